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

function keyBytes(value: string, name: string): Uint8Array<ArrayBuffer> {
  const bytes = encoder.encode(value);
  if (bytes.length !== 16) throw new Error(`The cipher ${name} setting must be 16 ASCII characters.`);
  return bytes;
}

/** The key and vector bytes of the settings in force, checked once per change of the settings. */
let keys: {
  key: string;
  iv: string;
  keyBytes: Uint8Array<ArrayBuffer>;
  ivBytes: Uint8Array<ArrayBuffer>;
} | null = null;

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

/** The platform's cipher (off the page's thread, in the browser's own code); absent outside secure pages. */
function platformCipher(): SubtleCrypto | undefined {
  return (globalThis as { crypto?: { subtle?: SubtleCrypto } }).crypto?.subtle;
}

/** The platform's key of the settings in force, imported once per change of the settings. */
let platformKey: { key: string; iv: string; cryptoKey: Promise<CryptoKey> } | null = null;

function importedKey(subtle: SubtleCrypto, current: NonNullable<typeof keys>): Promise<CryptoKey> {
  if (platformKey === null || platformKey.key !== current.key || platformKey.iv !== current.iv) {
    platformKey = {
      key: current.key,
      iv: current.iv,
      cryptoKey: subtle.importKey('raw', current.keyBytes, { name: 'AES-CBC' }, false, ['decrypt']),
    };
  }
  return platformKey.cryptoKey;
}

/**
 * As Ruzuzezavo.decriptBytes, with the platform's cipher where there is one: many times faster for an
 * answer of a megabyte, and off the page's thread. The bytes are left as they are.
 *
 * The platform deciphers only ciphertexts with PKCS#7 padding, which ours have not: one block is added
 * whose deciphered form is a whole block of padding (the cipher of that padding chained to the last
 * ciphertext block), and the platform takes it off again. Where the platform has no cipher or fails, the
 * library deciphers, with the same result.
 */
export async function decriptBytesAsync(bytes: Uint8Array): Promise<string | null> {
  if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
  const subtle = platformCipher();
  let plain: Uint8Array | null = null;
  if (subtle !== undefined) {
    try {
      cipher(); // checks the settings and brings the key bytes up to date
      const current = keys!;
      const key = await importedKey(subtle, current);
      const last = bytes.subarray(bytes.length - 16);
      const padding = cbc(current.keyBytes, last).encrypt(new Uint8Array(0));
      const filled = new Uint8Array(bytes.length + 16);
      filled.set(bytes);
      filled.set(padding, bytes.length);
      const out = new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv: current.ivBytes }, key, filled));
      if (out.length === bytes.length) plain = out;
    } catch {
      plain = null;
    }
  }
  if (plain === null) return Ruzuzezavo.decriptBytes(bytes.slice());
  return Ruzuzezavo.unpadString(fatalDecoder.decode(plain));
}

/** Deciphers a Base64 ciphertext (the form of link requests); null when it is not Base64. */
export function decriptBase64(text: string): string | null {
  const bytes = base64ToBytes(text);
  return bytes === null ? null : Ruzuzezavo.decript(bytesToByteString(bytes));
}
