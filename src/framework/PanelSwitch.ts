// Which of a screen's mutually exclusive panels is shown: one value instead of a visible flag per panel,
// so that two panels can never show at once. The view shows the panel whose id is `shown`.
//
//   readonly panels = new PanelSwitch<'panelNewVNLogin' | 'selectSchool'>('panelNewVNLogin');
//   this.panels.show('selectSchool');
//   <section v-if="ctl.panels.shown === 'selectSchool'" id="selectSchool">

import { shallowRef, type ShallowRef } from 'vue';

export class PanelSwitch<Id extends string> {
  private readonly current: ShallowRef<Id>;

  constructor(first: Id) {
    this.current = shallowRef(first);
  }

  /** The id of the panel shown. */
  get shown(): Id {
    return this.current.value;
  }

  show(id: Id): void {
    this.current.value = id;
  }
}
