// A list of options; pressing one runs its action on the owner screen, with the data value given to open,
// and closes the dialog.
//
//   const dialog = new SelectOptionDialog<MainMenuDetail>();
//   dialog.addStyleClass('iconTransparency');
//   dialog.open(this, [{ name: this.getText('medicines'), icon: 'images/ic_medicine_grey.png', action: () => this.medicinesPress() }]);

import type { Controller } from '../../framework/Controller';
import { Dialog } from '../../framework/Dialog';

/** An entry of the option dialog. */
export interface MenuOption {
  /** Shown text. */
  name: string;
  /** Path of the picture shown beside it. */
  icon: string;
  /** The owner's step (a function of the owner screen), given the dialog's data value. */
  action: (data?: unknown) => void;
}

export interface SelectOptionModel {
  options: MenuOption[];
}

export default class SelectOptionDialog<Owner extends Controller<string> = Controller> extends Dialog<Owner> {
  private data: unknown = undefined;
  private chosen = false;

  constructor() {
    super(() => import('../../view/SelectOptionDialog.vue'));
  }

  open(owner: Owner, options: MenuOption[], data?: unknown): void {
    this.data = data;
    this.openFor(owner, { options: [...options] } satisfies SelectOptionModel);
  }

  /**
   * A press on an option: its action runs first (a navigation it starts is under way while the dialog
   * closes), then the dialog closes. Presses after the first, while the dialog closes, are ignored.
   */
  onSelectOption(option: MenuOption | undefined): void {
    const owner = this.getOwner();
    if (this.chosen || !this.isOpen() || !owner || !option) return;
    this.chosen = true;
    this.yieldTurn();
    try {
      option.action(this.data);
    } finally {
      this.close();
    }
  }
}
