// Byte strings (one character per byte) as the app sends pictures inline.

/** The bytes of a byte string; characters above 255 keep their low eight bits. */
export function byteStringToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}
