/*
 * Checks the committed icon font, its SVG and its style sheet against the glyph lists and against
 * a fresh build. A small TrueType reader parses the TTF once, while the suite is being collected,
 * and the tests of code points and outlines share the result, so a font it can't read stops the
 * whole suite. The SVG and CSS are matched as text. When the build's output changes, the built
 * files must be committed again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildIconFont } from '../../../scripts/build-icons';
import { VELORIX_GLYPHS, VELORIX_STYLE_ONLY } from '@/framework/velorixGlyphs';

const publicFile = (path: string) => readFileSync(new URL(`../../../public/${path}`, import.meta.url));

const EXPECTED = [...VELORIX_GLYPHS, ...VELORIX_STYLE_ONLY];

interface TrueTypeFont {
  /** code point -> glyph index, from the Windows Unicode (3, 1) format 4 subtable of "cmap". */
  cmap: Map<number, number>;
  /** Byte length of each glyph's outline in "glyf", by glyph index. */
  outlineLength(glyphIndex: number): number;
}

function parseTrueType(bytes: Buffer): TrueTypeFont {
  const tables = new Map<string, number>();
  const numTables = bytes.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    // Records of 16 bytes follow a 12-byte header: tag, checksum, offset, length. Record 2 starts
    // at 44, so its offset is read at 52.
    const rec = 12 + i * 16;
    tables.set(bytes.toString('latin1', rec, rec + 4), bytes.readUInt32BE(rec + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };

  const cmapStart = table('cmap');
  let sub = -1;
  for (let i = 0; i < bytes.readUInt16BE(cmapStart + 2); i++) {
    const rec = cmapStart + 4 + i * 8;
    const offset = cmapStart + bytes.readUInt32BE(rec + 4);
    if (
      bytes.readUInt16BE(rec) === 3 &&
      bytes.readUInt16BE(rec + 2) === 1 &&
      bytes.readUInt16BE(offset) === 4
    ) {
      sub = offset;
    }
  }
  if (sub < 0) throw new Error('no format 4 Unicode cmap');
  // The field holds twice the segment count. Two bytes of padding follow the end codes: with 3
  // segments the four arrays start 14, 22, 28 and 34 bytes into the subtable.
  const segCount = bytes.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;
  const cmap = new Map<number, number>();
  for (let s = 0; s < segCount; s++) {
    const end = bytes.readUInt16BE(ends + s * 2);
    const start = bytes.readUInt16BE(starts + s * 2);
    const delta = bytes.readInt16BE(deltas + s * 2);
    const rangeOffset = bytes.readUInt16BE(rangeOffsets + s * 2);
    // The closing segment of format 4 ends at 0xffff, a terminator and not a character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // The sum wraps at 16 bits: 0xe900 with a delta of 0x1703 gives 0x10003, so glyph 3.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own entry, not from the start of the array. A raw
        // 0 found there means no glyph, so the delta must not be added to it.
        const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
        const raw = bytes.readUInt16BE(at);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      // Glyph 0 stands for a missing character; leaving it out lets `has` tell whether a code
      // point is really mapped.
      if (glyph !== 0) cmap.set(c, glyph);
    }
  }

  // Short entries store half the offset, hence the doubling below.
  const longLoca = bytes.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  const locaAt = (i: number) =>
    longLoca ? bytes.readUInt32BE(loca + i * 4) : bytes.readUInt16BE(loca + i * 2) * 2;
  // "loca" has one entry more than there are glyphs, so g + 1 works for the last one too; equal
  // neighbours mean an empty outline.
  return { cmap, outlineLength: (g) => locaAt(g + 1) - locaAt(g) };
}

describe('icon font velorix', () => {
  const ttf = parseTrueType(publicFile('fonts/velorix.ttf'));

  it('maps exactly the code points of the glyph table, each to a drawn glyph', () => {
    const codePoints = [...ttf.cmap.keys()].sort((a, b) => a - b);
    expect(codePoints).toEqual(EXPECTED.map((g) => g.codePoint).sort((a, b) => a - b));
    expect(codePoints).toHaveLength(122);
    for (const cp of codePoints) expect(ttf.outlineLength(ttf.cmap.get(cp)!)).toBeGreaterThan(0);
    // Two code points sharing one glyph would both pass the outline check, but leave fewer than
    // 122 distinct indices.
    expect(new Set(ttf.cmap.values()).size).toBe(122);
  });

  it.each([0xe975, 0xe976, 0xe977, 0xe978, 0xe979])('leaves U+%s without a glyph', (cp) => {
    expect(ttf.cmap.has(cp)).toBe(false);
  });

  it('names every glyph of the SVG font after its style class', () => {
    const svg = publicFile('fonts/velorix.svg').toString('utf8');
    const pairs = [...svg.matchAll(/glyph-name="([^"]+)"\s+unicode="&#x([0-9A-F]+);"/g)].map((m) => [
      m[1],
      parseInt(m[2], 16),
    ]);
    expect(new Map(pairs as [string, number][])).toEqual(new Map(EXPECTED.map((g) => [g.name, g.codePoint])));
  });

  it('gives every name a style class with its code point in the style sheet', () => {
    const css = publicFile('css/velorix.css').toString('utf8');
    const rules = new Map(
      [...css.matchAll(/^\.(vx-[\w-]+)::before \{\s*content: '\\([0-9a-f]+)';/gm)].map((m) => [
        m[1],
        parseInt(m[2], 16),
      ]),
    );
    expect(rules).toEqual(new Map(EXPECTED.map((g) => [g.name, g.codePoint])));
    expect(rules.get('vx-philosophy')).toBe(0xe908);
  });

  it('declares the family with WOFF2 first, then its four formats, and draws every vx- class with it', () => {
    const css = publicFile('css/velorix.css').toString('utf8');
    const face = /@font-face \{([^}]*)\}/.exec(css)?.[1] ?? '';
    expect(face).toContain("font-family: 'velorix'");
    expect(face).toMatch(/src:\s*url\('\.\.\/fonts\/velorix\.woff2'\) format\('woff2'\),/);
    for (const [file, format] of [
      ['velorix.eot?#iefix', 'embedded-opentype'],
      ['velorix.ttf', 'truetype'],
      ['velorix.woff', 'woff'],
      ['velorix.svg#velorix', 'svg'],
    ]) {
      expect(face).toContain(`url('../fonts/${file}') format('${format}')`);
    }
    // The second selector catches a vx- class that follows another class in the attribute, which
    // the first one misses.
    expect(css).toMatch(/\[class\^='vx-'\],\s*\[class\*=' vx-'\] \{[^}]*font-family: 'velorix' !important;/);
  });

  it('is what the build script produces today, byte for byte', async () => {
    const built = await buildIconFont();
    // Exact equality needs a build that gives the same bytes on each run; a build time written
    // into the font would fail here.
    expect(Buffer.from(built.ttf).equals(publicFile('fonts/velorix.ttf'))).toBe(true);
    expect(Buffer.from(built.woff).equals(publicFile('fonts/velorix.woff'))).toBe(true);
    expect(Buffer.from(built.woff2).equals(publicFile('fonts/velorix.woff2'))).toBe(true);
    expect(Buffer.from(built.eot).equals(publicFile('fonts/velorix.eot'))).toBe(true);
    expect(built.svg).toBe(publicFile('fonts/velorix.svg').toString('utf8'));
    expect(built.css).toBe(publicFile('css/velorix.css').toString('utf8'));
  });
});
