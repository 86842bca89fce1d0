/*
 * Checks the colour variables of the public style sheet as plain text, with no browser and no CSS
 * parser. The sheet is read once when the module loads; rootDeclarations turns its first plain
 * :root block into a map from variable name to folded value, and the first two groups of cases
 * look names up in that map. The cases on the page body and the message strips match regular
 * expressions against the raw text instead, because those rules lie outside the :root block.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SCHEME_VARIABLES } from '@/framework/setAppColors';

const css = readFileSync(new URL('../../../public/css/style.css', import.meta.url), 'utf8');

/** The declarations of the first plain ":root {" block, whitespace folded. */
function rootDeclarations(): Map<string, string> {
  // The block ends at the first closing brace, so a brace inside a comment or a value would cut it
  // short. If nothing matches, the map is empty and the lookups below fail.
  const block = /(?:^|\n):root \{([^}]*)\}/.exec(css)?.[1] ?? '';
  // Comments must go before the declarations are matched, or one that is commented out would count
  // as live.
  const withoutComments = block.replace(/\/\*[\s\S]*?\*\//g, '');
  // A declaration counts only with its closing semicolon, and a name declared twice keeps its last
  // value. The folding lets a gradient written over several lines equal GRADIENT.
  return new Map(
    [...withoutComments.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [
      m[1],
      m[2].replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')').trim(),
    ]),
  );
}

const GRADIENT =
  'radial-gradient(ellipse farthest-corner at left bottom, #d2d5d0 0%, #eeeff0 50%, #fafafa 100%)';

describe('the colour variables of the style sheet', () => {
  const root = rootDeclarations();

  it('defines every source that setAppColors points at, and starts each scheme variable on its light source', () => {
    for (const [variable, dark, light] of SCHEME_VARIABLES) {
      expect(root.has(dark), dark).toBe(true);
      expect(root.has(light), light).toBe(true);
      // The comparison is with the reference itself, not the colour behind it: a scheme variable
      // holding the right colour as a literal would fail.
      expect(root.get(variable), variable).toBe(`var(${light})`);
    }
  });

  it.each([
    ['--darkBackGroundColor', '#333333'],
    ['--lightBackGroundColor', GRADIENT],
    ['--darkForeColor1', '#fafafa'],
    ['--lightForeColor1', '#666666'],
    ['--darkForeColor2', '#3c3c3c'],
    ['--lightForeColor2', '#fafafa'],
    ['--darkSpotlightColor', '#ffffff'],
    ['--lightSpotlightColor', '#333333'],
    ['--darkOptionOnColor', '#ffffff'],
    ['--lightOptionOnColor', '#666666'],
    ['--darkOptionOffColor', '#3c3c3c'],
    ['--lightOptionOffColor', '#ffffff'],
    ['--darkTipColor', '#333333'],
    ['--lightTipColor', '#fafafa'],
    ['--darkPlaceHolderObjectColor', '#3c3c3c'],
    ['--lightPlaceHolderObjectColor', '#666666'],
    ['--darkAlertBoxBackgroundColor', '#333333'],
    ['--lightAlertBoxBackgroundColor', GRADIENT],
    ['--darkAlertBoxHeaderColor', '#3c3c3c'],
    ['--lightAlertBoxHeaderColor', 'transparent'],
    ['--darkInputBorderColor', '#565656'],
    ['--lightInputBorderColor', '#666666'],
    ['--darkAlertBoxMainColor', '#565656'],
    ['--lightAlertBoxMainColor', '#565656'],
    ['--darkScrollTumbColor', '#3c3c3c'],
    ['--lightScrollTumbColor', '#666666'],
    ['--darkHoverScrollTumbColor', '#565656'],
    ['--lighHovertScrollTumbColor', '#565656'],
    ['--darkTokenColor', '#565656'],
    ['--lightTokenColor', '#fafafa'],
    ['--fieldBackground', '#fafafa'],
    ['--msgStripSuccess', '#66cc33'],
    ['--msgStripError', '#ff3333'],
    ['--msgStripWarning', '#e6e000'],
    ['--communicationColor', '#eb5883'],
    ['--pedagogicColor', '#3386c7'],
    ['--financialColor', '#fbbb29'],
    ['--healthColor', '#e6e000'],
    ['--homeColor', '#27bdbe'],
    ['--masterDataColor', '#3399ff'],
    ['--reportsColor', '#66cc33'],
    ['--settingsColor', '#ff3333'],
  ])('%s is %s', (name, value) => {
    // Only the sheet's value is lowered, so the table has to be written in lower case.
    expect(root.get(name)?.toLowerCase()).toBe(value);
  });

  it('paints the page body with the scheme background', () => {
    expect(css).toMatch(/\nbody \{[^}]*background: var\(--backGroundColor\);/);
  });

  it.each([
    ['success', '--msgStripSuccess', '--darkForeColor2'],
    ['error', '--msgStripError', '--darkForeColor1'],
    ['warning', '--msgStripWarning', '--lightForeColor1'],
  ])('writes %s strips in fixed colours', (type, background, text) => {
    // The pattern needs the text colour before the background within one rule; swapping the two
    // declarations in the sheet breaks the match.
    const rule = new RegExp(
      `\\.vx-strip-${type} \\{[^}]*color: var\\(${text}\\);[^}]*background: var\\(${background}\\);`,
    );
    expect(css).toMatch(rule);
  });
});
