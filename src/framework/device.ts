// The device class of the page, reactive: "phone" below 768 px of width, where split screens show one
// page at a time; "wide" from 768 px on, where they show the list and the detail side by side.

import { reactive } from 'vue';

export const WIDE_MIN_WIDTH = 768;

export const device = reactive({ phone: true });

if (typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
  const query = window.matchMedia(`(min-width: ${WIDE_MIN_WIDTH}px)`);
  device.phone = !query.matches;
  query.addEventListener?.('change', (event) => (device.phone = !event.matches));
}

/** True at a phone's width. */
export function isPhone(): boolean {
  return device.phone;
}
