// What the main menu reads from its periodic update, as plain functions: the badge texts, the fields
// that count as set, the calendar alarms of the confirmed events and the authorization flags.

import type { CalendarAlarm } from '../page';
import { formatTime, parseVNDateAndTime } from '../webservices/wire';

/** The ten authorization flags and the value each takes when the update carries no `authorizations`. */
export const AUTHORIZATION_DEFAULTS: readonly (readonly [flag: string, whenAbsent: boolean])[] = [
  ['notification.send', true],
  ['timeline.publish', true],
  ['medicine.maintain', true],
  ['student.data.maintain', false],
  ['student.picture.maintain', false],
  ['student.alergy.maintain', false],
  ['student.picker.maintain', false],
  ['responsible.data.maintain', false],
  ['responsible.picture.maintain', false],
  ['notification.send.student', true],
];

/** A count of the update as a number: a number or a decimal text; null for anything else. */
function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * The text of a tile's badge, or null when the badge is hidden: hidden for an absent, empty, zero or
 * negative count (and for anything that is not a count); "+9" above 9; otherwise the count.
 */
export function badgeText(count: unknown): string | null {
  const value = countOf(count);
  if (value === null || value <= 0) return null;
  return value > 9 ? '+9' : String(value);
}

/** The info text of the side list's documents entry: the unread count when above 0 (no cap), else "". */
export function documentsInfo(count: unknown): string {
  const value = countOf(count);
  return value !== null && value > 0 ? String(value) : '';
}

/** The calendar tile opens the week-by-week calendar only for the boolean true. */
export function isNewCalendar(value: unknown): boolean {
  return value === true;
}

/** A forced check-in: true, or the number 1. */
export function isForcedCheckin(value: unknown): boolean {
  return value === true || value === 1;
}

/** A flag of the update that is "set": true, a number other than 0, a text other than "", "0", "false". */
export function isSet(value: unknown): boolean {
  if (typeof value === 'string') return !['', '0', 'false'].includes(value.trim().toLowerCase());
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return value === true;
}

/** The pending surveys ask for the survey prompt when they are a list with an entry. */
export function hasPendingSurveys(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/**
 * The value written under each flag: the defaults without `authorizations` (absent or null), else the
 * value the object holds under the flag's name, and false for a name it lacks. An `authorizations` that
 * is not an object grants nothing.
 */
export function authorizationValues(authorizations: unknown): [flag: string, value: unknown][] {
  if (authorizations === undefined || authorizations === null) {
    return AUTHORIZATION_DEFAULTS.map(([flag, whenAbsent]) => [flag, whenAbsent]);
  }
  const given =
    typeof authorizations === 'object' && !Array.isArray(authorizations)
      ? (authorizations as Record<string, unknown>)
      : {};
  return AUTHORIZATION_DEFAULTS.map(([flag]) => {
    const value = Object.prototype.hasOwnProperty.call(given, flag) ? given[flag] : undefined;
    return [flag, value === undefined || value === null ? false : value];
  });
}

/** A confirmed event as the update carries it; its members may be missing or of the wrong kind. */
interface EventLike {
  activityDate?: unknown;
  activityTime?: unknown;
  activityName?: unknown;
  studentName?: unknown;
  minutes?: unknown;
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The lead time of an event in minutes, or null for an event that takes the two default alarms. */
function leadMinutes(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  return countOf(value);
}

/**
 * The alarm list of the confirmed events, or null when the update carries none (absent or null: the list
 * stays as it is). An event with a lead time gets one alarm that many minutes before it; an event without
 * one gets an alarm at the same time on the day before and one an hour before. Only alarms later than
 * `now` are kept, so an alarm already shown is not built again. Events whose date or time cannot be read
 * get no alarm.
 */
export function prepareAlarms(confirmedEvents: unknown, now: Date = new Date()): CalendarAlarm[] | null {
  if (confirmedEvents === undefined || confirmedEvents === null) return null;
  if (!Array.isArray(confirmedEvents)) return null;
  const alarms: CalendarAlarm[] = [];
  for (const entry of confirmedEvents as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const event = entry as EventLike;
    const date = text(event.activityDate);
    const time = text(event.activityTime);
    if (!/^\d{8}$/.test(date) || !/^\d{2}:\d{2}/.test(time)) continue;
    const eventTime = parseVNDateAndTime(date, time);
    if (Number.isNaN(eventTime.getTime())) continue;
    const base = {
      eventName: text(event.activityName),
      studentName: text(event.studentName),
      activated: false,
      date,
      time: formatTime(eventTime),
    };
    const add = (alarmTime: Date, minutes: number | null) => {
      if (alarmTime.getTime() > now.getTime()) {
        alarms.push({ ...base, alarmTime, minutes });
      }
    };
    const minutes = leadMinutes(event.minutes);
    if (minutes !== null) {
      add(new Date(eventTime.getTime() - minutes * 60000), minutes);
    } else {
      const dayBefore = new Date(eventTime);
      dayBefore.setDate(dayBefore.getDate() - 1);
      add(dayBefore, null);
      add(new Date(eventTime.getTime() - 3600000), null);
    }
  }
  return alarms;
}
