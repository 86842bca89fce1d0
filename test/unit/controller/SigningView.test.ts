// @vitest-environment happy-dom
// The signing form's inputs as rendered: fresh ids and autocomplete values per rendering (kept where the
// layouts need them), accessible names by aria-label, the mouse wheel cancelled, Tab through the list,
// the masks on each input event, and a keystroke that renders only its own item again.

import { nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Signing from '../../../src/controller/Signing';
import { type ContractTag, expandTagsForScreen } from '../../../src/controller/SigningRules';
import { JSONModel } from '../../../src/framework/JSONModel';
import SigningView from '../../../src/view/Signing.vue';
import { buildScreen, freshPage, mountView } from '../support/screen';

/**
 * Both are replaced before each test by a newly built screen and a newly mounted layout, so a case
 * may change tags, errors and focus without affecting the next one.
 */
let signing: Signing;
let mounted: ReturnType<typeof mountView>;

/**
 * The label "Campo" plus the key is what input() searches for as aria-label, so the label format
 * here and the selector there must change together.
 */
const tag = (key: string, type: string, value = ''): ContractTag => ({
  key,
  label: `Campo ${key}`,
  type,
  value,
  entity: 'STUDENT',
  isMandatory: true,
});

beforeEach(async () => {
  freshPage();
  ({ screen: signing } = buildScreen(Signing, 'Signing', 'signing'));
  // There is one tag for each kind of input under test. The order matters to the Tab cases, which
  // rely on name being first, arrival second and id last.
  const tags = expandTagsForScreen([
    tag('name', 'TEXT', 'Beatriz'),
    tag('arrival', 'TIME', '07:30'),
    tag('zip', 'CEP'),
    tag('phone', 'TELEPHONE'),
    tag('cpf', 'CPF'),
    tag('id', 'CPF_CNPJ'),
  ]);
  // The model and the visible content area are set before mounting, so the first rendering already
  // has the tags to show.
  signing
    .getView()
    .setModel(new JSONModel({ contractData: { tagsJSON: tags, documents: [] }, states: [] }), 'modelSigning');
  signing.byId('dataUpdateContentArea').visible = true;
  mounted = mountView(SigningView, signing);
  await nextTick();
});

afterEach(() => mounted.unmount());

/**
 * Queries afresh on each call instead of keeping an element. The exclamation mark only satisfies
 * the compiler: a name without an input gives null, and the test fails where the element is first
 * used.
 */
const input = (name: string) =>
  mounted.root.querySelector<HTMLInputElement>(`input[aria-label="Campo ${name}"]`)!;
/**
 * Assigning value by script fires no event, so the input event is sent by hand. The wait lets Vue
 * render before the caller reads the result.
 */
const typeInto = async (name: string, text: string) => {
  const element = input(name);
  element.value = text;
  element.dispatchEvent(new Event('input', { bubbles: true }));
  await nextTick();
};

describe('the input adjustments', () => {
  it.each([
    ['name', false, false],
    ['arrival', true, true],
    ['zip', true, false],
    ['phone', true, false],
    ['cpf', true, false],
    ['id', false, false],
  ])('%s keeps its id: %s; keeps its autocomplete value: %s', async (name, keepsId, keepsAutocomplete) => {
    const index = signing.contract()!.tagsJSON!.find((t) => t.key === name)!.index;
    const element = input(name);
    expect(element.id === `vn-tag-${index}`).toBe(keepsId);
    // The two values are copied as strings because Vue may patch the same element in place, and
    // reading them from it later would give only the new ones.
    const before = [element.id, element.getAttribute('autocomplete')];
    // another rendering of the item: an error state set by the check
    signing.tagErrors.add(index!);
    await nextTick();
    // This proves that the item really was rendered again. Without it, an unchanged id could
    // simply mean that nothing had happened.
    expect(element.getAttribute('aria-invalid')).toBe('true');
    expect(element.id === before[0]).toBe(keepsId);
    expect(element.getAttribute('autocomplete') === before[1]).toBe(keepsAutocomplete);
  });

  it('cancels the mouse wheel over the input', () => {
    // The event must be cancelable, because preventDefault on one that is not leaves
    // defaultPrevented false.
    const wheel = new Event('wheel', { bubbles: true, cancelable: true });
    input('name').dispatchEvent(wheel);
    expect(wheel.defaultPrevented).toBe(true);
  });

  it('a keystroke renders only its own item again', async () => {
    const ids = () => [...mounted.root.querySelectorAll('#tagsTable input')].map((element) => element.id);
    const before = ids();
    await typeInto('name', 'Beatriz S');
    const after = ids();
    // A fresh id is the trace of a rendering. Arrival, zip, phone and cpf keep theirs in any case,
    // so the id field is the one other input that would reveal a wider rendering.
    expect(after.filter((id, at) => id !== before[at])).toEqual([after[0]]);
  });
});

describe('the masks', () => {
  // The rows include incomplete and overlong input: a twelfth phone digit is appended after the
  // hyphen, and ten digits typed with CPF punctuation lose it, since the mask needs eleven.
  it.each([
    ['phone', '11987654321', '(11) 98765-4321'],
    ['phone', '119876543210', '(11) 98765-43210'],
    ['phone', '11', '(11)'],
    ['id', '11222333000181', '11.222.333/0001-81'],
    ['id', '529.982.247-2', '5299822472'],
  ])('%s typed %s shows %s, and the tag holds it', async (name, typed, shown) => {
    await typeInto(name, typed);
    expect(input(name).value).toBe(shown);
    expect(signing.contract()!.tagsJSON!.find((t) => t.key === name)!.value).toBe(shown);
  });
});

describe('Tab', () => {
  // Returns whether the key was cancelled, that is, whether the screen handled it. A dispatched
  // keydown moves no focus by itself, so a change of focus comes from the handler.
  const tab = (element: HTMLElement, shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('moves to the next input and selects its text; Shift+Tab back; the last and the first act as usual', () => {
    expect(tab(input('name'))).toBe(true);
    expect(document.activeElement).toBe(input('arrival'));
    // The arrival input holds "07:30", five characters, so a selection from 0 to 5 covers the
    // whole text.
    expect([input('arrival').selectionStart, input('arrival').selectionEnd]).toEqual([0, 5]);
    expect(tab(input('arrival'), true)).toBe(true);
    expect(document.activeElement).toBe(input('name'));
    // At either end of the list the key is not cancelled, which leaves the browser to move the
    // focus out of the form.
    expect(tab(input('name'), true)).toBe(false);
    expect(tab(input('id'))).toBe(false);
  });
});
