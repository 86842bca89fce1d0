// v-focus="control": carries out the control's focus requests (control.focus()) on the element, or on
// the first input, text area, select or button inside it (for widgets such as van-field), as soon as the
// element is in the page. A request that waits for the element's first drawing (a screen that focuses
// its first input as it is built) is carried out just after the browser has painted it: focusing makes
// the browser work out styles and layout at once, which would hold back that first paint. Should
// something else take the focus meanwhile, that focus stays.

import { watch, type Directive, type WatchStopHandle } from 'vue';
import type { Control } from './Control';

const FOCUSABLE = 'input, textarea, select, button, [tabindex]:not([tabindex="-1"])';
const watchers = new WeakMap<HTMLElement, WatchStopHandle>();

function focusIn(element: HTMLElement): void {
  const target = element.matches(FOCUSABLE) ? element : element.querySelector<HTMLElement>(FOCUSABLE);
  (target ?? element).focus();
}

/** Runs after the next paint: a task queued from the frame's animation callback runs once it is drawn. */
function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') setTimeout(run, 0);
  else requestAnimationFrame(() => setTimeout(run, 0));
}

function follow(element: HTMLElement, control: Control | undefined, atMount: boolean): void {
  watchers.get(element)?.();
  if (!control) return;
  let mounting = atMount;
  const stop = watch(
    () => control.focusPending,
    (pending) => {
      if (!pending) return;
      control.focusPending = false;
      if (!mounting) {
        focusIn(element);
        return;
      }
      afterPaint(() => {
        const active = element.ownerDocument.activeElement;
        if (element.isConnected && (active === null || active === element.ownerDocument.body))
          focusIn(element);
      });
    },
    { immediate: true, flush: 'post' },
  );
  mounting = false;
  watchers.set(element, stop);
}

export const vFocus: Directive<HTMLElement, Control | undefined> = {
  mounted: (element, binding) => follow(element, binding.value, true),
  updated: (element, binding) => {
    if (binding.value !== binding.oldValue) follow(element, binding.value, false);
  },
  unmounted: (element) => {
    watchers.get(element)?.();
    watchers.delete(element);
  },
};
