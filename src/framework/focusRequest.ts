// Focus requests of rows drawn in a list (the row added last asks for the focus): a function ref that
// carries out a control's pending focus request on the element once it is in the page.
//
//   <input :ref="(el) => focusRequested(el, ctl.byId(`telephone-${index}`))" />

import { nextTick } from 'vue';
import type { Control } from './Control';

export function focusRequested(element: unknown, control: Control): void {
  if (!(element instanceof HTMLElement) || !control.focusPending) return;
  control.focusPending = false;
  void nextTick(() => element.focus());
}
