// The stand-in backend: one origin that serves the built app at "/" and answers the app's enciphered
// service requests under "/DAZudidad/", with test controls under "/__standin/" and "/__signin/" in
// development and test mode (whether started by standin/main.ts or by startServer). It answers only
// requests for the host it serves and none that a page of another origin sends (requestCheck.ts), and
// holds every method of a client that failed to sign in too often (signinLimit.ts).
//
// Backend protocol: POST /DAZudidad/<servicePath> with the enciphered request envelope; the answer is
// the enciphered {response, data, error}. Link requests: GET /DAZudidad/services/gateway.php?request=
// <Base64 ciphertext>, answered with an HTML page. A request for a class and method that no service
// registered is refused with the code "ER99"; a body that cannot be deciphered gets HTTP 400.
//
// Test controls (JSON in and out): POST /__standin/reset, POST /__standin/faults (a FaultSpec),
// POST /__standin/faults/clear, GET /__standin/log, POST /__standin/log/clear; services register more
// under the prefix (POST /__standin/messages/staff: services/messages.ts).

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
// The server's own timers, so that fake clocks of tests in the same process do not hold its answers.
import { clearTimeout as realClearTimeout, setTimeout as realSetTimeout } from 'node:timers';
import { loadEnv } from 'vite';
import { ControlState, faultProblem, type FaultAction, type StandinControls } from './controls';
import {
  answerBody,
  createPayloadCipher,
  parseEnvelope,
  requestCipherBytes,
  type DecodedEnvelope,
  type PayloadCipher,
} from './envelope';
import {
  findHandler,
  findLinkHandler,
  findRoute,
  sendHtmlPage,
  type HandlerContext,
  type HandlerResult,
  type StandinMode,
} from './registry';
import { refusalOf, servedHosts } from './requestCheck';
import { countFailure, rateLimited } from './signinLimit';
import './services/index';
import { serveStatic } from './static';

export type { StandinMode };

export interface StartOptions {
  /** 0 takes any free port. */
  port: number;
  mode: StandinMode;
  /** The folder of the built app. */
  appDir: string;
  /** The interface to listen on; "localhost" when absent. */
  host?: string;
}

export interface RunningStandin {
  port: number;
  /** Such as "http://localhost:8080". */
  origin: string;
  close(): Promise<void>;
  /** The test controls; null in production mode. */
  controls: StandinControls | null;
}

export const BACKEND_PREFIX = '/DAZudidad/';
export const CONTROL_PREFIX = '/__standin/';
/** Every prefix of test controls: none of them is answered in production mode. */
export const CONTROL_PREFIXES = [CONTROL_PREFIX, '/__signin/'];
export const LINK_SERVICE_PATH = 'services/gateway.php';
/** The refusal code of a class and method that no service registered. */
export const UNKNOWN_METHOD_CODE = 'ER99';

const MAX_BODY_BYTES = 32 * 1024 * 1024;

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.resume();
        return;
      }
      parts.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(value));
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

/**
 * Who is calling, for the sign-in rate limit: the peer's address; in test mode, a browser test's tag as
 * well, so that tests running side by side from one address do not use up each other's attempts. In any
 * other mode the tag changes nothing: a client cannot escape the limit by sending a new tag.
 */
function clientOf(req: IncomingMessage, testing: boolean): string {
  const address = req.socket.remoteAddress ?? 'unknown';
  const tag = testing ? testTag(req) : undefined;
  return tag === undefined ? address : `${address}#${tag}`;
}

/** The "X-Test-Tag" header with which browser tests tag their page's requests, if any. */
function testTag(req: IncomingMessage): string | undefined {
  const value = req.headers['x-test-tag'];
  return typeof value === 'string' ? value : undefined;
}

/** A refusal for an unknown register code ("ER05"). */
function isUnknownCodeRefusal(result: HandlerResult): boolean {
  const error = result.error as { code?: unknown } | undefined;
  return typeof error === 'object' && error !== null && error.code === 'ER05';
}

function headerPairs(req: IncomingMessage): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2)
    pairs.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
  return pairs;
}

/**
 * The cipher of the settings of the mode: .env.development or .env.test, or in production mode only the
 * environment (the settings the production build was made with).
 */
function readSettings(mode: StandinMode): PayloadCipher {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  try {
    return createPayloadCipher((env.VITE_CIPHER_KEY ?? '').trim(), (env.VITE_CIPHER_IV ?? '').trim());
  } catch (error) {
    const source = mode === 'production' ? 'the environment' : `.env.${mode}`;
    throw new Error(`${(error as Error).message} The ${mode} mode reads them from ${source}.`);
  }
}

export async function startServer(options: StartOptions): Promise<RunningStandin> {
  const cipher = readSettings(options.mode);
  const staticFile = serveStatic(options.appDir);
  const controls = options.mode === 'production' ? null : new ControlState();
  const testing = options.mode === 'test';
  let hosts = new Set<string>();
  const pendingDelays = new Set<ReturnType<typeof realSetTimeout>>();
  let origin = '';

  function wait(ms: number): Promise<void> {
    return new Promise((done) => {
      const timer = realSetTimeout(() => {
        pendingDelays.delete(timer);
        done();
      }, ms);
      pendingDelays.add(timer);
    });
  }

  function context(req: IncomingMessage, envelope: DecodedEnvelope): HandlerContext {
    const host = req.headers.host;
    const code = envelope.parameters.registerCode;
    return {
      params: envelope.parameters,
      registerCode: typeof code === 'string' ? code : null,
      clientId: clientOf(req, testing),
      origin: typeof host === 'string' && /^[A-Za-z0-9.[\]:-]+$/.test(host) ? `http://${host}` : origin,
      mode: options.mode,
    };
  }

  function answer(res: ServerResponse, result: HandlerResult): void {
    const envelope: HandlerResult = { response: result.response };
    if (result.data !== undefined) envelope.data = result.data;
    if (result.error !== undefined) envelope.error = result.error;
    res
      .writeHead(200, { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-store' })
      .end(answerBody(cipher.encipher(JSON.stringify(envelope))));
  }

  async function serviceRequest(req: IncomingMessage, res: ServerResponse, servicePath: string) {
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch (error) {
      sendText(res, error instanceof BodyTooLarge ? 413 : 400, 'The request body could not be read.');
      return;
    }
    const bytes = requestCipherBytes(body, req.headers['use-utf8'] === 'true');
    const json = bytes === null ? null : cipher.decipher(bytes);
    const envelope = json === null ? null : parseEnvelope(json);
    if (envelope === null) {
      sendText(res, 400, 'The request could not be deciphered.');
      return;
    }
    controls?.record({
      servicePath,
      class: envelope.class,
      method: envelope.method,
      parameters: envelope.parameters,
      parametersJson: envelope.parametersJson,
      json: envelope.json,
      headers: headerPairs(req),
      via: 'post',
    });
    const fault: FaultAction | null =
      controls?.takeFault(servicePath, envelope.class, envelope.method, testTag(req)) ?? null;
    switch (fault?.kind) {
      case 'refuse':
        answer(res, {
          response: 0,
          error:
            fault.message === undefined
              ? { code: fault.code, details: fault.details ?? '' }
              : { code: fault.code, details: fault.details ?? '', message: fault.message },
        });
        return;
      case 'status':
        sendText(res, fault.status, `Scripted status ${fault.status}.`);
        return;
      case 'undecipherable':
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end(Buffer.alloc(17, 0x41));
        return;
      case 'rawBody':
        res
          .writeHead(200, { 'Content-Type': 'application/octet-stream' })
          .end(Buffer.from(fault.base64, 'base64'));
        return;
      case 'delay':
        await wait(fault.ms);
        if (res.destroyed) return;
        break;
    }
    const ctx = context(req, envelope);
    const limited = rateLimited(ctx.clientId);
    if (limited !== null) {
      answer(res, limited);
      return;
    }
    const handler = findHandler(servicePath, envelope.class, envelope.method);
    let result: HandlerResult;
    if (handler === undefined) {
      result = {
        response: 0,
        error: { code: UNKNOWN_METHOD_CODE, details: `Unknown method ${envelope.class}.${envelope.method}.` },
      };
    } else {
      try {
        result = await handler(ctx);
      } catch (error) {
        console.error(`The handler of ${envelope.class}.${envelope.method} failed:`, error);
        sendText(res, 500, 'The handler failed.');
        return;
      }
    }
    // An unknown register code is a failed guess, whichever method it was sent to.
    if (isUnknownCodeRefusal(result)) countFailure(ctx.clientId);
    if (fault?.kind === 'responseOne') result = { ...result, response: 1 };
    if (!res.destroyed) answer(res, result);
  }

  async function linkRequest(req: IncomingMessage, res: ServerResponse, rawQuery: string) {
    // The Base64 text travels raw: its "+" is a plus, never a blank, so the query is split here.
    const member = rawQuery.split('&').find((part) => part.startsWith('request='));
    let base64 = member?.substring('request='.length) ?? '';
    try {
      base64 = decodeURIComponent(base64);
    } catch {
      base64 = '';
    }
    const valid = base64 !== '' && base64.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(base64);
    const json = valid ? cipher.decipher(Buffer.from(base64, 'base64')) : null;
    const envelope = json === null ? null : parseEnvelope(json);
    if (envelope === null) {
      sendHtmlPage(res, 400, 'Invalid link', 'This link could not be read.');
      return;
    }
    controls?.record({
      servicePath: LINK_SERVICE_PATH,
      class: envelope.class,
      method: envelope.method,
      parameters: envelope.parameters,
      parametersJson: envelope.parametersJson,
      json: envelope.json,
      headers: headerPairs(req),
      via: 'link',
    });
    const ctx = context(req, envelope);
    if (rateLimited(ctx.clientId) !== null) {
      sendHtmlPage(res, 429, 'Too many attempts', 'Too many failed sign-ins: wait a minute and try again.');
      return;
    }
    const handler = findLinkHandler(envelope.class, envelope.method);
    if (handler === undefined) {
      sendHtmlPage(res, 404, 'Not found', 'This link leads nowhere.');
      return;
    }
    try {
      await handler(ctx, res);
    } catch (error) {
      console.error(`The link page of ${envelope.class}.${envelope.method} failed:`, error);
      if (!res.headersSent) sendHtmlPage(res, 500, 'Error', 'This page could not be made.');
      else res.end();
    }
  }

  async function controlRequest(req: IncomingMessage, res: ServerResponse, action: string) {
    if (controls === null) {
      sendText(res, 404, 'Not found.');
      return;
    }
    const route = `${req.method} ${action}`;
    if (route === 'GET log') {
      sendJson(res, 200, controls.log());
      return;
    }
    const known = ['POST reset', 'POST faults', 'POST faults/clear', 'POST log/clear'];
    if (!known.includes(route)) {
      sendJson(res, 404, { error: `No control ${route}.` });
      return;
    }
    let body: unknown = null;
    try {
      const text = (await readBody(req)).toString('utf8');
      body = text.trim() === '' ? null : JSON.parse(text);
    } catch {
      sendJson(res, 400, { error: 'The body is not JSON.' });
      return;
    }
    if (route === 'POST reset') controls.reset();
    else if (route === 'POST faults/clear') controls.clearFaults();
    else if (route === 'POST log/clear') controls.clearLog();
    else {
      const problem = faultProblem(body);
      if (problem !== null) {
        sendJson(res, 400, { error: problem });
        return;
      }
      controls.addFault(body as Parameters<StandinControls['addFault']>[0]);
    }
    sendJson(res, 200, { ok: true });
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    const raw = req.url ?? '/';
    const at = raw.indexOf('?');
    const path = at < 0 ? raw : raw.substring(0, at);
    const query = at < 0 ? '' : raw.substring(at + 1);
    if (!path.startsWith('/')) {
      sendText(res, 400, 'Bad address.');
      return;
    }
    if (controls === null && CONTROL_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      req.resume();
      sendText(res, 404, 'Not found.');
      return;
    }
    const extra = findRoute(req.method ?? 'GET', path);
    // Services may add test controls of their own under the prefix (answered only outside production).
    if (path.startsWith(CONTROL_PREFIX) && extra === undefined)
      return controlRequest(req, res, path.substring(CONTROL_PREFIX.length));
    if (extra !== undefined) return extra(req, res, new URL(raw, origin), { mode: options.mode });
    if (path.startsWith(BACKEND_PREFIX)) {
      const servicePath = path.substring(BACKEND_PREFIX.length);
      if (req.method === 'POST') return serviceRequest(req, res, servicePath);
      if (req.method === 'GET' && servicePath === LINK_SERVICE_PATH) return linkRequest(req, res, query);
      sendText(res, 404, 'Not found.');
      return;
    }
    return staticFile(req, res, path);
  }

  const server = createServer((req, res) => {
    const refusal = refusalOf(req.headers, hosts);
    if (refusal !== null) {
      req.resume();
      sendText(res, refusal.status, refusal.text);
      return;
    }
    route(req, res).catch((error: unknown) => {
      console.error('The stand-in backend failed on a request:', error);
      if (!res.headersSent) sendText(res, 500, 'Internal error.');
      else res.end();
    });
  });

  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(options.port, options.host ?? 'localhost', () => {
      server.off('error', fail);
      ready();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://localhost:${port}`;
  hosts = servedHosts(options.host, port);

  return {
    port,
    origin,
    controls,
    close: () =>
      new Promise<void>((closed) => {
        // Delayed answers are dropped with their connections.
        for (const timer of pendingDelays) realClearTimeout(timer);
        pendingDelays.clear();
        server.close(() => closed());
        server.closeAllConnections();
      }),
  };
}
