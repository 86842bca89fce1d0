// Dates of the demo data, relative to the day the state is seeded, as wire texts.

const two = (n: number) => String(n).padStart(2, '0');

/** The wire date (yyyyMMdd) of today plus the given number of days. */
export function wireDay(today: Date, offset: number): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
}

/** A timestamp "yyyy-MM-dd HH:mm:ss" of today plus the given days, at the given hour and minute. */
export function timestamp(today: Date, offset: number, hour: number, minute: number): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, hour, minute);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:00`
  );
}

/** The current moment as a timestamp "yyyy-MM-dd HH:mm:ss". */
export function nowTimestamp(now = new Date()): string {
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}

/** The calendar day `days` after the date's day (at its start), counted on the calendar's fields. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The wire date (yyyyMMdd) of a date. */
export function wireOf(date: Date): string {
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}
