// A list of classes given by the owner's getClasses when the dialog opens; pressing one hands it to the
// owner's setSelectedClass and closes the dialog.
//
//   new SelectDocumentDialog().open(this);   // later: this.setSelectedClass(entry)

import type { Controller } from '../../framework/Controller';
import { Dialog } from '../../framework/Dialog';

/** A class as the owner lists it; the line shows its name. */
export interface ClassEntry {
  name?: unknown;
  className?: unknown;
  [member: string]: unknown;
}

export interface SelectDocumentOwner extends Controller {
  getClasses(): ClassEntry[];
  setSelectedClass(entry: ClassEntry): void;
}

export interface SelectDocumentModel {
  classes: ClassEntry[];
}

/** The text a class line shows. */
export function classLabel(entry: ClassEntry): string {
  for (const value of [entry.name, entry.className]) {
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number') return String(value);
  }
  return '';
}

export default class SelectDocumentDialog extends Dialog<SelectDocumentOwner> {
  private chosen = false;

  constructor() {
    super(() => import('../../view/SelectDocumentDialog.vue'));
  }

  open(owner: SelectDocumentOwner): void {
    const classes = owner.getClasses();
    this.openFor(owner, {
      classes: Array.isArray(classes) ? [...classes] : [],
    } satisfies SelectDocumentModel);
  }

  onSelectClass(entry: ClassEntry | undefined): void {
    const owner = this.getOwner();
    if (this.chosen || !this.isOpen() || !owner || !entry) return;
    this.chosen = true;
    try {
      owner.setSelectedClass(entry);
    } finally {
      this.close();
    }
  }
}
