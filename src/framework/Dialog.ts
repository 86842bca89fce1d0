// Base of the dialog objects (ApproveImageDialog, SelectOptionDialog, ...). A dialog object has no
// screen of its own: `open` builds the dialog on first use from its layout (the import of its SFC, loaded
// on first use), gives it its own unnamed model, attaches it to the owner screen's view (so it sees the owner's named
// models and is drawn with that screen), and shows it. Closing hides it; when the layout reports that it
// has finished closing (onAfterClose) the dialog is destroyed and the object is not used again.
//
//   export default class ApproveImageDialog extends Dialog<MedicineDetail> {
//     constructor() { super(() => import('../../view/ApproveImageDialog.vue')); }
//     open(owner: MedicineDetail, bytes: string) { this.bytes = bytes; this.openFor(owner, { imageData }); }
//     onAfterClose() { super.onAfterClose(); if (this.accepted) this.owner?.ApproveImage(this.bytes); }
//   }
//
// The layout gets the object with useController<ApproveImageDialog>() and binds
//   <van-popup :show="dlg.isOpen()" @closed="dlg.onAfterClose()"> ... </van-popup>

import { reactive, type Component } from 'vue';
import { Control } from './Control';
import type { Controller } from './Controller';
import { JSONModel } from './JSONModel';
import type { TextArgs } from './ResourceBundle';
import { View } from './View';

let nextUid = 1;

/** The dialog objects open now (also while their layout still loads), with their owner screens. */
const openDialogs = new Map<object, Controller<string>>();

/** A dialog's layout: the import of its SFC. */
export type DialogLayoutImport = () => Promise<{ default: Component }>;

export class Dialog<Owner extends Controller<string> = Controller, Ids extends string = never> {
  readonly uid = nextUid++;
  protected owner: Owner | null = null;
  private readonly view = new View(this, null, null);
  private readonly controls = new Map<string, Control>();
  /** Reactive state the layout binds to. */
  readonly state = reactive({ built: false, open: false, destroyed: false, styleClasses: [] as string[] });

  constructor(readonly layout: DialogLayoutImport) {}

  getView(): View {
    return this.view;
  }

  getOwner(): Owner | null {
    return this.owner;
  }

  isOpen(): boolean {
    return this.state.open;
  }

  /** The state of a control of the dialog, created on first use. */
  byId(id: Ids): Control {
    let control = this.controls.get(id);
    if (!control) {
      control = reactive(new Control(id)) as Control;
      this.controls.set(id, control);
    }
    return control;
  }

  /** The text of a key, from the owner screen's texts. */
  getText(key: string, args?: TextArgs): string {
    return this.owner ? this.owner.getText(key, args) : key;
  }

  /** Adds a style class to the dialog, building it if needed. */
  addStyleClass(name: string): void {
    this.build();
    if (!this.state.styleClasses.includes(name)) this.state.styleClasses.push(name);
  }

  /**
   * Subclasses' `open` calls this: remember the owner, build, set the model, attach and show. One dialog
   * at a time per screen: while another of the owner's is open or still opening (a second press of what
   * opened it), nothing opens and this gives false.
   */
  protected openFor(owner: Owner, model: object): boolean {
    if (this.state.destroyed) throw new Error('A dialog was used after it was destroyed');
    for (const [dialog, itsOwner] of openDialogs) if (dialog !== this && itsOwner === owner) return false;
    openDialogs.set(this, owner);
    this.owner = owner;
    this.build();
    this.view.setParent(owner.getView());
    this.view.setModel(new JSONModel(model));
    owner.getView().addDependent(this);
    this.state.open = true;
    return true;
  }

  /**
   * The dialog's choice is made and it is about to close: from now on another dialog may open (one that
   * the choice itself opens, for example).
   */
  protected yieldTurn(): void {
    openDialogs.delete(this);
  }

  /** Hides the dialog; the layout then reports onAfterClose. */
  close(): void {
    this.state.open = false;
    openDialogs.delete(this);
  }

  /** The cancel control. */
  onCloseDialog(): void {
    this.close();
  }

  /** The layout has finished closing: destroy the dialog. */
  onAfterClose(): void {
    this.destroy();
  }

  destroy(): void {
    this.state.open = false;
    openDialogs.delete(this);
    this.state.destroyed = true;
    this.owner?.getView().removeDependent(this);
  }

  private build(): void {
    this.state.built = true;
  }
}
