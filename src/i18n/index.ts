// The app's texts, per language, over petite-vue-i18n (the small build of vue-i18n: key lookup only).
//
// Every area of the app keeps its texts in src/i18n/texts/<area>.ts, which exports two members of the
// same keys: `pt` (Brazilian Portuguese) and `en` (English wording); a new area adds its own file and
// edits nothing shared. The default set and the "pt" and "en" locales show the Portuguese texts; the "ru"
// and "zh" locales show the English wording.
//
// The Portuguese texts of the area "shell" (the frame: message boxes, strips, alarms, screen titles) are
// part of the start-up code. Every other area is loaded on demand, by the screens that use it
// (src/routes.ts): a screen's loading waits for `loadTexts(areas)`, which adds them to every i18n instance
// made here. Only the sets that the instances show are loaded (the English wording, with the shell's,
// only for "ru" and "zh").
//
// Texts are plain: "{0}", "{1}" ... are replaced by the arguments given to getText, "{name}" by a named
// argument; nothing else in a text is special (an "@", "|" or "%" is shown as it stands).

import { createI18n, type I18n, type MessageCompiler, type MessageContext } from 'petite-vue-i18n';
import { argumentOf, fillText } from './fill';
import { pt as shellTexts } from './texts/shell';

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

type TextSet = keyof AreaTexts;

/** Which set each locale shows. */
const LOCALE_SETS: Record<string, TextSet> = {
  [DEFAULT_LOCALE]: 'pt',
  pt: 'pt',
  en: 'pt',
  ru: 'en',
  zh: 'en',
};

/** The language of the texts a locale shows, as `<html lang>` names it ("en" for the English set). */
export function textsLanguage(locale: string): string {
  return LOCALE_SETS[locale] === 'en' ? 'en' : 'pt-BR';
}

/** The message sets by locale of the given texts. */
export function messageSetsOf(texts: AreaTexts): Record<string, Texts> {
  return Object.fromEntries(Object.entries(LOCALE_SETS).map(([locale, set]) => [locale, texts[set]]));
}

function byArea(loaders: Record<string, () => Promise<Texts>>): Map<string, () => Promise<Texts>> {
  return new Map(
    Object.entries(loaders).map(([path, load]) => [path.replace(/^.*\/(\w+)\.ts$/, '$1'), load]),
  );
}

/**
 * The sets loaded on demand, by area name ("./texts/login.ts" -> "login"). Each set is a module of its
 * own: an area file gives its `pt`, and its copy "?set=en" only its `en`.
 */
const setLoaders: Record<TextSet, Map<string, () => Promise<Texts>>> = {
  pt: byArea(import.meta.glob<Texts>(['./texts/*.ts', '!./texts/shell.ts'], { import: 'pt' })),
  en: byArea(import.meta.glob<Texts>('./texts/*.ts', { import: 'en', query: { set: 'en' } })),
};

/** Every area's name. */
export const TEXT_AREAS: readonly string[] = [...setLoaders.en.keys()];

/** The sets of the areas loaded so far, and the instances that get each set loaded later. */
const loaded = new Map<string, Partial<AreaTexts>>([[SHELL_AREA, { pt: shellTexts }]]);
const loading = new Map<string, Promise<void>>();
const instances = new Set<AppI18n>();

function loadedTexts(): AreaTexts {
  return mergeAreas(Object.fromEntries(loaded));
}

/** The sets that the instances show: the default set (the fallback of every locale) and each one's own. */
function setsInUse(): Set<TextSet> {
  const sets = new Set<TextSet>([LOCALE_SETS[DEFAULT_LOCALE]!]);
  for (const i18n of instances) sets.add(LOCALE_SETS[i18n.global.locale.value] ?? 'pt');
  return sets;
}

function addSet(name: string, set: TextSet, texts: Texts): void {
  const duplicates = mergeAreas({ ...Object.fromEntries(loaded), [name]: { [set]: texts } }).duplicates;
  if (duplicates.length > 0) console.error('Text keys defined twice:', duplicates.join(', '));
  loaded.set(name, { ...loaded.get(name), [set]: texts });
  const locales = Object.keys(LOCALE_SETS).filter((locale) => LOCALE_SETS[locale] === set);
  for (const i18n of instances) {
    for (const locale of locales) i18n.global.mergeLocaleMessage(locale, texts);
  }
}

function loadSet(name: string, set: TextSet): Promise<void> {
  if (loaded.get(name)?.[set]) return Promise.resolve();
  const load = setLoaders[set].get(name)!;
  const id = `${name}.${set}`;
  let promise = loading.get(id);
  if (!promise) {
    // A failed load is not kept: the next screen that needs the area tries again.
    promise = load()
      .then((texts) => addSet(name, set, texts))
      .finally(() => loading.delete(id));
    loading.set(id, promise);
  }
  return promise;
}

/**
 * Loads the texts of the named areas (every area by default) into every instance: the sets of the
 * locales that the instances speak, each once.
 */
export function loadTexts(areas: readonly string[] = TEXT_AREAS): Promise<void> {
  const unknown = areas.filter((name) => !TEXT_AREAS.includes(name));
  if (unknown.length > 0) {
    return Promise.reject(new Error(`There are no texts of the area "${unknown.join('", "')}"`));
  }
  const sets = [...setsInUse()];
  // The shell's other set comes with the first screen that a locale showing it loads.
  const names = [...new Set([SHELL_AREA, ...areas])];
  return Promise.all(names.flatMap((name) => sets.map((set) => loadSet(name, set)))).then(() => undefined);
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
    fillText(source, (name) => argumentOf(name, context.list, context.named));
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
  // An instance that shows a set not loaded yet gets it for the areas loaded so far, soon: until then its
  // texts come from the default set. (The app makes its one instance before any screen loads.)
  const set = LOCALE_SETS[i18n.global.locale.value] ?? 'pt';
  if ([...loaded.values()].some((area) => !area[set])) {
    loadTexts([...loaded.keys()]).catch((error: unknown) =>
      console.error('Texts could not be loaded:', error),
    );
  }
  return i18n;
}
