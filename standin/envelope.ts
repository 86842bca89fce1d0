// The stand-in's side of the envelope: the payload cipher with Node's crypto (AES-128-CBC without cipher
// padding, after the same fill prefix of "#" and one "|" as the app), the two body forms, and reading the
// request envelope.

import { createCipheriv, createDecipheriv } from 'node:crypto';

export interface PayloadCipher {
  /** The ciphertext of the filled UTF-8 text. */
  encipher(text: string): Buffer;
  /** The text after the fill prefix; null when the bytes cannot be deciphered to UTF-8 with a "|". */
  decipher(bytes: Uint8Array): string | null;
}

const fatalUtf8 = new TextDecoder('utf-8', { fatal: true });

export function createPayloadCipher(key: string, iv: string): PayloadCipher {
  const keyBytes = Buffer.from(key, 'utf8');
  const ivBytes = Buffer.from(iv, 'utf8');
  if (keyBytes.length !== 16 || ivBytes.length !== 16) {
    throw new Error('VITE_CIPHER_KEY and VITE_CIPHER_IV must be 16 ASCII characters each.');
  }
  return {
    encipher(text) {
      const n = 16 - (Buffer.byteLength(text, 'utf8') % 16);
      const filled = Buffer.from('#'.repeat(n - 1) + '|' + text, 'utf8');
      const c = createCipheriv('aes-128-cbc', keyBytes, ivBytes);
      c.setAutoPadding(false);
      return Buffer.concat([c.update(filled), c.final()]);
    },
    decipher(bytes) {
      if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
      const d = createDecipheriv('aes-128-cbc', keyBytes, ivBytes);
      d.setAutoPadding(false);
      let plain: string;
      try {
        plain = fatalUtf8.decode(Buffer.concat([d.update(bytes), d.final()]));
      } catch {
        return null;
      }
      const at = plain.indexOf('|');
      return at < 0 ? null : plain.substring(at + 1);
    },
  };
}

/**
 * The ciphertext bytes of a request body. With "Use-UTF8: true" the body is UTF-8 text, otherwise
 * Latin-1; the low eight bits of each character are one ciphertext byte. Null when a UTF-8 body is not
 * UTF-8.
 */
export function requestCipherBytes(body: Buffer, useUtf8: boolean): Uint8Array | null {
  if (!useUtf8) return new Uint8Array(body);
  let text: string;
  try {
    text = fatalUtf8.decode(body);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** The answer body: the ciphertext bytes taken as characters and encoded as UTF-8. */
export function answerBody(cipherText: Uint8Array): Buffer {
  return Buffer.from(Buffer.from(cipherText).toString('latin1'), 'utf8');
}

export interface DecodedEnvelope {
  class: string;
  method: string;
  parameters: Record<string, unknown>;
  /** The deciphered JSON text of the whole envelope. */
  json: string;
  /** The JSON text of the parameters member exactly as it travelled ("{}" when it was missing). */
  parametersJson: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a deciphered envelope text; null when it is not {class, method, parameters?}. */
export function parseEnvelope(json: string): DecodedEnvelope | null {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  if (!isObject(value) || typeof value.class !== 'string' || typeof value.method !== 'string') return null;
  const parameters = value.parameters ?? {};
  if (!isObject(parameters)) return null;
  return {
    class: value.class,
    method: value.method,
    parameters,
    json,
    parametersJson: rawMemberText(json, 'parameters') ?? '{}',
  };
}

/**
 * The raw JSON text of a member of the top-level object of a valid JSON text, as it stands in that
 * text (the last one when the member repeats, as JSON.parse reads it); undefined when it is missing.
 */
export function rawMemberText(json: string, member: string): string | undefined {
  let i = 0;
  const ws = () => {
    while (i < json.length && ' \t\n\r'.includes(json[i]!)) i++;
  };
  const skipString = () => {
    i++; // opening quote
    while (json[i] !== '"') i += json[i] === '\\' ? 2 : 1;
    i++;
  };
  const skipValue = () => {
    ws();
    const c = json[i];
    if (c === '"') return skipString();
    if (c === '{' || c === '[') {
      let depth = 0;
      while (i < json.length) {
        const d = json[i];
        if (d === '"') {
          skipString();
          continue;
        }
        if (d === '{' || d === '[') depth++;
        if (d === '}' || d === ']') depth--;
        i++;
        if (depth === 0) return;
      }
      return;
    }
    while (i < json.length && !',}] \t\n\r'.includes(json[i]!)) i++;
  };
  ws();
  if (json[i] !== '{') return undefined;
  i++;
  let found: string | undefined;
  for (;;) {
    ws();
    if (json[i] !== '"') return found;
    const keyStart = i;
    skipString();
    const name = JSON.parse(json.substring(keyStart, i)) as string;
    ws();
    i++; // colon
    ws();
    const valueStart = i;
    skipValue();
    if (name === member) found = json.substring(valueStart, i);
    ws();
    if (json[i] !== ',') return found;
    i++;
  }
}
