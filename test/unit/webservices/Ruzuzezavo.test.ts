/*
 * Compares the payload cipher with Node's crypto in both directions, using fixed texts, generated
 * texts and random bytes. Text is first filled at the front to whole 16-byte blocks and then
 * enciphered; deciphering must drop that fill, and returns null or raises an error for unreadable
 * input. Ciphertexts travel as strings with one character per byte, so the tests convert them
 * through latin1. The last group requires the asynchronous deciphering to give the same outcome as
 * the synchronous one, with or without a platform cipher.
 */
import { randomBytes } from 'node:crypto';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ruzuzezavo, decriptBase64, decriptBytesAsync } from '../../../src/webservices/Ruzuzezavo';
import { settings } from '../../../src/settings';
import { nodeDecipher, nodeEncipher } from './fixtures';

/**
 * Strings are encoded as UTF-8, while a Buffer is taken as it is, which lets tests encipher
 * plaintexts that are not valid UTF-8.
 */
const nodeEncrypt = (plain: string | Buffer) =>
  nodeEncipher(typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain);
const nodeDecrypt = (bytes: Buffer) => nodeDecipher(bytes).toString('utf8');
/**
 * Maps each character to one byte; the UTF-8 default would turn characters above 0x7f into two.
 */
const latin1 = (byteString: string) => Buffer.from(byteString, 'latin1');

/** Texts of every kind: any code point, and mixes heavy in fill characters and multi-byte ones. */
const texts = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 80 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: fc.constantFrom('#', '|', 'a', 'ç', '€', '😀', '\u0000', '"'), maxLength: 60 }),
);

describe('payload cipher', () => {
  // The fill counts UTF-8 bytes, not characters: 'ççç' is six bytes, so ten are missing from the
  // block, nine "#" and the "|". Sixteen bytes of text still get a full extra block, because the
  // "|" must be present.
  it.each([
    ['', 15],
    ['abcde', 10],
    ['0123456789abcdef', 15],
    ['ççç', 9],
  ])('fills %j with %i "#" and one "|"', (text, hashes) => {
    expect(Ruzuzezavo.padString(text)).toBe('#'.repeat(hashes) + '|' + text);
  });

  it.each([
    ['', 16],
    ['abcde', 16],
    ['0123456789abcdef', 32],
    ['ççç', 16],
    ['😀'.repeat(4), 32], // four bytes each: 16 bytes of text get a whole block of fill
  ])('enciphers %j to %i bytes', (text, length) => {
    expect(Ruzuzezavo.encript(text)).toHaveLength(length);
  });

  it('matches Node crypto both ways', () => {
    // Holds a "|" and accented letters, so both the end of the fill and the byte counting are
    // exercised.
    const text = '{"class":"responsible","method":"login","parameters":{"registerCode":"ÁÉ|x"}}';
    const ours = Ruzuzezavo.encript(text);
    expect(Buffer.from(ours, 'latin1')).toEqual(nodeEncrypt(Ruzuzezavo.padString(text)));
    expect(Ruzuzezavo.decript(nodeEncrypt(Ruzuzezavo.padString(text)).toString('latin1'))).toBe(text);
    expect(nodeDecrypt(Buffer.from(ours, 'latin1'))).toBe(Ruzuzezavo.padString(text));
  });

  it('matches Node crypto both ways on random texts', () => {
    // The property needs both sides to agree on the exact bytes, not merely that the cipher can
    // undo its own work.
    fc.assert(
      fc.property(texts, (text) => {
        const padded = Ruzuzezavo.padString(text);
        const ours = Ruzuzezavo.encript(text);
        expect(latin1(ours)).toEqual(nodeEncrypt(padded));
        expect(nodeDecrypt(latin1(ours))).toBe(padded);
        expect(Ruzuzezavo.decript(nodeEncrypt(padded).toString('latin1'))).toBe(text);
        expect(Ruzuzezavo.encriptBase64(text)).toBe(latin1(ours).toString('base64'));
        expect(decriptBase64(Ruzuzezavo.encriptBase64(text))).toBe(text);
      }),
      { numRuns: 300 },
    );
  });

  it('fills every text to whole blocks with one to sixteen bytes of prefix', () => {
    fc.assert(
      fc.property(texts, (text) => {
        const padded = Ruzuzezavo.padString(text);
        // The fill is measured in bytes: 'abcde' leaves 11 of 16 free, so its prefix is ten "#"
        // and one "|".
        const fill = Buffer.byteLength(padded) - Buffer.byteLength(text);
        expect(Buffer.byteLength(padded) % 16).toBe(0);
        expect(fill).toBeGreaterThanOrEqual(1);
        expect(fill).toBeLessThanOrEqual(16);
        expect(padded).toBe('#'.repeat(fill - 1) + '|' + text);
      }),
    );
  });

  // These texts contain the fill's own characters. 'a|b' becomes twelve "#", a "|" and then 'a|b';
  // cutting at the first "|" returns it whole, while cutting at the last would leave 'b'.
  it.each(['a|b', '|', '||x||', '#|#', '###############|', '#leading hash', '##########|abcd'])(
    'gives %j back whole: only the fill ends at the first "|"',
    (text) => {
      expect(Ruzuzezavo.decript(Ruzuzezavo.encript(text))).toBe(text);
      expect(Ruzuzezavo.unpadString(Ruzuzezavo.padString(text))).toBe(text);
    },
  );

  it('enciphers a value that is not text as its text form', () => {
    expect(Ruzuzezavo.decript(Ruzuzezavo.encript(true))).toBe('true');
    expect(Ruzuzezavo.decript(Ruzuzezavo.encript(12.5))).toBe('12.5');
    expect(Ruzuzezavo.decript(Ruzuzezavo.encript(null))).toBe('null');
  });

  it('enciphers and deciphers a text of several megabytes', () => {
    // Each repeat takes 14 bytes in UTF-8, about 4.2 million in all. The comparisons below reduce
    // to true or false, so a mismatch does not print megabytes of text.
    const text = 'ação|€😀'.repeat(300_000);
    const ours = Ruzuzezavo.encript(text);
    expect(latin1(ours).equals(nodeEncrypt(Ruzuzezavo.padString(text)))).toBe(true);
    expect(Ruzuzezavo.decript(ours) === text).toBe(true);
  });

  describe('unreadable ciphertexts', () => {
    // A ciphertext must be a positive multiple of 16 bytes, which rules out 0, 15 and 17. The last
    // row deciphers properly but has no "|" to end the fill.
    it.each([
      ['no bytes', ''],
      ['fifteen bytes', 'x'.repeat(15)],
      ['seventeen bytes', Ruzuzezavo.encript('abc') + 'x'],
      ['a plaintext without "|"', nodeEncrypt('0123456789abcdef').toString('latin1')],
    ])('give null for %s', (_name, byteString) => {
      expect(Ruzuzezavo.decript(byteString)).toBeNull();
    });

    it('raise an error when the plaintext is not UTF-8', () => {
      // Four bytes of correct fill and twelve invalid ones make one full block, so length and
      // marker are in order and only the decoding can fail. That case raises an error instead of
      // giving null.
      const bytes = nodeEncrypt(
        Buffer.from('###|\xff\xfe\xfd\xfc\xfb\xfa\xf9\xf8\xf7\xf6\xf5\xf4', 'latin1'),
      );
      expect(() => Ruzuzezavo.decript(bytes.toString('latin1'))).toThrow(TypeError);
    });

    it('never mistake random bytes for a text: null or an error, never a crash of another kind', () => {
      for (let i = 0; i < 200; i++) {
        // The lengths cycle through 16, 32, 48 and 64 bytes, so the length check passes and the
        // deciphered content decides.
        const bytes = randomBytes(16 * (1 + (i % 4))).toString('latin1');
        try {
          const plain = Ruzuzezavo.decript(bytes);
          // Random bytes may by chance decipher to valid text with a "|"; the result then has to
          // be what really follows a "|" in Node's plaintext.
          if (plain !== null) expect(nodeDecrypt(latin1(bytes))).toContain('|' + plain);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }
    });

    it('take the low eight bits of each character', () => {
      const ours = Ruzuzezavo.encript('hello');
      // Setting bit 0x100 moves each character out of the byte range and leaves its low eight bits
      // alone, so the same bytes must be recovered.
      const widened = Array.from(ours, (c) => String.fromCharCode(c.charCodeAt(0) | 0x100)).join('');
      expect(Ruzuzezavo.decript(widened)).toBe('hello');
    });

    // 'YWJj' is valid Base64, but for three bytes only, which is not a whole block.
    it.each(['not base64!', 'abc', 'YWJj'])('give null for the Base64 form %j', (text) => {
      expect(decriptBase64(text)).toBeNull();
    });
  });

  it('gives null from unpadString of a text without "|"', () => {
    expect(Ruzuzezavo.unpadString('################')).toBeNull();
    expect(Ruzuzezavo.unpadString('')).toBeNull();
  });

  describe('settings', () => {
    const { cipherKey, cipherIv } = settings;
    // The settings object is shared by the tests, so the original key and vector are put back
    // after each change.
    afterEach(() => {
      settings.cipherKey = cipherKey;
      settings.cipherIv = cipherIv;
    });

    it.each([
      ['key', 'too short'],
      ['key', 'á'.repeat(16)], // sixteen characters but 32 bytes
      ['vector', ''],
    ])('refuses a %s setting %j that is not 16 bytes', (name, value) => {
      if (name === 'key') settings.cipherKey = value;
      else settings.cipherIv = value;
      // The message has to name the setting at fault, so a bad vector is not reported as a bad
      // key.
      expect(() => Ruzuzezavo.encript('x')).toThrow(new RegExp(`cipher ${name} setting`));
    });

    it('follows a change of the settings between calls', () => {
      const before = Ruzuzezavo.encript('same text');
      // Both new values have exactly 16 bytes. The settings must be read again on each call, since
      // a key kept from the first call would give the same ciphertext twice.
      settings.cipherKey = 'another-key-0016';
      settings.cipherIv = 'another-vec-0016';
      const after = Ruzuzezavo.encript('same text');
      expect(after).not.toBe(before);
      expect(latin1(after)).toEqual(nodeEncrypt(Ruzuzezavo.padString('same text')));
      expect(Ruzuzezavo.decript(after)).toBe('same text');
    });
  });
});

describe('deciphering with the platform cipher', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** The outcome of the library's deciphering: the text, null, or that it raised an error. */
  const library = (bytes: Buffer) => {
    try {
      return Ruzuzezavo.decript(bytes.toString('latin1'));
    } catch {
      return 'error';
    }
  };
  const platform = async (bytes: Buffer) => {
    try {
      // Works on a copy, so the original stays available to show that deciphering did not
      // overwrite its input.
      const copy = new Uint8Array(bytes);
      const text = await decriptBytesAsync(copy);
      expect(Buffer.from(copy).equals(bytes)).toBe(true); // the bytes are left as they are
      return text;
    } catch {
      return 'error';
    }
  };

  // The padding row ends in bytes of value 16, which PKCS#7 would read as a whole block of
  // padding. Here the fill stands in front, so those twelve characters belong to the text and must
  // not be stripped.
  it.each([
    ['a text', nodeEncrypt(Ruzuzezavo.padString('{"response":1,"data":"ação 😀"}'))],
    ['a megabyte', nodeEncrypt(Ruzuzezavo.padString('x'.repeat(1 << 20)))],
    ['a plaintext whose last block reads as padding', nodeEncrypt('###|' + '\u0010'.repeat(12))],
    ['a plaintext without "|"', nodeEncrypt('0123456789abcdef')],
    ['a plaintext that is not UTF-8', nodeEncrypt(Buffer.alloc(32, 0xff))],
    ['no bytes', Buffer.alloc(0)],
    ['seventeen bytes', Buffer.alloc(17)],
  ])('gives what the library gives for %s', async (_case, bytes) => {
    expect(await platform(bytes)).toEqual(library(bytes));
  });

  it('gives what the library gives for random ciphertexts', async () => {
    for (let i = 0; i < 50; i++) {
      // Runs through one to five blocks, 16 to 80 bytes, mostly unreadable, so null and error
      // outcomes must match as well.
      const bytes = randomBytes(16 * (1 + (i % 5)));
      expect(await platform(bytes)).toEqual(library(bytes));
    }
  });

  // The stubs cover a missing subtle object and one whose importKey rejects; in both cases the
  // caller still gets the text and sees no error.
  it.each([
    ['without a platform cipher', undefined],
    ['when the platform cipher fails', { importKey: () => Promise.reject(new Error('no')) }],
  ])('deciphers with the library %s', async (_case, subtle) => {
    vi.stubGlobal('crypto', { subtle });
    const bytes = nodeEncrypt(Ruzuzezavo.padString('plain'));
    expect(await platform(bytes)).toBe('plain');
  });
});
