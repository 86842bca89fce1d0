// The payload cipher: AES-128-CBC over whole blocks, after a fill prefix of "#" characters and one "|"
// that brings the UTF-8 text to a multiple of 16 bytes. No cipher padding is added or removed. The
// backend uses the same key, vector and fill, so all three must match it exactly. Synchronous on
// purpose: the session store deciphers on every read.

import { cbc } from '@noble/ciphers/aes.js';
import { settings } from '../settings';
import { base64ToBytes, byteStringToBytes, bytesToBase64, bytesToByteString } from './bytes';

const encoder = new TextEncoder();
const fatalDecoder = new TextDecoder('utf-8', { fatal: true });

function keyBytes(value: string, name: string): Uint8Array {
  const bytes = encoder.encode(value);
  if (bytes.length !== 16) throw new Error(`The cipher ${name} setting must be 16 ASCII characters.`);
  return bytes;
}

function cipher() {
  return cbc(keyBytes(settings.cipherKey, 'key'), keyBytes(settings.cipherIv, 'vector'), {
    disablePadding: true,
  });
}

function encipherBytes(text: string): Uint8Array {
  return cipher().encrypt(encoder.encode(Ruzuzezavo.padString(text)));
}

export const Ruzuzezavo = {
  /** The fill prefix ("#" n-1 times and "|") followed by the text; never empty. */
  padString(text: string): string {
    const n = 16 - (encoder.encode(text).length % 16);
    return '#'.repeat(n - 1) + '|' + text;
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
    const bytes = byteStringToBytes(byteString);
    if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
    const plain = fatalDecoder.decode(cipher().decrypt(bytes));
    return Ruzuzezavo.unpadString(plain);
  },
};

/** Deciphers a Base64 ciphertext (the form of link requests); null when it is not Base64. */
export function decriptBase64(text: string): string | null {
  const bytes = base64ToBytes(text);
  return bytes === null ? null : Ruzuzezavo.decript(bytesToByteString(bytes));
}
