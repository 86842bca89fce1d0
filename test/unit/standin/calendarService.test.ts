// The stand-in's week-by-week calendar service: ranges, search, the inbox, read state per family and
// answers per destination, and what it refuses.

import { beforeEach, describe, expect, it } from 'vitest';
import { findHandler, runResetHooks, type HandlerResult } from '../../../standin/registry';
import { CALENDAR_SERVICE, calendarEvents } from '../../../standin/services/calendarService';
import { wireDay } from '../../../standin/demo/dates';
import '../../../standin/services/index';

/**
 * Calls a handler directly, without HTTP. The register code goes in twice, as a request parameter
 * and as the context's own field. The cast holds only for handlers that answer synchronously; the
 * tests read the result without awaiting it.
 */
function call(registerCode: string, method: string, params: Record<string, unknown> = {}): HandlerResult {
  const handler = findHandler(CALENDAR_SERVICE, 'calendarService', method)!;
  return handler({
    params: { registerCode, ...params },
    registerCode,
    clientId: 't',
    origin: 'http://o',
  }) as HandlerResult;
}
const today = new Date();
/**
 * The demo events are dated relative to today, so a span from 400 days back to 800 days ahead
 * keeps the range from deciding the result in tests about something else.
 */
const range = { startDate: wireDay(today, -400), endDate: wireDay(today, 800) };
/**
 * The given params are spread last and so replace the defaults: a test names only what it varies.
 */
const elements = (code: string, params: Record<string, unknown> = {}) =>
  (
    call(code, 'getEventsForResponsible', {
      searchTerm: '',
      fetchConfirmationStatusPending: false,
      ...range,
      ...params,
    }).data as {
      events: { idCalendarEvent: number; destination: { name: string }; confirmationStatus: string }[];
    }
  ).events;

// Confirming a reading or a participation changes the shared state, which would alter the inbox
// rows of a later test.
beforeEach(() => runResetHooks());

describe('calendar service', () => {
  it("one element per event and destination, only the family's, in date order", () => {
    const events = elements('VNB2002');
    const meeting = events.filter((e) => e.idCalendarEvent === 9004);
    // One event for two children yields two elements with the same id 9004, so idCalendarEvent
    // alone does not identify an element.
    expect(meeting.map((e) => e.destination.name)).toEqual(['Davi Costa', 'Bruno Costa']);
    expect(events.every((e) => e.idCalendarEvent >= 9001 && e.idCalendarEvent < 9100)).toBe(true);
    expect(elements('VNM6003').map((e) => e.idCalendarEvent)).toEqual([9101, 9102]);
  });

  it('a range keeps the events that overlap it', () => {
    const camp = calendarEvents().find((e) => e.idCalendarEvent === 9006)!;
    const last = camp.endDate;
    // A range of one day, the event's own end date, still finds it: the end date counts as part of
    // the event.
    const ids = elements('VNB2002', { startDate: last, endDate: last }).map((e) => e.idCalendarEvent);
    expect(ids).toContain(9006);
  });

  // Event 9004 is listed twice in a hit because it has two destinations. "reuniao" has no accent
  // and "AUDITÓRIO" is in capitals, so both sides have to be normalised before they are compared.
  it.each([
    ['reuniao', [9004, 9004]],
    ['AUDITÓRIO', [9004, 9004]],
    ['bibliotecária', [9002]],
    ['nada disso', []],
  ])('search %s covers title, description and place, ignoring case and accents', (searchTerm, ids) => {
    expect(elements('VNB2002', { searchTerm }).map((e) => e.idCalendarEvent)).toEqual(ids);
  });

  // Pending is judged per destination, hence 9004 appears twice, once for each child still without
  // an answer.
  it('the inbox keeps the open elements still pending', () => {
    const pending = elements('VNB2002', { fetchConfirmationStatusPending: true });
    expect(pending.map((e) => [e.idCalendarEvent, e.confirmationStatus])).toEqual([
      [9001, 'pending'],
      [9002, 'pending'],
      [9004, 'pending'],
      [9004, 'pending'],
      [9006, 'pending'],
    ]);
  });

  // Each row spoils an otherwise valid request: dashes in the date, a well-formed date that does
  // not exist (31 February), an end before its start, and a search term that is no string.
  it.each([
    [{ startDate: '2027-01-01' }, 'ER12'],
    [{ startDate: '20270231' }, 'ER12'],
    [{ startDate: '20270201', endDate: '20270101' }, 'ER12'],
    [{ searchTerm: 7 }, 'ER12'],
  ])('refuses %j with %s', (params, code) => {
    expect(call('VNB2002', 'getEventsForResponsible', { ...range, ...params }).error?.code).toBe(code);
  });

  it("reads per family: another family's event is refused", () => {
    // The refused attempt comes first, so the isRead flag checked at the end is the work of the
    // owning family's call.
    expect(call('VNM6003', 'confirmRead', { data: { idCalendarEvent: 9004 } }).error?.code).toBe('ER10');
    expect(call('VNB2002', 'confirmRead', { data: { idCalendarEvent: 9004 } }).response).toBe(1);
    expect(calendarEvents().find((e) => e.idCalendarEvent === 9004)!.isRead).toBe(true);
  });

  it('answers per destination; a closed confirmation and a foreign destination are refused', () => {
    const answer = (data: Record<string, unknown>) => call('VNB2002', 'confirmParticipation', { data });
    // Destination 2 is Bruno. His answer turns only his status to declined while Davi's stays
    // pending, although both belong to event 9004.
    expect(answer({ idCalendarEvent: 9004, idReferenceDestination: 2, isConfirmed: false }).response).toBe(1);
    const [davi, bruno] = calendarEvents().find((e) => e.idCalendarEvent === 9004)!.destinations;
    expect([davi!.confirmationStatus, bruno!.confirmationStatus]).toEqual(['pending', 'declined']);
    // ER61 is for an event whose confirmation is closed; the foreign destination below gets ER10,
    // and 'yes' gets ER12 because isConfirmed must be a real boolean.
    expect(
      answer({ idCalendarEvent: 9011, idReferenceDestination: 2101, isConfirmed: true }).error?.code,
    ).toBe('ER61');
    expect(
      answer({ idCalendarEvent: 9004, idReferenceDestination: 6301, isConfirmed: true }).error?.code,
    ).toBe('ER10');
    expect(
      answer({ idCalendarEvent: 9004, idReferenceDestination: 2101, isConfirmed: 'yes' }).error?.code,
    ).toBe('ER12');
  });
});
