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
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
    const text = bytesToByteString(bytes);
    expect(text === latin1(bytes)).toBe(true);
    expect(Buffer.from(byteStringToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
  });

  // Characters are read four at a time and then one by one: a wide character at each place of a word
  // and in the tail.
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8])('take the low eight bits of a wide character at %i', (at) => {
    const chars = Array.from({ length: 9 }, (_, i) => (i === at ? '\uffc3' : String.fromCharCode(0xf0 + i)));
    const expected = Array.from({ length: 9 }, (_, i) => (i === at ? 0xc3 : 0xf0 + i));
    expect([...byteStringToBytes(chars.join(''))]).toEqual(expected);
  });

  it.each([0, 1, 3, 4, 7])('give %i bytes for as many characters', (length) => {
    expect(byteStringToBytes('\xff'.repeat(length))).toEqual(new Uint8Array(length).fill(0xff));
  });
});
