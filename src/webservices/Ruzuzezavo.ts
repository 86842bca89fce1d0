// The payload cipher: AES-128-CBC over whole blocks, after a fill prefix of "#" characters and one "|"
// that brings the UTF-8 text to a multiple of 16 bytes. No cipher padding is added or removed. The
// backend uses the same key, vector and fill, so all three must match it exactly. Synchronous on
// purpose: the session store deciphers on every read, and the transport ciphers envelopes of megabytes
// (pictures as byte strings), so the text is encoded once and the bytes are copied as little as possible.

import { cbc } from '@noble/ciphers/aes.js';
import { settings } from '../settings';
import { base64ToBytes, byteStringToBytes, bytesToBase64, bytesToByteString } from './bytes';

const encoder = new TextEncoder();
const fatalDecoder = new TextDecoder('utf-8', { fatal: true });
const HASH = 0x23;
const BAR = 0x7c;

function keyBytes(value: string, name: string): Uint8Array {
  const bytes = encoder.encode(value);
  if (bytes.length !== 16) throw new Error(`The cipher ${name} setting must be 16 ASCII characters.`);
  return bytes;
}

/** The key and vector bytes of the settings in force, checked once per change of the settings. */
let keys: { key: string; iv: string; keyBytes: Uint8Array; ivBytes: Uint8Array } | null = null;

function cipher() {
  const { cipherKey, cipherIv } = settings;
  if (keys === null || keys.key !== cipherKey || keys.iv !== cipherIv) {
    keys = {
      key: cipherKey,
      iv: cipherIv,
      keyBytes: keyBytes(cipherKey, 'key'),
      ivBytes: keyBytes(cipherIv, 'vector'),
    };
  }
  // A new instance per call: the library lets one instance encipher only once.
  return cbc(keys.keyBytes, keys.ivBytes, { disablePadding: true });
}

/** The number of fill bytes ("#" n-1 times and "|") for a text of the given UTF-8 length. */
function fillLength(utf8Length: number): number {
  return 16 - (utf8Length % 16);
}

/** The filled text's UTF-8 bytes, the text encoded once. */
function filledBytes(text: string): Uint8Array {
  const encoded = encoder.encode(text);
  const fill = fillLength(encoded.length);
  const filled = new Uint8Array(fill + encoded.length);
  filled.fill(HASH, 0, fill - 1);
  filled[fill - 1] = BAR;
  filled.set(encoded, fill);
  return filled;
}

/** The filled text enciphered in place: the bytes are ours and a message may be megabytes long. */
function encipherBytes(text: string): Uint8Array {
  const bytes = filledBytes(text);
  return cipher().encrypt(bytes, bytes);
}

export const Ruzuzezavo = {
  /** The fill prefix ("#" n-1 times and "|") followed by the text; never empty. */
  padString(text: string): string {
    return '#'.repeat(fillLength(encoder.encode(text).length) - 1) + '|' + text;
  },

  /** The part after the first "|"; null when there is none. */
  unpadString(text: string): string | null {
    const at = text.indexOf('|');
    return at < 0 ? null : text.substring(at + 1);
  },

  /** The ciphertext of the filled text as a byte string. */
  encript(value: unknown): string {
    return bytesToByteString(encipherBytes(String(value)));
  },

  /** The ciphertext of the filled text as standard Base64. */
  encriptBase64(value: unknown): string {
    return bytesToBase64(encipherBytes(String(value)));
  },

  /**
   * The text that was enciphered, without its fill; null when the plaintext holds no "|" or the
   * ciphertext is not a whole number of blocks. Plaintext that is not UTF-8 raises an error.
   */
  decript(byteString: string): string | null {
    if (byteString.length === 0 || byteString.length % 16 !== 0) return null;
    return Ruzuzezavo.decriptBytes(byteStringToBytes(byteString));
  },

  /** As decript, of the ciphertext's bytes, which are deciphered in place (they are the caller's no more). */
  decriptBytes(bytes: Uint8Array): string | null {
    if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
    const plain = fatalDecoder.decode(cipher().decrypt(bytes, bytes));
    return Ruzuzezavo.unpadString(plain);
  },
};

/** Deciphers a Base64 ciphertext (the form of link requests); null when it is not Base64. */
export function decriptBase64(text: string): string | null {
  const bytes = base64ToBytes(text);
  return bytes === null ? null : Ruzuzezavo.decript(bytesToByteString(bytes));
}
