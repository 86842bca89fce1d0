// Dates and times of the screens turned into wire values for a request. A value that is absent or cannot
// be read gives nothing, so that the member is left out instead of carrying a text built from nothing.

import { formatTime, formatVNDate } from '../wire';

const WIRE_DATE = /^\d{8}$/;
const WIRE_TIME = /^([01]\d|2[0-3]):[0-5]\d/;

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The wire date (yyyyMMdd) of a date, or of a text that already is one; undefined otherwise. */
export function wireDateOf(value: unknown): string | undefined {
  if (isValidDate(value)) return formatVNDate(value);
  if (typeof value === 'string' && WIRE_DATE.test(value)) return value;
  return undefined;
}

/** The wire time (HH:mm) of a date, or of a text that begins with one; undefined otherwise. */
export function wireTimeOf(value: unknown): string | undefined {
  if (isValidDate(value)) return formatTime(value);
  if (typeof value === 'string' && WIRE_TIME.test(value)) return value.slice(0, 5);
  return undefined;
}
