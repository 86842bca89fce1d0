// The UI language of the screens, sent to the backend in the "Accept-Language" header. The screen layer
// sets it from the framework's settings; until then the app speaks Brazilian Portuguese.

export const DEFAULT_UI_LANGUAGE = 'pt-BR';

const LANGUAGE_TAG = /^[A-Za-z]{1,8}(-[A-Za-z0-9]{1,8})*$/;

let current = DEFAULT_UI_LANGUAGE;

export function getUiLanguage(): string {
  return current;
}

/**
 * Sets the UI language from a language tag such as "pt-BR" or "en" ("pt_BR" is read as "pt-BR"). A text
 * that is no language tag could not travel in a header; it is refused with an error and the current
 * language stays.
 */
export function setUiLanguage(tag: string): void {
  const value = String(tag).trim().replace(/_/g, '-');
  if (!LANGUAGE_TAG.test(value)) throw new RangeError(`Not a language tag: ${JSON.stringify(tag)}`);
  current = value;
}
