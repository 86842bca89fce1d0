// The event list's rules: future and past around the current minute, the three lists, their order.

import { describe, expect, it } from 'vitest';
import { buildCalendarLists, keepUnchangedRows, tenseOf } from '../../../src/controller/CalendarRules';

/**
 * Months count from 0, so 4 is May. The 45 seconds matter: they show that the current minute
 * counts as a whole.
 */
const NOW = new Date(2027, 4, 12, 10, 30, 45); // 12 May 2027, 10:30:45

const confirmation = (idStudent: number, isNew: boolean, isConfirmed = false) => ({
  idStudent,
  name: `Student ${idStudent}`,
  isNew,
  isConfirmed,
});
/**
 * Without a list of confirmations an event has one student, number 1, who has not answered, and so
 * gives exactly one row.
 */
const event = (
  idEvent: number,
  date: string,
  startTime: string,
  confirmations = [confirmation(1, true)],
) => ({
  idEvent,
  name: `Event ${idEvent}`,
  date,
  startTime,
  confirmations,
});
const ids = (rows: { idEvent: number; idStudent: number; acceptIndex: number }[]) =>
  rows.map((row) => [row.idEvent, row.idStudent, row.acceptIndex]);

describe('future and past', () => {
  // The tense goes by minute, not by second. At 10:30:45 a start at 10:30:00 is still now,
  // although 45 seconds ago; 10:31:00 is future, although 15 seconds away; and 10:29:59 is past
  // because it belongs to the minute before.
  it.each([
    ['20270513', '00:00:00', 'future'],
    ['20270512', '10:31:00', 'future'],
    ['20270512', '10:30:00', 'now'],
    ['20270512', '10:29:59', 'past'],
    ['20270511', '23:59:00', 'past'],
  ] as const)('%s %s is %s at 10:30:45 on 12 May', (date, startTime, tense) => {
    expect(tenseOf({ date, startTime }, NOW)).toBe(tense);
  });

  it('an event of this very minute is in no list, and a minute later in the history', () => {
    const events = [event(1, '20270512', '10:30:00')];
    const lists = buildCalendarLists(events, NOW);
    expect([lists.newEvents, lists.answeredEvents, lists.historyEvents]).toEqual([[], [], []]);
    // At 10:31 the same event is past and appears in the history even though nobody answered it.
    expect(ids(buildCalendarLists(events, new Date(2027, 4, 12, 10, 31)).historyEvents)).toEqual([
      [1, 1, -1],
    ]);
  });
});

describe('the lists of an answer', () => {
  // The three possible states, one per student: confirmed gives index 0, still new gives -1,
  // declined gives 1.
  const twoStudents = [confirmation(1, false, true), confirmation(2, true), confirmation(3, false, false)];

  it('an event for several students: new and answered rows while future, every row in the history once past', () => {
    const future = buildCalendarLists([event(7, '20270601', '08:00:00', twoStudents)], NOW);
    expect([ids(future.newEvents), ids(future.answeredEvents), future.historyEvents]).toEqual([
      [[7, 2, -1]],
      [
        [7, 1, 0],
        [7, 3, 1],
      ],
      [],
    ]);
    // Once past, the split into new and answered no longer applies: all three rows come in the
    // order of the confirmations, the open one with -1.
    const past = buildCalendarLists([event(7, '20270501', '08:00:00', twoStudents)], NOW);
    expect(ids(past.historyEvents)).toEqual([
      [7, 1, 0],
      [7, 2, -1],
      [7, 3, 1],
    ]);
  });

  it('rows are full copies with the display date and the student', () => {
    const answer = [event(7, '20270601', '08:00:00', twoStudents)];
    const [row] = buildCalendarLists(answer, NOW).newEvents;
    expect(row).toMatchObject({ idEvent: 7, date: '01/06/2027', studentName: 'Student 2', idStudent: 2 });
    // Changing the row's nested confirmation must leave the answer alone, so the copy reaches
    // below the top level. A shallow copy would share the confirmations.
    row!.confirmations[0]!.isNew = true;
    expect(answer[0]!.confirmations[0]!.isNew).toBe(false);
  });

  it.each([
    ['answer order A, B', [5, 6]],
    ['answer order B, A', [6, 5]],
  ])('ties of date and time (%s) keep the answer order, and the reverse in the history', (_case, order) => {
    const tie = (id: number, date: string) => event(id, date, '14:00:00', [confirmation(id, true)]);
    // Event 1 comes first in the answer but a month later by date, so it has to move behind the
    // two tied events, which keep their order: 5, 6, 1.
    const answer = [event(1, '20270701', '09:00:00'), ...order.map((id) => tie(id, '20270601'))];
    expect(buildCalendarLists(answer, NOW).newEvents.map((row) => row.idEvent)).toEqual([...order, 1]);
    // The history runs from newest to oldest. Event 1 is the oldest and comes last, and the tied
    // events turn round: answer order 5, 6 gives 6, 5, 1.
    const pastAnswer = [event(1, '20270401', '09:00:00'), ...order.map((id) => tie(id, '20270501'))];
    expect(buildCalendarLists(pastAnswer, NOW).historyEvents.map((row) => row.idEvent)).toEqual([
      ...[...order].reverse(),
      1,
    ]);
  });

  // None of these throws: a null, an object or a text in place of the list still gives three
  // arrays the screen can show.
  it.each([[null], [{}], ['text']])('an answer that is no list (%j) gives empty lists', (answer) => {
    expect(buildCalendarLists(answer, NOW)).toEqual({ newEvents: [], answeredEvents: [], historyEvents: [] });
  });
});

describe('a reload of the lists shown', () => {
  // A function, so that each call builds fresh objects. Rows can then be the same object only if
  // keepUnchangedRows reused them.
  const answer = () => [
    event(1, '20270601', '08:00:00', [confirmation(1, true), confirmation(2, false, true)]),
    event(2, '20270501', '08:00:00', [confirmation(1, false, false)]),
    event(3, '20270401', '08:00:00', [confirmation(1, true)]),
  ];
  const shown = () => buildCalendarLists(answer(), NOW);
  // Fixes the positions used in the table below: 0 is event 1 for student 1 (new), 1 is event 1
  // for student 2 (answered), 2 is event 2 and 3 is event 3, both in the history.
  const all = (lists: ReturnType<typeof shown>) => [
    ...lists.newEvents,
    ...lists.answeredEvents,
    ...lists.historyEvents,
  ];
  type Lists = ReturnType<typeof shown>;

  // Each row gives a change to the new answer, a change to the lists shown, the time of the
  // reload, the positions whose row objects survive, and whether the lists count as unchanged.
  it.each<
    [string, (events: ReturnType<typeof answer>) => void, (before: Lists) => void, Date, number[], boolean]
  >([
    ['the same answer', () => {}, () => {}, NOW, [0, 1, 2, 3], true],
    ['a changed title', (events) => (events[1]!.name = 'Renamed'), () => {}, NOW, [0, 1, 3], false],
    [
      'a member in place of another',
      (events) => {
        // The value and the number of members stay the same and only the key differs, so a
        // comparison that counts members or looks at values alone would miss it.
        const { name, ...rest } = events[1]!;
        events[1] = { ...rest, title: name } as never;
      },
      () => {},
      NOW,
      [0, 1, 3],
      false,
    ],
    [
      "another student's answer (every row carries the event's answers)",
      (events) => (events[0]!.confirmations[1]!.isConfirmed = false),
      () => {},
      NOW,
      [2, 3],
      false,
    ],
    // an answer given on the screen and not (yet) stored: the backend's row is shown
    [
      'a choice made on the screen',
      () => {},
      (before) => (before.newEvents[0]!.acceptIndex = 0),
      NOW,
      [1, 2, 3],
      false,
    ],
    // the next day the first event is past: its rows keep their objects in the history
    ['an event gone past', () => {}, () => {}, new Date(2027, 5, 2), [0, 1, 2, 3], false],
    ['an event gone', (events) => events.splice(1, 1), () => {}, NOW, [0, 1, 3], false],
  ])('%s', (_case, change, choose, now, keptAt, unchanged) => {
    const before = shown();
    choose(before);
    const events = answer();
    change(events);
    // The second argument is built entirely from new objects; keepUnchangedRows swaps in a shown
    // row where the two match.
    const kept = keepUnchangedRows(before, buildCalendarLists(events, now));
    const previous = all(before);
    const rows = all(kept.lists);
    // Here includes compares by identity, so this collects the old positions whose very objects
    // appear somewhere in the result, in whichever list they now stand.
    expect(previous.flatMap((row, at) => (rows.includes(row) ? [at] : []))).toEqual(keptAt);
    expect(kept.unchanged).toBe(unchanged);
    // Reusing objects must not show in the content: the lists equal those built from the answer
    // alone.
    expect(kept.lists).toEqual(buildCalendarLists(events, now));
  });

  it('a shown row stands for one new row only, when an answer repeats it', () => {
    const before = shown();
    const events = answer();
    // The answer holds event 3 twice. The shown row may replace one of the two; sharing it between
    // both would make a choice on one appear on the other.
    const twice = keepUnchangedRows(before, buildCalendarLists([...events, events[2]!], NOW));
    const [first, second] = twice.lists.historyEvents.filter((row) => row.idEvent === 3);
    expect([first === second, twice.unchanged]).toEqual([false, false]);
  });
});
