// Byte strings: bytes carried as text, one character (code 0 to 255) per byte.
//
// Bytes become text through the UTF-16LE decoder: each byte is widened to one 16-bit code unit, and code
// units 0 to 255 decode to the characters of the same code (none is a surrogate or a byte-order mark).
// The decoder is native and many times faster than String.fromCharCode over the bytes. (The "latin1"
// decoder would not do: the platform maps that name to windows-1252, which turns 0x80 to 0x9F into
// other characters.)

/**
 * Bytes widened and decoded per piece of a megabyte: a text of up to a megabyte comes out in one flat
 * piece (faster to read back than joined pieces), and larger buffers need no second copy of them whole.
 */
const PIECE = 0x100000;
const utf16Decoder = new TextDecoder('utf-16le');

/** The byte string of the given bytes. */
export function bytesToByteString(bytes: Uint8Array): string {
  if (bytes.length <= PIECE) return utf16Decoder.decode(new Uint16Array(bytes));
  const wide = new Uint16Array(PIECE);
  let text = '';
  for (let i = 0; i < bytes.length; i += PIECE) {
    const piece = bytes.subarray(i, i + PIECE);
    wide.set(piece);
    text += utf16Decoder.decode(piece.length === PIECE ? wide : wide.subarray(0, piece.length));
  }
  return text;
}

/** The bytes of a byte string: the low eight bits of each character. */
export function byteStringToBytes(text: string): Uint8Array<ArrayBuffer> {
  const length = text.length;
  const bytes = new Uint8Array(length);
  // A byte array keeps the low eight bits of what is stored in it.
  for (let i = 0; i < length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (with "+", "/" and "=") of the given bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  const out: string[] = [];
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out.push(B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]! + B64[(n >> 6) & 63]! + B64[n & 63]!);
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out.push(B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]! + '==');
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out.push(B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]! + B64[(n >> 6) & 63]! + '=');
  }
  return out.join('');
}

/** The bytes of a standard Base64 text; null when the text is not Base64. */
export function base64ToBytes(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n =
      (B64.indexOf(text[i]!) << 18) |
      (B64.indexOf(text[i + 1]!) << 12) |
      ((text[i + 2] === '=' ? 0 : B64.indexOf(text[i + 2]!)) << 6) |
      (text[i + 3] === '=' ? 0 : B64.indexOf(text[i + 3]!));
    if (o < bytes.length) bytes[o++] = (n >> 16) & 0xff;
    if (o < bytes.length) bytes[o++] = (n >> 8) & 0xff;
    if (o < bytes.length) bytes[o++] = n & 0xff;
  }
  return bytes;
}
