// The event list calendar's rules: which events are future and past, and the three lists of rows built
// from one load answer. Dates and times are compared as texts: the wire date yyyyMMdd and the start
// time "HH:mm:ss" sort as they read.

import { formatDate, formatTimeWithMiliseconds, formatVNDate, parseVNDate } from '../webservices/wire';
import type { CalendarEvent, CalendarEventAnswer, EventConfirmation } from '../webservices/records';

/** One row: an event for one student (a full copy of the event), its date shown as dd/MM/yyyy. */
export interface CalendarRow extends CalendarEventAnswer {
  idEvent: number;
  /** Display date. */
  date: string;
  startTime: string;
  studentName: string;
  idStudent: number;
  /** -1 unanswered, 0 yes, 1 no. */
  acceptIndex: number;
  confirmations: EventConfirmation[];
}

export interface CalendarLists {
  newEvents: CalendarRow[];
  answeredEvents: CalendarRow[];
  historyEvents: CalendarRow[];
}

export type Tense = 'future' | 'past' | 'now';

/** The present minute as the texts that dates and start times compare with. */
interface Minute {
  today: string;
  time: string;
}

function minuteOf(now: Date): Minute {
  return { today: formatVNDate(now), time: formatTimeWithMiliseconds(now) };
}

function tenseAt(date: string, start: string, { today, time }: Minute): Tense {
  if (date > today || (date === today && start > time)) return 'future';
  if (date < today || (date === today && start < time)) return 'past';
  return 'now';
}

/**
 * Future when the date is after today's, or today's with a later start time; past when before, or
 * today's with an earlier start; an event of today starting at this very minute is neither ("now").
 */
export function tenseOf(event: Pick<CalendarEvent, 'date' | 'startTime'>, now: Date): Tense {
  return tenseAt(String(event.date), String(event.startTime), minuteOf(now));
}

function answerIndex(confirmation: EventConfirmation): number {
  if (confirmation.isNew) return -1;
  return confirmation.isConfirmed ? 0 : 1;
}

/**
 * The display dates of wire dates: a text gives the same display date in every zone, and a reload
 * meets the same dates again, so each is worked out once (the memory is emptied when it grows large).
 */
const displayDates = new Map<unknown, string>();
const DISPLAY_DATES_KEPT = 20000;

function displayDate(wireDate: string): string {
  let shown = displayDates.get(wireDate);
  if (shown === undefined) {
    if (displayDates.size >= DISPLAY_DATES_KEPT) displayDates.clear();
    shown = formatDate(parseVNDate(wireDate));
    displayDates.set(wireDate, shown);
  }
  return shown;
}

function row(event: CalendarEvent, confirmation: EventConfirmation, acceptIndex: number): CalendarRow {
  return {
    ...event,
    confirmations: event.confirmations.map((entry) => ({ ...entry })),
    date: displayDate(event.date),
    studentName: confirmation.name,
    idStudent: confirmation.idStudent,
    acceptIndex,
  } as CalendarRow;
}

/** An event with the texts it is ordered and placed by. */
interface Placed {
  event: CalendarEvent;
  date: string;
  start: string;
  tense: Tense;
}

/** Ascending by date, then start time, as texts; ties keep the answer's order (the sort is stable). */
function ascending(events: Placed[]): Placed[] {
  return events.sort((a, b) => {
    if (a.date !== b.date) return a.date < b.date ? -1 : 1;
    if (a.start !== b.start) return a.start < b.start ? -1 : 1;
    return 0;
  });
}

/** The three lists of one load answer; an answer that is not a list gives three empty lists. */
export function buildCalendarLists(events: unknown, now: Date = new Date()): CalendarLists {
  const lists: CalendarLists = { newEvents: [], answeredEvents: [], historyEvents: [] };
  if (!Array.isArray(events)) return lists;
  const minute = minuteOf(now);
  const placed: Placed[] = [];
  for (const event of events as CalendarEvent[]) {
    if (typeof event !== 'object' || event === null || !Array.isArray(event.confirmations)) continue;
    const date = String(event.date);
    const start = String(event.startTime);
    placed.push({ event, date, start, tense: tenseAt(date, start, minute) });
  }
  const sorted = ascending(placed);
  for (const { event, tense } of sorted) {
    if (tense !== 'future') continue;
    for (const confirmation of event.confirmations) {
      if (confirmation.isNew) lists.newEvents.push(row(event, confirmation, -1));
      else lists.answeredEvents.push(row(event, confirmation, answerIndex(confirmation)));
    }
  }
  // The exact reverse of the ascending order: among ties the later event of the answer comes first,
  // while the rows of one event keep the order of its confirmations.
  for (let at = sorted.length - 1; at >= 0; at--) {
    const { event, tense } = sorted[at]!;
    if (tense !== 'past') continue;
    for (const confirmation of event.confirmations) {
      lists.historyEvents.push(row(event, confirmation, answerIndex(confirmation)));
    }
  }
  return lists;
}

/** A row's name across loads: one event for one student. */
export function rowKey(row: Pick<CalendarRow, 'idEvent' | 'idStudent'>): string {
  return `${row.idEvent}-${row.idStudent}`;
}

/** Equal as answer data: the same texts, numbers, lists and members (the rows are read from JSON). */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const list = Array.isArray(a);
  if (list !== Array.isArray(b)) return false;
  if (list) {
    const x = a as unknown[];
    const y = b as unknown[];
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (!sameValue(x[i], y[i])) return false;
    return true;
  }
  // for-in over objects of one shape reads their members through the shape's own list: twice as fast
  // as Object.keys and a lookup per member
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let members = 0;
  for (const key in x) {
    const value = y[key];
    if ((value === undefined && !Object.hasOwn(y, key)) || !sameValue(x[key], value)) return false;
    members++;
  }
  for (const _key in y) members--;
  return members === 0;
}

/**
 * The lists of a new load, with each row that reads exactly as a row shown now (the same event and
 * student, every value equal, its answer included) replaced by that shown row, so that the screen redraws
 * only what changed; a shown row stands for one new row at most. `unchanged` says that the new lists hold
 * the shown rows in the shown order: applying them would change nothing.
 */
export function keepUnchangedRows(
  shown: CalendarLists,
  next: CalendarLists,
): { lists: CalendarLists; unchanged: boolean } {
  const used = new Set<CalendarRow>();
  let byKey: Map<string, CalendarRow> | null = null;
  /** A shown row of the same event and student anywhere in the lists, found by name. */
  const shownRow = (row: CalendarRow): CalendarRow | undefined => {
    if (byKey === null) {
      byKey = new Map();
      for (const list of [shown.newEvents, shown.answeredEvents, shown.historyEvents]) {
        for (const old of list) byKey.set(rowKey(old), old);
      }
    }
    return byKey.get(rowKey(row));
  };
  let unchanged = true;
  const keep = (rows: CalendarRow[], before: CalendarRow[]): CalendarRow[] => {
    if (rows.length !== before.length) unchanged = false;
    return rows.map((row, at) => {
      // most rows stand where they stood
      let old: CalendarRow | undefined = before[at];
      if (old === undefined || old.idEvent !== row.idEvent || old.idStudent !== row.idStudent) {
        old = shownRow(row);
      }
      if (old !== undefined && !used.has(old) && sameValue(old, row)) {
        used.add(old);
        if (old !== before[at]) unchanged = false;
        return old;
      }
      unchanged = false;
      return row;
    });
  };
  const lists: CalendarLists = {
    newEvents: keep(next.newEvents, shown.newEvents),
    answeredEvents: keep(next.answeredEvents, shown.answeredEvents),
    historyEvents: keep(next.historyEvents, shown.historyEvents),
  };
  return { lists, unchanged };
}
