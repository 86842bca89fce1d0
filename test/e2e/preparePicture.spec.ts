// The picture pick's preparation in Chromium: upright by the orientation tag (once), scaled to fit,
// a JPEG again; an undecodable file is refused.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import ts from 'typescript';
import { colourAt, taggedJpeg } from './support/pictures';

const source = ts.transpileModule(readFileSync('src/framework/preparePicture.ts', 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
}).outputText;

interface Prepared {
  bytes: number[];
  width: number;
  height: number;
}

/**
 * The module's address in the page: an address of the page's own origin, answered here, so that the
 * page's content policy (scripts from its origin only) lets it load.
 */
const MODULE_PATH = '/__test__/preparePicture.js';

/** Runs preparePicture in the page on the given file bytes; gives its result or its refusal's text. */
async function prepare(page: Page, file: Buffer, maxSide: number): Promise<Prepared | string> {
  return page.evaluate(
    async ({ path, bytes, side }) => {
      const module = (await import(path)) as {
        preparePicture(
          file: Blob,
          maxSide: number,
        ): Promise<{ bytes: Uint8Array; width: number; height: number }>;
      };
      try {
        const result = await module.preparePicture(new Blob([new Uint8Array(bytes)]), side);
        return { bytes: Array.from(result.bytes), width: result.width, height: result.height };
      } catch (error) {
        return String(error);
      }
    },
    { path: MODULE_PATH, bytes: Array.from(file), side: maxSide },
  );
}

test.beforeEach(async ({ page }) => {
  await page.route(`**${MODULE_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: source }),
  );
  await page.goto('/');
});

test('a picture tagged with orientation 6 comes out upright, turned once', async ({ page }) => {
  // Stored 40 wide by 20 high, red left and blue right; shown turned a quarter clockwise: red on top.
  const result = (await prepare(page, taggedJpeg(40, 20, 6), 800)) as Prepared;
  expect([result.width, result.height]).toEqual([20, 40]);
  const bytes = Uint8Array.from(result.bytes);
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  expect(colourAt(bytes, 10, 5)).toBe('red');
  expect(colourAt(bytes, 10, 34)).toBe('blue');
});

for (const { stored, expected } of [
  { stored: [1600, 800], expected: [800, 400] },
  { stored: [300, 900], expected: [267, 800] },
  { stored: [120, 60], expected: [120, 60] },
]) {
  test(`a picture of ${stored.join(' by ')} fits 800 as ${expected.join(' by ')}`, async ({ page }) => {
    const result = (await prepare(page, taggedJpeg(stored[0]!, stored[1]!), 800)) as Prepared;
    expect([result.width, result.height]).toEqual(expected);
    const bytes = Uint8Array.from(result.bytes);
    expect(colourAt(bytes, 2, 2)).toBe('red');
    expect(colourAt(bytes, expected[0]! - 3, 2)).toBe('blue');
  });
}

test('a file that is no picture is refused', async ({ page }) => {
  const result = await prepare(page, Buffer.from('not a picture at all'), 800);
  expect(typeof result).toBe('string');
});
