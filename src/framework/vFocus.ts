// v-focus="control": carries out the control's focus requests (control.focus()) on the element, or on
// the first input, text area, select or button inside it (for widgets such as van-field).

import type { Directive } from 'vue';
import type { Control } from './Control';

const FOCUSABLE = 'input, textarea, select, button, [tabindex]:not([tabindex="-1"])';

function apply(element: HTMLElement, control: Control | undefined): void {
  if (!control?.focusPending) return;
  control.focusPending = false;
  const target = element.matches(FOCUSABLE) ? element : element.querySelector<HTMLElement>(FOCUSABLE);
  (target ?? element).focus();
}

export const vFocus: Directive<HTMLElement, Control | undefined> = {
  mounted: (element, binding) => apply(element, binding.value),
  updated: (element, binding) => apply(element, binding.value),
};
