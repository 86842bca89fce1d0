// @vitest-environment happy-dom
// The main menu headless: the route entry, the polling countdown across entries, what each update does
// (badges, alarms, prompts, flags), the tiles, the health options and the log-off. The menu requests are
// recorded instead of sent.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import SelectOptionDialog from '../../../src/controller/dialogs/SelectOptionDialog';
import { DOCUMENTS_ICON, DOCUMENTS_ICON_HIGHLIGHT } from '../../../src/controller/MainMenu';
import { AHEAD_LIFETIME_MS, askMenuUpdateAhead } from '../../../src/controller/menuUpdateAhead';
import type { MainMenuOwner } from '../../../src/webservices/catalogue/menu';
import MainMenuDetail, { LOGOFF_LIMIT_MS } from '../../../src/controller/MainMenuDetail';
import type { ControlIds } from '../../../src/framework/Controller';
import { device } from '../../../src/framework/device';
import { MessageBox, openBoxes } from '../../../src/framework/MessageBox';
import { page } from '../../../src/page';
import { setGoogleSignIn } from '../../../src/plugins/googleSignIn';
import type { MainMenuUpdate } from '../../../src/webservices/records';
import { buildMainMenu, scriptedGoogle } from './MainMenuFixtures';
import { boxes, freshPage, settle, signIn } from '../support/screen';

/**
 * Hoisted because vitest moves vi.mock above the imports, and its factory could not reach a
 * constant declared at this point in the ordinary way. The array lives as long as the test module,
 * so what one test records stays there until it is emptied.
 */
const requests = vi.hoisted(() => ({ owners: [] as unknown[] }));
// Nothing answers by itself with this mock in place: a test plays the backend by calling
// onMenuUpdatesFinish on an owner. A function expression is used because, unlike an arrow
// function, it can also be called with new.
vi.mock('../../../src/webservices/catalogue/menu', () => ({
  MainMenuLoader: vi.fn(function (owner: unknown) {
    // The owner is the object the answer would go to. Recording it shows who asked as well as how
    // often, which the ahead-of-entry tests rely on to tell the sign-in's request from the menu's
    // own.
    requests.owners.push(owner);
  }),
}));

// Wednesday 12 June 2030, 10:00 local time.
const NOW = new Date(2030, 5, 12, 10, 0, 0);

/** An update as the backend sends it; its fields may be of any kind. */
function update(fields: Record<string, unknown> = {}): MainMenuUpdate {
  // The defaults describe an update with nothing to show, so a test names just the fields it is
  // about. Since the spread comes last, a field given as undefined replaces its default: update({
  // isNewCalendarEnabled: undefined }) really carries undefined. The cast lets values of the wrong
  // kind through, such as 1 or 'true' for a flag. Authorizations, guidelines and events have no
  // default and are absent unless given.
  return {
    unreadDocuments: 0,
    timelineCount: 0,
    diaryCount: 0,
    notificationCount: 0,
    calendarCount: 0,
    studentTasksNotificationsCount: 0,
    isNewCalendarEnabled: false,
    forceCheckin: false,
    isPaymentAlert: false,
    pendingSurveys: [],
    ...fields,
  } as MainMenuUpdate;
}

let menu: ReturnType<typeof buildMainMenu>;

// The clock is fixed first and the menu is built last, so the screen comes up with the fake time,
// the phone setting and a signed-in session already in place. No route is entered here, so each
// test or nested group decides when the first entry happens.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  freshPage();
  device.phone = true;
  // Drops the owners recorded by earlier tests. Without this the exact counts and lists below
  // would depend on the order in which the tests run.
  requests.owners.length = 0;
  signIn('VNA1001');
  menu = buildMainMenu();
});

// The Google adapter is set through a module-level setter and would outlive the test, as would the
// fake timers, so both are put back even for tests that did not touch the adapter.
afterEach(() => {
  setGoogleSignIn(null);
  vi.useRealTimers();
});

/**
 * A visit is a pair of route name and a flag that is true when the route takes the place of the
 * current one. This helper keeps the names alone. Entries made through router.enter do not show up
 * among the visits, which is why 'main' is absent from the lists expected below.
 */
const routesVisited = () => menu.router.visits().map(([name]) => name);
/**
 * A hidden control reads as null whatever text it holds, so a test can tell "no badge" from a
 * badge with a text without caring what an earlier update left in it.
 */
const badge = (id: ControlIds<MainMenuDetail>) => {
  const control = menu.detail.byId(id);
  return control.visible ? control.text : null;
};

describe('route entry', () => {
  // The visit carries the flag true, so the start route replaces the menu. The controller also
  // stays inactive, which shows that the entry stops before it activates anything.
  it('with no session opens the start route and sends nothing', () => {
    page.session!.clear();
    menu.router.enter('main');
    expect(menu.router.visits()).toEqual([['', true]]);
    expect(requests.owners).toEqual([]);
    expect(menu.component.activeController).toBeNull();
  });

  it('makes the menu active, brings the tile page to the front and asks for an update at once', () => {
    // Puts the side list in front beforehand. Otherwise the check that the tile page is current
    // could pass without the entry having moved anything.
    menu.main.showMaster();
    menu.router.enter('main');
    expect(menu.component.activeController).toBe(menu.main);
    expect(menu.main.split().currentPage).toBe('mainMenuDetail');
    expect(menu.main.listButton().icon).toBe(DOCUMENTS_ICON);
    expect(menu.main.getView().getModel('device')!.getData()).toEqual({ isPhone: true });
    expect(requests.owners).toEqual([menu.main]);
    // The recorded request is still unanswered at this point, so the menu stays usable while an
    // update is on its way.
    expect(menu.main.byId('mainMenu').busy).toBe(false);
  });

  it.each([
    ['true', 'Mural'],
    ['false', 'Diário'],
    [undefined, 'Diário'],
  ])('with the mural setting %j labels the mural-or-diary tile %j', (setting, label) => {
    // The undefined row leaves the key out of the session altogether, which has to give the same
    // label as an explicit 'false'.
    if (setting !== undefined) page.session!.setValue('enableTimeline', setting);
    menu.router.enter('main');
    expect(menu.detail.byId('diaryButton').text).toBe(label);
  });
});

describe('the update asked ahead by the sign-in', () => {
  // Plays the backend's answer to one chosen owner. For the request asked ahead that owner is not
  // the menu itself, so the answer reaches the menu only if the entry has taken the request over.
  const answer = (owner: unknown, fields: Record<string, unknown>) =>
    (owner as MainMenuOwner).onMenuUpdatesFinish(update(fields));

  it.each([
    ['arrives after the entry', false],
    ['arrived before the entry', true],
  ])('is taken over by the entry in place of its own request, and shown when it %s', async (_, early) => {
    // Both rows end with the badge '4' and one single request. When the answer comes early it has
    // to be held until the entry collects it; when it comes late it has to be passed on to the
    // menu that is already waiting.
    askMenuUpdateAhead();
    const [ahead] = requests.owners;
    if (early) answer(ahead, { calendarCount: 4 });
    menu.router.enter('main');
    expect(requests.owners).toEqual([ahead]);
    if (!early) answer(ahead, { calendarCount: 4 });
    // Yields one microtask turn, so that an answer handed over through a promise has arrived
    // before the badge is read.
    await Promise.resolve();
    expect(badge('calendarNumber')).toBe('4');
    // taken once: the next entry asks for its own
    menu.router.enter('main');
    expect(requests.owners).toEqual([ahead, menu.main]);
  });

  it('is left alone once too old: the entry asks for its own, and the late answer shows nothing', () => {
    askMenuUpdateAhead();
    const [ahead] = requests.owners;
    // One millisecond past the lifetime. The fake timers move the date along with the timers, so
    // the age of the request grows whichever of the two it is measured by.
    vi.advanceTimersByTime(AHEAD_LIFETIME_MS + 1);
    menu.router.enter('main');
    expect(requests.owners).toEqual([ahead, menu.main]);
    // The old request is still answered here, after the entry has sent its own. The calendar badge
    // has to stay hidden, or a stale count could overwrite a fresh one.
    answer(ahead, { calendarCount: 4 });
    expect(badge('calendarNumber')).toBeNull();
  });
});

describe('the polling countdown', () => {
  // Calls onTick directly instead of advancing the clock, so the countdown is measured in ticks
  // and does not depend on how often they come.
  const tick = (times: number) => {
    for (let i = 0; i < times; i++) menu.main.onTick();
  };

  // The countdown goes from 30 to 0 in 30 ticks, and the tick that finds it at 0 polls and sets it
  // back to 30. Hence the polls on ticks 31 and 62. The entry after tick 40 sends a request of its
  // own but leaves the countdown at 21, so 21 more ticks bring it to 0 and the next one polls. Had
  // the entry restarted it, tick 62 would have sent nothing.
  it('polls on the 31st tick after the previous poll and runs on across route entries', () => {
    menu.router.enter('main');
    expect(requests.owners).toHaveLength(1);
    tick(30);
    expect(requests.owners).toHaveLength(1);
    tick(1); // tick 31
    expect(requests.owners).toHaveLength(2);
    tick(9); // tick 40: the responsible comes back to the menu
    menu.router.enter('main');
    expect(requests.owners).toHaveLength(3);
    tick(21); // tick 61
    expect(requests.owners).toHaveLength(3);
    tick(1); // tick 62: the countdown was not reset by the entry
    expect(requests.owners).toHaveLength(4);
    // A set is enough here because the counts were checked on the way; what remains is that entry
    // and poll ask on behalf of the same owner.
    expect(new Set(requests.owners)).toEqual(new Set([menu.main]));
  });

  // No route is entered, so the first poll on tick 31 comes from the countdown alone. Thirty more
  // ticks bring it to 0, and the five ticks without a session neither poll nor go below 0. One
  // tick after the new sign-in the second request goes out and the countdown is back at 30.
  it('waits at 0 while the session is gone and polls on the first tick it is back', () => {
    tick(31);
    expect(requests.owners).toHaveLength(1);
    tick(30);
    page.session!.clear();
    tick(5);
    expect([requests.owners.length, menu.main.timer]).toEqual([1, 0]);
    signIn('VNA1001');
    tick(1);
    expect([requests.owners.length, menu.main.timer]).toEqual([2, 30]);
  });

  it('pays no attention to pushes', () => {
    menu.router.enter('main');
    menu.main.onPushNotification();
    // The one request is that of the entry; the push adds none.
    expect(requests.owners).toHaveLength(1);
  });
});

describe('an update', () => {
  // The entry fixes whether the shared badge counts the mural or the diary. The setting is not in
  // the session yet, so these tests start in diary mode.
  beforeEach(() => menu.router.enter('main'));

  // In diary mode the shared badge shows diaryCount, 3. After the next entry with the setting on
  // it shows timelineCount, where 15 is capped to '+9'. A count of 0 hides its badge, 9 is still
  // shown as it is, and 10 is the first to be capped. The update in between proves that changing
  // the session value alone does not switch the badge, which would otherwise disagree with the
  // label set at the entry.
  it('shows the badges, the mural-or-diary one by the mural setting of the last entry', () => {
    const counts = {
      timelineCount: 15,
      diaryCount: 3,
      notificationCount: 0,
      calendarCount: 9,
      studentTasksNotificationsCount: 10,
    };
    menu.main.onMenuUpdatesFinish(update(counts));
    const shown = () =>
      (['timelineNumber', 'notificationNumber', 'calendarNumber', 'studentTasksNumber'] as const).map(badge);
    expect(shown()).toEqual(['3', null, '9', '+9']);
    // the setting changes, but counts only from the next entry
    page.session!.setValue('enableTimeline', true);
    menu.main.onMenuUpdatesFinish(update(counts));
    expect(badge('timelineNumber')).toBe('3');
    menu.router.enter('main');
    menu.main.onMenuUpdatesFinish(update(counts));
    expect(shown()).toEqual(['+9', null, '9', '+9']);
  });

  // The count of 12 appears uncapped in the side list, unlike the tile badges, and stays a number
  // in the model. The second update shows that going back to 0 clears both marks: the plain icon
  // returns and the list text becomes empty.
  it('highlights the documents icon while documents are unread, and hands the count to the side list', () => {
    menu.main.onMenuUpdatesFinish(update({ unreadDocuments: 12 }));
    expect(menu.main.listButton().icon).toBe(DOCUMENTS_ICON_HIGHLIGHT);
    expect(menu.list.byId('documentsButton').extra.info).toBe('12');
    expect(menu.main.getView().getModel('mainMenu')!.getProperty('/unreadDocuments')).toBe(12);
    menu.main.onMenuUpdatesFinish(update({ unreadDocuments: 0 }));
    expect(menu.main.listButton().icon).toBe(DOCUMENTS_ICON);
    expect(menu.list.byId('documentsButton').extra.info).toBe('');
  });

  // The null stands for an answer without data. The first update gives both the badge and the
  // model a value to lose, so the test would notice if either were reset.
  it('without data changes nothing', () => {
    menu.main.onMenuUpdatesFinish(update({ calendarCount: 2 }));
    menu.main.onMenuUpdatesFinish(null as unknown as MainMenuUpdate);
    expect(badge('calendarNumber')).toBe('2');
    expect(menu.main.getView().getModel('mainMenu')!.getProperty('/calendarCount')).toBe(2);
  });

  // The alarm falls 15 minutes before 12:00, at 11:45, which is still ahead of the fixed 10:00.
  // With null or no event field the very same array has to remain, hence toBe. An empty list is
  // different: it says there are no events any more and empties the alarms.
  it('rebuilds the alarm list from its events, and keeps it when the update carries none', () => {
    const events = [
      {
        activityDate: '20300612',
        activityTime: '12:00',
        activityName: 'Feira',
        studentName: 'Caio',
        minutes: 15,
      },
    ];
    menu.main.onMenuUpdatesFinish(update({ confirmedEvents: events }));
    expect(page.alarms?.map((a) => [a.eventName, a.alarmTime])).toEqual([
      ['Feira', new Date(2030, 5, 12, 11, 45)],
    ]);
    const kept = page.alarms;
    menu.main.onMenuUpdatesFinish(update({ confirmedEvents: null }));
    menu.main.onMenuUpdatesFinish(update());
    expect(page.alarms).toBe(kept);
    menu.main.onMenuUpdatesFinish(update({ confirmedEvents: [] }));
    expect(page.alarms).toEqual([]);
  });

  describe('prompts', () => {
    // Both true and the number 1 force the check-in, and there is no once-only mark for it, so two
    // updates open it twice. The payment alert is held back without being used up: the third
    // update, free of the check-in, still shows it.
    it('a forced check-in opens the check-in on every update and holds the payment alert back', () => {
      menu.main.onMenuUpdatesFinish(update({ forceCheckin: true, isPaymentAlert: true }));
      menu.main.onMenuUpdatesFinish(update({ forceCheckin: 1, isPaymentAlert: true }));
      expect(routesVisited()).toEqual(['studentCheckin', 'studentCheckin']);
      expect(boxes()).toEqual([]);
      menu.main.onMenuUpdatesFinish(update({ isPaymentAlert: true }));
      expect(boxes()).toEqual([
        ['alert', 'Aviso financeiro', expect.stringContaining('pendências financeiras') as string],
      ]);
    });

    it('the payment alert comes once per page life, and the survey prompt on a later update', () => {
      // The same update is delivered three times. The first shows the payment alert and leaves the
      // survey prompt for later, the second shows the prompt, and the third adds nothing because
      // both marks on the page are set. The boxes are left open on purpose, so their number keeps
      // counting what was shown.
      const both = update({ isPaymentAlert: true, pendingSurveys: [{ idSurveyDocument: 9201 }] });
      menu.main.onMenuUpdatesFinish(both);
      expect(boxes().map(([kind]) => kind)).toEqual(['alert']);
      menu.main.onMenuUpdatesFinish(both);
      expect(boxes().map(([kind, title]) => [kind, title])).toEqual([
        ['alert', 'Aviso financeiro'],
        ['confirmation', 'Pesquisas'],
      ]);
      menu.main.onMenuUpdatesFinish(both);
      expect(openBoxes).toHaveLength(2);
      expect([page.paymentAlertShown, page.surveyAlertShown]).toEqual([true, true]);
    });

    it('accepting the survey prompt opens the mural filtered to surveys', () => {
      menu.main.onMenuUpdatesFinish(update({ pendingSurveys: [{ idSurveyDocument: 9201 }] }));
      // The first open box is the survey prompt, since this update carries no payment alert that
      // would come before it.
      const prompt = openBoxes[0]!;
      expect([prompt.actions, prompt.emphasizedAction]).toEqual([['Sim', 'Não'], 'Sim']);
      MessageBox.close(prompt, 'Sim');
      // The filter travels as a flag on the page object rather than as part of the route, so both
      // the flag and the visit have to be checked.
      expect(page.filterSurveysInMural).toBe(true);
      expect(routesVisited()).toEqual(['mural']);
    });

    // Declining closes the only box, so a count of 0 after the second update means that no new one
    // was opened. The mural filter stays undefined, which shows that the refusal does not write it
    // at all.
    it('a declined survey prompt is not asked again', () => {
      const surveys = update({ pendingSurveys: [{ idSurveyDocument: 9201 }] });
      menu.main.onMenuUpdatesFinish(surveys);
      MessageBox.close(openBoxes[0]!, 'Não');
      menu.main.onMenuUpdatesFinish(surveys);
      expect([openBoxes.length, page.filterSurveysInMural, routesVisited()]).toEqual([0, undefined, []]);
    });
  });

  describe('the session values', () => {
    // Reads the flags through getBoolean, the way a screen would, so the expected values combine
    // what the update wrote with how the session interprets it.
    const flags = () =>
      Object.fromEntries(
        ['notification.send', 'timeline.publish', 'medicine.maintain', 'student.data.maintain'].map(
          (flag) => [flag, page.session!.getBoolean(flag)],
        ),
      );

    // The defaults apply only when the whole authorizations object is absent. As soon as one is
    // present, a flag it leaves out is false: in the partial row 'notification.send' turns false
    // although its default is true and the update before had granted it.
    it.each([
      [
        'absent: the defaults',
        undefined,
        {
          'notification.send': true,
          'timeline.publish': true,
          'medicine.maintain': true,
          'student.data.maintain': false,
        },
      ],
      [
        'partial: what it lacks reads as false',
        { 'timeline.publish': true, 'student.data.maintain': true },
        {
          'notification.send': false,
          'timeline.publish': true,
          'medicine.maintain': false,
          'student.data.maintain': true,
        },
      ],
      [
        'holding 1 or "yes": they read as false; "true" reads as true',
        {
          'notification.send': 1,
          'timeline.publish': 'yes',
          'medicine.maintain': 'true',
          'student.data.maintain': false,
        },
        {
          'notification.send': false,
          'timeline.publish': false,
          'medicine.maintain': true,
          'student.data.maintain': false,
        },
      ],
    ])('authorizations %s', (_case, authorizations, expected) => {
      // what an earlier update granted does not linger
      menu.main.onMenuUpdatesFinish(
        update({ authorizations: { 'medicine.maintain': true, 'notification.send': true } }),
      );
      // The shorthand passes undefined explicitly in the first row, which counts as absent just as
      // an omitted field does.
      menu.main.onMenuUpdatesFinish(update({ authorizations }));
      expect(flags()).toEqual(expected);
    });

    // The session holds text, so the object is stored as JSON and compared after parsing. An
    // update with null has to overwrite it with the empty text, otherwise guidelines that no
    // longer apply would stay readable.
    it('keeps the medicine guidelines as JSON text, and the empty text when the update has none', () => {
      const guidelines = { mediaUrl: 'https://school.example/g.pdf', title: 'Orientações' };
      menu.main.onMenuUpdatesFinish(update({ medicineGuidelines: guidelines }));
      expect(JSON.parse(page.session!.getValue('medicineGuidelines')!)).toEqual(guidelines);
      menu.main.onMenuUpdatesFinish(update({ medicineGuidelines: null }));
      expect(page.session!.getValue('medicineGuidelines')).toBe('');
    });

    // An answer can arrive after the session has ended. Reading null for both keys shows that they
    // were not written, as a written flag or guideline would read as some text.
    it('are not written once the session is gone: the start route opens instead', () => {
      page.session!.clear();
      menu.main.onMenuUpdatesFinish(
        update({ authorizations: { 'timeline.publish': true }, medicineGuidelines: {} }),
      );
      expect([
        page.session!.getValue('timeline.publish'),
        page.session!.getValue('medicineGuidelines'),
      ]).toEqual([null, null]);
      expect(routesVisited()).toEqual(['']);
    });
  });
});

describe('tiles', () => {
  beforeEach(() => menu.router.enter('main'));

  // Only the boolean true selects the new calendar. The look-alikes 1 and 'true' still open the
  // event list, stricter than the check for a forced check-in, which accepts 1 too.
  it.each([
    [undefined, 'calendar'],
    [false, 'calendar'],
    [1, 'calendar'],
    ['true', 'calendar'],
    [true, 'NewCalendarMobile'],
  ])('the calendar tile after isNewCalendarEnabled %j opens %s', (value, route) => {
    menu.main.onMenuUpdatesFinish(update({ isNewCalendarEnabled: value }));
    menu.detail.calendarPress();
    expect(routesVisited()).toEqual([route]);
  });

  it('the calendar tile opens the event list before the first update', () => {
    menu.detail.calendarPress();
    expect(routesVisited()).toEqual(['calendar']);
  });

  // Unlike the label and the badge, which follow the last entry, the press reads the session at
  // that moment: first diary, then mural once the setting is on. The third press adds no visit,
  // whereas the other tiles open the start route without a session.
  it('the mural-or-diary tile follows the session setting at the press, and does nothing without a session', () => {
    menu.detail.timelinePress();
    page.session!.setValue('enableTimeline', true);
    menu.detail.timelinePress();
    page.session!.clear();
    menu.detail.timelinePress();
    expect(routesVisited()).toEqual(['diary', 'mural']);
  });

  // Each handler is pressed twice, with the session cleared in between, so one list of visits
  // covers both outcomes.
  it.each([
    ['notificationsPress', 'notifications'],
    ['onActivitiesPress', 'studentTasks'],
    ['settingsPress', 'settings'],
    ['reportCardPress', 'reportCard'],
  ] as const)('%s opens %s, or the start route once the session is gone', (handler, route) => {
    menu.detail[handler]();
    page.session!.clear();
    menu.detail[handler]();
    expect(routesVisited()).toEqual([route, '']);
  });

  it('the health tile offers the check-in and the medicines in a dialog of the tile page', () => {
    menu.detail.healthPress();
    // The dialog is attached to the tile page's view as a dependent, which is where the test picks
    // it up.
    const [dialog] = menu.detail.getView().dependents as SelectOptionDialog[];
    expect(dialog).toBeInstanceOf(SelectOptionDialog);
    expect(dialog!.state.styleClasses).toEqual(['iconTransparency']);
    const options = dialog!.getView().getModel()!.getProperty('/options') as { name: string; icon: string }[];
    expect(options.map(({ name, icon }) => [name, icon])).toEqual([
      ['Check-in do aluno', 'images/ic_enter_grey.png'],
      ['Medicamentos', 'images/ic_medicine_grey.png'],
    ]);
    // The second option is the medicines. It is passed back exactly as the model holds it, as a
    // selection in the dialog would do.
    dialog!.onSelectOption(options[1] as never);
    expect(routesVisited()).toEqual(['medicines']);
  });

  // An empty current page means that the side list is in front. The new entry brings the tiles
  // back, so the second press, now off the phone, would be noticed if it moved anything.
  it('the menu button brings the side list to the front on a phone only', () => {
    menu.detail.onMenuPress();
    expect(menu.main.split().currentPage).toBe('');
    menu.router.enter('main');
    device.phone = false;
    menu.detail.onMenuPress();
    expect(menu.main.split().currentPage).toBe('mainMenuDetail');
  });
});

describe('log-off', () => {
  let reload: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    menu.router.enter('main');
    reload = vi.fn<() => void>();
    // Replaces the page reload with a counter, so the log-off can run to its end inside the test.
    vi.spyOn(window.location, 'reload').mockImplementation(reload);
  });

  // Takes the newest box, checks that it is the log-off question, and accepts it. Settling lets
  // the promise steps that can finish do so, but a step that hangs is still pending when this
  // returns.
  async function confirmLogoff(): Promise<void> {
    menu.detail.onLogoff();
    const box = openBoxes.at(-1)!;
    expect([box.kind, box.title, box.actions]).toEqual(['confirmation', 'Sair', ['Sim', 'Não']]);
    MessageBox.close(box, 'Sim');
    await settle();
  }

  it('declined, changes nothing', () => {
    menu.detail.onLogoff();
    MessageBox.close(openBoxes[0]!, 'Não');
    expect([routesVisited(), page.session!.isActive()]).toEqual([[], true]);
  });

  // The columns are the state of the Google facility, the calls expected in order, and whether the
  // page reloads. The reload goes with a Google sign-out that took place. In the last row load
  // rejects, so neither sign-out step is reached, yet the log-off still ends on the sign-in page.
  it.each([
    ['no Google account signed in', { loaded: true, signedIn: false }, [], false],
    ['a Google account signed in', { loaded: true, signedIn: true }, ['signOut', 'disconnect'], true],
    [
      'the facility not loaded yet',
      { loaded: false, signedIn: true },
      ['load', 'signOut', 'disconnect'],
      true,
    ],
    [
      'the facility cannot be loaded',
      { loaded: false, load: () => Promise.reject(new Error('offline')) },
      ['load'],
      false,
    ],
  ])('with %s ends on the sign-in in place of the menu', async (_case, script, calls, reloads) => {
    const google = scriptedGoogle(script);
    setGoogleSignIn(google);
    await confirmLogoff();
    expect(google.calls).toEqual(calls);
    expect(menu.router.visits()).toEqual([['login', true]]);
    expect(page.session!.isActive()).toBe(false);
    // The reload is a step after the navigation, so it gets another turn before it is counted.
    // That also gives an unwanted reload the chance to show up in the rows that expect none.
    await settle();
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  // The load promise is never settled, so without a limit the log-off would hang. No route is
  // opened before the limit; once the fake clock has advanced by it, the sign-in opens. The
  // session was not signed out of Google, so no reload follows. The async form of the advance also
  // runs promise callbacks.
  it('does not wait for a facility that never answers longer than its limit', async () => {
    setGoogleSignIn(scriptedGoogle({ loaded: false, load: () => new Promise<void>(() => {}) }));
    await confirmLogoff();
    expect(routesVisited()).toEqual([]);
    await vi.advanceTimersByTimeAsync(LOGOFF_LIMIT_MS);
    expect(menu.router.visits()).toEqual([['login', true]]);
    expect(reload).not.toHaveBeenCalled();
  });
});
