// @vitest-environment happy-dom
// What the main menu reads from its update, as tables: the badge texts, the fields that count as set, the
// flags as the session reads them back, and the calendar alarms of the confirmed events under a fixed
// clock.

import { beforeEach, describe, expect, it } from 'vitest';
import {
  authorizationValues,
  badgeText,
  documentsInfo,
  hasPendingSurveys,
  isForcedCheckin,
  isNewCalendar,
  isSet,
  prepareAlarms,
} from '../../../src/controller/MainMenuRules';
import { isStudentAnswer, segmentOf } from '../../../src/controller/Settings';
import { page } from '../../../src/page';
import { SessionProxy } from '../../../src/webservices/SessionProxy';

describe('badges', () => {
  // A null means that no badge is shown, which covers 0, negative counts and whatever is not a
  // number. Counts sent as text are judged by their value, so '12' is capped to '+9' just as 12
  // would be.
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '+9'],
    [250, '+9'],
    [-1, null],
    [undefined, null],
    [null, null],
    ['', null],
    ['7', '7'],
    ['12', '+9'],
    ['abc', null],
    [Number.NaN, null],
  ])('the count %j shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // Same reading of the count as for the badges, with two differences: nothing to show gives the
  // empty text instead of null, and 12 stays '12'.
  it.each([
    [12, '12'],
    [1, '1'],
    [0, ''],
    [-3, ''],
    [undefined, ''],
    ['4', '4'],
  ])('the side list shows %j unread documents as %j (no cap)', (count, text) => {
    expect(documentsInfo(count)).toBe(text);
  });
});

describe('fields that count as set', () => {
  // Each row holds the field, its rule, the values that count as set and those that do not. The
  // rules differ in strictness and can't be swapped. The new calendar takes the boolean true
  // alone, the forced check-in also the number 1 but not '1', and isSet nearly anything truthy
  // except the texts '0' and 'false'.
  const cases: [string, (value: unknown) => boolean, unknown[], unknown[]][] = [
    ['isNewCalendarEnabled', isNewCalendar, [true], [false, 1, 'true', undefined, null]],
    ['forceCheckin', isForcedCheckin, [true, 1], ['1', 'true', 0, false, undefined]],
    ['isPaymentAlert', isSet, [true, 1, '1', 'yes'], [false, 0, '', '0', 'false', undefined, null]],
    ['pendingSurveys', hasPendingSurveys, [[{ idSurveyDocument: 1 }]], [[], undefined, null, {}, 'x']],
    ['isStudent', isStudentAnswer, [1, '1'], [0, '0', true, 'yes', undefined, null]],
    [
      'summaryFrequency (daily)',
      (value) => segmentOf(value) === 'segmentDaily',
      ['1'],
      [1, '7', 7, '', undefined],
    ],
  ];

  // The results are compared as whole lists, so a failing row shows at which position the rule
  // went wrong.
  it.each(cases)('%s', (_field, rule, set, unset) => {
    expect(set.map(rule)).toEqual(set.map(() => true));
    expect(unset.map(rule)).toEqual(unset.map(() => false));
  });

  describe('a flag as the screens read it back from the session', () => {
    // Starts from empty storage and a new session, so that a value read back can only be the one
    // the test has stored.
    beforeEach(() => {
      localStorage.clear();
      page.isIOS = true;
      page.session = new SessionProxy('session', 28800000);
    });

    // Just the boolean true and the exact text 'true' read as true. The comparison is
    // case-sensitive, so 'TRUE' reads as false.
    it.each([
      [true, true],
      ['true', true],
      [1, false],
      ['yes', false],
      ['TRUE', false],
      [false, false],
    ])('stored as %j reads %j', (value, reads) => {
      page.session!.setValue('medicine.maintain', value);
      expect(page.session!.getBoolean('medicine.maintain')).toBe(reads);
    });
  });
});

describe('the flags an update writes', () => {
  // Applies as a whole, when the authorizations are absent or null. It is not a fallback for
  // single flags.
  const DEFAULTS = {
    'notification.send': true,
    'timeline.publish': true,
    'medicine.maintain': true,
    'student.data.maintain': false,
    'student.picture.maintain': false,
    'student.alergy.maintain': false,
    'student.picker.maintain': false,
    'responsible.data.maintain': false,
    'responsible.picture.maintain': false,
    'notification.send.student': true,
  };
  // The same ten flags, all false. Building it from the keys above keeps both tables in step when
  // a flag is added. A value that is present but no object, such as 'all', gives this result too,
  // not the defaults.
  const none = Object.fromEntries(Object.keys(DEFAULTS).map((flag) => [flag, false]));

  it.each([
    ['absent', undefined, DEFAULTS],
    ['null', null, DEFAULTS],
    ['present but empty', {}, none],
    [
      'partial: a flag it lacks is false, whatever its default',
      { 'timeline.publish': true },
      { ...none, 'timeline.publish': true },
    ],
    ['not an object', 'all', none],
  ])('authorizations %s', (_case, authorizations, expected) => {
    expect(Object.fromEntries(authorizationValues(authorizations))).toEqual(expected);
  });

  // The values are not converted on writing: 1 and 'yes' reach the session unchanged, and it is
  // the reading side that turns them into false.
  it('writes each value as it came, so that only true and "true" read as true', () => {
    const written = Object.fromEntries(
      authorizationValues({ 'notification.send': 1, 'timeline.publish': 'yes', 'medicine.maintain': 'true' }),
    );
    expect(written).toMatchObject({
      'notification.send': 1,
      'timeline.publish': 'yes',
      'medicine.maintain': 'true',
    });
  });
});

describe('calendar alarms', () => {
  // Wednesday 12 June 2030, 10:00 local time.
  const NOW = new Date(2030, 5, 12, 10, 0, 0);
  // Days of June 2030, since the month index 5 is June. The times are local, like the clock, so
  // the expected values hold in whichever time zone the tests run.
  const at = (day: number, hours: number, minutes = 0) => new Date(2030, 5, day, hours, minutes);
  // Has no lead time unless one is passed in, which selects the rule with the two standard alarms.
  const event = (date: string, time: string, more: Record<string, unknown> = {}) => ({
    activityDate: date,
    activityTime: time,
    activityName: 'Reunião de pais',
    studentName: 'Beatriz Souza',
    ...more,
  });
  /** The alarms as [alarm time, minutes]. */
  const built = (events: unknown) => prepareAlarms(events, NOW)?.map((a) => [a.alarmTime, a.minutes]);

  // Null tells the caller to keep its alarms, while an empty array would clear them.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['not a list', { activityDate: '20300612' }],
  ])('%s: the list stays as it is', (_case, events) => {
    expect(prepareAlarms(events, NOW)).toBeNull();
  });

  // With a lead time an event gives one alarm, at its time minus those minutes: 12:00 less 15 is
  // 11:45. Without one it gives up to two, a day and an hour before. Alarms already behind 10:00
  // are dropped: for 13:00 today the day-before alarm has passed and 12:00 remains, and for 10:30
  // today both have passed. A lead time of 0 is a real value, not an absent one, and the text '30'
  // comes out as the number 30.
  it.each([
    ['an empty list empties it', [], []],
    [
      'lead time 0, still ahead: at the event itself',
      [event('20300612', '10:30', { minutes: 0 })],
      [[at(12, 10, 30), 0]],
    ],
    ['lead time 15', [event('20300612', '12:00', { minutes: 15 })], [[at(12, 11, 45), 15]]],
    [
      'lead time 1440: the day before at the same time',
      [event('20300613', '19:30', { minutes: 1440 })],
      [[at(12, 19, 30), 1440]],
    ],
    ['lead time whose alarm has passed: none', [event('20300612', '10:30', { minutes: 60 })], []],
    ['no lead time, in 30 minutes: none', [event('20300612', '10:30')], []],
    ['no lead time, in 3 hours: only the one-hour alarm', [event('20300612', '13:00')], [[at(12, 12), null]]],
    [
      'no lead time, in 2 days: the day before, then one hour before',
      [event('20300614', '10:00', { minutes: null })],
      [
        [at(13, 10), null],
        [at(14, 9), null],
      ],
    ],
    ['a lead time sent as text', [event('20300612', '12:00', { minutes: '30' })], [[at(12, 11, 30), 30]]],
    ['an event that has passed: none', [event('20300611', '19:00', { minutes: 15 })], []],
  ])('%s', (_case, events, expected) => {
    expect(built(events)).toEqual(expected);
  });

  // The order follows the events, not the alarm times: the alarm at 19:30 stays ahead of the one
  // at 12:00 on the same day. The time '19:30:00' is kept without its seconds.
  it('copies the event into each alarm, in the order of the events, not yet shown', () => {
    const alarms = prepareAlarms(
      [
        event('20300613', '19:30:00', { minutes: 1440, activityName: 'Passeio', studentName: 'Caio Souza' }),
        event('20300612', '13:00'),
      ],
      NOW,
    );
    expect(alarms).toEqual([
      {
        eventName: 'Passeio',
        studentName: 'Caio Souza',
        alarmTime: at(12, 19, 30),
        activated: false,
        minutes: 1440,
        date: '20300613',
        time: '19:30',
      },
      {
        eventName: 'Reunião de pais',
        studentName: 'Beatriz Souza',
        alarmTime: at(12, 12),
        activated: false,
        minutes: null,
        date: '20300612',
        time: '13:00',
      },
    ]);
  });

  // The first date is not in the compact form, the second time is not a time, and the third entry
  // is null. Each is skipped on its own, so the last event still gives its alarm at 11:45.
  it('leaves out an event whose date or time cannot be read, and keeps the others', () => {
    const alarms = prepareAlarms(
      [
        event('2030-06-14', '10:00'),
        event('20300614', 'noon'),
        null,
        event('20300612', '12:00', { minutes: 15 }),
      ],
      NOW,
    );
    expect(alarms?.map((a) => a.alarmTime)).toEqual([at(12, 11, 45)]);
  });
});
