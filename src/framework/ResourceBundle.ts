// The texts of the app by key (see src/i18n/index.ts for where they live and how they are written).

import type { Composer } from 'vue-i18n';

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

  hasText(key: string): boolean {
    return this.composer.te(key) || this.composer.te(key, this.composer.fallbackLocale.value as string);
  }

  /** The locale whose texts are shown ("pt-BR", "pt", "en", "ru" or "zh"). */
  getLocale(): string {
    return this.composer.locale.value;
  }
}
