// The stand-in backend's registry of handlers, by service path, class and method, and of extra routes
// (storage, link pages). Service modules register themselves when imported.

import type { IncomingMessage, ServerResponse } from 'node:http';

export interface HandlerContext {
  /** The parameters of the deciphered request envelope. */
  params: Record<string, unknown>;
  /** `params.registerCode` when it is a text, else null. */
  registerCode: string | null;
  /** Identifies the calling client (its address), for rate limits. */
  clientId: string;
  /** The origin the request came to, such as "http://localhost:8080". */
  origin: string;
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

export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

const handlers = new Map<string, Handler>();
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
