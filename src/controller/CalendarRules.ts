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

/**
 * Future when the date is after today's, or today's with a later start time; past when before, or
 * today's with an earlier start; an event of today starting at this very minute is neither ("now").
 */
export function tenseOf(event: Pick<CalendarEvent, 'date' | 'startTime'>, now: Date): Tense {
  const today = formatVNDate(now);
  const time = formatTimeWithMiliseconds(now);
  const date = String(event.date);
  const start = String(event.startTime);
  if (date > today || (date === today && start > time)) return 'future';
  if (date < today || (date === today && start < time)) return 'past';
  return 'now';
}

function answerIndex(confirmation: EventConfirmation): number {
  if (confirmation.isNew) return -1;
  return confirmation.isConfirmed ? 0 : 1;
}

function row(event: CalendarEvent, confirmation: EventConfirmation, acceptIndex: number): CalendarRow {
  return {
    ...event,
    confirmations: event.confirmations.map((entry) => ({ ...entry })),
    date: formatDate(parseVNDate(event.date)),
    studentName: confirmation.name,
    idStudent: confirmation.idStudent,
    acceptIndex,
  } as CalendarRow;
}

/** Ascending by date, then start time, as texts; ties keep the answer's order (the sort is stable). */
function ascending(events: CalendarEvent[]): CalendarEvent[] {
  const key = (event: CalendarEvent) => [String(event.date), String(event.startTime)] as const;
  return [...events].sort((a, b) => {
    const [da, ta] = key(a);
    const [db, tb] = key(b);
    if (da !== db) return da < db ? -1 : 1;
    if (ta !== tb) return ta < tb ? -1 : 1;
    return 0;
  });
}

/** The three lists of one load answer; an answer that is not a list gives three empty lists. */
export function buildCalendarLists(events: unknown, now: Date = new Date()): CalendarLists {
  const lists: CalendarLists = { newEvents: [], answeredEvents: [], historyEvents: [] };
  if (!Array.isArray(events)) return lists;
  const valid = (events as CalendarEvent[]).filter(
    (event) => typeof event === 'object' && event !== null && Array.isArray(event.confirmations),
  );
  const sorted = ascending(valid);
  for (const event of sorted) {
    if (tenseOf(event, now) !== 'future') continue;
    for (const confirmation of event.confirmations) {
      if (confirmation.isNew) lists.newEvents.push(row(event, confirmation, -1));
      else lists.answeredEvents.push(row(event, confirmation, answerIndex(confirmation)));
    }
  }
  // The exact reverse of the ascending order: among ties the later event of the answer comes first,
  // while the rows of one event keep the order of its confirmations.
  for (const event of [...sorted].reverse()) {
    if (tenseOf(event, now) !== 'past') continue;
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
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (
      !Object.hasOwn(b, key) ||
      !sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])
    )
      return false;
  }
  return true;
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
  const byKey = new Map<string, CalendarRow>();
  for (const list of [shown.newEvents, shown.answeredEvents, shown.historyEvents]) {
    for (const row of list) byKey.set(rowKey(row), row);
  }
  let unchanged = true;
  const keep = (rows: CalendarRow[], before: CalendarRow[]): CalendarRow[] => {
    if (rows.length !== before.length) unchanged = false;
    return rows.map((row, at) => {
      const key = rowKey(row);
      const old = byKey.get(key);
      const kept = old !== undefined && sameValue(old, row) ? old : row;
      if (kept === old) byKey.delete(key);
      if (kept !== before[at]) unchanged = false;
      return kept;
    });
  };
  const lists: CalendarLists = {
    newEvents: keep(next.newEvents, shown.newEvents),
    answeredEvents: keep(next.answeredEvents, shown.answeredEvents),
    historyEvents: keep(next.historyEvents, shown.historyEvents),
  };
  return { lists, unchanged };
}
