// The event list calendar and the answers to events.

import { ok, registerHandler } from '../registry';
import { badParameter, forFamily, GATEWAY, idOf, isWireDate, notFamilys, state, studentIds } from './common';

// Reads and answers events from the event list in the shared state. The read handler narrows the
// list to a date range and to the family's own students, and the answer handler writes into the
// same confirmation records, so a later read shows the answer.
registerHandler(
  GATEWAY,
  'responsible',
  'getCalendar',
  forFamily((ctx, family) => {
    const from = ctx.params.fromDate ?? '20000101';
    const to = ctx.params.toDate ?? '99991231';
    if (!isWireDate(from) || !isWireDate(to)) return badParameter('fromDate/toDate');
    const ids = studentIds(family);
    // Wire dates have a fixed width, so comparing them as text follows the calendar; an event left
    // without confirmations of this family drops out.
    const events = state()
      .events.filter((event) => event.date >= from && event.date <= to)
      .map((event) => ({ ...event, confirmations: event.confirmations.filter((c) => ids.has(c.idStudent)) }))
      .filter((event) => event.confirmations.length > 0)
      .sort((a, b) => (a.date + a.startTime).localeCompare(b.date + b.startTime));
    return ok(structuredClone(events));
  }),
);

registerHandler(
  GATEWAY,
  'responsible',
  'confirmEventParticipation',
  forFamily((ctx, family) => {
    const idStudent = idOf(ctx.params.idStudent);
    if (!studentIds(family).has(idStudent)) return notFamilys('O aluno');
    const event = state().events.find((e) => e.idEvent === idOf(ctx.params.idEvent));
    const answer = event?.confirmations.find((c) => c.idStudent === idStudent);
    // Covers both an unknown event and one without this student.
    if (answer === undefined) return notFamilys('O evento');
    if (typeof ctx.params.isConfirmed !== 'boolean') return badParameter('isConfirmed');
    answer.isNew = false;
    answer.isConfirmed = ctx.params.isConfirmed;
    return ok(true);
  }),
);
