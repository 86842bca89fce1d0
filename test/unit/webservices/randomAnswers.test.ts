// A thousand random answer bodies: each gives exactly one outcome of the generic caller and never an
// uncaught error.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeRequestBody } from '../../../src/webservices/GatewayConnect';
import { GenericServiceCaller } from '../../../src/webservices/GenericServiceCaller';
import { Ruzuzezavo } from '../../../src/webservices/Ruzuzezavo';
import { isLooseSuccess } from '../../../src/webservices/envelopes';
import { useStandin } from '../support/standin';
import { pause, recorder, type Recorder } from '../support/outcomes';

const CLASS = 'randomTest';

/**
 * 'any' leaves the kind of failure open but still rules out success, as the property checks below.
 */
type Expected = 'success' | 'refusal' | 'unreadable' | 'any';

interface Case {
  body: Uint8Array;
  expected: Expected;
}

const asBody = (byteString: string) => encodeRequestBody(byteString);

/** What the generic caller must make of an envelope that arrives intact. */
function expectedOf(envelope: unknown): Expected {
  // Arrays and null also have typeof 'object', so they need their own checks.
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) return 'unreadable';
  const { response, error, data } = envelope as Record<string, unknown>;
  if (isLooseSuccess(response)) return 'success';
  // Only null and undefined count as missing. {"response":0,"data":0} is a refusal, because 0 is
  // data, while {"response":0,"data":null} is unreadable.
  return (error !== undefined && error !== null) || (data !== undefined && data !== null)
    ? 'refusal'
    : 'unreadable';
}

/**
 * No key is required, so envelopes lacking any of the three members occur too. The fixed response
 * values sit close to the border of a loose success, such as ' 1' and '1.0'.
 */
const envelopes = fc.record(
  {
    response: fc.oneof(fc.constantFrom(true, false, 1, 0, '1', '0', ' 1', '1.0', null, 2), fc.jsonValue()),
    data: fc.jsonValue(),
    error: fc.oneof(fc.record({ code: fc.string(), details: fc.string() }), fc.jsonValue()),
  },
  { requiredKeys: [] },
);

/**
 * Each branch pairs a body with the outcome it must give. In the last one the random text may
 * complete valid JSON: '}' yields {}, which has no response, error or data and so stays
 * unreadable.
 */
const cases: fc.Arbitrary<Case> = fc.oneof(
  // Any bytes at all.
  fc.uint8Array({ maxLength: 80 }).map((body) => ({ body, expected: 'any' as const })),
  // Ciphertext-like byte strings of any length, in the UTF-8 body form.
  fc
    .uint8Array({ maxLength: 80 })
    .map((bytes) => ({ body: asBody(String.fromCharCode(...bytes)), expected: 'any' as const })),
  // Enciphered JSON values that may or may not be envelopes.
  fc.jsonValue().map((value) => ({
    body: asBody(Ruzuzezavo.encript(JSON.stringify(value) ?? 'null')),
    expected: expectedOf(value),
  })),
  // Enciphered envelopes of every kind.
  envelopes.map((envelope) => ({
    body: asBody(Ruzuzezavo.encript(JSON.stringify(envelope))),
    expected: expectedOf(envelope),
  })),
  // Enciphered text that is not JSON.
  fc
    .string()
    .map((text) => ({ body: asBody(Ruzuzezavo.encript('{' + text)), expected: 'unreadable' as const })),
);

describe('random answers', () => {
  const standin = useStandin();

  it('each give exactly one outcome of the right kind', async () => {
    const calls: { r: Recorder; expected: Expected }[] = [];
    await fc.assert(
      fc.asyncProperty(cases, async ({ body, expected }) => {
        // The fault is used up by one request, so each run must script its own before the caller
        // is made.
        standin.controls.addFault({
          class: CLASS,
          method: 'any',
          kind: 'rawBody',
          base64: Buffer.from(body).toString('base64'),
          times: 1,
        });
        const r = recorder();
        new GenericServiceCaller(
          null,
          null,
          CLASS,
          'any',
          {},
          (envelope) => r.record('success', envelope),
          (error) => r.record(error?.code === 'ERR_RESPONSE' ? 'unreadable' : 'refusal', error),
        );
        calls.push({ r, expected });
        const first = await r.first();
        if (expected !== 'any') expect(first.kind).toBe(expected);
        if (expected === 'any') expect(first.kind).not.toBe('success');
      }),
      { numRuns: 1000 },
    );
    // Each run waited for its first outcome only. The pause lets a late second one arrive before
    // the recorders are counted.
    await pause(100);
    expect(calls).toHaveLength(1000);
    // Comparing the filtered list with an empty one prints the offending recorders when the check
    // fails.
    expect(calls.filter(({ r }) => r.outcomes.length !== 1)).toEqual([]);
  });
});
