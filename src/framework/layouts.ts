// Dialog layouts by name: every src/view/<Name>Dialog.vue, each loaded on first use.

import type { Component } from 'vue';

const layouts = import.meta.glob<{ default: Component }>('../view/*Dialog.vue');

export function dialogLayoutLoader(name: string): (() => Promise<{ default: Component }>) | undefined {
  return layouts[`../view/${name}.vue`];
}
