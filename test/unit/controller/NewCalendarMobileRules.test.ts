// The week-by-week calendar's list model: ranges, answer processing, weeks and their days, the two forms
// of the list, positions and labels, in São Paulo (whose 2018 clock change skips midnight) and Berlin.

import { describe, expect, it } from 'vitest';
import {
  addMonths,
  answerTillText,
  buildDisplayList,
  buildSearchList,
  buildWeeks,
  type CalendarDay,
  type CalendarItem,
  type CalendarMonthMark,
  CalendarWeek,
  dateRange,
  dayMonthShort,
  dayNumber,
  dayOfWeek,
  destinationImageLoad,
  entryRange,
  eventAttachmentImage,
  eventDestinations,
  eventTime,
  eventTypeIcon,
  monthText,
  type NewCalendarEvent,
  nextRange,
  positionOf,
  previousRange,
  processAnswer,
  showButtonsFrame,
  weekText,
  yearRange,
} from '../../../src/controller/NewCalendarMobileRules';
import { inZones } from '../support/zones';

/**
 * Year, month counted from 1, and day. Plain tuples compare by value and print the same in each
 * time zone, which Date objects would not.
 */
type Ymd = [number, number, number];
/** A calendar day from year, month (1-12) and day. */
const day = ([y, m, d]: Ymd) => new Date(y, m - 1, d);
/**
 * Reads the local fields, so it undoes `day` in the zone the test runs in. The time of day is
 * dropped; tests that care about it check hours or minutes separately.
 */
const ymd = (date: Date): Ymd => [date.getFullYear(), date.getMonth() + 1, date.getDate()];
/**
 * Stands in for the text lookup by returning the key in angle brackets, so an expected label shows
 * which keys were asked for and which characters the formatter added itself.
 */
const text = (key: string) => `<${key}>`;

/**
 * One raw element of the answer. The defaults describe a read event on 2 November 2018 without
 * `isConfirmationRequired`; `fields` is spread last, so a test overrides only what it is about.
 */
function element(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    idCalendarEvent: 1,
    startDate: '20181102',
    endDate: '20181102',
    isRead: true,
    confirmationStatus: 'pending',
    isConfirmationOpened: true,
    destination: { name: 'A', idReference: 1 },
    ...fields,
  };
}

/**
 * Fixes the clock at noon on 1 November 2018, so the default element starts tomorrow. Tests that
 * need the unread queue or the reference date call `processAnswer` themselves.
 */
const events = (...elements: Record<string, unknown>[]) =>
  processAnswer(elements, new Date(2018, 10, 1, 12)).events;

// Only the suites that depend on local midnights are registered through this wrapper; the label
// tests at the end stand outside it.
inZones(() => {
  describe('ranges', () => {
    // The range starts on the first of the month two months back and ends on the same day number
    // four months ahead. 31 October 2018 plus four months would be 31 February 2019, which rolls
    // over to 3 March, or 2 March in leap year 2020.
    it.each([
      ['30 April', [2018, 4, 30], [2018, 2, 1], [2018, 8, 30]],
      ['31 October, common year', [2018, 10, 31], [2018, 8, 1], [2019, 3, 3]],
      ['31 October, leap year', [2019, 10, 31], [2019, 8, 1], [2020, 3, 2]],
      ['January', [2018, 1, 15], [2017, 11, 1], [2018, 5, 15]],
      ['during the skipped midnight', [2018, 11, 4], [2018, 9, 1], [2019, 3, 4]],
    ] as [string, Ymd, Ymd, Ymd][])('entry on %s', (_case, now, start, end) => {
      // The 10:30 time of day must not influence the resulting days. `as const` keeps the array a
      // tuple, which TypeScript needs to spread it into the Date constructor.
      const range = entryRange(new Date(...([now[0], now[1] - 1, now[2], 10, 30] as const)));
      expect([ymd(range.start), ymd(range.end)]).toEqual([start, end]);
    });

    it('adding months carries a missing day into the next month', () => {
      // 31 February 2019 lies three days past the 28th and becomes 3 March; in 2020 it lies two
      // days past the 29th and becomes 2 March. The day is not clamped to the month's end.
      expect(ymd(addMonths(day([2019, 1, 31]), 1))).toEqual([2019, 3, 3]);
      expect(ymd(addMonths(day([2020, 1, 31]), 1))).toEqual([2020, 3, 2]);
    });

    it.each([
      // around São Paulo's clock changes of 4 November 2018 and 17 February 2019, Berlin's of 25 March 2018
      [
        [2018, 11, 4],
        [2018, 7, 15],
        [2018, 11, 3],
        [2019, 2, 23],
      ],
      [
        [2019, 2, 17],
        [2018, 10, 28],
        [2019, 2, 16],
        [2019, 6, 8],
      ],
      [
        [2018, 3, 25],
        [2017, 12, 3],
        [2018, 3, 24],
        [2018, 7, 14],
      ],
    ] as Ymd[][])('16 weeks before and after the Sunday %j', (sunday, prevStart, prevEnd, nextEnd) => {
      // `previousRange` takes the first Sunday already shown and ends the day before it, so the
      // two ranges touch without sharing a day. 112 days before 4 November 2018 is 15 July.
      const previous = previousRange(day(sunday));
      // `nextRange` starts from the other side: it is given the last millisecond of the final
      // Saturday shown, and its first day must be the Sunday that follows, even when that day
      // begins with a clock change.
      const saturday = new Date(sunday[0], sunday[1] - 1, sunday[2] - 1, 23, 59, 59, 999);
      const next = nextRange(saturday);
      expect([ymd(previous.start), ymd(previous.end), ymd(next.start), ymd(next.end)]).toEqual([
        prevStart,
        prevEnd,
        sunday,
        nextEnd,
      ]);
    });

    it('a missing date: its week and 52 more; search and inbox: this year and the next', () => {
      // 7 November 2018 is a Wednesday, so its week begins on Sunday the 4th. That week and 52
      // more make 371 days, ending on Saturday 9 November 2019.
      const range = dateRange(new Date(2018, 10, 7, 15));
      expect([ymd(range.start), ymd(range.end)]).toEqual([
        [2018, 11, 4],
        [2019, 11, 9],
      ]);
      const years = yearRange(new Date(2018, 10, 7, 15));
      expect([ymd(years.start), ymd(years.end)]).toEqual([
        [2018, 1, 1],
        [2019, 12, 31],
      ]);
    });

    // Each range covers three weeks, and the second one begins on the Sunday of a clock change in
    // one of the two zones.
    it.each([
      [
        [2018, 10, 28],
        [2018, 11, 17],
      ],
      [
        [2019, 2, 10],
        [2019, 3, 2],
      ],
      [
        [2018, 3, 18],
        [2018, 4, 7],
      ],
    ] as Ymd[][])('weeks from %j: Sundays to Saturdays, none shifted by a clock change', (start, end) => {
      // An empty event list still yields all the weeks; weeks come from the range, not from the
      // events.
      const weeks = buildWeeks(day(start), day(end), []);
      expect(weeks).toHaveLength(3);
      for (const week of weeks) {
        expect([week.fromDate.getDay(), week.toDate.getDay()]).toEqual([0, 6]);
        // A week must reach the last millisecond of its Saturday, or a late moment on that day
        // would belong to no week.
        expect([week.toDate.getHours(), week.toDate.getMinutes(), week.toDate.getMilliseconds()]).toEqual([
          23, 59, 999,
        ]);
      }
      // Stepping by a fixed 168 hours would fail here: in São Paulo, midnight on 10 February 2019
      // plus 168 hours is 23:00 on Saturday the 16th, because the clocks went back. Only the day
      // is compared, since 4 November 2018 has no midnight there.
      expect(ymd(weeks[1]!.fromDate)).toEqual(ymd(new Date(start[0], start[1] - 1, start[2] + 7)));
    });
  });

  describe('answer processing', () => {
    // Later destinations are inserted directly behind the first: A, then A B, then A C B. The
    // element of event 2 in between does not break the grouping, which goes by `idCalendarEvent`.
    it('one event out of its elements: destinations A, C, B from answer order A, B, C', () => {
      const answer = processAnswer(
        [
          element({ destination: { name: 'A' }, confirmationStatus: 'confirmed' }),
          element({ idCalendarEvent: 2, destination: { name: 'X' } }),
          element({ destination: { name: 'B' }, confirmationStatus: 'declined' }),
          element({ destination: { name: 'C' }, isConfirmationOpened: false }),
        ],
        new Date(2018, 10, 1),
      );
      expect(answer.events.map((event) => event.idCalendarEvent)).toEqual([1, 2]);
      const [first] = answer.events;
      // Each destination keeps the confirmation status and open flag of its own element, so one
      // event can be confirmed for A and declined for B.
      expect(
        first!.destinations.map((d) => [
          d.name,
          d.confirmationStatus,
          d.isConfirmationOpened,
          d.idCalendarEvent,
        ]),
      ).toEqual([
        ['A', 'confirmed', true, 1],
        ['C', 'pending', false, 1],
        ['B', 'declined', true, 1],
      ]);
      // The event's main destination is the same object as the first list entry, not a copy, so a
      // status changed through one is seen through the other.
      expect(first!.destination).toBe(first!.destinations[0]);
    });

    it('dates become calendar days, flags say what is present', () => {
      const [event] = events(
        element({
          startDate: '20181104',
          endDate: '20181106',
          location: 'Pátio',
          description: '',
          mediaURL: null,
        }),
      );
      // Minutes are checked rather than hours because 4 November 2018 starts at 01:00 in São
      // Paulo, where midnight is skipped.
      expect([ymd(event!.startDate), ymd(event!.endDate), event!.startDate.getMinutes()]).toEqual([
        [2018, 11, 4],
        [2018, 11, 6],
        0,
      ]);
      // An empty description and a null `mediaURL` both count as absent.
      expect([event!.hasLocation, event!.hasDescription, event!.hasAttachment]).toEqual([true, false, false]);
    });

    const now = () => new Date(2018, 10, 1, 12); // 1 November 2018, noon
    // Two results are kept apart: `queued` means the event is in `unread`, `shown unread` means
    // its `isRead` is false after processing. A read event still awaiting an answer is shown
    // unread only if it starts after today, and is never queued.
    it.each([
      ['not read', { isRead: false }, true, true],
      [
        'read, awaiting an answer, tomorrow',
        { isConfirmationRequired: true, startDate: '20181102' },
        false,
        true,
      ],
      [
        'read, awaiting an answer, today',
        { isConfirmationRequired: true, startDate: '20181101' },
        false,
        false,
      ],
      [
        'read, answered, tomorrow',
        { isConfirmationRequired: true, confirmationStatus: 'confirmed' },
        false,
        false,
      ],
      ['read, no answer asked, tomorrow', { isConfirmationRequired: false }, false, false],
    ])('%s: queued %s, shown unread %s', (_case, fields, queued, unread) => {
      const answer = processAnswer([element(fields)], now());
      expect([answer.unread.length === 1, answer.events[0]!.isRead === false]).toEqual([queued, unread]);
      // The reference date follows the shown state, not the queue: the read event awaiting an
      // answer tomorrow sets 2 November although `unread` stays empty.
      expect(answer.referenceDate ? ymd(answer.referenceDate) : undefined).toEqual(
        unread ? ymd(answer.events[0]!.startDate) : undefined,
      );
    });

    it('only the first element of an event decides: a later unread element queues nothing', () => {
      const answer = processAnswer(
        [element({}), element({ isRead: false, destination: { name: 'B' } })],
        now(),
      );
      // The second element only adds destination B to the event; its `isRead: false` changes
      // neither the queue, nor the event's own flag, nor the reference date.
      expect([answer.unread, answer.events[0]!.isRead, answer.referenceDate]).toEqual([[], true, undefined]);
    });

    it('the first unread element sets the reference date; the queue keeps answer order', () => {
      const answer = processAnswer(
        [
          element({ idCalendarEvent: 1 }),
          element({ idCalendarEvent: 2, isRead: false, startDate: '20181110', endDate: '20181110' }),
          element({ idCalendarEvent: 3, isRead: false, startDate: '20181105', endDate: '20181105' }),
        ],
        now(),
      );
      expect(answer.unread.map((event) => event.idCalendarEvent)).toEqual([2, 3]);
      // Event 2 on 10 November comes first in the answer, so it wins over event 3, although that
      // one is earlier, on the 5th.
      expect(ymd(answer.referenceDate!)).toEqual([2018, 11, 10]);
    });

    it.each([[null], ['events'], [{}]])('an answer that is no list (%j) gives nothing', (value) => {
      // `toEqual` ignores keys that are undefined, so this holds whether `referenceDate` is
      // present or left out.
      expect(processAnswer(value, now())).toEqual({ events: [], unread: [], referenceDate: undefined });
    });
  });

  describe('the list', () => {
    const days = (week: CalendarWeek) => week.days.map((d) => ymd(d.date));

    it('a Friday-to-Monday event stands under Friday and Saturday, then Sunday and Monday: one record', () => {
      // Friday 2 November to Monday 5 November 2018, over São Paulo's skipped midnight
      const [event] = events(element({ startDate: '20181102', endDate: '20181105' }));
      const weeks = buildWeeks(day([2018, 10, 28]), day([2018, 11, 10]), [event!]);
      // The four days are cut at the week boundary: Friday and Saturday fall in the week from 28
      // October, Sunday and Monday in the week from 4 November.
      expect(weeks.map(days)).toEqual([
        [
          [2018, 11, 2],
          [2018, 11, 3],
        ],
        [
          [2018, 11, 4],
          [2018, 11, 5],
        ],
      ]);
      const all = weeks.flatMap((week) => week.days.flatMap((d) => d.events));
      // Identity matters here: all four days refer to one event object, so a change such as
      // marking it read appears under each of them.
      expect(all.every((e) => e === event)).toBe(true);
    });

    it("days follow the order in which the week's events first reach them", () => {
      const answer = events(
        element({ idCalendarEvent: 1, startDate: '20181108', endDate: '20181108' }),
        element({ idCalendarEvent: 2, startDate: '20181105', endDate: '20181108' }),
      );
      // A range whose start and end are the same Sunday still gives that one whole week.
      const [week] = buildWeeks(day([2018, 11, 4]), day([2018, 11, 4]), answer);
      // Event 1 creates the 8th first. Event 2 then runs from the 5th to the 8th, appending 5, 6
      // and 7 and joining the existing 8th, so the days are not in date order.
      expect(days(week!)).toEqual([
        [2018, 11, 8],
        [2018, 11, 5],
        [2018, 11, 6],
        [2018, 11, 7],
      ]);
      expect(week!.days[0]!.events.map((e) => e.idCalendarEvent)).toEqual([1, 2]);
    });

    // Compares `buildWeeks` with the plain method of offering every event to each week through
    // `checkAndAddEvent`. Any shortcut that skips events for a week must leave days, their order
    // and their events unchanged.
    it('each week takes what it would of every event: across, before and after the range, undated', () => {
      const answer = events(
        element({ idCalendarEvent: 1, startDate: '20181120', endDate: '20181121' }),
        element({ idCalendarEvent: 2, startDate: '20181020', endDate: '20181106' }),
        element({ idCalendarEvent: 3, startDate: '20181101', endDate: '20181231' }),
        element({ idCalendarEvent: 4, startDate: '20181215', endDate: '20181215' }),
        element({ idCalendarEvent: 5, startDate: '', endDate: '' }),
        element({ idCalendarEvent: 6, startDate: '20181103', endDate: '20181104' }),
        element({ idCalendarEvent: 7, startDate: '20181124', endDate: '20181125' }),
        element({ idCalendarEvent: 8, startDate: '20181001', endDate: '20181027' }),
      );
      const weeks = buildWeeks(day([2018, 10, 28]), day([2018, 11, 30]), answer);
      // Flattens a day to a line such as "2018-10-28 2": the date, then the ids of its events in
      // order.
      const read = (week: CalendarWeek) =>
        week.days.map((d) => [ymd(d.date).join('-'), ...d.events.map((e) => e.idCalendarEvent)].join(' '));
      const offeredAll = weeks.map((week) => {
        const each = new CalendarWeek(week.fromDate);
        for (const event of answer) each.checkAndAddEvent(event);
        return read(each);
      });
      expect(weeks.map(read)).toEqual(offeredAll);
      // Event 2 began on 20 October, before the range, so within the first week it starts on that
      // week's Sunday. Event 8 ended on the 27th, one day earlier, and must not appear.
      expect(read(weeks[0]!).slice(0, 2)).toEqual(['2018-10-28 2', '2018-10-29 2']);
      // Dates are joined with hyphens, so a number after a space is an event id. Events 4 (after
      // the last week), 5 (undated) and 8 (before the first) must be nowhere.
      expect(weeks.flatMap((week) => read(week)).some((line) => / 8\b| 5\b| 4\b/.test(line))).toBe(false);
    });

    // Tells the item kinds apart by which marker property exists, and shortens them to W with the
    // Sunday's day, D with the day, or M with the month number.
    const kinds = (items: CalendarItem[]) =>
      items.map((item) =>
        'isWeek' in item
          ? `W${ymd(item.fromDate)[2]}`
          : 'isDay' in item
            ? `D${ymd(item.date)[2]}`
            : `M${ymd(item.date)[1]}`,
      );

    it.each([
      ['a Sunday (2015)', [2015, 1, 18], ['W18', 'W25', 'M2', 'W1', 'W8']],
      ['a Wednesday (2017)', [2017, 1, 15], ['W15', 'W22', 'W29', 'M2', 'W5']],
    ] as [string, Ymd, string[]][])(
      '1 February on %s: its separator after the week that holds it',
      (_case, start, expected) => {
        // In both cases the separator stands right before the first week whose Sunday is in
        // February. In 2015 that week starts on the 1st; in 2017 the 1st lies in the week of 29
        // January, so the mark waits until 5 February.
        const weeks = buildWeeks(day(start), new Date(start[0], 1, 8), []);
        expect(kinds(buildDisplayList(weeks))).toEqual(expected);
        const mark = buildDisplayList(weeks).find((item) => 'isMonth' in item) as CalendarMonthMark;
        expect([mark.isFev, mark.isJan, mark.isMar]).toEqual([true, false, false]);
      },
    );

    it('week form: week, its days, separator; day form: only the days', () => {
      const answer = events(element({ startDate: '20181130', endDate: '20181202' }));
      const weeks = buildWeeks(day([2018, 11, 25]), day([2018, 12, 8]), answer);
      expect(kinds(buildDisplayList(weeks))).toEqual(['W25', 'D30', 'D1', 'M12', 'W2', 'D2']);
      // The day form has neither weeks nor separators, so the change from November to December is
      // not marked in it.
      expect(kinds(buildSearchList(weeks))).toEqual(['D30', 'D1', 'D2']);
    });

    it('positions: a day item beats its week, a day without events is its week, outside is -1', () => {
      const answer = events(element({ startDate: '20181107', endDate: '20181107' }));
      const items = buildDisplayList(buildWeeks(day([2018, 10, 28]), day([2018, 11, 10]), answer));
      // Fixes the indexes used below: 0 is the week of 28 October, 1 the November mark, 2 the week
      // of 4 November and 3 the day with the event.
      expect(kinds(items)).toEqual(['W28', 'M11', 'W4', 'D7']);
      expect(positionOf(items, new Date(2018, 10, 7, 18))).toBe(3);
      // No day item exists for the 4th, so its week answers. 01:30 is an early time that exists on
      // that day in São Paulo too.
      expect(positionOf(items, new Date(2018, 10, 4, 1, 30))).toBe(2);
      // The last millisecond of Saturday still belongs to the week; the next line, one millisecond
      // later, is already outside the list.
      expect(positionOf(items, new Date(2018, 10, 10, 23, 59, 59, 999))).toBe(2);
      expect(positionOf(items, new Date(2018, 10, 11))).toBe(-1);
      // Without week items there is nothing to fall back on, so a day without events gives -1
      // here, while the display list would give its week.
      expect(
        positionOf(
          buildSearchList(buildWeeks(day([2018, 10, 28]), day([2018, 11, 10]), answer)),
          day([2018, 11, 8]),
        ),
      ).toBe(-1);
    });
  });
});

describe('labels', () => {
  const week = (y: number, m: number, d: number) => new CalendarWeek(new Date(y, m - 1, d));
  const dayItem = (y: number, m: number, d: number): CalendarDay => ({
    isDay: true,
    date: new Date(y, m - 1, d),
    events: [],
  });

  // The month is written once when both ends share it and twice when the week crosses into
  // another. The year is left out even from December to January.
  it.each([
    [week(2017, 2, 5), '5 - 11 <calendarFeb>'],
    [week(2017, 1, 29), '29 <calendarJan> - 4 <calendarFeb>'],
    [week(2018, 12, 30), '30 <calendarDec> - 5 <calendarJan>'],
  ])('weekText %#', (item, expected) => {
    expect(weekText(item, text)).toBe(expected);
  });

  it('day and month labels, and nothing for another kind of item', () => {
    const item = dayItem(2018, 5, 6);
    // The key for May is `calendarMa`; 6 May 2018 is a Sunday. The day number comes back as text,
    // not as a number.
    expect([dayMonthShort(item, text), dayOfWeek(item, text), dayNumber(item)]).toEqual([
      '<calendarMa>',
      '<calendarSun>',
      '6',
    ]);
    expect(monthText({ isMonth: true, date: new Date(2019, 0, 6) })).toBe('2019');
    const other = week(2018, 5, 6);
    // Each formatter checks the kind of item first, so a list row can call all of them and gets
    // undefined from those that do not apply.
    expect([dayNumber(other), dayOfWeek(other, text), monthText(other), weekText(item, text)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The cast lets a case name only the fields its formatter reads; the rest are undefined at run
  // time.
  const event = (fields: Partial<NewCalendarEvent>) => fields as NewCalendarEvent;

  it.each([
    [{ isAllDay: true, startTime: '08:00' }, '<allDayEvent>'],
    [{ isAllDay: false, startTime: '08:00', endTime: '09:30' }, '<eventFrom> 08:00 <eventTo> 09:30'],
  ])('eventTime %j', (fields, expected) => {
    expect(eventTime(event(fields), text)).toBe(expected);
  });

  // A non-empty thumbnail wins over scope and gender. Otherwise the scope picks the pair of
  // avatars and gender one of the two; for a responsible, a gender other than M, such as X, gives
  // the `mae` image. The school scope has no fallback.
  it.each([
    [{ thumbnailURL: 'http://x/p.jpg', scope: 'student' }, 'http://x/p.jpg'],
    [{ thumbnailURL: '', scope: 'student', gender: 'M' }, 'images/ic_avatar_menino.png'],
    [{ scope: 'student', gender: 'F' }, 'images/ic_avatar_menina.png'],
    [{ scope: 'responsible', gender: 'M' }, 'images/ic_avatar_pai.png'],
    [{ scope: 'responsible', gender: 'X' }, 'images/ic_avatar_mae.png'],
    [{ scope: 'school', gender: 'M' }, undefined],
  ])('destinationImageLoad %j', (destination, expected) => {
    expect(destinationImageLoad(destination)).toBe(expected);
  });

  // Unknown keys get the general icon. `toString` is among them because a lookup in a plain object
  // would find the inherited method instead of nothing.
  it.each([
    ['anniversary', 'images/ic_birthday.png'],
    ['general', 'images/ic_calendar_event_black.png'],
    ['holiday', 'images/ic_holiday.png'],
    ['vacation', 'images/ic_vacation.png'],
    ['commemorative', 'images/ic_event_festive.png'],
    ['sports', 'images/ic_calendar_event_black.png'],
    ['toString', 'images/ic_calendar_event_black.png'],
  ])('eventTypeIcon %s', (idCalendarIcon, expected) => {
    expect(eventTypeIcon(event({ idCalendarIcon }))).toBe(expected);
  });

  // The thumbnail counts for the JPEG and the PDF, and only when it is not empty. For the CSV it
  // is ignored even though one is given.
  it.each([
    [{ mimeType: 'image/jpeg', thumbnailURL: 'http://x/t.jpg' }, 'http://x/t.jpg'],
    [{ mimeType: 'application/pdf', thumbnailURL: '' }, 'images/ic_attachment.png'],
    [{ mimeType: 'application/pdf', thumbnailURL: 'http://x/p.png' }, 'http://x/p.png'],
    [{ mimeType: 'text/csv', thumbnailURL: 'http://x/t.jpg' }, 'images/ic_attachment.png'],
    [{}, 'images/ic_attachment.png'],
  ])('eventAttachmentImage %j', (fields, expected) => {
    expect(eventAttachmentImage(event(fields))).toBe(expected);
  });

  // The first three always return a string, so missing input gives a default; the other four
  // return undefined and leave it to the caller to show nothing.
  it('formatters given nothing', () => {
    expect([
      eventTypeIcon(undefined),
      eventAttachmentImage(undefined),
      answerTillText(undefined, text),
    ]).toEqual(['images/ic_calendar_event_black.png', 'images/ic_attachment.png', '']);
    expect([
      eventTime(undefined, text),
      eventDestinations(undefined),
      destinationImageLoad(undefined),
      showButtonsFrame(undefined),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('answerTillText: the due date, or nothing without one', () => {
    // The eight digits are year, month, day and are shown day first: 20190305 becomes 05/03/2019.
    expect(answerTillText(event({ confirmDueDate: '20190305' }), text)).toBe(
      '<calendarAnswerTill>: 05/03/2019',
    );
    expect(answerTillText(event({ confirmDueDate: '' }), text)).toBe('');
    expect(answerTillText(event({}), text)).toBe('');
  });

  it("eventDestinations names the event's own destination", () => {
    expect(
      eventDestinations(
        event({ destination: { name: 'Davi' }, destinations: [{ name: 'Davi' }, { name: 'Bruno' }] }),
      ),
    ).toBe('Davi');
  });

  // Both conditions must hold: the confirmation is open and the status is a settled one or plain
  // `pending`. The two `pending_` states hide the buttons.
  it.each([
    [true, 'pending', true],
    [true, 'confirmed', true],
    [true, 'declined', true],
    [true, 'pending_confirm', false],
    [true, 'pending_decline', false],
    [false, 'pending', false],
  ])('showButtonsFrame: open %s, status %s: %s', (isConfirmationOpened, confirmationStatus, shown) => {
    expect(showButtonsFrame({ isConfirmationOpened, confirmationStatus })).toBe(shown);
  });
});
