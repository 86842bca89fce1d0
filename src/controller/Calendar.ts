// The event list calendar (route "calendar"): every event of the responsible's students in three lists
// of rows (one per event and student): new events that await a yes or no, answered future events whose
// answer can still change, and the history. It reloads every 30 ticks and on every push.
//
// Loads may overlap (a push during the countdown's reload): each load is numbered, and an answer older
// than one already shown is dropped. Every outcome ends the busy state; a failed load keeps the lists of
// the last good one and says so. A failed answer puts the row's choice back and says so.

import { toRaw } from 'vue';
import { Controller } from '../framework/Controller';
import { JSONModel } from '../framework/JSONModel';
import { MessageToast } from '../framework/MessageBox';
import { page } from '../page';
import { CalendarEventConfirm, CalendarLoader } from '../webservices/catalogue/calendar';
import type { ServiceErrorObject } from '../webservices/envelopes';
import type { CalendarEvent } from '../webservices/records';
import { buildCalendarLists, keepUnchangedRows, type CalendarLists, type CalendarRow } from './CalendarRules';

export const REFRESH_TIMEOUT = 30;
const TOAST = { duration: 5000, width: '20em' };

export type CalendarIds = 'calendarPage' | 'refreshTimer';

export default class Calendar extends Controller<CalendarIds> {
  timer: number | undefined = undefined;
  readonly refreshTimeout = REFRESH_TIMEOUT;
  /** Number of the latest load sent, and of the latest whose answer is shown. */
  private sentLoads = 0;
  private shownLoad = 0;

  override onInit(): void {
    this.getView().setModel(new JSONModel<CalendarLists>(emptyLists()));
    this.getRouter().getRoute('calendar').attachPatternMatched(this.onRouteMatched, this);
  }

  /** The route needs a session (the route table's guard). */
  onRouteMatched(): void {
    this.makeActive();
    if (!this.getView().getModel()) this.getView().setModel(new JSONModel<CalendarLists>(emptyLists()));
    this.setBusy(true);
    this.load();
  }

  private setBusy(busy: boolean): void {
    this.byId('calendarPage').setBusy(busy, 10);
  }

  private model(): JSONModel<CalendarLists> | undefined {
    return this.getView().getModel<CalendarLists>();
  }

  /** One load of every event; its answer reaches onLoadFinish or onLoadError with its number. */
  load(): void {
    const number = ++this.sentLoads;
    new CalendarLoader({
      onServiceFinish: (events: CalendarEvent[]) => this.onServiceFinish(events, number),
      onServiceError: (error?: ServiceErrorObject) => this.onServiceError(error),
    });
  }

  onServiceFinish(events: CalendarEvent[], number = this.sentLoads): void {
    this.setBusy(false);
    if (number < this.shownLoad) return;
    this.shownLoad = number;
    const lists = buildCalendarLists(events, new Date());
    const model = this.model();
    if (!model) {
      this.getView().setModel(new JSONModel(lists));
      return;
    }
    // The countdown and pushes reload the same events again and again: rows that read as before stay
    // the objects shown, so only what changed is drawn again, and an answer that changes nothing is not
    // applied at all.
    const kept = keepUnchangedRows(toRaw(model.getData()), lists);
    if (!kept.unchanged) model.setData(kept.lists);
  }

  onServiceError(_error?: ServiceErrorObject): void {
    this.setBusy(false);
    MessageToast.show(this.getText('calendarLoadError'), TOAST);
  }

  /** A choice in a row of the new list. */
  onAcceptNew(row: CalendarRow, index: number): void {
    this.answer(row, index);
  }

  /** A choice in a row of the answered list. */
  onAcceptAnswered(row: CalendarRow, index: number): void {
    this.answer(row, index);
  }

  private answer(row: CalendarRow, index: number): void {
    if (!(index >= 0)) return;
    const previous = row.acceptIndex;
    row.acceptIndex = index;
    new CalendarEventConfirm<CalendarRow>(
      {
        onConfirmFinish: (answered) => this.onConfirmFinish(answered),
        onConfirmError: (error) => this.onConfirmError(error, row, previous),
      },
      row,
    );
    this.setBusy(true);
  }

  /** A stored answer: a row of the new list moves to the end of the answered list. */
  onConfirmFinish(row: CalendarRow): void {
    const lists = this.model()?.getData();
    if (lists) {
      const at = lists.newEvents.indexOf(row);
      if (at >= 0) {
        lists.newEvents.splice(at, 1);
        lists.answeredEvents.push(row);
      }
    }
    this.setBusy(false);
  }

  /** An answer that was not stored: the row shows again what it showed before. */
  onConfirmError(_error: ServiceErrorObject | undefined, row?: CalendarRow, previous?: number): void {
    if (row && previous !== undefined) row.acceptIndex = previous;
    this.setBusy(false);
    MessageToast.show(this.getText('calendarAnswerError'), TOAST);
  }

  onTick(): void {
    if (this.timer === undefined) this.timer = this.refreshTimeout;
    this.timer--;
    this.byId('refreshTimer').text = String(this.timer);
    if (this.timer <= 0) {
      this.onPushNotification();
      this.timer = this.refreshTimeout;
    }
  }

  /** Reloads at once (without the busy state) while the session lasts, and starts the count again. */
  onPushNotification(): void {
    if (page.session?.isActive()) this.load();
    this.timer = this.refreshTimeout;
  }

  /** Drops the app-wide and this view's unnamed models, then goes back, or to the main menu in place. */
  backPressed(): void {
    this.getOwnerComponent().setModel(null);
    this.getView().setModel(null);
    const router = this.getRouter();
    if (router.getPreviousHash() !== undefined) router.back();
    else void router.navTo('main', {}, true);
  }
}

function emptyLists(): CalendarLists {
  return { newEvents: [], answeredEvents: [], historyEvents: [] };
}
