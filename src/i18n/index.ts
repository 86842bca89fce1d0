// The app's texts, per language, over petite-vue-i18n (the small build of vue-i18n: key lookup only).
//
// Every area of the app keeps its texts in src/i18n/texts/<area>.ts, which exports two members of the
// same keys: `pt` (Brazilian Portuguese) and `en` (English wording). They are merged here, so a new area
// adds its own file and edits nothing shared. The default set and the "pt" and "en" locales show the
// Portuguese texts; the "ru" and "zh" locales show the English wording.
//
// Texts are plain: "{0}", "{1}" ... are replaced by the arguments given to getText, "{name}" by a named
// argument; nothing else in a text is special (an "@", "|" or "%" is shown as it stands).

import { createI18n, type I18n, type MessageCompiler, type MessageContext } from 'petite-vue-i18n';

export type Texts = Record<string, string>;

export interface AreaTexts {
  pt: Texts;
  en: Texts;
}

/** The locale of the default text set. */
export const DEFAULT_LOCALE = 'pt-BR';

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

const areaFiles = import.meta.glob<Partial<AreaTexts>>('./texts/*.ts', { eager: true });

/** Every text of the app: `pt` and `en` sets, merged from the area files. */
export const appTexts = mergeAreas(areaFiles);
if (appTexts.duplicates.length > 0) console.error('Text keys defined twice:', appTexts.duplicates.join(', '));

/** The message sets by locale. */
export const messageSets: Record<string, Texts> = {
  [DEFAULT_LOCALE]: appTexts.pt,
  pt: appTexts.pt,
  en: appTexts.pt,
  ru: appTexts.en,
  zh: appTexts.en,
};

/** The locale whose set serves a language tag ("en-US" -> "en", "zh-Hant-TW" -> "zh"); else the default. */
export function resolveLocale(tag: string | null | undefined): string {
  const lower = String(tag ?? '')
    .trim()
    .replace(/_/g, '-')
    .toLowerCase();
  if (lower === 'pt-br') return DEFAULT_LOCALE;
  const language = lower.split('-')[0]!;
  return language in messageSets && language !== '' ? language : DEFAULT_LOCALE;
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

/** The i18n instance of the app, speaking the locale that serves `languageTag`. */
export function createAppI18n(languageTag: string): AppI18n {
  return createI18n({
    legacy: false,
    locale: resolveLocale(languageTag),
    fallbackLocale: DEFAULT_LOCALE,
    messages: messageSets,
    messageCompiler: plainTextCompiler,
    missingWarn: false,
    fallbackWarn: false,
  }) as AppI18n;
}
