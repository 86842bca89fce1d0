// @vitest-environment happy-dom
// The layouts of the shared dialogs bound to their dialog objects: what each shows, and that its controls
// reach the object (an accepted picture reaches the owner once the dialog has closed).

import { afterEach, describe, expect, it, vi } from 'vitest';
import ApproveImageDialog from '../../../src/controller/dialogs/ApproveImageDialog';
import SelectOptionDialog from '../../../src/controller/dialogs/SelectOptionDialog';
import SelectSchoolDialog, {
  type SelectSchoolOwner,
} from '../../../src/controller/dialogs/SelectSchoolDialog';
import { Controller } from '../../../src/framework/Controller';
import ApproveImageLayout from '../../../src/view/ApproveImageDialog.vue';
import SelectOptionLayout from '../../../src/view/SelectOptionDialog.vue';
import SelectSchoolLayout from '../../../src/view/SelectSchoolDialog.vue';
import { fakeComponent, mountView } from '../support/screen';

/**
 * Serves the three dialogs as owner: pictures arrive in approved, and the data passed to an
 * option's action arrives in chosen.
 */
class Owner extends Controller {
  readonly approved: string[] = [];
  readonly chosen: unknown[] = [];
  ApproveImage(bytes: string): void {
    this.approved.push(bytes);
  }
  choose(data?: unknown): void {
    this.chosen.push(data);
  }
}

/**
 * Holds the layout of the running test, or null if it has not mounted one, so the hook below can
 * run after a test that failed early.
 */
let mounted: ReturnType<typeof mountView> | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

function owner(): Owner {
  return new Owner({ component: fakeComponent(), name: 'Owner', routeName: 'owner' });
}

/**
 * Throws with the selector in the message when nothing matches, so a renamed class or a layout not
 * yet rendered is easy to tell from a press without effect.
 */
function click(selector: string, index = 0): void {
  const element = document.querySelectorAll<HTMLElement>(selector)[index];
  if (!element) throw new Error(`nothing matches ${selector}`);
  element.click();
}

/**
 * Gives the trimmed texts in document order, and an empty list when nothing matches, so it can be
 * polled by waitFor before the layout is ready.
 */
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((element) => element.textContent?.trim());

describe('picture approval layout', () => {
  // The five bytes FF D8 61 62 63 encode to "/9hhYmM=": three bytes fill the first four
  // characters, and the remaining two need one padding sign.
  it.each([
    ['accepted', '.van-dialog__confirm', ['\xff\xd8abc']],
    ['cancelled', '.van-dialog__cancel', []],
  ])(
    '%s: the picture is shown, and the owner hears only of an accepted one',
    async (_case, button, approved) => {
      const screen = owner();
      const dialog = new ApproveImageDialog();
      dialog.open(screen, '\xff\xd8abc');
      mounted = mountView(ApproveImageLayout, dialog);
      // The dialog's content appears some time after mounting, so the picture is awaited before
      // its attributes are read and a button is pressed.
      await vi.waitFor(() => expect(document.querySelector('.vn-approve__picture')).not.toBeNull());
      expect(document.querySelector('.vn-approve__picture')!.getAttribute('src')).toBe(
        'data:image/jpeg;base64,/9hhYmM=',
      );
      expect(document.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe('Usar esta foto?');
      click(button);
      // An accepted picture is handed over only once the dialog has closed, so checking earlier
      // would find nothing. For the cancelled case, the wait gives a wrong late call the chance to
      // show up.
      await vi.waitFor(() => expect(screen.getView().dependents).toEqual([]));
      expect(screen.approved).toEqual(approved);
    },
  );
});

describe('option dialog layout', () => {
  it('shows each option with its picture and runs the pressed one', async () => {
    const screen = owner();
    const dialog = new SelectOptionDialog<Owner>();
    // The third argument, "data", is what the dialog passes to the pressed option's action, and it
    // is expected again in chosen below.
    dialog.open(
      screen,
      [
        {
          name: 'Check-in do aluno',
          icon: 'images/ic_enter_grey.png',
          action: (data) => screen.choose(data),
        },
        { name: 'Medicamentos', icon: 'images/ic_medicine_grey.png', action: (data) => screen.choose(data) },
      ],
      'data',
    );
    mounted = mountView(SelectOptionLayout, dialog);
    await vi.waitFor(() => expect(texts('.vn-options__name')).toEqual(['Check-in do aluno', 'Medicamentos']));
    expect([...document.querySelectorAll('.vn-options__icon')].map((img) => img.getAttribute('src'))).toEqual(
      ['images/ic_enter_grey.png', 'images/ic_medicine_grey.png'],
    );
    click('.vn-options__item', 1);
    // Needs no wait: the action runs within the click itself, before the dialog starts to close.
    expect(screen.chosen).toEqual(['data']);
    await vi.waitFor(() => expect(screen.getView().dependents).toEqual([]));
  });
});

describe('school dialog layout', () => {
  // The cast alone adds nothing at run time, so the methods the school dialog's owner type asks
  // for are assigned here. They do nothing, because these tests press no school and start no
  // sign-in.
  const schoolOwner = () => {
    const screen = owner() as Owner & SelectSchoolOwner;
    screen.getMainController = () => undefined;
    screen.onLoginOk = () => {};
    screen.onLoginError = () => {};
    return screen;
  };

  it('shows each school with its register code as description; a line without a code cannot be pressed', async () => {
    const dialog = new SelectSchoolDialog();
    // The lines are a complete school, one without a register code and one without a name, so both
    // fallbacks are visible in one rendering.
    dialog.open(schoolOwner(), [
      { registerCode: 'VNA1001', schoolName: 'Colégio Aurora Azul' },
      { schoolName: 'Sem código' },
      { registerCode: 'VNE5005' },
    ]);
    mounted = mountView(SelectSchoolLayout, dialog);
    await vi.waitFor(() => expect(texts('.vn-schools__code')).toEqual(['VNA1001', '', 'VNE5005']));
    // A school without a name shows its register code in the name's place, so VNE5005 appears as
    // both name and description.
    expect(texts('.vn-schools__name')).toEqual(['Colégio Aurora Azul', 'Sem código', 'VNE5005']);
    // Only the line without a code is disabled. The missing name does not matter, since signing in
    // needs just the code.
    expect(
      [...document.querySelectorAll<HTMLButtonElement>('.vn-schools__item')].map((b) => b.disabled),
    ).toEqual([false, true, false]);
  });

  it('says so when there is no school, and cancel closes it', async () => {
    const screen = schoolOwner();
    const dialog = new SelectSchoolDialog();
    dialog.open(screen, []);
    mounted = mountView(SelectSchoolLayout, dialog);
    // With an empty list the message takes the place of the lines, and the dialog can still be
    // left by its cancel button.
    await vi.waitFor(() =>
      expect(texts('.vn-schools__empty')).toEqual(['Nenhuma escola encontrada para este código.']),
    );
    click('.van-dialog__cancel');
    await vi.waitFor(() => expect(screen.getView().dependents).toEqual([]));
  });
});
