// The week-by-week calendar's list model, as pure functions: the date ranges of its loads, the processing
// of a load answer (dates, flags, unread marking, one event out of the elements of its destinations), the
// weeks with their days, the two forms of the display list, going to a date, and the labels.
//
// Dates are calendar days of the phone's zone. Days and months are added on the calendar's fields
// (year, month, day), never as durations, so a change of daylight saving time never shifts a day, even
// where a clock change skips midnight (the day then starts at 01:00, and is still that day). Adding
// months carries a day that the target month lacks into the next month, as Date does: 31 October plus
// four months is 3 March (2 March in a leap year).

import { formatDate, parseVNDate } from '../webservices/wire';

export type LoadMode = 'reset' | 'previous' | 'next' | 'search' | 'filter' | '';
export type ConfirmationStatus = 'pending' | 'confirmed' | 'declined' | 'pending_confirm' | 'pending_decline';

/** Who an event concerns, and how that one answered (the status is copied from its answer element). */
export interface CalendarDestination {
  name?: string;
  scope?: string;
  gender?: string;
  thumbnailURL?: string;
  idReference?: unknown;
  isConfirmationOpened?: boolean;
  idCalendarEvent?: unknown;
  confirmationStatus?: ConfirmationStatus | string;
  [member: string]: unknown;
}

/** An element of the answer of "getEventsForResponsible" after processing. */
export interface NewCalendarEvent {
  idCalendarEvent: unknown;
  startDate: Date;
  endDate: Date;
  startTime?: string;
  endTime?: string;
  isAllDay?: boolean;
  title?: string;
  location?: string;
  description?: string;
  mediaURL?: string;
  mimeType?: string;
  thumbnailURL?: string;
  isRead?: boolean;
  isConfirmationRequired?: boolean;
  isConfirmationOpened?: boolean;
  confirmationStatus?: string;
  confirmDueDate?: string;
  idCalendarIcon?: string;
  conferenceLink?: string;
  destination: CalendarDestination;
  destinations: CalendarDestination[];
  hasLocation: boolean;
  hasDescription: boolean;
  hasAttachment: boolean;
  [member: string]: unknown;
}

export interface CalendarDay {
  isDay: true;
  date: Date;
  events: NewCalendarEvent[];
}

export interface CalendarMonthMark {
  isMonth: true;
  /** The Sunday after the week that the separator follows. */
  date: Date;
  isJan: boolean;
  isFev: boolean;
  isMar: boolean;
  isAbr: boolean;
  isMai: boolean;
  isJun: boolean;
  isJul: boolean;
  isAgo: boolean;
  isSet: boolean;
  isOut: boolean;
  isNov: boolean;
  isDez: boolean;
}

export type CalendarItem = CalendarWeek | CalendarDay | CalendarMonthMark;

export interface DateRange {
  start: Date;
  end: Date;
}

// ---- calendar days ---------------------------------------------------------------------------------

/** The start of the date's calendar day (00:00, or the first moment of the day where midnight is skipped). */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The same day of month `months` later; a day the target month lacks carries into the next month. */
export function addMonths(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function sundayOnOrBefore(date: Date): Date {
  return addDays(date, -date.getDay());
}

function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

function later(a: Date, b: Date): Date {
  return a.getTime() >= b.getTime() ? a : b;
}

function earlier(a: Date, b: Date): Date {
  return a.getTime() <= b.getTime() ? a : b;
}

// ---- ranges ----------------------------------------------------------------------------------------

const WEEKS_PER_PAGE = 16;
const PAGE_DAYS = 7 * WEEKS_PER_PAGE;

/** Entry: the first of the month two months back to the same day four months later. */
export function entryRange(now: Date): DateRange {
  return { start: new Date(now.getFullYear(), now.getMonth() - 2, 1), end: addMonths(now, 4) };
}

/** Pull at the top: the 16 weeks before the first loaded Sunday. */
export function previousRange(firstSunday: Date): DateRange {
  return { start: addDays(firstSunday, -PAGE_DAYS), end: addDays(firstSunday, -1) };
}

/** End of the list: the 16 weeks after the last loaded Saturday. */
export function nextRange(lastSaturday: Date): DateRange {
  return { start: addDays(lastSaturday, 1), end: addDays(lastSaturday, PAGE_DAYS) };
}

/** A date that the list lacks: its week and the 52 weeks after it. */
export function dateRange(date: Date): DateRange {
  const sunday = sundayOnOrBefore(date);
  return { start: sunday, end: addDays(sunday, 6 + 7 * 52) };
}

/** Search, inbox and their ends: 1 January of this year to 31 December of the next. */
export function yearRange(now: Date): DateRange {
  return { start: new Date(now.getFullYear(), 0, 1), end: new Date(now.getFullYear() + 1, 11, 31) };
}

// ---- answer processing -------------------------------------------------------------------------------

export interface ProcessedAnswer {
  events: NewCalendarEvent[];
  /** Events whose reading is to be confirmed, in answer order. */
  unread: NewCalendarEvent[];
  /** The start of the first event shown unread; undefined when none is. */
  referenceDate: Date | undefined;
}

/** The day of a wire date; an invalid date for anything else, which no week takes. */
function calendarDay(text: unknown): Date {
  return typeof text === 'string' && text !== '' ? parseVNDate(text) : new Date(NaN);
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

function copyStatus(element: Record<string, unknown>): CalendarDestination {
  const destination: CalendarDestination =
    typeof element.destination === 'object' && element.destination !== null
      ? (element.destination as CalendarDestination)
      : {};
  destination.isConfirmationOpened = element.isConfirmationOpened as boolean | undefined;
  destination.idCalendarEvent = element.idCalendarEvent;
  destination.confirmationStatus = element.confirmationStatus as string | undefined;
  element.destination = destination;
  return destination;
}

/**
 * Processes an answer list in place of its elements: each event's first element stays, with its dates
 * as calendar days, its flags and the destinations of all its elements (the first's, then the later
 * ones' from the last backwards); the later elements only give their destination. Only the first
 * element of an event decides whether it is unread: not read yet (queued for a read confirmation), or
 * read but awaiting an answer that is still "pending" for an event starting after today (shown unread,
 * not queued).
 */
export function processAnswer(answer: unknown, now: Date): ProcessedAnswer {
  const result: ProcessedAnswer = { events: [], unread: [], referenceDate: undefined };
  if (!Array.isArray(answer)) return result;
  const later = new Map<unknown, CalendarDestination[]>();
  for (const element of answer as Record<string, unknown>[]) {
    if (typeof element !== 'object' || element === null) continue;
    const id = element.idCalendarEvent;
    const destination = copyStatus(element);
    const merged = later.get(id);
    if (merged) {
      merged.push(destination);
      continue;
    }
    later.set(id, []);
    const event = element as NewCalendarEvent;
    event.startDate = calendarDay(element.startDate);
    event.endDate = element.endDate ? calendarDay(element.endDate) : event.startDate;
    event.hasLocation = present(element.location);
    event.hasDescription = present(element.description);
    event.hasAttachment = present(element.mediaURL);
    if (event.isRead === false) {
      result.unread.push(event);
    } else if (
      event.isConfirmationRequired === true &&
      event.confirmationStatus === 'pending' &&
      event.startDate.getTime() > now.getTime()
    ) {
      event.isRead = false;
    }
    if (event.isRead === false && result.referenceDate === undefined) result.referenceDate = event.startDate;
    result.events.push(event);
  }
  for (const event of result.events) {
    event.destinations = [event.destination, ...later.get(event.idCalendarEvent)!.reverse()];
  }
  return result;
}

// ---- weeks -----------------------------------------------------------------------------------------

export class CalendarWeek {
  readonly isWeek = true;
  readonly days: CalendarDay[] = [];
  readonly toDate: Date;

  /** The week from a Sunday (at the start of its day) to the Saturday after it, 23:59:59.999. */
  constructor(readonly fromDate: Date) {
    this.toDate = endOfDay(addDays(fromDate, 6));
  }

  /** The separator after the week (null when it ends no month), made once: each list built shows the same. */
  private separator: CalendarMonthMark | null | undefined;

  /** The week's Sunday and the Sunday after it lie in different months. */
  isMonthEnd(): boolean {
    return addDays(this.fromDate, 7).getMonth() !== this.fromDate.getMonth();
  }

  /** The separator of the next month, shown after a week that ends a month. */
  monthSeparator(): CalendarMonthMark | null {
    if (this.separator === undefined) {
      this.separator = this.isMonthEnd() ? monthMark(addDays(this.fromDate, 7)) : null;
    }
    return this.separator;
  }

  /** The week's day item of that date, made and appended when there is none. */
  getDay(date: Date): CalendarDay {
    let day = this.days.find((candidate) => sameDay(candidate.date, date));
    if (!day) {
      day = { isDay: true, date: dayOf(date), events: [] };
      this.days.push(day);
    }
    return day;
  }

  /** Puts the event under each of its days that falls in this week. */
  checkAndAddEvent(event: NewCalendarEvent): void {
    if (!(event.startDate <= this.toDate && event.endDate >= this.fromDate)) return;
    const last = earlier(event.endDate, this.toDate);
    for (let day = dayOf(later(event.startDate, this.fromDate)); day <= last; day = addDays(day, 1)) {
      this.getDay(day).events.push(event);
    }
  }
}

/**
 * The weeks from the one holding `start` through the one holding `end`, each given the events that
 * reach into it, in their order (each event is offered only to the weeks from the one holding its start:
 * what every week would take of every event, without trying every pair).
 */
export function buildWeeks(start: Date, end: Date, events: readonly NewCalendarEvent[]): CalendarWeek[] {
  const weeks: CalendarWeek[] = [];
  const last = endOfDay(end);
  for (let sunday = sundayOnOrBefore(dayOf(start)); sunday <= last; sunday = addDays(sunday, 7)) {
    weeks.push(new CalendarWeek(sunday));
  }
  for (const event of events) {
    // the first week that ends at or after the event's start
    let low = 0;
    let high = weeks.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (weeks[middle]!.toDate < event.startDate) low = middle + 1;
      else high = middle;
    }
    for (let at = low; at < weeks.length && weeks[at]!.fromDate <= event.endDate; at++) {
      weeks[at]!.checkAndAddEvent(event);
    }
  }
  return weeks;
}

const MONTH_FLAGS = [
  'isJan',
  'isFev',
  'isMar',
  'isAbr',
  'isMai',
  'isJun',
  'isJul',
  'isAgo',
  'isSet',
  'isOut',
  'isNov',
  'isDez',
] as const;

export function monthMark(date: Date): CalendarMonthMark {
  const mark = { isMonth: true, date } as CalendarMonthMark;
  MONTH_FLAGS.forEach((flag, month) => (mark[flag] = month === date.getMonth()));
  return mark;
}

/** Week form: each week, its days, and after a week that ends a month the separator of the next. */
export function buildDisplayList(weeks: readonly CalendarWeek[]): CalendarItem[] {
  const items: CalendarItem[] = [];
  for (const week of weeks) {
    items.push(week, ...week.days);
    const separator = week.monthSeparator();
    if (separator) items.push(separator);
  }
  return items;
}

/** Day form: only the days, of every week in order. */
export function buildSearchList(weeks: readonly CalendarWeek[]): CalendarItem[] {
  return weeks.flatMap((week) => week.days);
}

/**
 * The position in the list of a date: the last item that holds it (a week whose range holds it, or a
 * day item of that day), so a day beats the header of its week; -1 when none does.
 */
export function positionOf(items: readonly CalendarItem[], date: Date): number {
  for (let at = items.length - 1; at >= 0; at--) {
    const item = items[at]!;
    if ('isDay' in item && sameDay(item.date, date)) return at;
    if ('isWeek' in item && item.fromDate <= date && item.toDate >= date) return at;
  }
  return -1;
}

// ---- labels ----------------------------------------------------------------------------------------

export type TextOf = (key: string) => string;

const MONTH_KEYS = [
  'calendarJan',
  'calendarFeb',
  'calendarMar',
  'calendarApr',
  'calendarMa',
  'calendarJun',
  'calendarJul',
  'calendarAug',
  'calendarSep',
  'calendarOct',
  'calendarNov',
  'calendarDec',
] as const;
const WEEKDAY_KEYS = [
  'calendarSun',
  'calendarMon',
  'calendarTue',
  'calendarWed',
  'calendarThu',
  'calendarFri',
  'calendarSat',
] as const;

const isWeek = (item: unknown): item is CalendarWeek => item instanceof CalendarWeek;
const isDay = (item: unknown): item is CalendarDay =>
  typeof item === 'object' && item !== null && (item as CalendarDay).isDay === true;
const isMonth = (item: unknown): item is CalendarMonthMark =>
  typeof item === 'object' && item !== null && (item as CalendarMonthMark).isMonth === true;

export function weekText(item: unknown, text: TextOf): string | undefined {
  if (!isWeek(item)) return undefined;
  const from = item.fromDate;
  const to = item.toDate;
  const month = (date: Date) => text(MONTH_KEYS[date.getMonth()]!);
  if (from.getMonth() === to.getMonth()) return `${from.getDate()} - ${to.getDate()} ${month(to)}`;
  return `${from.getDate()} ${month(from)} - ${to.getDate()} ${month(to)}`;
}

export function monthText(item: unknown): string | undefined {
  return isMonth(item) ? String(item.date.getFullYear()) : undefined;
}

export function dayMonthShort(item: unknown, text: TextOf): string | undefined {
  return isDay(item) ? text(MONTH_KEYS[item.date.getMonth()]!) : undefined;
}

export function dayOfWeek(item: unknown, text: TextOf): string | undefined {
  return isDay(item) ? text(WEEKDAY_KEYS[item.date.getDay()]!) : undefined;
}

export function dayNumber(item: unknown): string | undefined {
  return isDay(item) ? String(item.date.getDate()) : undefined;
}

export function eventTime(event: NewCalendarEvent | undefined, text: TextOf): string | undefined {
  if (!event) return undefined;
  if (event.isAllDay) return text('allDayEvent');
  return `${text('eventFrom')} ${event.startTime ?? ''} ${text('eventTo')} ${event.endTime ?? ''}`;
}

export function eventDestinations(event: NewCalendarEvent | undefined): string | undefined {
  return event ? event.destination?.name : undefined;
}

/** The default pictures by scope: male, other. */
const AVATARS: Record<string, [string, string]> = {
  student: ['images/ic_avatar_menino.png', 'images/ic_avatar_menina.png'],
  responsible: ['images/ic_avatar_pai.png', 'images/ic_avatar_mae.png'],
};

export function destinationImageLoad(destination: CalendarDestination | undefined): string | undefined {
  if (!destination) return undefined;
  if (present(destination.thumbnailURL)) return destination.thumbnailURL;
  const scope =
    typeof destination.scope === 'string' && Object.hasOwn(AVATARS, destination.scope)
      ? destination.scope
      : '';
  const pictures = AVATARS[scope];
  return pictures ? pictures[destination.gender === 'M' ? 0 : 1] : undefined;
}

const ICONS: Record<string, string> = {
  anniversary: 'images/ic_birthday.png',
  general: 'images/ic_calendar_event_black.png',
  holiday: 'images/ic_holiday.png',
  vacation: 'images/ic_vacation.png',
  commemorative: 'images/ic_event_festive.png',
};

export function eventTypeIcon(event: NewCalendarEvent | undefined): string {
  const icon = event?.idCalendarIcon;
  return (
    (typeof icon === 'string' && Object.hasOwn(ICONS, icon) ? ICONS[icon] : undefined) ??
    'images/ic_calendar_event_black.png'
  );
}

export function eventAttachmentImage(event: NewCalendarEvent | undefined): string {
  const type = event?.mimeType;
  if (typeof type === 'string' && (type.includes('image') || type === 'application/pdf')) {
    if (present(event!.thumbnailURL)) return event!.thumbnailURL!;
  }
  return 'images/ic_attachment.png';
}

/** "Answer till: dd/MM/yyyy"; empty without an event or without a due date. */
export function answerTillText(event: NewCalendarEvent | undefined, text: TextOf): string {
  if (!event || !present(event.confirmDueDate)) return '';
  return `${text('calendarAnswerTill')}: ${formatDate(parseVNDate(String(event.confirmDueDate)))}`;
}

/** The yes and no of a destination show while answers are open and no answer of it is under way. */
export function showButtonsFrame(destination: CalendarDestination | undefined): boolean | undefined {
  if (!destination) return undefined;
  return (
    destination.isConfirmationOpened === true &&
    destination.confirmationStatus !== 'pending_confirm' &&
    destination.confirmationStatus !== 'pending_decline'
  );
}
