// @vitest-environment happy-dom
import { createApp, h, nextTick, ref } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import SegmentButtons from '../../../src/framework/SegmentButtons.vue';

const items = [
  { key: 'yes', label: 'Yes', id: 'answerYes' },
  { key: 'no', label: 'No' },
];

/**
 * Draws the component under a parent that owns the selection. The select handler just records what
 * was reported and does not write it back, so a change of the checked button can come only from
 * the component itself or from a test that sets selected.
 */
function mount(initial: string | null) {
  const selected = ref(initial);
  const chosen: [string, number][] = [];
  const root = document.createElement('div');
  // An element can take the focus only while it is in the document, which the arrow key test
  // depends on.
  document.body.append(root);
  const app = createApp({
    render: () =>
      h(SegmentButtons, {
        items,
        selectedKey: selected.value,
        label: 'Answer',
        onSelect: (key: string, index: number) => chosen.push([key, index]),
      }),
  });
  app.mount(root);
  // Queried anew on each call, so the result reflects the latest drawing.
  const buttons = () => [...root.querySelectorAll('button')];
  const checked = () => buttons().map((b) => b.getAttribute('aria-checked'));
  return { root, selected, chosen, buttons, checked, unmount: () => (app.unmount(), root.remove()) };
}

let current: ReturnType<typeof mount> | undefined;
afterEach(() => current?.unmount());

describe('segment buttons', () => {
  // No button is checked for null or for a key that no item has; there is no fallback to the first
  // one.
  it.each([
    ['yes', ['true', 'false']],
    ['no', ['false', 'true']],
    [null, ['false', 'false']],
    ['maybe', ['false', 'false']],
  ])('selected key %s checks %j', (key, expected) => {
    current = mount(key);
    expect(current.checked()).toEqual(expected);
  });

  it('is one-way: a press reports key and index and checks nothing until the owner says so', async () => {
    current = mount('yes');
    current.buttons()[1]!.click();
    // Gives Vue time to draw, so that a button wrongly checked by the press would be visible in
    // the next expectations.
    await nextTick();
    expect(current.chosen).toEqual([['no', 1]]);
    expect(current.checked()).toEqual(['true', 'false']);
    current.selected.value = 'no';
    await nextTick();
    expect(current.checked()).toEqual(['false', 'true']);
  });

  it('names the row and its buttons, keeps given ids, and moves the focus with the arrow keys', () => {
    current = mount(null);
    const [yes, no] = current.buttons();
    expect(current.root.querySelector('[role="radiogroup"]')!.getAttribute('aria-label')).toBe('Answer');
    // The second item has no id of its own, so only its text is compared.
    expect([yes!.id, yes!.textContent!.trim(), no!.textContent!.trim()]).toEqual(['answerYes', 'Yes', 'No']);
    yes!.focus();
    yes!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    expect(document.activeElement).toBe(no);
    // The focus wraps around: to the right of the last button comes the first one again.
    no!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    expect(document.activeElement).toBe(yes);
    // The arrow keys move the focus without choosing, so walking along the row reports nothing to
    // the owner.
    expect(current.chosen).toEqual([]);
  });
});
