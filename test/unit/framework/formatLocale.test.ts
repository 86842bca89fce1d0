/*
 * Checks which locale is used for formatting: the UI language while nothing was set, then the set
 * tag, which a later language change does not override and a refused tag does not replace. Both
 * settings outlive a test, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatLocale, resetFormatLocale, setFormatLocale } from '../../../src/framework/formatLocale';
import { DEFAULT_UI_LANGUAGE, setUiLanguage } from '../../../src/webservices/uiLanguage';

describe('formatLocale', () => {
  afterEach(() => {
    resetFormatLocale();
    setUiLanguage(DEFAULT_UI_LANGUAGE);
  });

  it('follows the UI language until a locale is set', () => {
    setUiLanguage('en');
    expect(formatLocale()).toBe('en');
    setFormatLocale('pt_BR');
    // The form with an underscore is accepted and given back with the hyphen of a BCP 47 tag.
    expect(formatLocale()).toBe('pt-BR');
    setUiLanguage('zh');
    expect(formatLocale()).toBe('pt-BR');
  });

  it.each(['', 'not a tag', '12'])('refuses %j and keeps the locale in force', (tag) => {
    setFormatLocale('en-US');
    expect(() => setFormatLocale(tag)).toThrow(RangeError);
    expect(formatLocale()).toBe('en-US');
  });
});
