// The texts of the app by key (see src/i18n/index.ts for where they live and how they are written).

import type { Composer } from 'petite-vue-i18n';
import { argumentOf, fillText } from '../i18n/fill';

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
    // The app's texts are plain (see the message compiler in src/i18n): a text found in the sets is
    // filled in here, without the composer's message context, which a long list would build thousands
    // of times. Reading the locale keeps a drawing that asks for texts bound to the language in force.
    const source = this.sourceOf(key);
    if (typeof source === 'string' && source !== '') {
      if (args === undefined) return fillText(source, () => undefined);
      const list = Array.isArray(args) ? (args as readonly unknown[]) : [];
      const named = Array.isArray(args) ? {} : (args as Record<string, unknown>);
      return fillText(source, (name) =>
        argumentOf(
          name,
          (index) => list[index],
          (key) => (Object.hasOwn(named, key) ? named[key] : undefined),
        ),
      );
    }
    if (args === undefined) return this.composer.t(key);
    return Array.isArray(args)
      ? this.composer.t(key, args as unknown[])
      : this.composer.t(key, args as Record<string, unknown>);
  }

  /** The text of a key as written in the current language's set, else in the default set. */
  private sourceOf(key: string): unknown {
    const messages = (tag: string) => this.composer.getLocaleMessage(tag) as Record<string, unknown>;
    const fallback = this.composer.fallbackLocale.value;
    const own = messages(this.composer.locale.value);
    if (Object.hasOwn(own, key)) return own[key];
    if (typeof fallback !== 'string') return undefined;
    const other = messages(fallback);
    return Object.hasOwn(other, key) ? other[key] : undefined;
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
