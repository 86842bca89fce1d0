// @vitest-environment happy-dom
// The side list of the main menu against the in-process stand-in backend: its entries, the media page
// link, and the school switch with its successes and failures.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type SelectSchoolDialog from '../../../src/controller/dialogs/SelectSchoolDialog';
import type MainMenuList from '../../../src/controller/MainMenuList';
import { device } from '../../../src/framework/device';
import { page } from '../../../src/page';
import { decriptBase64, Ruzuzezavo } from '../../../src/webservices/Ruzuzezavo';
import { startStandin, type Standin } from '../support/standin';
import { buildMainMenu } from './MainMenuFixtures';
import { freshPage, signIn, toasts, until } from '../support/screen';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

let menu: ReturnType<typeof buildMainMenu>;

beforeEach(() => {
  standin.controls.reset();
  freshPage();
  device.phone = true;
  signIn('VNA1001', { enableTimeline: true });
  menu = buildMainMenu();
  menu.router.enter('main');
});

const routesVisited = () => menu.router.visits().map(([name]) => name);
/**
 * The parameters of the logged requests for one method, in the order of the log. Comparing the
 * whole list checks the number of requests along with their content.
 */
const requests = (method: string) =>
  standin.controls
    .log()
    .filter((entry) => entry.method === method)
    .map((entry) => entry.parameters);

/** An answer body of the stand-in's cipher holding this envelope, for a "rawBody" fault. */
function answerBody(envelope: unknown): string {
  // The envelope goes through JSON, the cipher and then base64, which is the form the fault
  // expects for its body. The client therefore decodes it like any other answer, and the test
  // covers what it does with the content.
  return Buffer.from(Ruzuzezavo.encript(JSON.stringify(envelope)), 'utf8').toString('base64');
}

describe('entries', () => {
  it.each([
    ['onReportCardPress', 'reportCard'],
    ['onDocumentsPress', 'documents'],
    ['onMuralPress', 'mural'],
    ['onSettingsPress', 'settings'],
    ['onPresenceJustificationPress', 'presenceJustification'],
    ['onNotificationsPress', 'notifications'],
    ['onCalendarPress', 'calendar'],
    ['onActivitiesPress', 'studentTasks'],
    ['onMedicinesPress', 'medicines'],
    ['onStudentCheckinPress', 'studentCheckin'],
    ['onDataPress', 'dataMaintain'],
  ] as const)(
    '%s hides the side list and opens %s, or the start route without a session',
    (handler, route) => {
      // Brings the side list to the front first, so that the tile page being current afterwards is
      // the work of the handler. The second press, with the session cleared, adds the start route
      // as the second visit.
      menu.main.showMaster();
      menu.list[handler]();
      expect(menu.main.split().currentPage).toBe('mainMenuDetail');
      page.session!.clear();
      menu.list[handler]();
      expect(routesVisited()).toEqual([route, '']);
    },
  );

  // The tiles would react to both values: a true isNewCalendarEnabled leads the calendar tile to
  // the new calendar, and a false setting leads the shared tile to the diary. The side list has a
  // separate entry for each page, so neither value changes where it goes.
  it('the calendar and mural entries ignore what the update and the session say', () => {
    menu.main.onMenuUpdatesFinish({ isNewCalendarEnabled: true } as never);
    page.session!.setValue('enableTimeline', false);
    menu.list.onCalendarPress();
    menu.list.onMuralPress();
    expect(routesVisited()).toEqual(['calendar', 'mural']);
  });

  // On a phone one page covers the other, so the button has to switch. Elsewhere the current page
  // stays empty after showMaster, which means that the button did not navigate.
  it('the menu button shows the tiles on a phone and leaves both pages side by side elsewhere', () => {
    menu.main.showMaster();
    menu.list.onMenuPress();
    expect(menu.main.split().currentPage).toBe('mainMenuDetail');
    device.phone = false;
    menu.main.showMaster();
    menu.list.onMenuPress();
    expect(menu.main.split().currentPage).toBe('');
  });

  it('the documents entry shows the unread count of the menu update', async () => {
    // The info is undefined until an update has been shown, and an update without unread documents
    // would set it to the empty text. Waiting for anything but undefined therefore waits for the
    // update itself, whatever its count.
    await until(() => menu.list.byId('documentsButton').extra.info !== undefined, 'the first update');
    expect(menu.list.byId('documentsButton').extra.info).toBe('1');
  });
});

describe('media page', () => {
  // The address carries the whole request in its query, encoded by the cipher. The test splits it
  // at the query, compares the gateway, and decodes the rest to compare it as an object. The null
  // return is also what browsers give for a window opened with noopener.
  it('opens the link request of "showMediaPage" with the register code, in a new window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    menu.list.onMediaPress();
    expect(open).toHaveBeenCalledTimes(1);
    const [address, target, features] = open.mock.calls[0]!;
    const [gateway, query] = String(address).split('?request=');
    expect(gateway).toBe(standin.origin + '/DAZudidad/services/gateway.php');
    expect([target, features]).toEqual(['_blank', 'noopener,noreferrer']);
    expect(JSON.parse(decriptBase64(query!)!)).toEqual({
      class: 'responsible',
      method: 'showMediaPage',
      parameters: { registerCode: 'VNA1001' },
    });
    // Puts the real window.open back, since the next test sets up a spy of its own and counts
    // calls from zero.
    open.mockRestore();
  });

  it('without a session opens the start route instead', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    page.session!.clear();
    menu.list.onMediaPress();
    expect([open.mock.calls.length, routesVisited()]).toEqual([0, ['']]);
    open.mockRestore();
  });
});

describe('school switch', () => {
  /** Asks for the schools and gives the dialog that shows them. */
  async function schoolDialog(list: MainMenuList = menu.list): Promise<SelectSchoolDialog> {
    list.onChangeSchool();
    list.onChangeSchool(); // a second press while the list is on its way opens no second dialog
    // The dialog appears once the list has been answered, so the number of dependents serves as
    // the signal. Finding exactly one afterwards shows that the second press was ignored.
    await until(() => list.getView().dependents.length > 0, 'the school dialog');
    expect(list.getView().dependents).toHaveLength(1);
    return list.getView().dependents[0] as SelectSchoolDialog;
  }

  const schools = (dialog: SelectSchoolDialog) =>
    dialog.getView().getModel()!.getProperty('/schools') as { registerCode: string; schoolName: string }[];

  // One logged request for two presses: the second is dropped before anything is sent, not merely
  // before a second dialog opens.
  it('lists the schools of the register code, each with its own code', async () => {
    const dialog = await schoolDialog();
    expect(schools(dialog)).toEqual([
      { registerCode: 'VNA1001', schoolName: 'Colégio Aurora Azul' },
      { registerCode: 'VNE5005', schoolName: 'Escola Horizonte' },
    ]);
    expect(requests('getSchoolsFromRegisterCode')).toEqual([{ registerCode: 'VNA1001' }]);
  });

  // The fault is registered before the press so that it meets this request. A failed list costs
  // nothing but the toast: the register code in the session is still the one signed in with.
  it('a failed list shows its toast and opens no dialog', async () => {
    standin.controls.addFault({
      class: 'loginEmailService',
      method: 'getSchoolsFromRegisterCode',
      kind: 'status',
      status: 500,
    });
    menu.list.onChangeSchool();
    await until(() => toasts().length > 0, 'the toast');
    expect(toasts()).toEqual([
      ['Não foi possível carregar as suas escolas. Tente novamente mais tarde.', '35%'],
    ]);
    expect(menu.list.getView().dependents).toEqual([]);
    expect(page.session!.getValue('registerCode')).toBe('VNA1001');
  });

  // Clearing the log after the dialog is open leaves the login and the update that follow the
  // choice. The busy state is set within the call itself, before any answer, and its end is the
  // signal that the login has been dealt with. The update is awaited separately because its
  // request need not be logged by then; it has to carry the new code VNE5005, not VNA1001.
  it('signed in to another school: its values in the session, the menu refreshed for it, busy ended', async () => {
    const dialog = await schoolDialog();
    standin.controls.clearLog();
    dialog.onSelectOption(schools(dialog)[1]);
    expect(menu.detail.byId('mainMenuDetail').busy).toBe(true);
    await until(() => !menu.detail.byId('mainMenuDetail').busy, 'the end of the busy state');
    // The session returns text, so the timeline setting reads 'true' rather than the boolean.
    expect(
      ['registerCode', 'enableTimeline', 'screenColor'].map((key) => page.session!.getValue(key)),
    ).toEqual(['VNE5005', 'true', 'LIGHT']);
    expect(routesVisited()).toEqual(['main']);
    expect(requests('login')).toEqual([{ registerCode: 'VNE5005' }]);
    await until(() => requests('getMainMenuUpdates').length > 0, 'the menu update');
    expect(requests('getMainMenuUpdates')).toEqual([{ registerCode: 'VNE5005', calendarVersion: '2.0' }]);
  });

  // The prepared answer spells the code 'vne5005' and the session ends up with 'VNE5005', so the
  // code is brought to capitals on the way in. With confirmContract set, the terms of use are the
  // one route opened, in place of 'main', and the update request has to go out without that route
  // entry.
  it('a school that asks for its contract opens the terms of use, and the menu is still refreshed', async () => {
    const dialog = await schoolDialog();
    const result = {
      registerCode: 'vne5005',
      isTimelineEnabled: false,
      screenColor: 'DARK',
      confirmContract: true,
    };
    standin.controls.addFault({
      class: 'responsible',
      method: 'login',
      kind: 'rawBody',
      base64: answerBody({ response: 1, data: result }),
    });
    standin.controls.clearLog();
    dialog.onSelectOption(schools(dialog)[1]);
    await until(() => !menu.detail.byId('mainMenuDetail').busy, 'the end of the busy state');
    expect(routesVisited()).toEqual(['termsOfUse']);
    expect(page.session!.getValue('registerCode')).toBe('VNE5005');
    await until(() => requests('getMainMenuUpdates').length > 0, 'the menu update');
  });

  // The third answer reports success but carries no register code, and counts as a failure like
  // the other two. It also brings the colour 'DARK', so the last check can tell whether anything
  // of a rejected answer was applied to the page.
  it.each([
    ['refused', { kind: 'refuse', code: 'ER05' }],
    ['a transport failure', { kind: 'status', status: 502 }],
    [
      'an answer without a register code',
      { kind: 'rawBody', base64: answerBody({ response: 1, data: { screenColor: 'DARK' } }) },
    ],
  ] as const)(
    '%s: busy ended, the toast, and the start route (the session is gone)',
    async (_case, fault) => {
      const dialog = await schoolDialog();
      standin.controls.addFault({ class: 'responsible', method: 'login', ...fault });
      dialog.onSelectOption(schools(dialog)[1]);
      await until(() => toasts().length > 0, 'the toast');
      // Checked right after the toast appears without further waiting, so the busy state has to be
      // over by the time the user is told.
      expect(menu.detail.byId('mainMenuDetail').busy).toBe(false);
      expect(toasts()).toEqual([['Não foi possível entrar na escola escolhida. Entre novamente.', '35%']]);
      expect(routesVisited()).toEqual(['']);
      // A failed switch does not fall back to the previous school: the session has ended, which is
      // why the toast asks to sign in again.
      expect(page.session!.isActive()).toBe(false);
      expect(document.documentElement.style.getPropertyValue('--backGroundColor')).not.toContain('dark');
    },
  );
});
