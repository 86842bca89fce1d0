// v-focus="control": carries out the control's focus requests (control.focus()) on the element, or on
// the first input, text area, select or button inside it (for widgets such as van-field), as soon as the
// element is in the page.

import { watch, type Directive, type WatchStopHandle } from 'vue';
import type { Control } from './Control';

const FOCUSABLE = 'input, textarea, select, button, [tabindex]:not([tabindex="-1"])';
const watchers = new WeakMap<HTMLElement, WatchStopHandle>();

function follow(element: HTMLElement, control: Control | undefined): void {
  watchers.get(element)?.();
  if (!control) return;
  const stop = watch(
    () => control.focusPending,
    (pending) => {
      if (!pending) return;
      control.focusPending = false;
      const target = element.matches(FOCUSABLE) ? element : element.querySelector<HTMLElement>(FOCUSABLE);
      (target ?? element).focus();
    },
    { immediate: true, flush: 'post' },
  );
  watchers.set(element, stop);
}

export const vFocus: Directive<HTMLElement, Control | undefined> = {
  mounted: (element, binding) => follow(element, binding.value),
  updated: (element, binding) => {
    if (binding.value !== binding.oldValue) follow(element, binding.value);
  },
  unmounted: (element) => {
    watchers.get(element)?.();
    watchers.delete(element);
  },
};
