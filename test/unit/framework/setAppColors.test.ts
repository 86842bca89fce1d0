// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setAppColors } from '@/framework/setAppColors';

// Written out here rather than taken from the module, so that a renamed source shows up.
const DARK: Record<string, string> = {
  '--backGroundColor': 'var(--darkBackGroundColor)',
  '--foreColor1': 'var(--darkForeColor1)',
  '--foreColor2': 'var(--darkForeColor2)',
  '--spotlightColor': 'var(--darkSpotlightColor)',
  '--optionOnColor': 'var(--darkOptionOnColor)',
  '--optionOffColor': 'var(--darkOptionOffColor)',
  '--tipColor': 'var(--darkTipColor)',
  '--placeHolderObjectColor': 'var(--darkPlaceHolderObjectColor)',
  '--alertBoxBackgroundColor': 'var(--darkAlertBoxBackgroundColor)',
  '--alertBoxHeaderColor': 'var(--darkAlertBoxHeaderColor)',
  '--inputBorderColor': 'var(--darkInputBorderColor)',
  '--alertBoxMainColor': 'var(--darkAlertBoxMainColor)',
  '--scrollTumbColor': 'var(--darkScrollTumbColor)',
  '--hoverScrollTumbColor': 'var(--darkHoverScrollTumbColor)',
  '--tokenColor': 'var(--darkTokenColor)',
};

/**
 * The set expected for every final scheme in the table except the exact text "DARK", including
 * null, undefined and 'dark'. It has the same fifteen keys as DARK, so a variable left over from
 * the other scheme shows up as a differing value.
 */
const LIGHT: Record<string, string> = {
  '--backGroundColor': 'var(--lightBackGroundColor)',
  '--foreColor1': 'var(--lightForeColor1)',
  '--foreColor2': 'var(--lightForeColor2)',
  '--spotlightColor': 'var(--lightSpotlightColor)',
  '--optionOnColor': 'var(--lightOptionOnColor)',
  '--optionOffColor': 'var(--lightOptionOffColor)',
  '--tipColor': 'var(--lightTipColor)',
  '--placeHolderObjectColor': 'var(--lightPlaceHolderObjectColor)',
  '--alertBoxBackgroundColor': 'var(--lightAlertBoxBackgroundColor)',
  '--alertBoxHeaderColor': 'var(--lightAlertBoxHeaderColor)',
  '--inputBorderColor': 'var(--lightInputBorderColor)',
  '--alertBoxMainColor': 'var(--lightAlertBoxMainColor)',
  '--scrollTumbColor': 'var(--lightScrollTumbColor)',
  '--hoverScrollTumbColor': 'var(--lighHovertScrollTumbColor)',
  '--tokenColor': 'var(--lightTokenColor)',
};

/**
 * Reads the inline style of the root element rather than the computed one, so the values come back
 * as unresolved var(...) references that can be compared with the tables. Since the whole style is
 * collected, a sixteenth variable would fail toEqual just as a missing one would.
 */
function rootVariables(): Record<string, string> {
  const style = document.documentElement.style;
  const out: Record<string, string> = {};
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    out[name] = style.getPropertyValue(name).trim();
  }
  return out;
}

describe('setAppColors', () => {
  beforeEach(() => {
    // The root element outlives a test, so its inline style is dropped here; otherwise variables
    // set by an earlier case could hide one that the current case fails to set.
    document.documentElement.removeAttribute('style');
  });

  it.each<[string, (string | null | undefined)[], Record<string, string>]>([
    ['"DARK"', ['DARK'], DARK],
    ['"dark" (another letter case)', ['dark'], LIGHT],
    ['the empty text', [''], LIGHT],
    ['null', [null], LIGHT],
    ['undefined', [undefined], LIGHT],
    ['"LIGHT"', ['LIGHT'], LIGHT],
    ['an unknown name', ['BLUE'], LIGHT],
    ['"DARK" and then nothing', ['DARK', undefined], LIGHT],
    ['"LIGHT" and then "DARK"', ['LIGHT', 'DARK'], DARK],
  ])('%s sets all fifteen variables to the right scheme', (_label, calls, expected) => {
    // The calls run in order on the same root and only the final state is compared. With ['DARK',
    // undefined] the second call must overwrite all fifteen dark values, not keep the earlier
    // choice.
    for (const scheme of calls) setAppColors(scheme);
    expect(rootVariables()).toEqual(expected);
  });

  it('touches nothing but the root element', () => {
    document.body.innerHTML = '<div id="a"></div>';
    setAppColors('DARK');
    // getAttribute gives null only when the attribute is absent, so even an empty style attribute
    // would fail here.
    expect(document.body.getAttribute('style')).toBeNull();
    expect(document.getElementById('a')!.getAttribute('style')).toBeNull();
  });
});
