// The model side of a view: its own models (named ones and one unnamed), its parent view (for pages
// nested in a screen) and its dependents (the dialogs attached to it). Model look-up goes up the chain:
// the view, its parent views, then the app-wide models of the component.

import { shallowReactive, type Component } from 'vue';
import type { JSONModel } from './JSONModel';

/** Something that holds models: a view, a dialog or the component. */
export interface ModelHolder {
  getModel(name?: string): JSONModel | undefined;
}

/** A dialog object attached to a view (see Dialog.ts). */
export interface Dependent {
  /** Unique on the page: tells the dialogs of a view apart while they come and go. */
  readonly uid: number;
  /** Its layout: the import of its SFC. */
  readonly layout: () => Promise<{ default: Component }>;
  destroy(): void;
}

export class View implements ModelHolder {
  private readonly models = shallowReactive(new Map<string, JSONModel>());
  /** The dialogs attached to this view, in the order they were added. */
  readonly dependents: Dependent[] = shallowReactive([]);

  constructor(
    private readonly controller: unknown,
    private parent: View | null,
    private readonly appModels: ModelHolder | null,
  ) {}

  /** Attaches this view under another (a dialog's view under its owner's). */
  setParent(parent: View | null): void {
    this.parent = parent;
  }

  /** Sets a model under a name ("" or none: the unnamed model); null drops it. */
  setModel(model: JSONModel | null, name = ''): void {
    if (model === null) this.models.delete(name);
    else this.models.set(name, model);
  }

  /** The model of that name held here or, failing that, by the parent views or the component. */
  getModel<T = unknown>(name = ''): JSONModel<T> | undefined {
    const own = this.models.get(name);
    if (own) return own as JSONModel<T>;
    return (this.parent?.getModel(name) ?? this.appModels?.getModel(name)) as JSONModel<T> | undefined;
  }

  /** Only the models set on this view itself. */
  hasOwnModel(name = ''): boolean {
    return this.models.has(name);
  }

  getParent(): View | null {
    return this.parent;
  }

  getController<C = unknown>(): C {
    return this.controller as C;
  }

  addDependent(dependent: Dependent): void {
    if (!this.dependents.includes(dependent)) this.dependents.push(dependent);
  }

  removeDependent(dependent: Dependent): void {
    const at = this.dependents.indexOf(dependent);
    if (at >= 0) this.dependents.splice(at, 1);
  }
}
