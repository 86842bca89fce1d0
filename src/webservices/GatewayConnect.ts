// The connector of every backend exchange: it writes the request envelope as JSON, enciphers it, posts it
// to a service path of the backend, and reports exactly one outcome to its owner: the deciphered answer
// (onResponse, or onRawData when the owner has it), an unreadable answer, a time-out or a transport
// failure.

import { page } from '../page';
import { resolveAddress, settings } from '../settings';
import type { ConnectOwner, RequestEnvelope, ResponseEnvelope } from './envelopes';
import { Ruzuzezavo } from './Ruzuzezavo';
import { getUiLanguage } from './uiLanguage';
import { getTimezoneFormatted } from './wire';

export const DEFAULT_SERVICE_PATH = 'services/gateway.php';
export const DEFAULT_TIME_OUT = 30000;

const utf8Encoder = new TextEncoder();
const fatalUtf8Decoder = new TextDecoder('utf-8', { fatal: true });

function pageLocation(): { hostname: string; origin: string } {
  const location = (globalThis as { location?: { hostname?: string; origin?: string } }).location;
  return { hostname: location?.hostname ?? '', origin: location?.origin ?? '' };
}

/**
 * The backend's base address, taken afresh for every connector: the shell's gateway address when the
 * embedding bridge has one, the development address on "localhost", the hosted backend on the production
 * web host, and otherwise the page's own host over HTTPS.
 */
export function gatewayBaseAddress(): string {
  const fromShell = page.bridge?.getGatewayAddress?.();
  if (typeof fromShell === 'string' && fromShell.trim() !== '') return fromShell;
  const { hostname, origin } = pageLocation();
  if (hostname === 'localhost') return resolveAddress(settings.devBaseAddress, origin);
  if (settings.productionWebHost !== '' && hostname === settings.productionWebHost) {
    return settings.defaultBackendAddress;
  }
  return 'https://' + hostname + '/';
}

/** The full request address of a service path; no path, or null, is the gateway's. */
export function gatewayRequestAddress(servicePath?: string | null): string {
  return gatewayBaseAddress() + (servicePath ?? DEFAULT_SERVICE_PATH);
}

/** The JSON text of an envelope: compact, members in the order class, method, parameters. */
export function envelopeJson(envelope: RequestEnvelope): string {
  return JSON.stringify({ class: envelope.class, method: envelope.method, parameters: envelope.parameters });
}

/** The request body: the ciphertext byte string taken as text and encoded as UTF-8. */
export function encodeRequestBody(cipherText: string): Uint8Array<ArrayBuffer> {
  return utf8Encoder.encode(cipherText);
}

/**
 * The answer body read as UTF-8 text; the low eight bits of each character are one ciphertext byte.
 * Bytes that are not UTF-8 raise an error.
 */
export function decodeAnswerBody(body: ArrayBuffer | Uint8Array): string {
  return fatalUtf8Decoder.decode(body);
}

function isEnvelope(value: unknown): value is ResponseEnvelope {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class GatewayConnect {
  /** The full request address. */
  readonly _HTTP_ADDRESS: string;
  readonly _owner: ConnectOwner;
  /** The HTTP request of this exchange. */
  readonly request: XMLHttpRequest;

  private timeOut = DEFAULT_TIME_OUT;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sent = false;
  private settled = false;
  private openError: unknown = null;

  constructor(owner: ConnectOwner, servicePath?: string | null) {
    this._owner = owner;
    this._HTTP_ADDRESS = gatewayRequestAddress(servicePath);
    this.request = new XMLHttpRequest();
    try {
      this.request.open('POST', this._HTTP_ADDRESS, true);
      this.request.responseType = 'arraybuffer';
      this.request.setRequestHeader('Content-type', 'application/octet-stream');
      this.request.setRequestHeader('Accept-Language', getUiLanguage());
      this.request.setRequestHeader('Accept-Timezone', getTimezoneFormatted());
      this.request.setRequestHeader('Use-UTF8', 'true');
    } catch (error) {
      // An address the HTTP client refuses: the exchange fails as a transport failure once sent.
      this.openError = error;
    }
    // Every end of the exchange (load, network error, abort) ends in one "loadend".
    this.request.onloadend = () => this.defaultHandler();
  }

  /** Replaces the time-out (milliseconds) of a connector that has not been sent. */
  setTimeOut(ms: number): void {
    if (!this.sent) this.timeOut = ms;
  }

  /** Writes the envelope as JSON, enciphers it and sends it. A connector sends one request only. */
  send(envelope: RequestEnvelope): void {
    if (this.sent) throw new Error('A connector sends one request only.');
    this.sent = true;
    if (this.settled) return;
    try {
      if (this.openError !== null) throw this.openError;
      const body = encodeRequestBody(Ruzuzezavo.encript(envelopeJson(envelope)));
      this.timer = setTimeout(() => this.timeOutHandler(), this.timeOut);
      this.request.send(body);
    } catch (error) {
      // The request could not be written or handed to the HTTP client; the owner hears of it later,
      // as of any other exchange that did not reach the backend.
      console.error('The request could not be sent:', error);
      this.settle();
      void Promise.resolve().then(() => this._owner.onHttpError());
    }
  }

  /** Cancels the exchange; the owner receives a transport failure. */
  abort(): void {
    if (this.settled) return;
    this.settle();
    this.request.abort();
    this._owner.onHttpError();
  }

  /** The time-out ran out before the exchange ended: reported once, the late end is not. */
  timeOutHandler(): void {
    if (this.settled) return;
    this.settle();
    this.request.abort();
    this._owner.onTimeOut();
  }

  /** The end of the exchange: the answer, an unreadable answer, or a transport failure. */
  defaultHandler(): void {
    if (this.settled) return;
    this.settle();
    const owner = this._owner;
    if (this.request.status !== 200) {
      owner.onHttpError();
      return;
    }
    let text: string | null;
    try {
      const body: unknown = this.request.response;
      if (!(body instanceof ArrayBuffer)) throw new TypeError('The answer has no body.');
      text = Ruzuzezavo.decript(decodeAnswerBody(body));
    } catch {
      text = null;
    }
    if (text === null) {
      owner.onResponseError();
      return;
    }
    if (typeof owner.onRawData === 'function') {
      this.handOver(() => owner.onRawData!(text));
      return;
    }
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      owner.onResponseError();
      return;
    }
    if (!isEnvelope(envelope)) {
      owner.onResponseError();
      return;
    }
    this.handOver(() => owner.onResponse(envelope));
  }

  /** Hands the answer to the owner; an error raised while the owner handles it is an unreadable answer. */
  private handOver(deliver: () => void): void {
    try {
      deliver();
    } catch (error) {
      console.error('Handling the answer failed:', error);
      this._owner.onResponseError();
    }
  }

  private settle(): void {
    this.settled = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
