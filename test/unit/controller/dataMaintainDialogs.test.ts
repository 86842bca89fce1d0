// @vitest-environment happy-dom
// The kinship and class pickers bound to their layouts, with probe owners: what each lists, that a press
// reaches the owner once and closes the dialog, and that cancel reaches nothing.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { KinshipOption } from '../../../src/controller/DataMaintainRules';
import SelectDocumentDialog, { type ClassEntry } from '../../../src/controller/dialogs/SelectDocumentDialog';
import SelectKinshipDialog from '../../../src/controller/dialogs/SelectKinshipDialog';
import { Controller } from '../../../src/framework/Controller';
import SelectDocumentLayout from '../../../src/view/SelectDocumentDialog.vue';
import SelectKinshipLayout from '../../../src/view/SelectKinshipDialog.vue';
import { fakeComponent, mountView } from '../support/screen';

/**
 * Stands in for the screen that opens a picker: it hands out the lists and records each choice in
 * chosen. The kinships are reactive so that entries pushed after opening can reach the layout,
 * while the classes are a plain array.
 */
class Probe extends Controller {
  readonly kinships = reactive<KinshipOption[]>([]);
  /**
   * The entries cover the three cases of a label: name, className when there is no name, and
   * neither, which shows as a blank line.
   */
  readonly classes: ClassEntry[] = [
    { name: '3º Ano A', idClass: 1 },
    { className: '1º Ano B', idClass: 2 },
    { idClass: 3 },
  ];
  readonly chosen: unknown[] = [];
  getKinships(): KinshipOption[] {
    return this.kinships;
  }
  setSelectedKinship(option: KinshipOption): void {
    this.chosen.push(option);
  }
  getClasses(): ClassEntry[] {
    return this.classes;
  }
  setSelectedClass(entry: ClassEntry): void {
    this.chosen.push(entry);
  }
}

let mounted: ReturnType<typeof mountView> | null = null;
// Resetting to null keeps the hook from unmounting an earlier layout again when a test fails
// before it mounts its own.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

const probe = () => new Probe({ component: fakeComponent(), name: 'Probe', routeName: 'probe' });
/**
 * Searches the whole document, not only the mounted root, and does so on each call, because the
 * lines change while a dialog is open.
 */
const lines = () => [...document.querySelectorAll<HTMLButtonElement>('.vn-picklist__item')];
const labels = () => lines().map((line) => line.textContent?.trim());

describe('SelectKinshipDialog', () => {
  it("lists the owner's kinships, also those that arrive while it is open; a press chooses once", async () => {
    const owner = probe();
    const dialog = new SelectKinshipDialog();
    dialog.open(owner);
    mounted = mountView(SelectKinshipLayout, dialog);
    // The dialog must be on the page before the empty list is checked. Otherwise the check would
    // pass merely because nothing had been rendered yet.
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull());
    expect(labels()).toEqual([]);
    owner.kinships.push(
      { key: 'Mãe', name: 'Mãe', idKinshipType: 1 },
      { key: 'Avó', name: 'Avó', idKinshipType: 3 },
    );
    await vi.waitFor(() => expect(labels()).toEqual(['Mãe', 'Avó']));
    // Both presses happen without a wait between them, so the second meets a dialog that is still
    // on the page. Only the first, Avó, may reach the owner.
    lines()[1]!.click();
    lines()[0]!.click();
    expect(owner.chosen).toEqual([{ key: 'Avó', name: 'Avó', idKinshipType: 3 }]);
    // Closing finishes later than the press, so the test waits until the dialog has left the
    // owner's dependents.
    await vi.waitFor(() => expect(owner.getView().dependents).toEqual([]));
  });
});

describe('SelectDocumentDialog', () => {
  it("lists the owner's classes as they were when it opened; a press hands the class over", async () => {
    const owner = probe();
    const dialog = new SelectDocumentDialog();
    dialog.open(owner);
    // Added after open but before the layout is mounted. It must not be listed, which shows that
    // the list is fixed by open and not by the first rendering.
    owner.classes.push({ name: 'later' });
    mounted = mountView(SelectDocumentLayout, dialog);
    await vi.waitFor(() => expect(labels()).toEqual(['3º Ano A', '1º Ano B', '']));
    lines()[1]!.click();
    expect(owner.chosen).toEqual([{ className: '1º Ano B', idClass: 2 }]);
    await vi.waitFor(() => expect(owner.getView().dependents).toEqual([]));
  });

  it('cancel closes it without a choice; an owner without classes sees that there are none', async () => {
    const owner = probe();
    // Empties the array in place because the field is readonly. It has to come before open, which
    // takes the list as it is at that moment.
    owner.classes.splice(0);
    const dialog = new SelectDocumentDialog();
    dialog.open(owner);
    mounted = mountView(SelectDocumentLayout, dialog);
    await vi.waitFor(() => expect(document.body.textContent).toContain('Nenhuma turma para escolher.'));
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click();
    await vi.waitFor(() => expect(owner.getView().dependents).toEqual([]));
    // Checked only after the dialog is gone, so a choice reported during closing would be noticed
    // too.
    expect(owner.chosen).toEqual([]);
  });
});
