// What every tag item does after each of its renderings: its inputs get fresh random autocomplete values
// (so the browser offers no stored entries of another form) and, except those of CEP, telephone and CPF
// tags, fresh random ids; a time input keeps both. The mouse wheel over the first input is cancelled, so
// scrolling the page over a number never changes it. Inputs keep their accessible names by aria-label.

import { onMounted, onUpdated, type Ref } from 'vue';
import { randomText, type ContractTag } from '../../controller/SigningRules';

const KEEP_ID = new Set(['CEP', 'TELEPHONE', 'CPF']);

function inputsOf(root: HTMLElement): (HTMLInputElement | HTMLSelectElement)[] {
  return [...root.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select')];
}

export function useTagAdjustments(root: Ref<HTMLElement | null>, tag: () => ContractTag): void {
  const adjust = () => {
    const element = root.value;
    if (!element) return;
    const inputs = inputsOf(element);
    const first = inputs[0];
    if (!first) return;
    if ((first.getAttribute('placeholder') ?? '').includes('HH:mm')) return;
    const keepId = KEEP_ID.has(String(tag().type ?? ''));
    for (const input of inputs) {
      if (!keepId) input.id = 'vn' + randomText();
      input.setAttribute('autocomplete', randomText());
    }
  };
  onMounted(() => {
    adjust();
    const first = root.value ? inputsOf(root.value)[0] : undefined;
    first?.addEventListener('wheel', (event) => event.preventDefault(), { passive: false });
  });
  onUpdated(adjust);
}

/** Moves the focus with Tab and Shift+Tab through the inputs of a list, selecting their text. */
export function tabThrough(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const list = event.currentTarget as HTMLElement;
  const target = event.target as HTMLElement;
  const inputs = [...list.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select')];
  const at = inputs.indexOf(target as HTMLInputElement);
  if (at < 0) return;
  const next = inputs[event.shiftKey ? at - 1 : at + 1];
  if (!next) return;
  event.preventDefault();
  event.stopPropagation();
  next.focus();
  if (next instanceof HTMLInputElement && next.type !== 'file') next.select();
}
