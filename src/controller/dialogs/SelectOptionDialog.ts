// A list of options; pressing one runs its action on the owner screen, with the data value given to open,
// and closes the dialog.
//
//   const dialog = new SelectOptionDialog<MainMenuDetail>();
//   dialog.addStyleClass('iconTransparency');
//   dialog.open(this, [{ name: this.getText('medicines'), icon: 'images/ic_medicine_grey.png', action: this.medicinesPress }]);

import type { Controller } from '../../framework/Controller';
import { Dialog } from '../../framework/Dialog';

/** An entry of the option dialog. */
export interface MenuOption<Owner = Controller> {
  /** Shown text. */
  name: string;
  /** Path of the picture shown beside it. */
  icon: string;
  /** Runs with the owner screen as receiver and the dialog's data value as argument. */
  action: (this: Owner, data?: unknown) => void;
}

export interface SelectOptionModel<Owner = Controller> {
  options: MenuOption<Owner>[];
}

export default class SelectOptionDialog<Owner extends Controller = Controller> extends Dialog<Owner> {
  private data: unknown = undefined;
  private chosen = false;

  constructor() {
    super('SelectOptionDialog');
  }

  open(owner: Owner, options: MenuOption<Owner>[], data?: unknown): void {
    this.data = data;
    this.openFor(owner, { options: [...options] } satisfies SelectOptionModel<Owner>);
  }

  /**
   * A press on an option: its action runs first (a navigation it starts is under way while the dialog
   * closes), then the dialog closes. Presses after the first, while the dialog closes, are ignored.
   */
  onSelectOption(option: MenuOption<Owner> | undefined): void {
    const owner = this.getOwner();
    if (this.chosen || !this.isOpen() || !owner || !option) return;
    this.chosen = true;
    try {
      option.action.call(owner, this.data);
    } finally {
      this.close();
    }
  }
}
