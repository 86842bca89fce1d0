// @vitest-environment happy-dom
// The shared dialogs: a choice reaches the owner once and only a real choice does; the school dialog
// clears the session and signs in again only for a school line with a register code. Sign-in requests
// are recorded instead of sent.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import ApproveImageDialog, { jpegDataAddress } from '../../../src/controller/dialogs/ApproveImageDialog';
import SelectOptionDialog, { type MenuOption } from '../../../src/controller/dialogs/SelectOptionDialog';
import SelectSchoolDialog from '../../../src/controller/dialogs/SelectSchoolDialog';
import { Controller } from '../../../src/framework/Controller';
import { page } from '../../../src/page';
import { buildMainMenu } from './MainMenuFixtures';
import { buildScreen, freshPage, signIn } from '../support/screen';

/**
 * Vitest moves vi.mock above the imports, so the record its factory uses must be created by
 * vi.hoisted. An ordinary constant would not be initialised in time.
 */
const logins = vi.hoisted(() => ({ sent: [] as [unknown, unknown, unknown][] }));
// Login is replaced by a recorder of its arguments. Being a function expression and not an arrow
// function, it can also be called with new.
vi.mock('../../../src/webservices/catalogue/session', () => ({
  Login: vi.fn(function (registerCode: unknown, googleToken: unknown, owner: unknown) {
    logins.sent.push([registerCode, googleToken, owner]);
  }),
}));

/**
 * Along with the bytes, it notes how many dialogs were still attached at the time of the call,
 * which lets a test check the order of closing and approval.
 */
class PictureOwner extends Controller {
  readonly approved: { bytes: string; dialogs: number }[] = [];
  ApproveImage(bytes: string): void {
    this.approved.push({ bytes, dialogs: this.getView().dependents.length });
  }
}

beforeEach(() => {
  freshPage();
  // The mocked module and its record are shared by the tests of the file, so sign-ins of an
  // earlier test would otherwise be counted again.
  logins.sent.length = 0;
});

describe('picture approval', () => {
  // A JPEG start and bytes above 0x7F, as a byte string.
  const BYTES = '\xff\xd8\xff\xe0\x00\x10JFIF\x00\x80';
  let owner: PictureOwner;
  let dialog: ApproveImageDialog;

  // No layout is mounted here, so the tests call onCloseDialog, close and onAfterClose themselves,
  // in the order a layout would report them.
  beforeEach(() => {
    owner = buildScreen(PictureOwner, 'MedicineDetail', 'medicineDetail').screen;
    dialog = new ApproveImageDialog();
    dialog.open(owner, BYTES);
  });

  it('shows the picture as a JPEG data address, attached to the owner', () => {
    // The twelve bytes give sixteen base64 characters without padding: FF D8 FF becomes "/9j/".
    // Each character of the string must count as one byte; encoded as UTF-8, those above 0x7F
    // would become two.
    expect(dialog.getView().getModel()!.getProperty('/imageData')).toBe(
      'data:image/jpeg;base64,/9j/4AAQSkZJRgCA',
    );
    expect(jpegDataAddress('')).toBe('data:image/jpeg;base64,');
    expect(owner.getView().dependents).toEqual([dialog]);
  });

  it('accepted: the owner gets the same bytes exactly once, after the dialog is gone', () => {
    dialog.onSendNotification();
    // Accepting only notes the choice; the owner is called from onAfterClose, so nothing may have
    // arrived yet.
    expect(owner.approved).toEqual([]);
    dialog.onCloseDialog(); // the layout reports its own closing as well
    dialog.onAfterClose();
    dialog.onAfterClose();
    // The zero shows that the dialog had left the owner's dependents before the call. The single
    // entry shows that neither the extra onCloseDialog withdrew the approval nor the second
    // onAfterClose repeated it.
    expect(owner.approved).toEqual([{ bytes: BYTES, dialogs: 0 }]);
  });

  it.each([
    ['cancelled', (d: ApproveImageDialog) => d.onCloseDialog()],
    ['closed by the layout (back, overlay)', (d: ApproveImageDialog) => d.close()],
  ])('%s: the owner hears nothing', (_case, closeIt) => {
    closeIt(dialog);
    dialog.onSendNotification(); // too late: the dialog is closing
    dialog.onAfterClose();
    expect(owner.approved).toEqual([]);
    expect(owner.getView().dependents).toEqual([]);
  });
});

describe('option dialog', () => {
  // Each call is recorded with its this value, its data and whether the dialog was still open, so
  // one comparison checks target, argument and timing.
  class OptionOwner extends Controller {
    readonly calls: [unknown, unknown, boolean][] = [];
    dialog: SelectOptionDialog<OptionOwner> | null = null;
    record(this: OptionOwner, data?: unknown): void {
      this.calls.push([this, data, this.dialog?.isOpen() ?? false]);
    }
  }

  function open(data?: unknown) {
    const owner = buildScreen(OptionOwner, 'Owner', 'owner').screen;
    const dialog = new SelectOptionDialog<OptionOwner>();
    // Set before a press can happen, because record reads the dialog's state through this field
    // and would report false without it.
    owner.dialog = dialog;
    const options: MenuOption[] = [
      { name: 'Um', icon: 'images/a.png', action: (data) => owner.record(data) },
      { name: 'Dois', icon: 'images/b.png', action: (data) => owner.record(data) },
    ];
    dialog.open(owner, options, data);
    return { owner, dialog, options };
  }

  it.each([
    ['the data value of open', { idStudent: 1101 }],
    ['none, as the main menu passes', undefined],
  ])('runs the pressed action on the owner with %s, before it closes', (_case, data) => {
    const { owner, dialog, options } = open(data);
    dialog.onSelectOption(options[1]);
    // The recorded true and the false expected below fix the order: the action runs first, then
    // the dialog closes.
    expect(owner.calls).toEqual([[owner, data, true]]);
    expect(dialog.isOpen()).toBe(false);
  });

  it('runs one action per opening: presses while it closes, and after cancel, are ignored', () => {
    const { owner, dialog, options } = open();
    dialog.onSelectOption(options[0]);
    // The dialog has been told to close but onAfterClose has not been called, which is the time
    // when a quick second press arrives.
    dialog.onSelectOption(options[1]);
    expect(owner.calls).toHaveLength(1);

    const other = open();
    other.dialog.onCloseDialog();
    other.dialog.onSelectOption(other.options[0]);
    expect(other.owner.calls).toEqual([]);
  });
  it('one at a time per screen: a second opening while one opens or shows opens nothing, one its option opens does', () => {
    const { owner, dialog } = open();
    const second = new SelectOptionDialog<OptionOwner>();
    // The refusal is silent: open throws nothing, the second dialog stays closed, and the owner
    // keeps the first as its sole dependent.
    second.open(owner, [{ name: 'Três', icon: 'images/c.png', action: () => {} }]);
    expect(second.isOpen()).toBe(false);
    expect(owner.getView().dependents).toEqual([dialog]);

    const next = new SelectOptionDialog<OptionOwner>();
    // The action runs while its own dialog still counts as open, so the limit of one per screen
    // must already be lifted for it. Otherwise an option could not lead to another dialog.
    dialog.onSelectOption({ name: 'Abre', icon: 'images/d.png', action: () => next.open(owner, []) });
    expect(next.isOpen()).toBe(true);
    next.onCloseDialog();
    // Closing is enough to free the screen: the third dialog opens although onAfterClose was not
    // called for the one before.
    const third = new SelectOptionDialog<OptionOwner>();
    third.open(owner, []);
    expect(third.isOpen()).toBe(true);
  });
});

describe('school dialog', () => {
  const SCHOOLS = [
    { registerCode: 'VNA1001', schoolName: 'Colégio Aurora Azul' },
    { registerCode: 'VNE5005', schoolName: 'Escola Horizonte' },
    { schoolName: 'Escola sem código' },
  ];

  // Signs in before the menu is built. The enableTimeline value is there so that a test can see
  // whether the session was really emptied.
  function open() {
    signIn('VNA1001', { enableTimeline: true });
    const menu = buildMainMenu();
    const dialog = new SelectSchoolDialog();
    dialog.open(menu.list, SCHOOLS);
    return { menu, dialog };
  }

  it('lists the schools it was given; anything but a list shows none', () => {
    const { menu, dialog } = open();
    expect(dialog.getView().getModel()!.getProperty('/schools')).toEqual(SCHOOLS);
    dialog.onCloseDialog();
    const empty = new SelectSchoolDialog();
    // An object that contains a list is not itself a list, so it must give an empty one and not be
    // unwrapped.
    empty.open(menu.list, { schools: SCHOOLS });
    expect(empty.getView().getModel()!.getProperty('/schools')).toEqual([]);
  });

  it('cancelled: the session is untouched and nothing is sent', () => {
    const { dialog } = open();
    dialog.onCloseDialog();
    // A press that comes after cancelling must be ignored, although this line has a valid register
    // code.
    dialog.onSelectOption(SCHOOLS[1]);
    expect(logins.sent).toEqual([]);
    expect(page.session!.getValue('registerCode')).toBe('VNA1001');
  });

  it.each([
    ['another school', 1, 'VNE5005'],
    ['the school already signed in', 0, 'VNA1001'],
  ])(
    '%s: tile page busy, session cleared, one sign-in with its code and no token, closed',
    (_case, at, code) => {
      const { menu, dialog } = open();
      dialog.onSelectOption(SCHOOLS[at]);
      // The repeated press must not send a second sign-in; the record below holds exactly one.
      dialog.onSelectOption(SCHOOLS[at]);
      expect(menu.detail.byId('mainMenuDetail').busy).toBe(true);
      expect(page.session!.isActive()).toBe(false);
      // The value was true after signing in, so null shows that stored values are removed as well,
      // not just the active state.
      expect(page.session!.getValue('enableTimeline')).toBeNull();
      expect(logins.sent).toEqual([[code, undefined, menu.list]]);
      expect(dialog.isOpen()).toBe(false);
    },
  );

  it('a line without a register code cannot be chosen: the session stays', () => {
    const { menu, dialog } = open();
    dialog.onSelectOption(SCHOOLS[2]);
    // The refused press changes nothing, and the dialog stays open so that another school can
    // still be chosen.
    expect([logins.sent, page.session!.isActive(), dialog.isOpen()]).toEqual([[], true, true]);
    expect(menu.detail.byId('mainMenuDetail').busy).toBe(false);
  });
});
