// The rate limit of failed sign-ins, per client (its address; in test mode a browser test's tag as well).
// A failure is a wrong register code answered by any method (the server counts every "ER05" answer), and
// a wrong password, token or e-mail address of the sign-in methods (they count those themselves). While a
// client has failed too often within the window, every method refuses it with "ER29": guessing register
// codes through some other method than the sign-in gains nothing.

import { onReset, refuse, type HandlerResult } from './registry';

export const FAILURE_LIMIT = 10;
export const FAILURE_WINDOW_MS = 60000;
/** The refusal code of a client that failed too often. */
export const RATE_LIMIT_CODE = 'ER29';

const failures = new Map<string, number[]>();

function recentFailures(clientId: string, now = Date.now()): number[] {
  const times = (failures.get(clientId) ?? []).filter((at) => now - at < FAILURE_WINDOW_MS);
  if (times.length === 0) failures.delete(clientId);
  else failures.set(clientId, times);
  return times;
}

/** Counts a failed sign-in (a wrong code, password, token or e-mail) of the client. */
export function countFailure(clientId: string): void {
  const times = recentFailures(clientId);
  times.push(Date.now());
  failures.set(clientId, times);
}

/** The refusal of a client that failed too often within the last minute, or null. */
export function rateLimited(clientId: string): HandlerResult | null {
  if (recentFailures(clientId).length < FAILURE_LIMIT) return null;
  return refuse(
    RATE_LIMIT_CODE,
    `Muitas tentativas de entrada sem sucesso (${FAILURE_LIMIT} em um minuto). Aguarde um minuto e tente novamente.`,
  );
}

onReset(() => failures.clear());
