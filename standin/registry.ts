// The stand-in backend's registry of handlers, by service path, class and method, of the pages that answer
// link requests, and of extra routes (storage). Service modules register themselves when imported.

import type { IncomingMessage, ServerResponse } from 'node:http';

/** How the stand-in runs: test controls and demo sign-ins exist only in development and test mode. */
export type StandinMode = 'development' | 'test' | 'production';

export interface HandlerContext {
  /** The parameters of the deciphered request envelope. */
  params: Record<string, unknown>;
  /** `params.registerCode` when it is a text, else null. */
  registerCode: string | null;
  /** Identifies the calling client (its address), for rate limits. */
  clientId: string;
  /** The origin the request came to, such as "http://localhost:8080". */
  origin: string;
  /** The mode of the server that answers; absent where a test calls a handler itself (development). */
  mode?: StandinMode;
}

export interface HandlerError {
  code: string;
  details?: string;
  message?: string;
}

export interface HandlerResult {
  response: unknown;
  data?: unknown;
  error?: HandlerError;
}

export type Handler = (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>;

/** What a plain route learns of the server that answers. */
export interface RouteServer {
  mode: StandinMode;
}

export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  server: RouteServer,
) => void | Promise<void>;

/** Writes the HTML page that answers a link request (see sendHtmlPage). */
export type LinkHandler = (ctx: HandlerContext, res: ServerResponse) => void | Promise<void>;

const handlers = new Map<string, Handler>();
const linkHandlers = new Map<string, LinkHandler>();
const routes: { method: string; prefix: string; handler: RouteHandler }[] = [];
const resetHooks: (() => void)[] = [];

const key = (servicePath: string, className: string, method: string) =>
  `${servicePath}#${className}.${method}`;

/** Registers the handler of one backend method; servicePath is like "services/gateway.php". */
export function registerHandler(
  servicePath: string,
  className: string,
  method: string,
  handler: Handler,
): void {
  handlers.set(key(servicePath, className, method), handler);
}

export function findHandler(servicePath: string, className: string, method: string): Handler | undefined {
  return handlers.get(key(servicePath, className, method));
}

/** Registers the page that answers a link request (GET of the gateway with ?request=) of one method. */
export function registerLinkHandler(className: string, method: string, handler: LinkHandler): void {
  linkHandlers.set(`${className}.${method}`, handler);
}

export function findLinkHandler(className: string, method: string): LinkHandler | undefined {
  return linkHandlers.get(`${className}.${method}`);
}

/** Registers a plain HTTP route whose path begins with prefix (for example "/storage/"). */
export function registerRoute(method: string, prefix: string, handler: RouteHandler): void {
  routes.push({ method: method.toUpperCase(), prefix, handler });
}

export function findRoute(method: string, path: string): RouteHandler | undefined {
  return routes.find((r) => r.method === method.toUpperCase() && path.startsWith(r.prefix))?.handler;
}

/** Registers what the test control "reset" must do (re-seed demo data, forget tokens, ...). */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

export function runResetHooks(): void {
  for (const hook of resetHooks) hook();
}

/** A success answer. */
export function ok(data?: unknown, response: unknown = 1): HandlerResult {
  return data === undefined ? { response } : { response, data };
}

/** A refusal with an error code such as "ER05". */
export function refuse(code: string, details = '', message?: string): HandlerResult {
  return { response: 0, error: message === undefined ? { code, details } : { code, details, message } };
}

/** The text with the five HTML special characters escaped, for text put into a page. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Answers with a small HTML page; title and text are plain text, escaped here. */
export function sendHtmlPage(res: ServerResponse, status: number, title: string, text: string): void {
  const body =
    '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>` +
    `<p>${escapeHtml(text)}</p></body></html>`;
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' }).end(body);
}
