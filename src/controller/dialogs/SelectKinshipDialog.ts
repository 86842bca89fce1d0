// The kinship types; pressing one hands it to the owner's setSelectedKinship and closes the dialog. The
// list is the owner's (its view's models), so a list that arrives while the dialog is open shows at once.
//
//   new SelectKinshipDialog().open(this);   // later: this.setSelectedKinship(option)

import type { Controller } from '../../framework/Controller';
import { Dialog } from '../../framework/Dialog';
import type { KinshipOption } from '../DataMaintainRules';

export interface SelectKinshipOwner extends Controller {
  setSelectedKinship(option: KinshipOption): void;
  getKinships(): KinshipOption[];
}

export default class SelectKinshipDialog extends Dialog<SelectKinshipOwner> {
  private chosen = false;

  constructor() {
    super(() => import('../../view/SelectKinshipDialog.vue'));
  }

  open(owner: SelectKinshipOwner): void {
    this.openFor(owner, {});
  }

  kinships(): KinshipOption[] {
    return this.getOwner()?.getKinships() ?? [];
  }

  /** A press on a kinship: to the owner, then the dialog closes; later presses are ignored. */
  onSelectResponsible(option: KinshipOption | undefined): void {
    const owner = this.getOwner();
    if (this.chosen || !this.isOpen() || !owner || !option) return;
    this.chosen = true;
    try {
      owner.setSelectedKinship(option);
    } finally {
      this.close();
    }
  }
}
