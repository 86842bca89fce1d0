// The app's texts, per language, over petite-vue-i18n (the small build of vue-i18n: key lookup only).
//
// Every area of the app keeps its texts in src/i18n/texts/<area>.ts, which exports two members of the
// same keys: `pt` (Brazilian Portuguese) and `en` (English wording); a new area adds its own file and
// edits nothing shared. The default set and the "pt" and "en" locales show the Portuguese texts; the "ru"
// and "zh" locales show the English wording.
//
// The texts of the area "shell" (the frame: message boxes, strips, alarms, screen titles) are part of the
// start-up code. Every other area is loaded on demand, by the screens that use it (src/routes.ts): a
// screen's loading waits for `loadTexts(areas)`, which adds them to every i18n instance made here.
//
// Texts are plain: "{0}", "{1}" ... are replaced by the arguments given to getText, "{name}" by a named
// argument; nothing else in a text is special (an "@", "|" or "%" is shown as it stands).

import { createI18n, type I18n, type MessageCompiler, type MessageContext } from 'petite-vue-i18n';
import * as shellTexts from './texts/shell';

export type Texts = Record<string, string>;

export interface AreaTexts {
  pt: Texts;
  en: Texts;
}

/** The locale of the default text set. */
export const DEFAULT_LOCALE = 'pt-BR';

/** The area whose texts are always there. */
export const SHELL_AREA = 'shell';

/** Merges area files; a key defined by two areas is a fault and is reported. */
export function mergeAreas(areas: Record<string, Partial<AreaTexts>>): AreaTexts & { duplicates: string[] } {
  const merged: AreaTexts = { pt: {}, en: {} };
  const duplicates: string[] = [];
  for (const [file, area] of Object.entries(areas)) {
    for (const set of ['pt', 'en'] as const) {
      for (const [key, text] of Object.entries(area[set] ?? {})) {
        if (key in merged[set]) duplicates.push(`${set}.${key} (${file})`);
        merged[set][key] = text;
      }
    }
  }
  return { ...merged, duplicates };
}

/** Which set each locale shows. */
const LOCALE_SETS: Record<string, keyof AreaTexts> = {
  [DEFAULT_LOCALE]: 'pt',
  pt: 'pt',
  en: 'pt',
  ru: 'en',
  zh: 'en',
};

/** The message sets by locale of the given texts. */
export function messageSetsOf(texts: AreaTexts): Record<string, Texts> {
  return Object.fromEntries(Object.entries(LOCALE_SETS).map(([locale, set]) => [locale, texts[set]]));
}

/** The areas loaded on demand, by name ("./texts/login.ts" -> "login"). */
const areaLoaders = new Map(
  Object.entries(import.meta.glob<Partial<AreaTexts>>(['./texts/*.ts', '!./texts/shell.ts'])).map(
    ([path, load]) => [path.replace(/^.*\/(\w+)\.ts$/, '$1'), load],
  ),
);

/** Every area's name. */
export const TEXT_AREAS: readonly string[] = [SHELL_AREA, ...areaLoaders.keys()];

/** The texts of the areas loaded so far, and the instances that get each area loaded later. */
const loaded = new Map<string, Partial<AreaTexts>>([[SHELL_AREA, shellTexts]]);
const loading = new Map<string, Promise<void>>();
const instances = new Set<AppI18n>();

function loadedTexts(): AreaTexts {
  return mergeAreas(Object.fromEntries(loaded));
}

function addArea(name: string, area: Partial<AreaTexts>): void {
  const duplicates = mergeAreas({ ...Object.fromEntries(loaded), [name]: area }).duplicates;
  if (duplicates.length > 0) console.error('Text keys defined twice:', duplicates.join(', '));
  loaded.set(name, area);
  const sets = messageSetsOf({ pt: area.pt ?? {}, en: area.en ?? {} });
  for (const i18n of instances) {
    for (const [locale, texts] of Object.entries(sets)) i18n.global.mergeLocaleMessage(locale, texts);
  }
}

function loadArea(name: string): Promise<void> {
  if (loaded.has(name)) return Promise.resolve();
  const load = areaLoaders.get(name);
  if (!load) return Promise.reject(new Error(`There are no texts of the area "${name}"`));
  let promise = loading.get(name);
  if (!promise) {
    // A failed load is not kept: the next screen that needs the area tries again.
    promise = load()
      .then((area) => addArea(name, area))
      .finally(() => loading.delete(name));
    loading.set(name, promise);
  }
  return promise;
}

/** Loads the texts of the named areas (every area by default) into every instance; each area once. */
export function loadTexts(areas: readonly string[] = TEXT_AREAS): Promise<void> {
  return Promise.all(areas.map(loadArea)).then(() => undefined);
}

/** The locale whose set serves a language tag ("en-US" -> "en", "zh-Hant-TW" -> "zh"); else the default. */
export function resolveLocale(tag: string | null | undefined): string {
  const lower = String(tag ?? '')
    .trim()
    .replace(/_/g, '-')
    .toLowerCase();
  if (lower === 'pt-br') return DEFAULT_LOCALE;
  const language = lower.split('-')[0]!;
  return language in LOCALE_SETS && language !== '' ? language : DEFAULT_LOCALE;
}

/** Plain texts: "{0}" and "{name}" are replaced, nothing else is interpreted. */
const plainTextCompiler: MessageCompiler = (message) => {
  const source = typeof message === 'string' ? message : '';
  return (context: MessageContext) =>
    source.replace(/\{(\w+)\}/g, (whole, name: string) => {
      const value = /^\d+$/.test(name) ? context.list(Number(name)) : context.named(name);
      return value === undefined || value === null ? whole : String(value);
    });
};

export type AppI18n = I18n<
  Record<string, Texts>,
  Record<string, never>,
  Record<string, never>,
  string,
  false
>;

/**
 * An i18n instance of the app, speaking the locale that serves `languageTag`, with the texts loaded so far
 * (or the given ones) and every area loaded later.
 */
export function createAppI18n(languageTag: string, texts: AreaTexts = loadedTexts()): AppI18n {
  const i18n = createI18n({
    legacy: false,
    locale: resolveLocale(languageTag),
    fallbackLocale: DEFAULT_LOCALE,
    // Each locale its own copy: later areas are merged into the instance's sets.
    messages: Object.fromEntries(
      Object.entries(messageSetsOf(texts)).map(([locale, set]) => [locale, { ...set }]),
    ),
    messageCompiler: plainTextCompiler,
    missingWarn: false,
    fallbackWarn: false,
  }) as AppI18n;
  instances.add(i18n);
  return i18n;
}
