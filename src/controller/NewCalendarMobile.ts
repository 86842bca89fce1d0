// The week-by-week calendar (route "NewCalendarMobile"): the events of all the responsible's students as
// one list of weeks, their days and month separators, grown by 16 weeks at the top (pull-down) and at the
// end (the list's end reached); a date popover and today move it to any date. Event rows, read
// confirmations, participation answers, the search and the inbox are here too. The list model's pure
// parts are in NewCalendarMobileRules.ts.
//
// Loads: each answer is built with its own load's mode and range. A reset, search or filter load drops
// the answers of every load sent before it, and so does leaving; while one of those is under way no
// previous or next load is sent, and never a second previous or a second next. The loading indicator
// shows while any load is under way; every outcome ends the pull-down. A reset answer positions the
// list once, 50 ms after it is shown.

import { markRaw, reactive } from 'vue';
import { Controller } from '../framework/Controller';
import { JSONModel } from '../framework/JSONModel';
import { MessageToast } from '../framework/MessageBox';
import { returnToMain } from '../framework/navigation';
import { openLink } from '../framework/openLink';
import { CALENDAR_SERVICE } from '../webservices/catalogue/services';
import type { ResponseEnvelope } from '../webservices/envelopes';
import { GenericServiceCaller, type ServiceError } from '../webservices/GenericServiceCaller';
import { formatVNDate } from '../webservices/wire';
import {
  answerTillText,
  buildDisplayList,
  buildSearchList,
  buildWeeks,
  type CalendarDestination,
  type CalendarItem,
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
  type LoadMode,
  monthText,
  type NewCalendarEvent,
  nextRange,
  positionOf,
  previousRange,
  processAnswer,
  showButtonsFrame,
  weekText,
  yearRange,
} from './NewCalendarMobileRules';

export const REFRESH_TIMEOUT = 30;
const POSITIONING_DELAY = 50;
const READ_PACE = 500;
const TOAST = { duration: 5000, width: '20em' };

/** A load sent: its own mode, range and search text, and the replacing load it follows. */
interface Load {
  mode: Exclude<LoadMode, ''>;
  start: Date;
  end: Date;
  searchTerm: string;
  generation: number;
  /** The date to position at after a reset answer, in place of the reference date. */
  positionAt?: Date;
}

const REPLACING: readonly LoadMode[] = ['reset', 'search', 'filter'];

/** What the view is asked to scroll into view: an item of the list, or the search field. */
export interface ScrollRequest {
  index?: number;
  target?: 'listSearch';
  serial: number;
}

/** The controls the week-by-week calendar names. */
export type NewCalendarMobileIds =
  | 'calendarList'
  | 'calendarMobilePage'
  | 'calendarMobileLoading'
  | 'loadPrevious'
  | 'listSearch'
  | 'inboxButton'
  | 'filterDateMenu'
  | 'filterPostDate';

export default class NewCalendarMobile extends Controller<NewCalendarMobileIds> {
  calendarWeeks: CalendarWeek[] = [];
  displayList: CalendarItem[] = [];
  referenceDate = new Date();
  loadMode: LoadMode = '';
  loadStartDate: Date | undefined;
  loadEndDate: Date | undefined;
  unreadEvents: NewCalendarEvent[] = [];
  timer: number | undefined = undefined;
  readonly refreshTimeout = REFRESH_TIMEOUT;

  private generation = 0;
  private readonly underWay = new Set<Load>();
  private pendingPosition: Date | undefined;
  private positioning: ReturnType<typeof setTimeout> | undefined;
  private confirming = false;
  private scrollSerial = 0;

  override onInit(): void {
    this.getView().setModel(new JSONModel<CalendarItem[]>(markRaw([])), 'calendar');
    this.byId('calendarList').selectedKey = 'week';
    this.byId('listSearch').visible = false;
    this.byId('calendarMobileLoading').visible = false;
    this.getRouter().getRoute('NewCalendarMobile').attachPatternMatched(this.onRouteMatched, this);
  }

  /** The route needs a session (the route table's guard). Each entry starts at the present. */
  onRouteMatched(): void {
    this.makeActive();
    this.referenceDate = new Date();
    const range = entryRange(new Date());
    this.callCalendarLoader(range.start, range.end, 'reset');
    this.setDisplayList(this.displayList);
  }

  // ---- loads ---------------------------------------------------------------------------------------

  /** Sends one load, unless it is a previous or next load that may not go now; gives whether it went. */
  callCalendarLoader(
    start: Date,
    end: Date,
    mode: Exclude<LoadMode, ''>,
    searchTerm = '',
    positionAt?: Date,
  ): boolean {
    const replacing = REPLACING.includes(mode);
    if (
      !replacing &&
      [...this.underWay].some((load) => load.mode === mode || REPLACING.includes(load.mode))
    ) {
      this.endGrowing(mode);
      return false;
    }
    if (replacing) this.generation++;
    this.loadMode = mode;
    this.loadStartDate = new Date(start);
    this.loadEndDate = new Date(end);
    this.unreadEvents = [];
    const load: Load = {
      mode,
      start: new Date(start),
      end: new Date(end),
      searchTerm,
      generation: this.generation,
      positionAt,
    };
    this.underWay.add(load);
    this.showLoading();
    new GenericServiceCaller<NewCalendarMobile>(
      this,
      CALENDAR_SERVICE.path,
      CALENDAR_SERVICE.className,
      'getEventsForResponsible',
      {
        searchTerm,
        startDate: formatVNDate(start),
        endDate: formatVNDate(end),
        fetchConfirmationStatusPending: mode === 'filter',
      },
      (envelope) => this.onLoadAnswer(load, envelope),
      (error) => this.onLoadError(load, error),
    );
    return true;
  }

  /** Whether a reset, search or filter load is under way (the view offers no growing then). */
  isReplacing(): boolean {
    return [...this.underWay].some((load) => REPLACING.includes(load.mode));
  }

  private showLoading(): void {
    this.byId('calendarMobileLoading').visible = this.underWay.size > 0;
    this.byId('calendarList').enabled = !this.isReplacing();
  }

  private endGrowing(mode: LoadMode): void {
    if (mode === 'previous') this.byId('loadPrevious').busy = false;
    if (mode === 'next') this.byId('calendarList').busy = false;
  }

  private finish(load: Load): void {
    this.underWay.delete(load);
    this.endGrowing(load.mode);
    this.showLoading();
  }

  onLoadAnswer(load: Load, envelope: ResponseEnvelope): void {
    this.finish(load);
    if (load.generation !== this.generation) return;
    const data = envelope.data as { events?: unknown } | null | undefined;
    const answer = processAnswer(data?.events, new Date());
    for (const event of answer.events) {
      event.destinations = event.destinations.map((destination) => reactive(destination));
      event.destination = event.destinations[0]!;
      markRaw(event);
    }
    if (answer.referenceDate) this.referenceDate = answer.referenceDate;
    this.unreadEvents.push(...answer.unread);
    const weeks = buildWeeks(load.start, load.end, answer.events).map((week) => markRaw(week));
    switch (load.mode) {
      case 'reset':
        this.calendarWeeks = weeks;
        this.showWeeks();
        this.pendingPosition = load.positionAt ?? this.referenceDate;
        break;
      case 'previous':
        this.calendarWeeks = [...weeks, ...this.calendarWeeks];
        this.showWeeks();
        break;
      case 'next':
        this.calendarWeeks = [...this.calendarWeeks, ...weeks];
        this.showWeeks();
        break;
      case 'search':
      case 'filter':
        this.calendarWeeks = weeks;
        this.byId('inboxButton').selected = load.mode === 'filter';
        this.byId('calendarList').selectedKey = 'day';
        this.setDisplayList(buildSearchList(weeks));
        break;
    }
    this.confirmReadEvents();
  }

  onLoadError(load: Load, _error: ServiceError): void {
    this.finish(load);
    MessageToast.show(this.getText('calendarLoadError'), TOAST);
  }

  private showWeeks(): void {
    this.byId('calendarList').selectedKey = 'week';
    this.byId('inboxButton').selected = false;
    this.setDisplayList(buildDisplayList(this.calendarWeeks));
  }

  private setDisplayList(items: CalendarItem[]): void {
    for (const item of items) markRaw(item);
    this.displayList = items;
    const model = this.getView().getModel<CalendarItem[]>('calendar');
    if (model) model.setData(markRaw(items));
    else this.getView().setModel(new JSONModel<CalendarItem[]>(markRaw(items)), 'calendar');
  }

  /** Pull-down at the top: the 16 weeks before the first loaded one. */
  loadPreviousDates(): void {
    const first = this.calendarWeeks[0];
    if (!first || !this.growable()) {
      this.endGrowing('previous');
      return;
    }
    const range = previousRange(first.fromDate);
    this.callCalendarLoader(range.start, range.end, 'previous');
  }

  /** The list starts an update: "Growing" (its end reached) loads the 16 weeks after the last one. */
  onUpdateStarted(reason: string): void {
    if (reason !== 'Growing') return;
    const last = this.calendarWeeks.at(-1);
    if (!last || !this.growable()) {
      this.endGrowing('next');
      return;
    }
    const range = nextRange(last.toDate);
    this.callCalendarLoader(range.start, range.end, 'next');
  }

  /** The week form shows weeks to grow from (after leaving it shows none until the next answer). */
  private growable(): boolean {
    return this.displayList.length > 0 && this.byId('calendarList').selectedKey === 'week';
  }

  /** The list has shown a new display list ("Change"): after a reset answer, position it once. */
  onUpdateFinished(reason: string): void {
    if (reason !== 'Change' || this.pendingPosition === undefined) return;
    const date = this.pendingPosition;
    this.pendingPosition = undefined;
    this.positioning = setTimeout(() => this.goToDate(date), POSITIONING_DELAY);
  }

  /** Scrolls to the last item holding the date, or loads the 53 weeks from its week and goes there. */
  goToDate(date: Date): void {
    const at = positionOf(this.displayList, date);
    if (at >= 0) {
      this.requestScroll({ index: at });
      return;
    }
    const range = dateRange(date);
    this.callCalendarLoader(range.start, range.end, 'reset', '', new Date(date));
  }

  private requestScroll(request: Omit<ScrollRequest, 'serial'>): void {
    this.byId('calendarMobilePage').extra = { scroll: { ...request, serial: ++this.scrollSerial } };
  }

  // ---- date popover --------------------------------------------------------------------------------

  /** Opens the date popover (built at its first opening) next to its button. */
  onChangeDate(): void {
    const menu = this.byId('filterDateMenu');
    menu.extra = { ...menu.extra, built: true };
    const picked = this.byId('filterPostDate');
    if (!Array.isArray(picked.extra.selected)) picked.extra = { selected: dateParts(new Date()) };
    setTimeout(() => (menu.visible = true), 0);
  }

  onFilterDate(): void {
    const picked = this.byId('filterPostDate').extra.selected;
    const date = Array.isArray(picked) ? partsDate(picked) : undefined;
    if (date) this.goToDate(date);
    this.byId('filterDateMenu').visible = false;
  }

  onFilterDateCancel(): void {
    this.byId('filterDateMenu').visible = false;
  }

  onFilterDateToday(): void {
    this.goToDate(new Date());
    this.byId('filterDateMenu').visible = false;
  }

  // ---- read confirmations and answers ----------------------------------------------------------------

  /** Confirms the queued events one after the other, 500 ms after each success; a failure stops it. */
  confirmReadEvents(): void {
    if (this.confirming) return;
    this.confirmNextRead();
  }

  private confirmNextRead(): void {
    const event = this.unreadEvents.shift();
    if (!event) {
      this.confirming = false;
      return;
    }
    this.confirming = true;
    new GenericServiceCaller<NewCalendarMobile>(
      this,
      CALENDAR_SERVICE.path,
      CALENDAR_SERVICE.className,
      'confirmRead',
      { data: { idCalendarEvent: event.idCalendarEvent } },
      () => setTimeout(() => this.confirmNextRead(), READ_PACE),
      () => (this.confirming = false),
    );
  }

  onConfirmPress(destination: CalendarDestination): void {
    this.answer(destination, true);
  }

  onDeclinePress(destination: CalendarDestination): void {
    this.answer(destination, false);
  }

  /** Sends a yes or no; a failure puts the status back (and with it the buttons) and says so. */
  private answer(destination: CalendarDestination, isConfirmed: boolean): void {
    this.loadMode = '';
    const previous = destination.confirmationStatus;
    destination.confirmationStatus = isConfirmed ? 'pending_confirm' : 'pending_decline';
    new GenericServiceCaller<NewCalendarMobile>(
      this,
      CALENDAR_SERVICE.path,
      CALENDAR_SERVICE.className,
      'confirmParticipation',
      {
        data: {
          idCalendarEvent: destination.idCalendarEvent,
          idReferenceDestination: destination.idReference,
          isConfirmed,
        },
      },
      () => (destination.confirmationStatus = isConfirmed ? 'confirmed' : 'declined'),
      () => {
        destination.confirmationStatus = previous;
        MessageToast.show(this.getText('calendarAnswerError'), TOAST);
      },
    );
  }

  attachmentPress(event: NewCalendarEvent): void {
    this.open(event.mediaURL);
  }

  onJoinGoogleMeetPress(event: NewCalendarEvent): void {
    this.open(event.conferenceLink);
  }

  private open(address: unknown): void {
    if (!openLink(address)) MessageToast.show(this.getText('linkOpenError'), TOAST);
  }

  // ---- search and inbox ----------------------------------------------------------------------------

  onToolbarSearch(): void {
    const field = this.byId('listSearch');
    if (field.visible) {
      field.visible = false;
      return;
    }
    field.visible = true;
    setTimeout(() => {
      this.requestScroll({ target: 'listSearch' });
      field.focus();
    }, 0);
  }

  /** A text searches the two years; the empty text goes back to their weeks. */
  onListSearch(): void {
    const text = String(this.byId('listSearch').value ?? '').trim();
    const range = yearRange(new Date());
    this.callCalendarLoader(range.start, range.end, text === '' ? 'reset' : 'search', text);
  }

  /** The events awaiting an answer; pressed in the inbox, back to the weeks. */
  onInbox(): void {
    const range = yearRange(new Date());
    this.callCalendarLoader(range.start, range.end, this.loadMode === 'filter' ? 'reset' : 'filter');
  }

  // ---- countdown and leaving -------------------------------------------------------------------------

  onTick(): void {
    if (this.timer === undefined) this.timer = this.refreshTimeout;
    this.timer--;
    if (this.timer <= 0) {
      this.onPushNotification();
      this.timer = this.refreshTimeout;
    }
  }

  /** Starts the count again; nothing reloads. */
  onPushNotification(): void {
    this.timer = this.refreshTimeout;
  }

  /**
   * Drops the display list, and what would bring weeks back before the next entry: the answers of the
   * loads under way, a positioning still to come (it would load its date's weeks) and the growing that
   * the emptied list invites. Then goes back, or to the main menu in place of this entry. The loaded
   * weeks stay until the next entry's answer.
   */
  backPressed(): void {
    this.generation++;
    this.pendingPosition = undefined;
    clearTimeout(this.positioning);
    this.setDisplayList([]);
    returnToMain(this);
  }

  // ---- formatters ----------------------------------------------------------------------------------

  private readonly text = (key: string) => this.getText(key);
  weekText = (item: unknown) => weekText(item, this.text);
  monthText = (item: unknown) => monthText(item);
  dayMonthShort = (item: unknown) => dayMonthShort(item, this.text);
  dayOfWeek = (item: unknown) => dayOfWeek(item, this.text);
  dayNumber = (item: unknown) => dayNumber(item);
  eventTime = (event?: NewCalendarEvent) => eventTime(event, this.text);
  eventDestinations = (event?: NewCalendarEvent) => eventDestinations(event);
  destinationImageLoad = (destination?: CalendarDestination) => destinationImageLoad(destination);
  eventTypeIcon = (event?: NewCalendarEvent) => eventTypeIcon(event);
  eventAttachmentImage = (event?: NewCalendarEvent) => eventAttachmentImage(event);
  answerTillText = (event?: NewCalendarEvent) => answerTillText(event, this.text);
  showButtonsFrame = (destination?: CalendarDestination) => showButtonsFrame(destination);
}

/** The date picker's columns of a date: year, month and day as texts. */
export function dateParts(date: Date): string[] {
  const two = (n: number) => String(n).padStart(2, '0');
  return [String(date.getFullYear()), two(date.getMonth() + 1), two(date.getDate())];
}

/** The date of the picker's columns; undefined when they name no day. */
export function partsDate(parts: unknown[]): Date | undefined {
  const [year, month, day] = parts.map(Number);
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return undefined;
  const date = new Date(year!, month! - 1, day!);
  return date.getMonth() === month! - 1 ? date : undefined;
}
