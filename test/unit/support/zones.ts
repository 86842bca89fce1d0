// Runs a suite in several time zones: the phone's zone is the process's (TZ), set before each suite's
// tests and put back after them. Build dates inside the tests, never at the module's top.
//
//   inZones((zone) => { it('...', () => { ... new Date(2018, 10, 4) ... }) });

import { afterAll, beforeAll, describe } from 'vitest';

/** São Paulo in 2018 skips midnight when daylight saving starts (4 November: 00:00 is 01:00). */
export const ZONES = ['America/Sao_Paulo', 'Europe/Berlin'] as const;

export function inZones(suite: (zone: string) => void, zones: readonly string[] = ZONES): void {
  for (const zone of zones) {
    describe(`in ${zone}`, () => {
      let previous: string | undefined;
      beforeAll(() => {
        previous = process.env.TZ;
        process.env.TZ = zone;
      });
      afterAll(() => {
        if (previous === undefined) delete process.env.TZ;
        else process.env.TZ = previous;
      });
      suite(zone);
    });
  }
}
