// Texts by key: arguments are filled in and nothing else in a text is interpreted.

import { describe, expect, it } from 'vitest';
import { createAppI18n, loadTexts } from '../../../src/i18n';
import { ResourceBundle } from '../../../src/framework/ResourceBundle';

function bundle(tag: string): ResourceBundle {
  return new ResourceBundle(createAppI18n(tag).global);
}

describe('ResourceBundle', () => {
  it('gives the text of the language, with positional and named arguments', async () => {
    const [pt, ru] = [bundle('pt-BR'), bundle('ru')];
    // Both bundles exist before the set is loaded, so the loaded texts have to reach i18n
    // instances that were created earlier.
    await loadTexts(['screens']); // as the about screen does
    expect(pt.getText('aboutVersion', ['1.2.3'])).toBe('Versão 1.2.3');
    expect(ru.getText('aboutVersion', ['1.2.3'])).toBe('Version 1.2.3');
    // An English tag is answered with Portuguese wording here: a text missing in the language
    // falls back to another language before the key itself is shown.
    expect(bundle('en-GB').getText('calendar_alert_title')).toBe('Lembrete de evento');
  });

  it('shows "@", "|", "%", braces without an argument and markup as they stand', async () => {
    const i18n = createAppI18n('pt-BR');
    // In vue-i18n message syntax "@" starts a linked message, "|" separates plural forms and
    // braces mark arguments, so this text would be altered or rejected if it were compiled as a
    // message.
    i18n.global.mergeLocaleMessage('pt-BR', { probe: 'a@b.c | 50% {missing} <b>{0}</b> {who}' });
    const texts = new ResourceBundle(i18n.global);
    // A list fills the numbered places and leaves {who} alone; the named arguments below do the
    // reverse and leave {0}.
    expect(texts.getText('probe', ['x'])).toBe('a@b.c | 50% {missing} <b>x</b> {who}');
    expect(texts.getText('probe', { who: 'Ana' })).toBe('a@b.c | 50% {missing} <b>{0}</b> Ana');
  });

  it('gives the key for a key that no set has', () => {
    const texts = bundle('pt-BR');
    expect(texts.getText('no_such_key')).toBe('no_such_key');
    // Since getText answers a missing key with the key itself, hasText is the way to tell the two
    // cases apart.
    expect(texts.hasText('no_such_key')).toBe(false);
    expect(texts.hasText('aboutTitle')).toBe(true);
  });

  it('gives a text asked for again in the language and wording in force at that moment', () => {
    const i18n = createAppI18n('pt-BR');
    const texts = new ResourceBundle(i18n.global);
    i18n.global.mergeLocaleMessage('pt-BR', { probe: 'primeiro' });
    i18n.global.mergeLocaleMessage('en', { probe: 'first' });
    // The second request could be served from a remembered result. The steps below then change the
    // wording and the locale, and neither may leave an old text in use.
    expect([texts.getText('probe'), texts.getText('probe')]).toEqual(['primeiro', 'primeiro']);
    i18n.global.mergeLocaleMessage('pt-BR', { probe: 'segundo' });
    expect(texts.getText('probe')).toBe('segundo');
    i18n.global.locale.value = 'en';
    expect(texts.getText('probe')).toBe('first');
    i18n.global.locale.value = 'pt-BR';
    // Going back to the first locale has to give the merged wording, not the "primeiro" that was
    // read there earlier.
    expect(texts.getText('probe')).toBe('segundo');
  });
});
