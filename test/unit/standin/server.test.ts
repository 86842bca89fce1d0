import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeAnswerBody, encodeRequestBody } from '../../../src/webservices/GatewayConnect';
import { Ruzuzezavo } from '../../../src/webservices/Ruzuzezavo';
import { rawMemberText } from '../../../standin/envelope';
import { ok, onReset, registerHandler, registerLinkHandler, sendHtmlPage } from '../../../standin/registry';
import { startServer, type RunningStandin } from '../../../standin/server';

const CLASS = 'standinTest';
/**
 * Counts runs of the hook for the whole file. The beforeEach of the main suite raises it too, so
 * tests must compare differences and not totals.
 */
let resets = 0;
onReset(() => resets++);
// Returns the parameters beside the code the server took out of them, so one answer shows both.
registerHandler('services/gateway.php', CLASS, 'echo', (ctx) =>
  ok({ params: ctx.params, code: ctx.registerCode }),
);
// Throws on purpose, to show what the server makes of a handler that breaks.
registerHandler('services/gateway.php', CLASS, 'fails', () => {
  throw new Error('handler broke');
});
// Passes the text on unescaped; the escaping test below depends on sendHtmlPage doing that work.
registerLinkHandler(CLASS, 'page', (ctx, res) => sendHtmlPage(res, 200, 'Link', String(ctx.params.text)));

/**
 * Kept as text, not built from an object, so that the log can be compared character by character.
 * The null and the accented letters are there to be lost if a step drops or misreads them.
 */
const ENVELOPE = `{"class":"${CLASS}","method":"echo","parameters":{"registerCode":"ABC1234","z":null,"a":"ção é"}}`;

/** A raw HTTP exchange: the path goes out exactly as given. */
function raw(
  origin: string,
  method: string,
  path: string,
  body?: Uint8Array,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the path of the URL. Given as part of the URL, "/../secret.txt"
    // would be shortened to "/secret.txt" before it was sent, and the path tests would prove
    // nothing.
    const req = request(origin + '/', { method, path, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode!,
          type: String(res.headers['content-type']),
          body: Buffer.concat(parts),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Headers given here replace the default instead of adding to it: an empty object sends no
 * "Use-UTF8", and tagged requests must repeat it.
 */
const post = (origin: string, body: Uint8Array, headers: Record<string, string> = { 'Use-UTF8': 'true' }) =>
  raw(origin, 'POST', '/DAZudidad/services/gateway.php', body, headers);

/** The answer envelope, deciphered by the app's own cipher. */
const answerOf = (body: Buffer) =>
  JSON.parse(Ruzuzezavo.decript(decodeAnswerBody(body))!) as Record<string, unknown>;

describe('the stand-in backend', () => {
  let standin: RunningStandin;
  let root: string;
  beforeAll(async () => {
    // The app folder has a neighbour that must never be served.
    root = mkdtempSync(join(tmpdir(), 'standin-app-'));
    // The app gets a subfolder so that secret.txt lies exactly one step above it, where
    // "/../secret.txt" would lead.
    const appDir = join(root, 'app');
    mkdirSync(appDir);
    writeFileSync(join(root, 'secret.txt'), 'SECRET');
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(appDir, 'app.js'), 'console.log(1)');
    writeFileSync(join(appDir, 'style.css'), 'body{}');
    standin = await startServer({ port: 0, mode: 'test', appDir });
  });
  afterAll(async () => {
    // The server stops before its folder is deleted.
    await standin.close();
    rmSync(root, { recursive: true, force: true });
  });
  beforeEach(() => {
    standin.controls!.reset();
    // Anything written through console.error during a test is swallowed, which is worth knowing
    // when looking into an unexpected 500.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('envelopes', () => {
    it("deciphers a request of the app's cipher to the same envelope, and answers in the app's form", async () => {
      const answer = await post(standin.origin, encodeRequestBody(Ruzuzezavo.encript(ENVELOPE)));
      expect(answer.status).toBe(200);
      expect(answerOf(answer.body)).toEqual({
        response: 1,
        data: { params: { registerCode: 'ABC1234', z: null, a: 'ção é' }, code: 'ABC1234' },
      });
      // The log keeps the envelope and its parameters as the text that was sent, with the null,
      // the accents and the order of members unchanged.
      expect(standin.controls!.log()).toMatchObject([
        {
          servicePath: 'services/gateway.php',
          class: CLASS,
          method: 'echo',
          json: ENVELOPE,
          parametersJson: '{"registerCode":"ABC1234","z":null,"a":"ção é"}',
        },
      ]);
    });

    it('reads a body without "Use-UTF8" as Latin-1', async () => {
      // Sends each character as one byte and leaves out the header; the logged text must still
      // equal the original, accents included.
      const latin1 = Buffer.from(Ruzuzezavo.encript(ENVELOPE), 'latin1');
      const answer = await post(standin.origin, latin1, {});
      expect(answerOf(answer.body)).toMatchObject({ response: 1 });
      expect(standin.controls!.log()[0]!.json).toBe(ENVELOPE);
    });

    // In the third case 0xe9 opens a three-byte UTF-8 sequence, but 0x41 cannot continue one. The
    // last case sends the very bytes that the Latin-1 test gets answered; only the header makes
    // them wrong.
    it.each([
      ['17 bytes', encodeRequestBody('x'.repeat(17))],
      ['an empty body', new Uint8Array()],
      ['a body that is not UTF-8', new Uint8Array([0xe9, 0x41])],
      ['a plaintext that is not JSON', encodeRequestBody(Ruzuzezavo.encript('{"class":'))],
      ['JSON without class and method', encodeRequestBody(Ruzuzezavo.encript('{"parameters":{}}'))],
      ['the ciphertext of a Latin-1 body sent as UTF-8', Buffer.from(Ruzuzezavo.encript(ENVELOPE), 'latin1')],
    ])('answers %s with HTTP 400 and logs nothing', async (_name, body) => {
      expect((await post(standin.origin, body)).status).toBe(400);
      expect(standin.controls!.log()).toEqual([]);
    });

    it('refuses a class and method that no service registered with ER99', async () => {
      const body = encodeRequestBody(
        Ruzuzezavo.encript(`{"class":"${CLASS}","method":"nothing","parameters":{}}`),
      );
      // For a posted request an unknown method is a refusal inside the envelope; the same case in
      // a link gives a 404 page.
      expect(answerOf((await post(standin.origin, body)).body)).toEqual({
        response: 0,
        error: { code: 'ER99', details: `Unknown method ${CLASS}.nothing.` },
      });
    });

    it('answers a failing handler with HTTP 500', async () => {
      const body = encodeRequestBody(
        Ruzuzezavo.encript(`{"class":"${CLASS}","method":"fails","parameters":{}}`),
      );
      expect((await post(standin.origin, body)).status).toBe(500);
    });
  });

  describe('link requests', () => {
    const link = (envelope: string) => Ruzuzezavo.encriptBase64(envelope);
    // JSON.stringify quotes and escapes the text, so even one with a quotation mark leaves the
    // envelope valid JSON.
    const linkOf = (text: string) =>
      link(`{"class":"${CLASS}","method":"page","parameters":{"text":${JSON.stringify(text)}}}`);
    /** A text whose link holds a "+" (searched once). */
    const plusText = (() => {
      // Searching, instead of fixing a text, keeps the "+" tests meaningful if the cipher's output
      // changes. The loop has no upper end and runs while the tests are being collected.
      for (let n = 0; ; n++) if (linkOf(`t${n}`).includes('+')) return `t${n}`;
    })();

    it.each([
      ['the raw "+"', (b64: string) => b64],
      ['a percent-encoded "+"', (b64: string) => b64.replace(/\+/g, '%2B')],
    ])('reads %s of the Base64 text', async (_name, form) => {
      // Usual form decoding turns "+" into a blank and would spoil the Base64, so the raw and the
      // encoded form must both give the same text. The leading x=1 shows that request need not
      // come first.
      const answer = await raw(
        standin.origin,
        'GET',
        `/DAZudidad/services/gateway.php?x=1&request=${form(linkOf(plusText))}`,
      );
      expect(answer.status).toBe(200);
      expect(answer.type).toBe('text/html; charset=utf-8');
      expect(answer.body.toString()).toContain(`<p>${plusText}</p>`);
    });

    it('escapes what it puts into the page', async () => {
      const answer = await raw(
        standin.origin,
        'GET',
        `/DAZudidad/services/gateway.php?request=${linkOf('<b>&"')}`,
      );
      // The ampersand must not be escaped after the others: "&#60;" would then turn into
      // "&#38;#60;".
      expect(answer.body.toString()).toContain('<p>&#60;b&#62;&#38;&#34;</p>');
    });

    it.each([
      ['a "+" read as a blank', () => linkOf(plusText).replace(/\+/g, ' '), 400],
      ['no request', () => '', 400],
      ['text that is not Base64', () => 'abc$', 400],
      ['an unknown method', () => link(`{"class":"${CLASS}","method":"none","parameters":{}}`), 404],
    ])('answers %s with an HTML page and status %i', async (_name, b64, status) => {
      // encodeURI sends the blanks as %20, so the server really receives blanks; it answers 400
      // and does not turn them back into "+".
      const answer = await raw(
        standin.origin,
        'GET',
        `/DAZudidad/services/gateway.php?request=${encodeURI(b64())}`,
      );
      expect([answer.status, answer.type]).toEqual([status, 'text/html; charset=utf-8']);
    });
  });

  describe('test controls', () => {
    // Hides the imported request within this suite; raw stands outside and still uses the one from
    // node:http.
    const request = (method: string) =>
      encodeRequestBody(Ruzuzezavo.encript(`{"class":"${CLASS}","method":"${method}","parameters":{}}`));
    // Only "log" without a body goes out as GET, everything else as POST. The answer is always
    // parsed, so even an unknown control has to answer in JSON.
    const control = async (path: string, body?: unknown) => {
      const answer = await raw(
        standin.origin,
        body === undefined && path === 'log' ? 'GET' : 'POST',
        `/__standin/${path}`,
        body === undefined ? undefined : Buffer.from(JSON.stringify(body)),
      );
      return { status: answer.status, json: JSON.parse(answer.body.toString()) as unknown };
    };

    it('scripts a refusal for a number of uses, over HTTP', async () => {
      expect(
        await control('faults', {
          class: CLASS,
          method: 'echo',
          kind: 'refuse',
          code: 'ER05',
          details: 'Não',
          times: 1,
        }),
      ).toEqual({
        status: 200,
        json: { ok: true },
      });
      expect(answerOf((await post(standin.origin, request('echo'))).body)).toEqual({
        response: 0,
        error: { code: 'ER05', details: 'Não' },
      });
      // The single use is spent, so the same request now reaches the handler.
      expect(answerOf((await post(standin.origin, request('echo'))).body)).toMatchObject({ response: 1 });
    });

    it('keeps a fault without a count until cleared, and matches the service path when it names one', async () => {
      standin.controls!.addFault({ class: CLASS, method: 'echo', kind: 'status', status: 502 });
      // Names another service path, so it must not apply: the request gets 500 from the handler
      // that throws, not the 404 scripted here.
      standin.controls!.addFault({
        class: CLASS,
        method: 'fails',
        servicePath: 'services/other.php',
        kind: 'status',
        status: 404,
      });
      expect((await post(standin.origin, request('echo'))).status).toBe(502);
      expect((await post(standin.origin, request('echo'))).status).toBe(502);
      expect((await post(standin.origin, request('fails'))).status).toBe(500);
      await control('faults/clear', {});
      expect((await post(standin.origin, request('echo'))).status).toBe(200);
    });

    it('answers a tagged fault only to requests that carry its tag', async () => {
      // Requests without a tag or with another one pass by the fault, so tests sharing a server
      // can script faults without disturbing each other.
      standin.controls!.addFault({ class: CLASS, method: 'echo', kind: 'status', status: 503, tag: 'mine' });
      const tagged = (tag: string) => ({ 'Use-UTF8': 'true', 'X-Test-Tag': tag });
      expect((await post(standin.origin, request('echo'))).status).toBe(200);
      expect((await post(standin.origin, request('echo'), tagged('theirs'))).status).toBe(200);
      expect((await post(standin.origin, request('echo'), tagged('mine'))).status).toBe(503);
      await control('faults/clear', {});
    });

    it("gives response 1 in place of the handler's, and a raw body as it stands", async () => {
      // No handler exists for this method, so the answer would be response 0 with ER99. The fault
      // changes only the response and leaves the error in place.
      standin.controls!.addFault({ class: CLASS, method: 'nothing', kind: 'responseOne', times: 1 });
      standin.controls!.addFault({
        class: CLASS,
        method: 'echo',
        kind: 'rawBody',
        base64: 'AAEC/w==',
        times: 1,
      });
      expect(answerOf((await post(standin.origin, request('nothing'))).body)).toMatchObject({
        response: 1,
        error: { code: 'ER99' },
      });
      // The Base64 text stands for the bytes 0, 1, 2 and 255, which arrive without being
      // enciphered.
      expect([...(await post(standin.origin, request('echo'))).body]).toEqual([0, 1, 2, 255]);
    });

    // Each row is wrong in one respect, among them an unknown kind, a missing method, a refusal
    // without its code, a negative delay, zero uses and a tag that is not a string.
    it.each([
      { class: CLASS, method: 'echo', kind: 'explode' },
      { class: CLASS, kind: 'status', status: 500 },
      { class: CLASS, method: 'echo', kind: 'status', status: 99 },
      { class: CLASS, method: 'echo', kind: 'rawBody', base64: 'not base64' },
      { class: CLASS, method: 'echo', kind: 'refuse' },
      { class: CLASS, method: 'echo', kind: 'delay', ms: -1 },
      { class: CLASS, method: 'echo', kind: 'undecipherable', times: 0 },
      { class: CLASS, method: 'echo', kind: 'undecipherable', tag: 7 },
    ])('refuses the fault %j with a reason', async (fault) => {
      const answer = await control('faults', fault);
      expect(answer.status).toBe(400);
      expect(answer.json).toEqual({ error: expect.any(String) });
      // The direct call must refuse what the HTTP control refuses; the cast lets a malformed fault
      // past the compiler.
      expect(() => standin.controls!.addFault(fault as never)).toThrow(RangeError);
    });

    it("logs the deciphered requests, clears the log, and reset runs the services' hooks", async () => {
      await post(standin.origin, request('echo'));
      // toMatchObject also compares the length of arrays, so the single entry shows that reading
      // the log does not add to it.
      expect(await control('log')).toMatchObject({
        status: 200,
        json: [{ class: CLASS, method: 'echo', parameters: {} }],
      });
      await control('log/clear', {});
      expect((await control('log')).json).toEqual([]);
      // Read after the beforeEach reset, so exactly one more run must come from the control.
      const before = resets;
      // Has no count and would stay until cleared; the 200 at the end shows that a reset removes
      // faults too.
      standin.controls!.addFault({ class: CLASS, method: 'echo', kind: 'status', status: 500 });
      expect(await control('reset', {})).toEqual({ status: 200, json: { ok: true } });
      expect(resets).toBe(before + 1);
      expect((await post(standin.origin, request('echo'))).status).toBe(200);
    });

    it('answers an unknown control with 404', async () => {
      expect((await control('nothing', {})).status).toBe(404);
    });
  });

  describe('the app', () => {
    // The query of "/style.css?v=2" plays no part in finding the file.
    it.each([
      ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
      ['/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
      ['/style.css?v=2', 'text/css; charset=utf-8', 'body{}'],
    ])('serves %s', async (path, type, body) => {
      const answer = await raw(standin.origin, 'GET', path);
      expect([answer.status, answer.type, answer.body.toString()]).toEqual([200, type, body]);
    });

    // The same climb out of the folder in several spellings: plain dots, encoded dots, an encoded
    // slash, a detour through a folder and an encoded backslash, a separator on Windows. "%00"
    // decodes to a null character, and "%zz" cannot be decoded at all.
    it.each([
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/a/../../secret.txt',
      '/..%5csecret.txt',
      '/missing.js',
      '/%00',
      '/%zz',
    ])('does not serve %s', async (path) => {
      const answer = await raw(standin.origin, 'GET', path);
      // Either status will do; what counts is that the neighbour's text does not come back.
      expect([400, 404]).toContain(answer.status);
      expect(answer.body.toString()).not.toContain('SECRET');
    });
  });
});

describe('the stand-in in other settings', () => {
  it('says how to build the app when it is not built', async () => {
    // A missing app folder must not stop the server from starting; it shows up only as a hint on
    // the start page.
    const standin = await startServer({
      port: 0,
      mode: 'development',
      appDir: join(tmpdir(), 'no-such-app-dir'),
    });
    try {
      const answer = await raw(standin.origin, 'GET', '/');
      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toContain('npm run build');
    } finally {
      await standin.close();
    }
  });

  it('has no test controls in production mode', async () => {
    const standin = await startServer({ port: 0, mode: 'production', appDir: tmpdir() });
    try {
      // In this mode controls is null, so the non-null marks used elsewhere in this file hold only
      // for a server in test mode.
      expect(standin.controls).toBeNull();
      expect((await raw(standin.origin, 'POST', '/__standin/reset', Buffer.from('{}'))).status).toBe(404);
      expect((await raw(standin.origin, 'GET', '/__standin/log')).status).toBe(404);
    } finally {
      await standin.close();
    }
  });
});

describe('the raw text of an envelope member', () => {
  // Only a top-level member counts, braces and escaped quotes inside strings do not end it, and
  // the last of two equal names wins, as in JSON.parse. The raw text keeps what parsing would
  // change: the keys "2" and "1" stay in that order, and -1.5e3 does not become -1500.
  it.each([
    ['{"class":"a","parameters":{"b":1,"a":null}}', '{"b":1,"a":null}'],
    ['{ "parameters" : [ "}" , "\\"]" ] , "x":1}', '[ "}" , "\\"]" ]'],
    ['{"x":{"parameters":1},"parameters":"p"}', '"p"'],
    ['{"parameters":1,"parameters":{"2":0,"1":0}}', '{"2":0,"1":0}'],
    ['{"parameters":-1.5e3}', '-1.5e3'],
    ['{"class":"a"}', undefined],
  ])('of %s', (json, expected) => {
    expect(rawMemberText(json, 'parameters')).toBe(expected);
  });
});
