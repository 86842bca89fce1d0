// The app's icon font in the icon pool.

import { beforeAll, describe, expect, it } from 'vitest';
import { Component } from '../../../src/Component';
import { IconPool } from '../../../src/framework/IconPool';

// Registering the font fills the pool once for the whole file; the tests below only read from it.
beforeAll(() => new Component().addCustomFonts());

/** U+E900 to U+E97E, without U+E908 and U+E975 to U+E979. */
function expectedCodePoints(): number[] {
  // The range has 127 codes; leaving out one and then five gives the 121 that the test expects.
  const codes: number[] = [];
  for (let code = 0xe900; code <= 0xe97e; code++) {
    if (code !== 0xe908 && (code < 0xe975 || code > 0xe979)) codes.push(code);
  }
  return codes;
}

describe('icon pool', () => {
  it('holds the 121 glyphs of the collection "velorix", in code point order, in the font family "velorix"', () => {
    const names = IconPool.getIconNames('velorix');
    expect(names).toHaveLength(121);
    const infos = names.map((name) => IconPool.getIconInfo(name, 'velorix')!);
    // Comparing arrays checks the order as well, so a glyph registered out of sequence fails even
    // when the count is right.
    expect(infos.map((info) => info.code)).toEqual(expectedCodePoints());
    expect(new Set(infos.map((info) => info.fontFamily))).toEqual(new Set(['velorix']));
    expect(names.every((name) => name.startsWith('vx-'))).toBe(true);
  });

  // The rows take the first and last glyph and those on both sides of each gap, where a shifted
  // numbering would show.
  it.each([
    ['vx-art', 0xe900],
    ['vx-physical-education', 0xe907],
    ['vx-about', 0xe909],
    ['vx-favorite', 0xe974],
    ['vx-login_ok', 0xe97a],
    ['vx-login_wrong', 0xe97e],
  ])('%s is U+%s', (name, code) => {
    // The collection is left out here, so the name alone must be enough to find the glyph.
    expect(IconPool.getIconInfo(name)).toMatchObject({ code, content: String.fromCodePoint(code) });
  });

  it('does not hold vx-philosophy, which is only a style class', () => {
    expect(IconPool.getIconInfo('vx-philosophy')).toBeUndefined();
    expect(IconPool.getIconNames('velorix')).not.toContain('vx-philosophy');
  });
});
