// The connector of every backend exchange: it writes the request envelope as JSON, enciphers it, posts it
// to a service path of the backend, and reports exactly one outcome to its owner: the deciphered answer
// (onResponse, or onRawData when the owner has it), an unreadable answer, a time-out or a transport
// failure. Large answers are deciphered by the platform's cipher off the page's thread; every answer
// reaches its owner in the order the answers came.

import { page } from '../page';
import { resolveAddress, settings } from '../settings';
import type { ConnectOwner, RequestEnvelope, ResponseEnvelope } from './envelopes';
import { GATEWAY_SERVICE_PATH } from './catalogue/services';
import { Exchange, pageLocation } from './exchange';
import { byteStringToBytes } from './bytes';
import { decriptBytesAsync, Ruzuzezavo } from './Ruzuzezavo';
import { getUiLanguage } from './uiLanguage';
import { getTimezoneFormatted } from './wire';

export const DEFAULT_SERVICE_PATH = GATEWAY_SERVICE_PATH;
export const DEFAULT_TIME_OUT = 30000;

const utf8Encoder = new TextEncoder();
const fatalUtf8Decoder = new TextDecoder('utf-8', { fatal: true });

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

/**
 * The ciphertext bytes of an answer body: the low eight bits of each character of its UTF-8 text, as
 * decodeAnswerBody reads it. Bytes that are not UTF-8 raise an error.
 *
 * The backend writes each ciphertext byte as one character U+0000 to U+00FF: one byte below 0x80, else
 * the lead byte 0xC2 or 0xC3 and one continuation byte. Those are read here in one pass without a text
 * between (an answer of a megabyte is read four times faster than through the decoder, and without a
 * second copy of it). The loop has no branch per byte, as the ciphertext is random; any other byte
 * sequence is read the general way.
 */
export function answerBodyBytes(body: ArrayBuffer | Uint8Array): Uint8Array<ArrayBuffer> {
  const input = body instanceof Uint8Array ? body : new Uint8Array(body);
  const length = input.length;
  const last = length - 1;
  const out = new Uint8Array(length);
  let o = 0;
  let i = 0;
  let other = 0;
  while (i < last) {
    const lead = input[i]!;
    const next = input[i + 1]!;
    const two = lead >>> 7; // 1 when this character takes two bytes
    const mask = -two;
    other |= (((lead >>> 1) ^ 0x61) | ((next & 0xc0) ^ 0x80)) & mask;
    out[o++] = (lead & ~mask) | ((((lead & 0x03) << 6) | (next & 0x3f)) & mask);
    i += 1 + two;
  }
  if (i === last) {
    other |= input[i]! >>> 7;
    out[o++] = input[i]!;
  }
  if (other !== 0) return byteStringToBytes(decodeAnswerBody(input));
  return out.subarray(0, o);
}

function isEnvelope(value: unknown): value is ResponseEnvelope {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TEXTS = {
  sentTwice: 'A connector sends one request only.',
  sendFailed: 'The request could not be sent:',
  handlingFailed: 'Handling the answer failed:',
};

export class GatewayConnect extends Exchange<ConnectOwner, RequestEnvelope> {
  /** Set while the answer is deciphered off the page's thread. */
  private deciphering = false;

  constructor(owner: ConnectOwner, servicePath?: string | null) {
    super(owner, gatewayRequestAddress(servicePath), DEFAULT_TIME_OUT, TEXTS);
    this.open('POST', (request) => {
      request.responseType = 'arraybuffer';
      request.setRequestHeader('Content-type', 'application/octet-stream');
      request.setRequestHeader('Accept-Language', getUiLanguage());
      request.setRequestHeader('Accept-Timezone', getTimezoneFormatted());
      request.setRequestHeader('Use-UTF8', 'true');
    });
  }

  /** The envelope written as JSON and enciphered. */
  protected encodeBody(envelope: RequestEnvelope): XMLHttpRequestBodyInit {
    return encodeRequestBody(Ruzuzezavo.encript(envelopeJson(envelope)));
  }

  /** Cancels the exchange, also while its answer is being deciphered; the owner receives a transport failure. */
  override abort(): void {
    if (!this.deciphering) {
      super.abort();
      return;
    }
    this.deciphering = false;
    this._owner.onHttpError();
  }

  /** The deciphered answer, or an unreadable answer; answers reach their owners in the order they came. */
  protected readAnswer(): void {
    let bytes: Uint8Array | null;
    try {
      const body: unknown = this.request.response;
      if (!(body instanceof ArrayBuffer)) throw new TypeError('The answer has no body.');
      bytes = answerBodyBytes(body);
    } catch {
      bytes = null;
    }
    if (waiting > 0 || (bytes !== null && bytes.length >= PLATFORM_CIPHER_BYTES)) {
      const text = bytes === null ? Promise.resolve(null) : decriptBytesAsync(bytes).catch(() => null);
      this.deciphering = true;
      inArrivalOrder(text, (deciphered) => {
        if (!this.deciphering) return; // aborted meanwhile
        this.deciphering = false;
        this.deliver(deciphered);
      });
      return;
    }
    let text: string | null;
    try {
      text = bytes === null ? null : Ruzuzezavo.decriptBytes(bytes);
    } catch {
      text = null;
    }
    this.deliver(text);
  }

  /** Hands the deciphered answer over: as text, as the parsed envelope, or as an unreadable answer. */
  private deliver(text: string | null): void {
    const owner = this._owner;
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
}

/**
 * Ciphertexts from this size on are deciphered by the platform's cipher, off the page's thread: for an
 * answer of half a megabyte the page's own work drops by a third on a slow phone, for one of 16 weeks of
 * the week calendar (about 85 KB) by some 3 ms there. Smaller ones are deciphered at once, as the
 * answer's end is handled.
 */
export const PLATFORM_CIPHER_BYTES = 32 * 1024;

/** Answers whose deciphering is under way: while there are any, the later ones wait their turn. */
let waiting = 0;
let lastInLine: Promise<void> = Promise.resolve();

/** Delivers each answer after every answer that came before it. */
function inArrivalOrder(text: Promise<string | null>, deliver: (text: string | null) => void): void {
  waiting++;
  lastInLine = lastInLine
    .then(() => text)
    .then((deciphered) => {
      waiting--;
      try {
        deliver(deciphered);
      } catch (error) {
        // as an error raised in the handler of the answer's end: reported, and the line goes on
        console.error(TEXTS.handlingFailed, error);
      }
    });
}
