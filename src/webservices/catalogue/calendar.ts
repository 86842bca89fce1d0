// The calendar: the event list and the answers to events.

import type { ResponseEnvelope, ServiceErrorObject } from '../envelopes';
import type { CalendarEvent, CalendarEventAnswer } from '../records';
import { GatewayRequest, ServiceLoader, type ServiceOwner, sessionParameters } from './request';

/** Loads every calendar event of the responsible's students. */
export class CalendarLoader extends ServiceLoader<CalendarEvent[]> {
  constructor(owner: ServiceOwner<CalendarEvent[]>) {
    super(owner, 'getCalendar', { fromDate: '20000101', toDate: '99991231' });
  }
}

export interface CalendarConfirmOwner<E extends CalendarEventAnswer = CalendarEventAnswer> {
  onConfirmFinish(event: E): void;
  onConfirmError(error?: ServiceErrorObject): void;
}

/** Answers an event for one student: accept index 0 confirms, any other declines. */
export class CalendarEventConfirm<E extends CalendarEventAnswer = CalendarEventAnswer> extends GatewayRequest<
  CalendarConfirmOwner<E>
> {
  readonly _event: E;

  constructor(owner: CalendarConfirmOwner<E>, event: E) {
    super(owner);
    this._event = event;
    this.send(
      'confirmEventParticipation',
      sessionParameters({
        idEvent: event.idEvent,
        idStudent: event.idStudent,
        isConfirmed: event.acceptIndex === 0,
      }),
    );
  }

  protected onSuccess(_envelope: ResponseEnvelope): void {
    this.owner.onConfirmFinish(this._event);
  }

  protected onRefusal(error: ServiceErrorObject | undefined): void {
    this.owner.onConfirmError(error);
  }

  protected onFailure(): void {
    this.owner.onConfirmError();
  }
}
