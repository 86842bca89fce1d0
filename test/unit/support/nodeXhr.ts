// An XMLHttpRequest for Node, over node:http, for unit tests that run the app's connectors against the
// stand-in backend. It covers what the connectors use: asynchronous requests, request headers in the
// order they were set, bodies as text (UTF-8), ArrayBuffer, typed arrays or Blob, responseType "",
// "text", "arraybuffer" and "json", upload progress, a total time-out (`timeout`), abort(), and the
// events of a browser's XMLHttpRequest in a browser's order (readystatechange, load / error / abort /
// timeout, loadend; upload loadstart, progress, load, loadend). Redirects are not followed.

import http from 'node:http';
import https from 'node:https';
import { clearTimeout as realClearTimeout, setTimeout as realSetTimeout } from 'node:timers';

type Listener = (event: XhrEvent) => void;

/**
 * One shape serves all events. Those without progress carry zeros.
 */
export interface XhrEvent {
  type: string;
  target: unknown;
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

/**
 * Event dispatch shared by the request and its upload side, each with its own listeners.
 */
class Target {
  private listeners = new Map<string, Set<Listener>>();
  [handler: `on${string}`]: unknown;

  addEventListener(type: string, listener: Listener): void {
    // A set keeps one entry per function, so adding the same listener twice still calls it once.
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  /** Fires an event: the on<type> property first, then the listeners, as a browser does. */
  fire(type: string, loaded = 0, total = 0): void {
    // A total of 0 means the length is unknown, as when the answer has no Content-Length.
    const event: XhrEvent = { type, target: this, loaded, total, lengthComputable: total > 0 };
    const own = this[`on${type}`];
    if (typeof own === 'function') (own as Listener).call(this, event);
    // Loops over a copy, so a listener added or removed during the event takes effect from the
    // next one.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener.call(this, event);
  }
}

const UPLOAD_CHUNK = 64 * 1024;

/**
 * The path is open(), setRequestHeader(), send(), then bodyBytes() and start(), and it ends in
 * onResponse() or fail(). Whichever ends the exchange first sets `finished`, and each later
 * callback checks that flag, so load, error, abort or timeout fires only once per exchange.
 */
export class NodeXMLHttpRequest extends Target {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;
  readonly UNSENT = 0;
  readonly OPENED = 1;
  readonly HEADERS_RECEIVED = 2;
  readonly LOADING = 3;
  readonly DONE = 4;

  readyState = 0;
  status = 0;
  statusText = '';
  responseType: '' | 'text' | 'arraybuffer' | 'json' = '';
  response: unknown = null;
  responseText = '';
  responseURL = '';
  timeout = 0;
  withCredentials = false;
  readonly upload = new Target();

  private method = 'GET';
  private url: URL | null = null;
  private headers: [string, string][] = [];
  private request: http.ClientRequest | null = null;
  private responseHeaders: http.IncomingHttpHeaders = {};
  private sendFlag = false;
  /**
   * Set once the upload events are closed or were never due, so the end of writing, an early
   * answer and a failure cannot each close them.
   */
  private uploadDone = false;
  private finished = false;
  private timer: ReturnType<typeof realSetTimeout> | null = null;

  open(method: string, url: string | URL, async = true): void {
    if (!async) throw new Error('Synchronous requests are not supported.');
    // Without a global location the base is undefined, and a relative address makes the URL
    // constructor throw.
    const base = (globalThis as { location?: { href?: string } }).location?.href;
    this.url = new URL(String(url), base);
    if (this.url.protocol !== 'http:' && this.url.protocol !== 'https:') {
      throw new SyntaxError(`Unsupported address ${this.url.href}`);
    }
    this.method = method.toUpperCase();
    this.headers = [];
    this.status = 0;
    this.response = null;
    this.responseText = '';
    this.sendFlag = false;
    this.uploadDone = false;
    this.finished = false;
    // The state is set before the event, since handlers read it from the object. The same order
    // holds at each later change.
    this.readyState = 1;
    this.fire('readystatechange');
  }

  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== 1 || this.sendFlag) throw new Error('InvalidStateError: not opened');
    // The name must be an HTTP token, and the value may hold no line break or NUL, which would
    // break up the header block.
    if (!/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name) || /[\r\n\0]/.test(String(value))) {
      throw new SyntaxError(`Invalid header ${name}`);
    }
    // A repeated name is joined to the first: "a" then "b" is sent as "a, b", in the place and
    // spelling of the first call.
    const existing = this.headers.find(([n]) => n.toLowerCase() === name.toLowerCase());
    if (existing) existing[1] += ', ' + value;
    else this.headers.push([name, String(value)]);
  }

  getResponseHeader(name: string): string | null {
    // Node keeps response header names in lower case, so the lookup lowers the name too.
    // Set-Cookie comes as an array and is joined.
    const value = this.responseHeaders[name.toLowerCase()];
    if (value === undefined) return null;
    return Array.isArray(value) ? value.join(', ') : value;
  }

  getAllResponseHeaders(): string {
    return Object.entries(this.responseHeaders)
      .map(([n, v]) => `${n}: ${Array.isArray(v) ? v.join(', ') : v}\r\n`)
      .join('');
  }

  /**
   * Returns before anything is sent, because the body is read asynchronously even when it is a
   * string. A body that cannot be read ends as a network error.
   */
  send(body?: unknown): void {
    if (this.readyState !== 1 || this.sendFlag) throw new Error('InvalidStateError: not opened');
    this.sendFlag = true;
    void this.bodyBytes(body).then(
      (bytes) => this.start(bytes),
      () => this.fail('error'),
    );
  }

  abort(): void {
    if (this.sendFlag && !this.finished) {
      // Destroying the request may raise an error event later. By then fail() has set `finished`,
      // so that event is ignored.
      this.request?.destroy();
      this.fail('abort');
    }
    // Afterwards the request is unsent again, as in a browser.
    if (this.readyState === 4 || !this.sendFlag) this.readyState = 0;
  }

  /**
   * Null means no body at all, which differs from an empty buffer: the latter still sends
   * Content-Length 0. A body given to GET or HEAD is dropped. Default content types are added
   * here, so this must end before start() builds the header list.
   */
  private async bodyBytes(body: unknown): Promise<Buffer | null> {
    if (body === undefined || body === null || this.method === 'GET' || this.method === 'HEAD') return null;
    if (typeof body === 'string') {
      if (!this.headers.some(([n]) => n.toLowerCase() === 'content-type')) {
        this.headers.push(['Content-Type', 'text/plain;charset=UTF-8']);
      }
      return Buffer.from(body, 'utf8');
    }
    if (body instanceof ArrayBuffer) return Buffer.from(new Uint8Array(body));
    // A view may cover only part of its buffer, so its offset and length are needed to send just
    // that part.
    if (ArrayBuffer.isView(body)) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
    if (body instanceof Blob) {
      if (body.type && !this.headers.some(([n]) => n.toLowerCase() === 'content-type')) {
        this.headers.push(['Content-Type', body.type]);
      }
      return Buffer.from(await body.arrayBuffer());
    }
    return Buffer.from(String(body), 'utf8');
  }

  private start(bytes: Buffer | null): void {
    if (this.finished) return; // aborted while the body was read
    const url = this.url!;
    // Given as a list, the headers keep their order; Node then adds no Host of its own.
    const headers: [string, string][] = [['Host', url.host], ...this.headers];
    // The length is stated because the bytes are all known in advance. Without a body the header
    // is left out.
    if (bytes !== null) headers.push(['Content-Length', String(bytes.length)]);
    const client = url.protocol === 'https:' ? https : http;
    // The list is flattened to name, value, name, value, which Node accepts as raw headers. With
    // no shared agent, each request has its own connection and none is reused.
    const request = client.request(url, {
      method: this.method,
      headers: headers.flat(),
      agent: false,
    });
    this.request = request;
    // One timer covers the whole exchange up to the end of the answer and is not restarted by
    // progress. Reading the body comes before it and is not counted.
    if (this.timeout > 0) this.timer = realSetTimeout(() => this.onTimeout(), this.timeout);
    request.on('error', () => this.fail('error'));
    request.on('response', (response) => this.onResponse(response));
    this.fire('loadstart');
    const total = bytes?.length ?? 0;
    // With nothing to upload, no upload events are due. Marking the upload done keeps onResponse()
    // and fail() from firing them.
    if (bytes === null || total === 0) {
      this.uploadDone = true;
      request.end(bytes ?? undefined);
      return;
    }
    this.upload.fire('loadstart', 0, total);
    let sent = 0;
    // Writes one chunk at a time and goes on only when the previous write has called back, so
    // progress follows the writing. For 153600 bytes, `sent` goes 65536, 131072, 153600, and the
    // next call ends the request.
    const writeNext = () => {
      if (this.finished) return;
      if (sent >= total) {
        request.end(() => {
          if (this.finished || this.uploadDone) return;
          this.uploadDone = true;
          this.upload.fire('progress', total, total);
          this.upload.fire('load', total, total);
          this.upload.fire('loadend', total, total);
        });
        return;
      }
      const chunk = bytes.subarray(sent, sent + UPLOAD_CHUNK);
      sent += chunk.length;
      request.write(chunk, () => {
        if (this.finished) return;
        // The last chunk reports nothing here. Its progress, with the full total, comes when the
        // request has ended, so the final figure is not reported twice.
        if (sent < total) this.upload.fire('progress', sent, total);
        writeNext();
      });
    };
    writeNext();
  }

  private onResponse(response: http.IncomingMessage): void {
    if (this.finished) return;
    // The answer can arrive before the request's end callback has run. Closing the upload here
    // keeps its events ahead of state 2, and the flag makes the late callback do nothing.
    if (!this.uploadDone) {
      this.uploadDone = true;
      this.upload.fire('load');
      this.upload.fire('loadend');
    }
    this.status = response.statusCode ?? 0;
    this.statusText = response.statusMessage ?? '';
    this.responseHeaders = response.headers;
    this.responseURL = this.url!.href;
    this.readyState = 2;
    this.fire('readystatechange');
    const total = Number(response.headers['content-length'] ?? 0);
    const parts: Buffer[] = [];
    let loaded = 0;
    response.on('data', (chunk: Buffer) => {
      if (this.finished) return;
      parts.push(chunk);
      loaded += chunk.length;
      // Only the first chunk moves the state to 3. An empty answer goes straight from 2 to 4.
      if (this.readyState === 2) {
        this.readyState = 3;
        this.fire('readystatechange');
      }
      this.fire('progress', loaded, total);
    });
    response.on('end', () => {
      if (this.finished) return;
      this.finished = true;
      this.clearTimer();
      const body = Buffer.concat(parts);
      // The response is filled in before state 4 is announced, so handlers of that event can
      // already read it.
      this.setResponse(body);
      this.readyState = 4;
      this.fire('readystatechange');
      this.fire('load', loaded, total);
      this.fire('loadend', loaded, total);
    });
    // A connection cut in the middle of the answer counts as a network error, and the part
    // received is not delivered.
    response.on('aborted', () => this.fail('error'));
    response.on('error', () => this.fail('error'));
  }

  private setResponse(body: Buffer): void {
    switch (this.responseType) {
      case 'arraybuffer':
        // A Node buffer can be a window on a larger shared one. Slicing copies just its own bytes:
        // offset 8 and length 3 give bytes 8 to 10.
        this.response = body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength);
        break;
      case 'json':
        try {
          this.response = JSON.parse(body.toString('utf8'));
        } catch {
          // Text that is not JSON gives a null response, and the load event still follows.
          this.response = null;
        }
        break;
      default:
        this.responseText = body.toString('utf8');
        this.response = this.responseText;
    }
  }

  private onTimeout(): void {
    if (this.finished) return;
    this.request?.destroy();
    this.fail('timeout');
  }

  /** Ends the exchange without an answer: network error, abort or time-out. */
  private fail(type: 'error' | 'abort' | 'timeout'): void {
    if (this.finished) return;
    this.finished = true;
    this.clearTimer();
    this.status = 0;
    this.statusText = '';
    this.response = null;
    this.readyState = 4;
    this.fire('readystatechange');
    if (!this.uploadDone) {
      this.uploadDone = true;
      this.upload.fire(type);
      this.upload.fire('loadend');
    }
    this.fire(type);
    this.fire('loadend');
  }

  private clearTimer(): void {
    if (this.timer !== null) realClearTimeout(this.timer);
    this.timer = null;
  }
}
