// The locale of dates and numbers shown by the screens (Intl.DateTimeFormat, Intl.NumberFormat). It
// follows the UI language unless a screen sets one of its own for the rest of the run (the invoice page
// shows Brazilian formats whatever the UI language).
//
//   new Intl.DateTimeFormat(formatLocale(), { day: 'numeric', month: 'long' }).format(date)

import { getUiLanguage } from '../webservices/uiLanguage';

let chosen: string | undefined;

/** The locale tag for Intl dates and numbers: the one set by setFormatLocale, else the UI language. */
export function formatLocale(): string {
  return chosen ?? getUiLanguage();
}

/**
 * Sets the format locale from a language tag ("pt-BR"; "pt_BR" is read as "pt-BR"). A tag that Intl does
 * not accept is refused with a RangeError and the locale stays as it was.
 */
export function setFormatLocale(tag: string): void {
  const [canonical] = Intl.getCanonicalLocales(String(tag).trim().replace(/_/g, '-'));
  chosen = canonical;
}

/** Back to following the UI language (for tests). */
export function resetFormatLocale(): void {
  chosen = undefined;
}
