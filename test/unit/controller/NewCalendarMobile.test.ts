// @vitest-environment happy-dom
// The week-by-week calendar's screen with a scripted backend: each load answered with its own mode and
// range, which loads may go when, the pull-down and the loading indicator, positioning, the read
// confirmations, answers, search, inbox, going to a date, the countdown and leaving.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import NewCalendarMobile from '../../../src/controller/NewCalendarMobile';
import type {
  CalendarDestination,
  CalendarItem,
  CalendarWeek,
} from '../../../src/controller/NewCalendarMobileRules';
import { buildScreen, freshPage, signIn, toasts } from '../support/screen';

/**
 * A request caught by the mock. It stays open until the test calls succeed or fail, which lets
 * answers arrive in an order of the test's choosing.
 */
interface Call {
  method: string;
  params: Record<string, unknown>;
  succeed(data?: unknown): void;
  fail(): void;
}
/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created with
 * vi.hoisted to exist by then.
 */
const { calls } = vi.hoisted(() => ({ calls: [] as Call[] }));
vi.mock('../../../src/webservices/GenericServiceCaller', () => ({
  GenericServiceCaller: class {
    /**
     * The parameters follow the order in which the screen passes them. The callbacks are kept with
     * their owner and called with it as this, since the handlers work on the screen.
     */
    constructor(
      owner: unknown,
      _path: string,
      _className: string,
      method: string,
      params: Record<string, unknown>,
      onSuccess: (this: unknown, envelope: unknown) => void,
      onError: (this: unknown, error: unknown) => void,
    ) {
      calls.push({
        method,
        params,
        // Wraps the data in the envelope the success handler expects, so tests give only the inner
        // data.
        succeed: (data) => onSuccess.call(owner, { response: true, data }),
        fail: () => onError.call(owner, undefined),
      });
    }
  },
}));

const NOW = new Date(2027, 3, 14, 9, 0); // Wednesday 14 April 2027
let built: ReturnType<typeof buildScreen<NewCalendarMobile>>;
let screen: NewCalendarMobile;

beforeEach(() => {
  // The clock is set before the screen is built, so whatever reads the date while it is being
  // built already sees NOW.
  vi.useFakeTimers({ now: NOW });
  // Emptied in place, because the mock keeps pushing to this same array.
  calls.length = 0;
  freshPage();
  signIn('VNB2002');
  built = buildScreen(NewCalendarMobile, 'NewCalendarMobile', 'NewCalendarMobile');
  screen = built.screen;
});
// Fake timers would otherwise stay on after the test.
afterEach(() => vi.useRealTimers());

/**
 * Read confirmations and answers go through the same mock, so counting calls directly would mix
 * them with the loads.
 */
const loads = () => calls.filter((call) => call.method === 'getEventsForResponsible');
const lastLoad = () => loads().at(-1)!;
const range = (call: Call) => [call.params.startDate, call.params.endDate];
/**
 * By default the event is already read, so it sends no read confirmation and draws no positioning;
 * tests that need either set isRead to false.
 */
const element = (id: number, start: string, end = start, fields: Record<string, unknown> = {}) => ({
  idCalendarEvent: id,
  title: `Event ${id}`,
  startDate: start,
  endDate: end,
  isRead: true,
  isConfirmationRequired: true,
  isConfirmationOpened: true,
  confirmationStatus: 'pending',
  destination: { name: 'Davi', idReference: 2101, scope: 'student', gender: 'M' },
  ...fields,
});
const answer = (call: Call, ...events: unknown[]) => call.succeed({ events });
/**
 * Uses the local date parts, not UTC, so that the day does not shift with the time zone of the
 * machine.
 */
const wire = (date: Date) =>
  `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;
const sundays = () => screen.calendarWeeks.map((week: CalendarWeek) => wire(week.fromDate));
/**
 * Reduces each item to a letter: W for a week header, D for a day, and M for the rest, the month
 * separators.
 */
const kinds = (items: CalendarItem[]) =>
  items.map((item) => ('isWeek' in item ? 'W' : 'isDay' in item ? 'D' : 'M'));
/**
 * The last scroll request stays in the page's extra, so a test that wants to prove no second
 * scroll must clear extra first.
 */
const scroll = () => screen.byId('calendarMobilePage').extra.scroll as { index?: number } | undefined;
/**
 * The order matters when reading the expectations: loading indicator, pull-down, list.
 */
const busyFlags = () => [
  screen.byId('calendarMobileLoading').visible,
  screen.byId('loadPrevious').busy,
  screen.byId('calendarList').busy,
];

/**
 * Leaves the entry load unanswered, for tests that look at the state while it is under way.
 */
function enter(): Call {
  built.router.enter('NewCalendarMobile');
  return lastLoad();
}

/** Enters and answers the entry load with these elements. */
function entered(...events: unknown[]): void {
  answer(enter(), ...events);
}

describe('entry', () => {
  it('loads from the first of the month two months back to the same day four months on', () => {
    const call = enter();
    expect(call.params).toEqual({
      searchTerm: '',
      startDate: '20270201',
      endDate: '20270814',
      fetchConfirmationStatusPending: false,
    });
    expect([built.component.activeController, screen.loadMode, busyFlags()[0]]).toEqual([
      screen,
      'reset',
      true,
    ]);
    // 1 February is a Monday and 14 August a Saturday, so the weeks built run from Sunday 31
    // January to the one starting on 8 August.
    answer(call);
    expect(sundays()[0]).toBe('20270131');
    expect(sundays().at(-1)).toBe('20270808');
    expect(busyFlags()).toEqual([false, false, false]);
  });
});

describe('loads that overlap', () => {
  it('while a reset is under way no previous or next goes; afterwards each goes once at a time', () => {
    enter();
    // Set by hand as the control would do when pulled. The refused call has to clear it again, or
    // the pull-down would keep spinning with no load to end it.
    screen.byId('loadPrevious').busy = true;
    screen.loadPreviousDates();
    screen.byId('calendarList').busy = true;
    screen.onUpdateStarted('Growing');
    expect([loads().length, screen.byId('loadPrevious').busy, screen.byId('calendarList').busy]).toEqual([
      1,
      false,
      false,
    ]);
    answer(loads()[0]!);
    // Each direction is asked twice and must send one load, while the two directions may be open
    // together. Both ranges cover 16 whole weeks and join the loaded ones without a gap: 15 August
    // follows 14 August, and 30 January precedes 31 January.
    screen.onUpdateStarted('Growing');
    screen.onUpdateStarted('Growing');
    screen.loadPreviousDates();
    screen.loadPreviousDates();
    expect(loads().map((call) => [call.params.startDate, call.params.endDate])).toEqual([
      ['20270201', '20270814'],
      ['20270815', '20271204'],
      ['20261011', '20270130'],
    ]);
  });

  it('each answer is built with its own mode and range, in whatever order they come', () => {
    entered();
    screen.onUpdateStarted('Growing');
    const next = lastLoad();
    screen.loadPreviousDates();
    const previous = lastLoad();
    expect(screen.loadMode).toBe('previous');
    // By now loadMode says 'previous', so an answer built from the shared field instead of its own
    // request would put the August weeks on the wrong side.
    answer(next, element(1, '20270820'));
    answer(previous, element(2, '20261012'));
    const weeks = sundays();
    expect(weeks[0]).toBe('20261011');
    expect(weeks.at(-1)).toBe('20271128');
    // one unbroken run of weeks, none twice
    for (let at = 1; at < screen.calendarWeeks.length; at++) {
      const gap =
        (screen.calendarWeeks[at]!.fromDate.getTime() - screen.calendarWeeks[at - 1]!.fromDate.getTime()) /
        864e5;
      // Rounded because a change to or from daylight saving time makes a week an hour shorter or
      // longer in local time.
      expect(Math.round(gap)).toBe(7);
    }
    expect(kinds(screen.displayList).filter((kind) => kind === 'D')).toHaveLength(2);
  });

  it('a search drops the answers of the loads before it', () => {
    entered();
    screen.onUpdateStarted('Growing');
    const next = lastLoad();
    // Two searches follow the open load, so there are two outdated answers: the first search is
    // overtaken by the second just as the load is by the first.
    screen.byId('listSearch').value = 'reunião';
    screen.onListSearch();
    const search = lastLoad();
    screen.byId('listSearch').value = 'passeio';
    screen.onListSearch();
    answer(search, element(3, '20270420'));
    answer(next, element(1, '20270820'));
    // Week headers are still in the list, so neither outdated answer was shown, and the list is no
    // longer busy although its own load was dropped.
    expect([screen.displayList, screen.byId('calendarList').busy]).toEqual([
      expect.arrayContaining([expect.objectContaining({ isWeek: true })]),
      false,
    ]);
    answer(lastLoad(), element(4, '20270501'));
    expect(kinds(screen.displayList)).toEqual(['D']);
    expect(screen.byId('calendarList').selectedKey).toBe('day');
  });

  it('in day form neither the pull-down nor the end of the list loads', () => {
    entered();
    // The inbox answer puts the list in day form, where there are no weeks to extend on either
    // side.
    screen.onInbox();
    answer(lastLoad(), element(1, '20270420'));
    const before = loads().length;
    screen.byId('loadPrevious').busy = true;
    screen.loadPreviousDates();
    screen.onUpdateStarted('Growing');
    expect([loads().length, screen.byId('loadPrevious').busy]).toEqual([before, false]);
  });
});

describe('outcomes', () => {
  it('every outcome ends the pull-down; the indicator hides once nothing is under way; a failure says so', () => {
    entered();
    screen.byId('loadPrevious').busy = true;
    screen.loadPreviousDates();
    screen.onUpdateStarted('Growing');
    lastLoad().fail();
    // The next load was sent last and fails first. The list is released at once, but the indicator
    // and the pull-down stay on for the previous load still open.
    expect(busyFlags()).toEqual([true, true, false]);
    loads().at(-2)!.fail();
    expect(busyFlags()).toEqual([false, false, false]);
    expect(toasts().map(([t]) => t)).toEqual([
      'Não foi possível carregar a agenda. Tente novamente.',
      'Não foi possível carregar a agenda. Tente novamente.',
    ]);
    // The first week is the one from the entry load, so the failures took nothing away from the
    // list.
    expect(sundays()[0]).toBe('20270131');
  });

  it('a failed entry load hides the indicator and keeps the list as it was', () => {
    enter().fail();
    expect([busyFlags(), screen.displayList]).toEqual([[false, false, false], []]);
  });
});

describe('positioning', () => {
  it('once, 50 ms after a reset answer is shown, at its first unread event', () => {
    // The read event of 10 April comes earlier in the list and must be passed over for the unread
    // one of 5 May.
    entered(element(1, '20270410'), element(2, '20270505', '20270505', { isRead: false }));
    screen.onUpdateFinished('Change');
    vi.advanceTimersByTime(49);
    expect(scroll()).toBeUndefined();
    vi.advanceTimersByTime(1);
    const item = screen.displayList[scroll()!.index!]!;
    expect('isDay' in item && wire(item.date)).toBe('20270505');
    // Clearing the recorded scroll makes a second one visible; the position is used up by the
    // first, so a further update must not move the list.
    screen.byId('calendarMobilePage').extra = {};
    screen.onUpdateFinished('Change');
    vi.advanceTimersByTime(100);
    expect(scroll()).toBeUndefined();
  });

  it('an answer right after entry does not move the list again', () => {
    entered(element(1, '20270420'));
    screen.onUpdateFinished('Change');
    vi.advanceTimersByTime(50);
    screen.byId('calendarMobilePage').extra = {};
    const [day] = screen.displayList.filter((item) => 'isDay' in item) as {
      events: { destination: CalendarDestination }[];
    }[];
    // The press changes the shown item and so leads to another list update, which looks to the
    // screen like the one after a load. Only the cleared load mode tells them apart.
    screen.onConfirmPress(day!.events[0]!.destination);
    screen.onUpdateFinished('Change');
    vi.advanceTimersByTime(100);
    expect([scroll(), screen.loadMode]).toEqual([undefined, '']);
  });

  it("each entry starts at the present: an earlier visit's unread event is no position", () => {
    entered(element(1, '20270610', '20270610', { isRead: false }));
    // Proves that the first visit did leave a position behind; without it the second half would
    // show nothing.
    expect(wire(screen.referenceDate)).toBe('20270610');
    screen.backPressed();
    vi.setSystemTime(new Date(2027, 3, 20, 9));
    // The same event now comes back read and needing no confirmation, so nothing asks for 10 June.
    // The list goes to the header of the current week, which starts on Sunday 18 April.
    entered(element(1, '20270610', '20270610', { isConfirmationRequired: false }));
    screen.onUpdateFinished('Change');
    vi.advanceTimersByTime(50);
    const item = screen.displayList[scroll()!.index!] as CalendarWeek;
    expect(wire(item.fromDate)).toBe('20270418');
  });

  it('going to a date outside the list loads its 53 weeks and goes to that date', () => {
    entered(element(1, '20270415'));
    // 13 June 2029 is a Wednesday, so the range starts on Sunday 10 June and ends on Saturday 15
    // June 2030, 371 days or 53 weeks. The hour given must not keep the day from being found.
    screen.goToDate(new Date(2029, 5, 13, 15));
    expect(range(lastLoad())).toEqual(['20290610', '20300615']);
    answer(
      lastLoad(),
      element(2, '20290613', '20290613', { isRead: false }),
      element(3, '20290801', '20290801', { isRead: false }),
    );
    expect(screen.calendarWeeks).toHaveLength(53);
    screen.onUpdateFinished('Change');
    vi.advanceTimersByTime(50);
    const item = screen.displayList[scroll()!.index!]!;
    expect('isDay' in item && wire(item.date)).toBe('20290613');
  });

  it('a date with a day item goes to the day; a loaded week without events to its header; day form leaves', () => {
    entered(element(1, '20270415'));
    screen.goToDate(new Date(2027, 3, 15, 12));
    expect('isDay' in screen.displayList[scroll()!.index!]!).toBe(true);
    // 22 April has no event and so no day item, which leaves the header of its week, 18 April, as
    // the nearest target.
    screen.goToDate(new Date(2027, 3, 22, 12));
    expect(wire((screen.displayList[scroll()!.index!] as CalendarWeek).fromDate)).toBe('20270418');
    expect(loads()).toHaveLength(1);
    screen.onInbox();
    answer(lastLoad(), element(1, '20270415'));
    // The same date as before now needs a load, because the day form has no week headers to go to.
    screen.goToDate(new Date(2027, 3, 22, 12));
    expect([lastLoad().params.startDate, screen.loadMode]).toEqual(['20270418', 'reset']);
  });

  it('the date popover goes to its own picked date, or today', () => {
    entered(element(1, '20270415'));
    screen.onChangeDate();
    // Runs the timers that are due without delay, after which the popover is expected to be open.
    vi.advanceTimersByTime(0);
    expect([screen.byId('filterDateMenu').visible, screen.byId('filterPostDate').extra.selected]).toEqual([
      true,
      ['2027', '04', '14'],
    ]);
    // The picker holds text parts with the month counted from 1, so '01' has to become January. 9
    // January 2030 lies in the week from 6 January.
    screen.byId('filterPostDate').extra = { selected: ['2030', '01', '09'] };
    screen.onFilterDate();
    expect([range(lastLoad()), screen.byId('filterDateMenu').visible]).toEqual([
      ['20300106', '20310111'],
      false,
    ]);
    answer(lastLoad());
    // The list now starts in 2030, so today is outside it and has to be loaded again, from Sunday
    // 11 April.
    screen.onFilterDateToday();
    expect(range(lastLoad())).toEqual(['20270411', '20280415']);
  });
});

describe('read confirmations', () => {
  const unread = () => [
    element(1, '20270420', '20270420', { isRead: false }),
    element(2, '20270421', '20270421', { isRead: false }),
    element(3, '20270422', '20270422', { isRead: false }),
  ];
  const reads = () => calls.filter((call) => call.method === 'confirmRead');

  it('one after the other, 500 ms after each success; a failure stops them', () => {
    entered(...unread());
    // The first confirmation goes out with the answer itself; only the following ones wait.
    expect(reads().map((call) => call.params)).toEqual([{ data: { idCalendarEvent: 1 } }]);
    reads()[0]!.succeed(true);
    vi.advanceTimersByTime(499);
    expect(reads()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(reads()).toHaveLength(2);
    reads()[1]!.fail();
    vi.advanceTimersByTime(5000);
    // The third event is never sent, although five seconds pass after the failure.
    expect(reads()).toHaveLength(2);
  });

  it("a new load empties the queue; a step still waiting goes on with the new answer's queue", () => {
    entered(...unread());
    reads()[0]!.succeed(true);
    // The 500 ms wait from the first success is still running when the inbox load replaces the
    // queue. Events 2 and 3 are dropped, and the waiting step sends 7 once, without a second chain
    // starting beside it.
    screen.onInbox();
    answer(lastLoad(), element(7, '20270501', '20270501', { isRead: false }));
    vi.advanceTimersByTime(500);
    expect(reads().map((call) => (call.params.data as { idCalendarEvent: number }).idCalendarEvent)).toEqual([
      1, 7,
    ]);
  });
});

describe('answers', () => {
  // Gives one status per day item, that of its first event's first destination, so an event over
  // three days yields three entries.
  const destinationsOfDays = () =>
    (
      screen.displayList.filter((item) => 'isDay' in item) as {
        events: { destinations: { confirmationStatus: string }[] }[];
      }[]
    ).map((day) => day.events[0]!.destinations[0]!.confirmationStatus);

  it('an answer on one day of a three-day event shows under all three, and is sent with its ids', () => {
    entered(element(5, '20270414', '20270416', { confirmationStatus: 'declined' }));
    const [first] = screen.displayList.filter((item) => 'isDay' in item) as {
      events: { destination: CalendarDestination }[];
    }[];
    screen.onConfirmPress(first!.events[0]!.destination);
    // The interim status must appear on all days before the server replies, so the days may not
    // hold separate states for one destination.
    expect(destinationsOfDays()).toEqual(['pending_confirm', 'pending_confirm', 'pending_confirm']);
    // The events are already read, so no confirmation of reading comes between and the last call
    // is the answer.
    const sent = calls.at(-1)!;
    expect([sent.method, sent.params]).toEqual([
      'confirmParticipation',
      { data: { idCalendarEvent: 5, idReferenceDestination: 2101, isConfirmed: true } },
    ]);
    sent.succeed(true);
    expect(destinationsOfDays()).toEqual(['confirmed', 'confirmed', 'confirmed']);
  });

  it('a failed answer puts the status back, with its buttons, and says so', () => {
    entered(element(5, '20270414', '20270414', { confirmationStatus: 'confirmed' }));
    const [day] = screen.displayList.filter((item) => 'isDay' in item) as {
      events: { destination: CalendarDestination }[];
    }[];
    const destination = day!.events[0]!.destination;
    screen.onDeclinePress(destination);
    // The buttons are hidden while the answer is open, which keeps a second answer from being sent
    // before the first is settled. The failure brings them back.
    expect(screen.showButtonsFrame(destination)).toBe(false);
    calls.at(-1)!.fail();
    expect([destinationsOfDays(), screen.showButtonsFrame(destination), toasts().map(([t]) => t)]).toEqual([
      ['confirmed'],
      true,
      ['Não foi possível registrar a resposta. Tente novamente.'],
    ]);
  });

  it('after an answer in the inbox, the inbox button loads the inbox again', () => {
    entered();
    screen.onInbox();
    // The inbox covers this year and the next in full, wider than the entry range.
    expect(lastLoad().params).toMatchObject({
      fetchConfirmationStatusPending: true,
      startDate: '20270101',
      endDate: '20281231',
    });
    answer(lastLoad(), element(5, '20270420'));
    const [day] = screen.displayList as { events: { destination: CalendarDestination }[] }[];
    // Answering changes what the next press of the inbox button means: it refreshes the pending
    // list first, and only a press with no answer in between leaves the inbox.
    screen.onConfirmPress(day!.events[0]!.destination);
    screen.onInbox();
    expect(lastLoad().params.fetchConfirmationStatusPending).toBe(true);
    answer(lastLoad());
    screen.onInbox();
    expect([lastLoad().params.fetchConfirmationStatusPending, screen.loadMode]).toEqual([false, 'reset']);
  });

  it('links open through the safe opener; a refused one says so', () => {
    // The spy returns null as a blocked window would, and that alone brings no message: the single
    // toast belongs to the javascript: address, which never reaches window.open.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    entered();
    screen.attachmentPress({ mediaURL: 'https://files.example/a.pdf' } as never);
    screen.onJoinGoogleMeetPress({ conferenceLink: 'javascript:alert(1)' } as never);
    expect(open.mock.calls.map((call) => call[0])).toEqual(['https://files.example/a.pdf']);
    expect(toasts().map(([t]) => t)).toEqual(['Este endereço não pode ser aberto.']);
  });
});

describe('search', () => {
  it('a text searches this year and the next in day form; cleared, their weeks come back', () => {
    entered();
    screen.onToolbarSearch();
    expect(screen.byId('listSearch').visible).toBe(true);
    // The spaces around the text are removed before it is sent, while its capital letter is kept.
    screen.byId('listSearch').value = '  Reunião ';
    screen.onListSearch();
    expect(lastLoad().params).toEqual({
      searchTerm: 'Reunião',
      startDate: '20270101',
      endDate: '20281231',
      fetchConfirmationStatusPending: false,
    });
    answer(lastLoad(), element(1, '20270501'), element(2, '20271201'));
    expect(kinds(screen.displayList)).toEqual(['D', 'D']);
    screen.byId('listSearch').value = '';
    // Clearing the text keeps the two-year range of the search but returns to week form. 1 January
    // 2027 is a Friday, so the first week starts on 27 December 2026; 31 December 2028 is itself a
    // Sunday and starts the last.
    screen.onListSearch();
    expect([lastLoad().params.searchTerm, range(lastLoad()), screen.loadMode]).toEqual([
      '',
      ['20270101', '20281231'],
      'reset',
    ]);
    answer(lastLoad());
    expect([sundays()[0], sundays().at(-1), screen.byId('calendarList').selectedKey]).toEqual([
      '20261227',
      '20281231',
      'week',
    ]);
    screen.onToolbarSearch();
    expect(screen.byId('listSearch').visible).toBe(false);
  });
});

describe('countdown and back', () => {
  it('counts 30 ticks and a push only starts it again: nothing reloads', () => {
    entered();
    for (let tick = 0; tick < 30; tick++) screen.onTick();
    expect(screen.timer).toBe(30);
    // One tick past 30 moves the counter on, so the push has something to set back. The single
    // load is the one from entry.
    screen.onTick();
    screen.onPushNotification();
    expect([screen.timer, loads().length]).toEqual([30, 1]);
  });

  it('back drops the display list, keeps the weeks, and goes back or to the main menu in place', () => {
    entered(element(1, '20270415'));
    built.router.previous = 'main';
    screen.backPressed();
    // The screen's own list and the model's data are both checked, since the view is bound to the
    // model and would otherwise go on showing the old items.
    expect([
      screen.displayList,
      screen.getView().getModel('calendar')!.getData(),
      screen.calendarWeeks.length > 0,
    ]).toEqual([[], [], true]);
    expect(built.router.back).toHaveBeenCalledTimes(1);
    // With no previous page there is nothing to go back to. The true in the recorded visit stands
    // for replacing the current entry.
    built.router.previous = undefined;
    screen.backPressed();
    expect(built.router.visits()).toEqual([['main', true]]);
  });

  it('after back nothing shows weeks again before the next entry, which starts afresh', () => {
    entered(element(1, '20270415'));
    screen.onUpdateStarted('Growing'); // the end reached just before leaving
    screen.onUpdateFinished('Change'); // the entry's positioning still to come
    screen.backPressed();
    // The load sent before leaving is answered only now. Its weeks must not refill the emptied
    // list, and the 50 ms positioning timer must not scroll a page that was left.
    answer(loads()[1]!, element(2, '20270820'));
    vi.advanceTimersByTime(100);
    // the emptied list's end and top do not load the weeks after and before the kept ones
    screen.onUpdateStarted('Growing');
    screen.loadPreviousDates();
    expect([screen.displayList, loads().length, scroll(), busyFlags()]).toEqual([
      [],
      2,
      undefined,
      [false, false, false],
    ]);
    // Only the new event is left, neither that of 15 April nor the late one of 20 August. The next
    // range again starts on 15 August, so the bounds come from this entry and the direction is
    // free to load once more.
    entered(element(3, '20270416'));
    expect(kinds(screen.displayList).filter((kind) => kind === 'D')).toHaveLength(1);
    screen.onUpdateStarted('Growing');
    expect(range(lastLoad())).toEqual(['20270815', '20271204']);
  });
});
