import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from '../../../src/page';
import {
  GenericServiceCaller,
  GenericServicePromise,
  type ServiceError,
} from '../../../src/webservices/GenericServiceCaller';
import type { ResponseEnvelope } from '../../../src/webservices/envelopes';
import { ok, registerHandler, type HandlerResult } from '../../../standin/registry';
import type { FaultAction } from '../../../standin/controls';
import { useStandin } from '../support/standin';
import { pause, recorder } from '../support/outcomes';
import { sessionOf } from './fixtures';

const CLASS = 'genericTest';
const PATH = 'services/generic/genericService.php';

// The backend answers with the envelope the test asks for.
registerHandler(PATH, CLASS, 'answer', (ctx) => ctx.params.answer as HandlerResult);
registerHandler(PATH, CLASS, 'echo', (ctx) => ok(ctx.params));
// The same method also exists at the gateway path, so a call with a null service path finds a
// handler there.
registerHandler('services/gateway.php', CLASS, 'echo', (ctx) => ok(ctx.params));

/** A generic call whose callbacks record what they receive and the `this` they run with. */
function call(method: string, parameters?: Record<string, unknown> | null, path: string | null = PATH) {
  const r = recorder();
  const owner = { name: 'screen' };
  // Collects the `this` of both callbacks in one list, so a single entry also shows that only one
  // callback ran.
  const thisSeen: unknown[] = [];
  const caller = new GenericServiceCaller(
    owner,
    path,
    CLASS,
    method,
    parameters,
    function (this: typeof owner, envelope: ResponseEnvelope) {
      thisSeen.push(this);
      r.record('success', envelope);
    },
    function (this: typeof owner, error: ServiceError) {
      thisSeen.push(this);
      r.record('error', error);
    },
  );
  return { r, owner, thisSeen, caller };
}

async function outcomesOf(method: string, parameters?: Record<string, unknown> | null) {
  const { r } = call(method, parameters);
  await r.first();
  // Waiting on after the first outcome gives a second, unwanted one time to be recorded; without
  // it "exactly one" would go untested.
  await pause();
  return r.outcomes;
}

describe('the generic caller', () => {
  const standin = useStandin();
  afterEach(() => {
    // The session is shared page state that supplies the register code, so one left behind would
    // change the parameters expected by later tests.
    delete page.session;
  });

  // Takes the newest log entry, so it is read only after the call's first outcome has come in.
  const lastParametersJson = () => standin.controls.log().at(-1)!.parametersJson;

  // Number-like text equal to 1 counts as success, even with spaces or decimals. The envelope is
  // compared unconverted: '1.0' must still be '1.0' in what the callback receives.
  it.each([true, 1, '1', ' 1 ', '1.0'])(
    'takes response %j as a success with the whole envelope',
    async (response) => {
      const answer = { response, data: { list: [1] } };
      expect(await outcomesOf('answer', { answer })).toEqual([{ kind: 'success', value: answer }]);
    },
  );

  // The rows fix an order of precedence: the answer's own error first, then data's messages, and
  // ERR_RESPONSE only when both error and data are absent. Data without messages therefore yields
  // undefined rather than ERR_RESPONSE, as with response 2 and { other: 1 }.
  it.each<[string, HandlerResult, ServiceError]>([
    [
      "the answer's error",
      { response: 0, error: { code: 'ER05', details: 'Não.' } },
      { code: 'ER05', details: 'Não.' },
    ],
    [
      "data's messages without error",
      { response: false, data: { messages: ['a', 'b'] } },
      ['a', 'b'] as never,
    ],
    ['nothing from data without messages', { response: 2, data: { other: 1 } }, undefined],
    ['ERR_RESPONSE with neither error nor data', { response: '0' }, { code: 'ERR_RESPONSE', details: '' }],
    ['ERR_RESPONSE with no response at all', {} as HandlerResult, { code: 'ERR_RESPONSE', details: '' }],
  ])('a refusal hands over %s', async (_name, answer, expected) => {
    expect(await outcomesOf('answer', { answer })).toEqual([{ kind: 'error', value: expected }]);
  });

  it.each<[string, FaultAction, ServiceError]>([
    ['an unreadable answer', { kind: 'undecipherable' }, { code: 'ERR_RESPONSE', details: '' }],
    ['a status 500', { kind: 'status', status: 500 }, { code: 'ERR_HTTP' }],
  ])('%s gives exactly one service error', async (_name, fault, expected) => {
    standin.controls.addFault({ class: CLASS, method: 'echo', ...fault });
    expect(await outcomesOf('echo', {})).toEqual([{ kind: 'error', value: expected }]);
  });

  it('a time-out after 30000 ms gives exactly one ERR_TIMEOUT and no ERR_HTTP', async () => {
    // Faked before the call is made, so that the caller's time-out is set on the fake clock. The
    // pause below has to resolve without that clock, because nothing advances it until afterwards.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The delay is twice the time-out, so the answer is still outstanding when 30000 ms have
    // passed.
    standin.controls.addFault({ class: CLASS, method: 'echo', kind: 'delay', ms: 60000 });
    const { r } = call('echo', {});
    try {
      await pause(100);
      vi.advanceTimersByTime(30000);
    } finally {
      // Restored in a finally block so that a failure above cannot leave fake timers to the next
      // test.
      vi.useRealTimers();
    }
    // Leaves room for a late transport error, which would appear as a second outcome.
    await pause();
    expect(r.outcomes).toEqual([{ kind: 'error', value: { code: 'ERR_TIMEOUT' } }]);
  });

  it('runs both callbacks with the owner as this', async () => {
    const good = call('answer', { answer: { response: 1 } });
    const bad = call('answer', { answer: { response: 0, error: { code: 'ER01' } } });
    await Promise.all([good.r.first(), bad.r.first()]);
    expect(good.thisSeen).toEqual([good.owner]);
    expect(bad.thisSeen).toEqual([bad.owner]);
    // Compares identity, whereas the toEqual checks above would also accept an equal copy of the
    // owner.
    expect(good.caller.owner).toBe(good.owner);
    // No session is set here, so the request carries registerCode null beside the given
    // parameters.
    expect(good.caller.request).toEqual({
      class: CLASS,
      method: 'answer',
      parameters: { answer: { response: 1 }, registerCode: null },
    });
  });

  it('a success callback that fails reaches the failure callback with ERR_RESPONSE as well', async () => {
    // Silences console.error while the callback below throws on purpose.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = recorder();
    new GenericServiceCaller(
      null,
      PATH,
      CLASS,
      'echo',
      {},
      (envelope) => {
        r.record('success', envelope.response);
        // Thrown after recording, so the success stays first in the record and the failure
        // callback adds its ERR_RESPONSE second.
        throw new Error('screen failed');
      },
      (error) => r.record('error', error),
    );
    await r.first();
    await pause();
    expect(r.outcomes).toEqual([
      { kind: 'success', value: 1 },
      { kind: 'error', value: { code: 'ERR_RESPONSE', details: '' } },
    ]);
    errors.mockRestore();
  });

  describe('the register code', () => {
    // Each row gives the stored session values (null for no session), the call's parameters and
    // the exact JSON. Only a missing or null registerCode is filled from the store; an empty
    // string counts as given. Key order matters in the text comparison: a null member is filled in
    // place and stays before x, while a missing one is added.
    it.each<[string, Record<string, string> | null, Record<string, unknown> | null | undefined, string]>([
      ['absent parameters and no store', null, undefined, '{"registerCode":null}'],
      ['absent parameters and a store without a code', {}, undefined, '{"registerCode":null}'],
      ['absent parameters', { registerCode: 'ABC1234' }, undefined, '{"registerCode":"ABC1234"}'],
      ['null parameters', { registerCode: 'ABC1234' }, null, '{"registerCode":"ABC1234"}'],
      [
        'a registerCode null',
        { registerCode: 'ABC1234' },
        { registerCode: null, x: 1 },
        '{"registerCode":"ABC1234","x":1}',
      ],
      [
        'a registerCode of the call',
        { registerCode: 'ABC1234' },
        { x: 1, registerCode: 'public' },
        '{"x":1,"registerCode":"public"}',
      ],
      [
        'an empty registerCode of the call',
        { registerCode: 'ABC1234' },
        { registerCode: '' },
        '{"registerCode":""}',
      ],
    ])('with %s', async (_name, values, parameters, json) => {
      if (values !== null) page.session = sessionOf(values);
      const { r } = call('echo', parameters);
      await r.first();
      expect(lastParametersJson()).toBe(json);
    });
  });

  it('leaves unset members and functions out, keeps null, and sends dates in UTC', async () => {
    page.session = sessionOf({ registerCode: 'ABC1234' });
    // Members that are undefined or functions disappear, but inside a list undefined becomes null
    // to keep the positions, so [undefined, null, 1] is sent as [null,null,1]. Month 0 is January,
    // hence 2026-01-31, and the register code is appended last.
    const { r } = call('echo', {
      gone: undefined,
      kept: null,
      fn: () => 1,
      nested: { gone: undefined, kept: null, list: [undefined, null, 1] },
      when: new Date(Date.UTC(2026, 0, 31, 12, 30)),
    });
    await r.first();
    expect(lastParametersJson()).toBe(
      '{"kept":null,"nested":{"kept":null,"list":[null,null,1]},"when":"2026-01-31T12:30:00.000Z","registerCode":"ABC1234"}',
    );
  });

  it('sends a copy: the caller may change its parameters after the call', async () => {
    const parameters = { list: [1] };
    const { r, caller } = call('echo', parameters);
    // Runs straight after the constructor with no await between, so the caller must already have
    // taken its copy, nested list included.
    parameters.list.push(2);
    await r.first();
    expect(lastParametersJson()).toBe('{"list":[1],"registerCode":null}');
    expect(caller.request.parameters).toEqual({ list: [1], registerCode: null });
  });

  it('a null service path goes to services/gateway.php', async () => {
    // An explicit null is needed, since the helper's default path replaces only undefined.
    const { r, caller } = call('echo', {}, null);
    await r.first();
    expect(caller.gateway._HTTP_ADDRESS).toBe(`${standin.origin}/DAZudidad/services/gateway.php`);
    expect(r.outcomes[0]!.kind).toBe('success');
  });
});

describe('the generic promise', () => {
  const standin = useStandin();

  it('settles with the whole envelope', async () => {
    // The promise passes on the envelope with response still the text '1', just as the success
    // callback does.
    await expect(
      GenericServicePromise(PATH, CLASS, 'answer', { answer: { response: '1', data: 5 } }),
    ).resolves.toEqual({
      response: '1',
      data: 5,
    });
  });

  it.each([
    ['a refusal', { kind: 'refuse', code: 'ER07', details: 'x' }, { code: 'ER07', details: 'x' }],
    ['a transport failure', { kind: 'status', status: 502 }, { code: 'ERR_HTTP' }],
    ['an unreadable answer', { kind: 'undecipherable' }, { code: 'ERR_RESPONSE', details: '' }],
  ] as const)('fails with the service error of %s', async (_name, fault, expected) => {
    standin.controls.addFault({ class: CLASS, method: 'echo', ...fault });
    await expect(GenericServicePromise(PATH, CLASS, 'echo', {})).rejects.toEqual(expected);
  });

  it('an unknown method is refused by the stand-in with ER99', async () => {
    // No handler is registered for this method name, and only the code is compared, so the wording
    // of the details may vary.
    await expect(GenericServicePromise(PATH, CLASS, 'noSuchMethod')).rejects.toMatchObject({ code: 'ER99' });
  });
});
