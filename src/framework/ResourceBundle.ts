// The texts of the app by key (see src/i18n/index.ts for where they live and how they are written).

import type { Composer } from 'petite-vue-i18n';

/** Positional arguments ("{0}", "{1}", ...) or named ones ("{name}"). */
export type TextArgs = readonly unknown[] | Record<string, unknown>;

/**
 * Marks a text key that is kept in a table instead of being passed to getText directly (for example
 * error codes mapped to keys), so that the test of missing keys finds it: `textKey('invalidUser')`.
 */
export function textKey<K extends string>(key: K): K {
  return key;
}

export class ResourceBundle {
  constructor(private readonly composer: Composer) {}

  /** The text of a key in the current language; the key itself when no set has it. */
  getText(key: string, args?: TextArgs): string {
    if (args === undefined) return this.composer.t(key);
    return Array.isArray(args)
      ? this.composer.t(key, args as unknown[])
      : this.composer.t(key, args as Record<string, unknown>);
  }

  /** Whether the current language's set or the default set has the key (texts are flat: key -> text). */
  hasText(key: string): boolean {
    // petite-vue-i18n's composer has no `te` (its types name one): the sets are read directly.
    const locales = [this.composer.locale.value, this.composer.fallbackLocale.value as string];
    return locales.some((locale) => Object.hasOwn(this.composer.getLocaleMessage(locale), key));
  }

  /** The locale whose texts are shown ("pt-BR", "pt", "en", "ru" or "zh"). */
  getLocale(): string {
    return this.composer.locale.value;
  }
}
