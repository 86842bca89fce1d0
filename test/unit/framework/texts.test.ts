// Every text key used in the code exists in every text set, and the sets hold the same keys.
//
// Keys are found in the code as the first, literal argument of getText(...), t(...), $t(...),
// textKey(...) (for keys kept in tables) and placeholder(...) (the route table). A key built at run time
// must come from a textKey(...) table so that this test sees it.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mergeAreas, messageSetsOf, resolveLocale, type AreaTexts } from '../../../src/i18n';

const SRC = join(__dirname, '../../../src');
const KEY_USE = /\b(?:getText|\$?t|textKey|placeholder)\(\s*(['"`])([A-Za-z0-9_.-]+)\1/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(name) ? [path] : [];
  });
}

/** The code without its comment lines (examples in comments name keys that need not exist). */
function withoutComments(code: string): string {
  return code
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/\*|\*)/.test(line))
    .join('\n');
}

/** Key -> the files using it. */
function usedKeys(): Map<string, string[]> {
  const keys = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    for (const match of withoutComments(readFileSync(file, 'utf8')).matchAll(KEY_USE)) {
      const key = match[2]!;
      keys.set(key, [...(keys.get(key) ?? []), relative(SRC, file)]);
    }
  }
  return keys;
}

// Every area, read at once (the app loads each area with the screens that use it).
const areaFiles = import.meta.glob<Partial<AreaTexts>>('../../../src/i18n/texts/*.ts', { eager: true });
const appTexts = mergeAreas(areaFiles);
const messageSets = messageSetsOf(appTexts);

describe('texts', () => {
  it('finds the keys used in the code (the scan itself works)', () => {
    const keys = usedKeys();
    for (const key of [
      'calendar_alert_title',
      'calendar_alert_1_week',
      'aboutTitle',
      'title_login',
      'msgbox_ok',
    ]) {
      expect(keys.has(key), key).toBe(true);
    }
  });

  it.each(Object.keys(messageSets))('the set of locale "%s" has every key used in the code', (locale) => {
    const set = messageSets[locale]!;
    const missing = [...usedKeys()]
      .filter(([key]) => !(key in set))
      .map(([key, files]) => `${key} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('every area file gives its Portuguese and English sets the same keys, and no key is defined twice', () => {
    for (const [file, area] of Object.entries(areaFiles)) {
      expect(Object.keys(area.en ?? {}).sort(), file).toEqual(Object.keys(area.pt ?? {}).sort());
    }
    expect(Object.keys(appTexts.en).sort()).toEqual(Object.keys(appTexts.pt).sort());
    expect(appTexts.duplicates).toEqual([]);
  });

  it('has no empty texts', () => {
    const empty = (['pt', 'en'] as const).flatMap((set) =>
      Object.entries(appTexts[set])
        .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
        .map(([key]) => `${set}.${key}`),
    );
    expect(empty).toEqual([]);
  });

  it('reports a key that two areas define', () => {
    const merged = mergeAreas({ a: { pt: { k: '1' }, en: { k: '1' } }, b: { pt: { k: '2' }, en: {} } });
    expect(merged.duplicates).toEqual(['pt.k (b)']);
  });

  it('shows the Portuguese texts by default and for "pt" and "en"; the English wording for "ru" and "zh"', () => {
    expect(messageSets['pt-BR']).toBe(appTexts.pt);
    expect(messageSets.pt).toBe(appTexts.pt);
    expect(messageSets.en).toBe(appTexts.pt);
    expect(messageSets.ru).toBe(appTexts.en);
    expect(messageSets.zh).toBe(appTexts.en);
  });

  it.each([
    ['pt-BR', 'pt-BR'],
    ['pt_br', 'pt-BR'],
    ['pt-PT', 'pt'],
    ['en-US', 'en'],
    ['ru-RU', 'ru'],
    ['zh-Hant-TW', 'zh'],
    ['de-DE', 'pt-BR'],
    ['', 'pt-BR'],
    [undefined, 'pt-BR'],
  ])('the language %j is served by the set "%s"', (tag, locale) => {
    expect(resolveLocale(tag)).toBe(locale);
  });
});
