// The week-by-week calendar's service ("services/calendar/calendarService.php", class "calendarService"):
// the events of a range (one element per event and destination), read confirmations per family and
// participation answers per destination.
//
// Refusal codes: ER05 unknown register code; ER10 an event or destination of another family; ER12 a
// malformed date, range, search text or answer; ER61 an answer after the confirmation closed.

import { demoCalendarEvents, type DemoCalendarEvent } from '../demo/newCalendar';
import { resolveFiles } from '../demo/files';
import { ok, onReset, refuse, registerHandler } from '../registry';
import { badParameter, forFamily, idOf, isWireDate, notFamilys } from './common';

/**
 * Serves a list of calendar events held in memory, each tied to one family by its id. Reading
 * picks the family's events that touch a range and flattens them into one element per destination.
 * The two confirming handlers change the live event objects in place, so the next read shows the
 * new state until a reset builds the list anew.
 */
export const CALENDAR_SERVICE = 'services/calendar/calendarService.php';
const CLASS = 'calendarService';

let events: DemoCalendarEvent[] = demoCalendarEvents(new Date());
// A reset replaces the array, so a list obtained earlier from calendarEvents() is no longer the
// one the handlers use.
onReset(() => (events = demoCalendarEvents(new Date())));

/** The live events (tests read and change them). */
export function calendarEvents(): DemoCalendarEvent[] {
  return events;
}

/** Lower case without accents, for searching. */
function folded(text: string): string {
  // NFD splits an accented letter into its base and a combining mark, which the replace then
  // removes: "Reunião" becomes "reuniao".
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Missing or non-object data becomes an empty record; its ids then turn into NaN in idOf, which
 * equals no event id, so the caller gets ER10.
 */
function dataOf(params: Record<string, unknown>): Record<string, unknown> {
  return typeof params.data === 'object' && params.data !== null
    ? (params.data as Record<string, unknown>)
    : {};
}

registerHandler(
  CALENDAR_SERVICE,
  CLASS,
  'getEventsForResponsible',
  forFamily((ctx, family) => {
    const { startDate, endDate } = ctx.params;
    // Both dates must pass isWireDate before the text comparison means anything; equal dates are a
    // valid one-day range.
    if (!isWireDate(startDate) || !isWireDate(endDate) || endDate < startDate) {
      return badParameter('startDate/endDate');
    }
    const searchTerm = ctx.params.searchTerm ?? '';
    if (typeof searchTerm !== 'string' || searchTerm.length > 200) return badParameter('searchTerm');
    const term = folded(searchTerm.trim());
    const pendingOnly = ctx.params.fetchConfirmationStatusPending === true;
    const elements: Record<string, unknown>[] = [];
    // An event counts when it overlaps the range: one from 20240310 to 20240312 is found for
    // 20240312 to 20240320. Filtering makes a new array, so the sort leaves the live list's order
    // alone.
    const found = events
      .filter(
        (event) => event.family === family.id && event.startDate <= endDate && event.endDate >= startDate,
      )
      .filter(
        (event) =>
          term === '' ||
          [event.title, event.description, event.location].some((text) => folded(text).includes(term)),
      )
      .sort((a, b) => (a.startDate + a.startTime).localeCompare(b.startDate + b.startTime));
    for (const event of found) {
      const { destinations, family: _family, ...fields } = event;
      for (const destination of destinations) {
        const open = event.isConfirmationRequired && event.isConfirmationOpened;
        // The pending filter works per destination: with one pending and one confirmed, an open
        // event yields a single element.
        if (pendingOnly && !(open && destination.confirmationStatus === 'pending')) continue;
        const { confirmationStatus, ...who } = destination;
        elements.push({ ...fields, confirmationStatus, destination: who });
      }
    }
    return ok({ events: resolveFiles(elements, ctx.origin) });
  }),
);

registerHandler(
  CALENDAR_SERVICE,
  CLASS,
  'confirmRead',
  forFamily((ctx, family) => {
    const id = idOf(dataOf(ctx.params).idCalendarEvent);
    const event = events.find((candidate) => candidate.idCalendarEvent === id);
    if (event === undefined || event.family !== family.id) return notFamilys('O evento');
    event.isRead = true;
    return ok(true);
  }),
);

registerHandler(
  CALENDAR_SERVICE,
  CLASS,
  'confirmParticipation',
  forFamily((ctx, family) => {
    const data = dataOf(ctx.params);
    const id = idOf(data.idCalendarEvent);
    const event = events.find((candidate) => candidate.idCalendarEvent === id);
    if (event === undefined || event.family !== family.id) return notFamilys('O evento');
    const destination = event.destinations.find(
      (who) => who.idReference === idOf(data.idReferenceDestination),
    );
    if (destination === undefined) return notFamilys('O destinatário');
    if (typeof data.isConfirmed !== 'boolean') return badParameter('isConfirmed');
    // The closed check stands before the write; while the event stays open, a new answer replaces
    // the earlier one.
    if (!event.isConfirmationRequired || !event.isConfirmationOpened) {
      return refuse('ER61', 'As respostas deste evento estão encerradas.');
    }
    destination.confirmationStatus = data.isConfirmed ? 'confirmed' : 'declined';
    return ok(true);
  }),
);
