/*
 * Checks the conversion between byte arrays and strings of one character per byte in both
 * directions, with Node's latin1 decoding as the reference.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { byteStringToBytes, bytesToByteString } from '../../../src/webservices/bytes';

const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('byte strings', () => {
  it('keep every byte as the character of the same code, 0x80 to 0x9F too', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const text = bytesToByteString(bytes);
        expect(text === latin1(bytes)).toBe(true);
        expect(byteStringToBytes(text)).toEqual(bytes);
      }),
    );
    const controls = Uint8Array.from({ length: 32 }, (_, i) => 0x80 + i);
    expect([...bytesToByteString(controls)].map((c) => c.charCodeAt(0))).toEqual([...controls]);
  });

  it('convert texts of many pieces, the last one short', () => {
    const bytes = new Uint8Array(2 * 0x100000 + 5);
    // Spreads values over 2,097,157 bytes: the product stays below 2^53, hence exact, and the
    // shift keeps the top byte of its low 32 bits.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
    const text = bytesToByteString(bytes);
    expect(text === latin1(bytes)).toBe(true);
    expect(Buffer.from(byteStringToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
  });

  it('take the low eight bits of a character above 255', () => {
    // 0xffc3 becomes 0xc3 and 0x0141 becomes 0x41, without an error.
    expect([...byteStringToBytes('a\uffc3\u0141\u0100z')]).toEqual([0x61, 0xc3, 0x41, 0x00, 0x7a]);
  });
});
