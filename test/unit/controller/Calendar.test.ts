// @vitest-environment happy-dom
// The event list calendar against the in-process stand-in: entry, answers (a new row moves, a failed
// answer puts the choice back), failed and overlapping loads, and the countdown and push reloads.

import { beforeEach, describe, expect, it } from 'vitest';
import Calendar from '../../../src/controller/Calendar';
import type { CalendarLists, CalendarRow } from '../../../src/controller/CalendarRules';
import { page } from '../../../src/page';
import { useStandin } from '../support/standin';
import { buildScreen, freshPage, signIn, toasts, until } from '../support/screen';
import { wireDay } from '../../../standin/demo/dates';

const standin = useStandin();
let built: ReturnType<typeof buildScreen<Calendar>>;
let calendar: Calendar;

beforeEach(() => {
  freshPage();
  built = buildScreen(Calendar, 'Calendar', 'calendar');
  calendar = built.screen;
});

const busy = () => calendar.byId('calendarPage').busy;
/**
 * Hands out the model's own data object, not a copy. The tests below rely on this when they
 * compare lists and rows by identity.
 */
const lists = () => calendar.getView().getModel<CalendarLists>()!.getData();
/**
 * Reduces a row to event, student and choice. The choice is 0 for taking part, 1 for declining and
 * -1 while there is no answer, as the requests checked below show.
 */
const rows = (list: keyof CalendarLists) =>
  lists()[list].map((row) => [row.idEvent, row.idStudent, row.acceptIndex]);
/**
 * Counts the entry load too, so a test that has entered the screen starts from 1.
 */
const loads = () => standin.controls.log().filter((entry) => entry.method === 'getCalendar').length;
const answers = () =>
  standin.controls
    .log()
    .filter((entry) => entry.method === 'confirmEventParticipation')
    .map((entry) => entry.parameters);

/**
 * The busy state has to be set synchronously by entering, hence the check before the first wait.
 * The helper returns once busy ends, which also happens after a failed load, so it serves the
 * failure cases as well.
 */
async function enter(registerCode = 'VNA1001'): Promise<void> {
  signIn(registerCode);
  built.router.enter('calendar');
  expect(busy()).toBe(true);
  await until(() => !busy(), 'the first load');
}

describe('entry', () => {
  it('without a session opens the start route and loads nothing', () => {
    built.router.enter('calendar');
    expect(built.router.visits()).toEqual([['', true]]);
    expect(loads()).toBe(0);
  });

  it("shows the family's rows in three lists and becomes the active screen", async () => {
    await enter();
    expect(built.component.activeController).toBe(calendar);
    // Rows are per event and student: event 5001 is still open for one student here and already
    // answered for the other in the list below.
    expect(rows('newEvents')).toEqual([[5001, 1101, -1]]);
    // 5006 and 5007 share date and time: answer order
    expect(rows('answeredEvents')).toEqual([
      [5004, 1101, 0],
      [5001, 1102, 1],
      [5002, 1101, 0],
      [5006, 1102, 1],
      [5007, 1101, 1],
    ]);
    expect(rows('historyEvents')).toEqual([
      [5003, 1102, 1],
      [5008, 1101, -1],
    ]);
    expect(lists().newEvents[0]).toMatchObject({ date: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/) });
  });

  it.each([
    ['refused', { kind: 'refuse', code: 'ER05' }],
    ['a transport failure', { kind: 'status', status: 502 }],
  ] as const)('a failed entry load (%s) ends the busy state and says so', async (_case, fault) => {
    // The fault has to be in place before entering, because entering sends the request at once.
    standin.controls.addFault({ class: 'responsible', method: 'getCalendar', ...fault });
    await enter();
    expect(toasts()).toEqual([['Não foi possível carregar a agenda. Tente novamente.', '20em']]);
    expect(rows('newEvents')).toEqual([]);
  });
});

describe('answers', () => {
  beforeEach(() => enter());
  // Looked up afresh on each call, since a reload or an answer can change which row comes first.
  const newRow = () => lists().newEvents[0]!;

  it('a new row moves to the end of the answered list; a second answer there moves nothing', async () => {
    calendar.onAcceptNew(newRow(), 0);
    expect(busy()).toBe(true);
    await until(() => !busy(), 'the answer');
    expect(rows('newEvents')).toEqual([]);
    // The row is appended without sorting, so it stands last although its date belongs near the
    // front. The reload further down puts it in order.
    expect(rows('answeredEvents').at(-1)).toEqual([5001, 1101, 0]);
    const moved = lists().answeredEvents.at(-1)!;
    calendar.onAcceptAnswered(moved, 1);
    await until(() => !busy(), 'the second answer');
    expect(rows('answeredEvents').at(-1)).toEqual([5001, 1101, 1]);
    expect(answers()).toEqual([
      { idEvent: 5001, idStudent: 1101, isConfirmed: true, registerCode: 'VNA1001' },
      { idEvent: 5001, idStudent: 1101, isConfirmed: false, registerCode: 'VNA1001' },
    ]);
    // stored: the next load shows it where its date puts it
    calendar.onPushNotification();
    // The reload gives no busy state to wait for, so the test watches for the appended row to
    // leave the last place.
    await until(() => rows('answeredEvents').at(-1)![0] !== 5001, 'the reload');
    expect(rows('answeredEvents').slice(0, 3)).toEqual([
      [5004, 1101, 0],
      [5001, 1101, 1],
      [5001, 1102, 1],
    ]);
  });

  it('no choice (index -1) sends nothing', () => {
    calendar.onAcceptNew(newRow(), -1);
    // The row keeps -1 as well: an index of no choice must not be taken for a decline.
    expect([answers(), busy(), newRow().acceptIndex]).toEqual([[], false, -1]);
  });

  it.each([
    ['refused', { kind: 'refuse', code: 'ER10' }],
    ['a transport failure', { kind: 'status', status: 500 }],
  ] as const)(
    'a failed answer (%s) puts the choice back, keeps the row and says so',
    async (_case, fault) => {
      // The fault sets no limit on its use, and both answers sent below fail through it.
      standin.controls.addFault({ class: 'responsible', method: 'confirmEventParticipation', ...fault });
      const answered = lists().answeredEvents.find((row) => row.idEvent === 5001)!;
      calendar.onAcceptAnswered(answered, 0);
      // The choice shows on the row at once, before the backend has replied; the failure then has
      // to restore the earlier value, 1, and not simply clear it.
      expect(answered.acceptIndex).toBe(0);
      await until(() => !busy(), 'the answer');
      expect(answered.acceptIndex).toBe(1);
      calendar.onAcceptNew(newRow(), 1);
      await until(() => !busy(), 'the answer');
      // The new row stays in its list with -1, and each of the two failures gives its own toast.
      expect([rows('newEvents'), toasts().map(([text]) => text)]).toEqual([
        [[5001, 1101, -1]],
        [
          'Não foi possível registrar a resposta. Tente novamente.',
          'Não foi possível registrar a resposta. Tente novamente.',
        ],
      ]);
    },
  );
});

describe('loads that overlap or fail', () => {
  beforeEach(() => enter());
  // The date lies two days ahead of the real clock and the confirmation is new, so the row lands
  // in newEvents whenever the test runs.
  const future = (idEvent: number): unknown => ({
    idEvent,
    date: wireDay(new Date(), 2),
    startTime: '10:00:00',
    confirmations: [{ idStudent: 1101, name: 'Beatriz Souza', isNew: true, isConfirmed: false }],
  });

  it('an answer older than one already shown is dropped, and still ends the busy state', () => {
    // The second argument orders the loads by when they were asked for. With 12 shown, the answer
    // numbered 11 is late and must not replace it; event 2 therefore stays.
    calendar.onServiceFinish([future(2)] as never, 12);
    // Busy is set by hand to show that even a dropped answer clears it; otherwise the page could
    // stay blocked.
    calendar.byId('calendarPage').setBusy(true);
    calendar.onServiceFinish([future(1)] as never, 11);
    expect([rows('newEvents'), busy()]).toEqual([[[2, 1101, -1]], false]);
  });

  it('a reload of the same events leaves the lists shown; a changed event gets a new row', () => {
    calendar.onServiceFinish([future(1), future(2)] as never, 20);
    const shown = lists();
    const [first, second] = shown.newEvents;
    calendar.onServiceFinish([future(1), future(2)] as never, 21);
    // Identity, not equality: the model keeps the same data object when nothing has changed.
    expect(lists()).toBe(shown);
    calendar.onServiceFinish([future(1), { ...(future(2) as object), location: 'Hall' }] as never, 22);
    // Event 1 is unchanged and keeps its row object, while event 2 has gained a location and must
    // get a new one.
    expect(lists().newEvents[0]).toBe(first);
    expect(lists().newEvents[1]).not.toBe(second);
    expect(lists().newEvents[1]).toMatchObject({ idEvent: 2, location: 'Hall' });
  });

  it('a failed reload keeps the lists of the last good load', async () => {
    const before = rows('answeredEvents');
    standin.controls.addFault({ class: 'responsible', method: 'getCalendar', kind: 'undecipherable' });
    calendar.onPushNotification();
    // The failure leaves the lists as they were, so the toast is the sign that the reload has
    // ended.
    await until(() => toasts().length === 1, 'the toast');
    expect(rows('answeredEvents')).toEqual(before);
  });

  it('a reload that answers during an answer replaces the lists; the answer then only ends busy', async () => {
    // The answer is held back for 300 ms so that the reload sent after it can finish first.
    standin.controls.addFault({
      class: 'responsible',
      method: 'confirmEventParticipation',
      kind: 'delay',
      ms: 300,
    });
    const row: CalendarRow = lists().newEvents[0]!;
    calendar.onAcceptNew(row, 0);
    calendar.onPushNotification();
    // The backend has not stored the answer yet, so its row carries -1 while the shown one carries
    // 0. They differ, and the reload puts a new object in the row's place.
    await until(() => lists().newEvents[0] !== row, 'the reload');
    // The finished reload ends the busy state although the answer is still under way.
    expect(busy()).toBe(false);
    await until(() => answers().length === 1 && lists().newEvents.length === 1, 'the answer');
    // The row that was answered is no longer in the lists, so the late answer must not append it:
    // that would show the event twice, as new and as answered.
    expect(rows('answeredEvents').at(-1)).not.toEqual([5001, 1101, 0]);
  });
});

describe('countdown', () => {
  beforeEach(() => enter());

  it('reloads after 30 ticks without the busy state, showing the count', async () => {
    // The count starts at 30, so 29 ticks bring it to 1 with just the entry load made. The next
    // tick loads and sets it back to 30.
    for (let tick = 1; tick < 30; tick++) calendar.onTick();
    expect([calendar.byId('refreshTimer').text, loads()]).toEqual(['1', 1]);
    calendar.onTick();
    expect([busy(), calendar.timer]).toEqual([false, 30]);
    await until(() => loads() === 2, 'the reload');
  });

  it('a push reloads at once and starts the count again; without a session nothing loads', async () => {
    // Ten ticks bring the count down to 20, which makes the return to 30 visible.
    for (let tick = 0; tick < 10; tick++) calendar.onTick();
    calendar.onPushNotification();
    expect(calendar.timer).toBe(30);
    await until(() => loads() === 2, 'the reload');
    page.session!.clear();
    calendar.onPushNotification();
    // Nothing happens that could be waited for, so a short pause gives an unwanted request time to
    // reach the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loads()).toBe(2);
  });
});

describe('back', () => {
  it('drops the models and goes back, or opens the main menu in place', async () => {
    await enter();
    // With a previous route the screen goes back in the history; without one, as set further down,
    // it opens the main menu itself.
    built.router.previous = 'main';
    calendar.backPressed();
    expect([built.component.getModel(), calendar.getView().hasOwnModel()]).toEqual([undefined, false]);
    expect(built.router.back).toHaveBeenCalledTimes(1);
    built.router.previous = undefined;
    // The models are already dropped by the first call, so going back must also work without them.
    calendar.backPressed();
    expect(built.router.visits()).toEqual([['main', true]]);
  });
});
