// @vitest-environment happy-dom
import { createApp, h, nextTick, ref } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import TabList from '../../../src/framework/TabList.vue';

const items = [
  { key: 'VN', label: 'Code' },
  { key: 'GO', label: 'Google' },
  { key: 'EM', label: 'E-mail' },
];

/**
 * Draws the tabs under a parent that records each reported key and also writes it back to
 * selected. A press therefore takes effect as it would under an owner that accepts every choice.
 */
function mount(initial: string | null) {
  const selected = ref(initial);
  const chosen: string[] = [];
  const root = document.createElement('div');
  document.body.append(root);
  const app = createApp({
    render: () =>
      h(
        TabList,
        {
          items,
          selectedKey: selected.value,
          label: 'Sign-in',
          idPrefix: 't',
          onSelect: (key: string) => {
            chosen.push(key);
            selected.value = key;
          },
        },
        {
          // Each panel is a slot named after the key of its tab. The first one holds an input,
          // because text typed there shows whether the element itself survives a change of tab.
          VN: () => h('input', { id: 'code' }),
          GO: () => h('p', 'google panel'),
          EM: () => h('p', 'e-mail panel'),
        },
      ),
  });
  app.mount(root);
  // The ids are built from the prefix, the part and the key: "t" and "VN" give t-tab-VN and
  // t-panel-VN.
  const tab = (key: string) => root.querySelector<HTMLButtonElement>(`#t-tab-${key}`)!;
  // The result may be null, since a panel that was not shown yet is not in the document.
  const panel = (key: string) => root.querySelector<HTMLElement>(`#t-panel-${key}`);
  return { root, chosen, tab, panel, unmount: () => (app.unmount(), root.remove()) };
}

let current: ReturnType<typeof mount> | undefined;
afterEach(() => current?.unmount());

describe('tab list', () => {
  it('selects the first tab when the key is absent or unknown, and draws only its panel', () => {
    for (const initial of [null, '', 'XX']) {
      // Three mounts happen within one test and afterEach reaches the last one, so each pass takes
      // down the one before it.
      current?.unmount();
      current = mount(initial);
      expect(current.tab('VN').getAttribute('aria-selected')).toBe('true');
      // The selected tab alone can be reached with the Tab key; the others have -1 and are reached
      // with the arrow keys.
      expect(current.tab('VN').tabIndex).toBe(0);
      expect(current.tab('GO').tabIndex).toBe(-1);
      expect(current.panel('GO')).toBeNull();
    }
  });

  it('keeps a panel drawn once it was shown, so what was typed there stays', async () => {
    current = mount('VN');
    // The value is written to the element and to no Vue state, so it would be lost if the panel
    // were removed and drawn again.
    current.root.querySelector<HTMLInputElement>('#code')!.value = 'VNA1001';
    current.tab('GO').click();
    await nextTick();
    expect(current.panel('GO')!.style.display).toBe('');
    // The panel left behind is hidden by its style and stays in the document, which is what keeps
    // the typed text.
    expect(current.panel('VN')!.style.display).toBe('none');
    current.tab('VN').click();
    await nextTick();
    expect(current.root.querySelector<HTMLInputElement>('#code')!.value).toBe('VNA1001');
    expect(current.chosen).toEqual(['GO', 'VN']);
  });

  // The arrows wrap at both ends: right from EM, the last tab, leads to VN, and left from VN leads
  // to EM.
  it.each([
    ['ArrowRight', 'VN', 'GO'],
    ['ArrowRight', 'EM', 'VN'],
    ['ArrowLeft', 'VN', 'EM'],
    ['Home', 'EM', 'VN'],
    ['End', 'VN', 'EM'],
  ])('%s from %s selects and focuses %s', async (key, from, to) => {
    current = mount(from);
    current.tab(from).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    await nextTick();
    // Unlike in a row of segment buttons, a key press here selects the tab as well as moving the
    // focus, and it reports the choice once.
    expect(current.chosen).toEqual([to]);
    expect(document.activeElement).toBe(current.tab(to));
  });

  it('does not report a press of the tab already selected', () => {
    current = mount('GO');
    current.tab('GO').click();
    // The owner hears of changes only, so it need not compare the reported key with its own.
    expect(current.chosen).toEqual([]);
  });
});
