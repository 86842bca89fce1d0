/*
 * Checks how the gateway connector turns one request into one report to its owner, how bodies are
 * coded and how the base address is chosen. The first two suites send requests over HTTP to
 * handlers registered here; a scripted fault can change the answer to `echo`, and a recording
 * owner collects the callbacks that fire. Many of these tests wait for the first outcome and then
 * a little longer, because a second report would be the failure. The last two suites need no
 * backend: one calls the byte functions directly, the other constructs connectors and reads their
 * address. `page.bridge`, the location and stubbed globals outlive a test, so hooks and finally
 * blocks undo them.
 */
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from '../../../src/page';
import { settings } from '../../../src/settings';
import {
  answerBodyBytes,
  decodeAnswerBody,
  encodeRequestBody,
  GatewayConnect,
  PLATFORM_CIPHER_BYTES,
} from '../../../src/webservices/GatewayConnect';
import { Ruzuzezavo } from '../../../src/webservices/Ruzuzezavo';
import { byteStringToBytes } from '../../../src/webservices/bytes';
import { isStrictSuccess } from '../../../src/webservices/envelopes';
import { setUiLanguage } from '../../../src/webservices/uiLanguage';
import { ok, registerHandler } from '../../../standin/registry';
import type { FaultAction } from '../../../standin/controls';
import { installXMLHttpRequest, setPageLocation, useStandin } from '../support/standin';
import { pause, recordingOwner } from '../support/outcomes';
import { until } from '../support/screen';
import { nodeEncipher, shellBridge } from './fixtures';

/**
 * Handlers and faults are both keyed by this class name, so it has to be the same in the
 * registrations, in `fault` and in each envelope sent.
 */
const CLASS = 'transportTest';

// Gives back `response` exactly as the test sent it, so a test can choose its type: true, 1 or
// '1'.
registerHandler('services/gateway.php', CLASS, 'answer', (ctx) => ({ response: ctx.params.response }));
// Wraps the parameters in a success envelope: `{ a: 'é' }` comes back as
// `{"response":1,"data":{"a":"é"}}`.
registerHandler('services/gateway.php', CLASS, 'echo', (ctx) => ok(ctx.params));

/** Enciphers bytes as they are, without the fill prefix. */
const encipherRaw = (plain: Buffer) => nodeEncipher(plain).toString('latin1');

/** The HTTP body that carries a ciphertext byte string, as the backend sends it. */
const bodyOf = (byteString: string) => Buffer.from(encodeRequestBody(byteString)).toString('base64');

/**
 * Sends one request through a new connector and returns at once, before any outcome. The caller
 * waits on `owner` and uses `gateway` to abort or to watch the request.
 */
function send(method: string, parameters: Record<string, unknown> = {}, timeOut?: number) {
  const owner = recordingOwner();
  const gateway = new GatewayConnect(owner);
  // Set before sending so that it holds for this request; without a value the connector keeps its
  // own time-out, which a test below relies on.
  if (timeOut !== undefined) gateway.setTimeOut(timeOut);
  gateway.send({ class: CLASS, method, parameters });
  return { owner, gateway };
}

describe('the gateway connector against the stand-in', () => {
  const standin = useStandin();
  afterEach(() => {
    // The bridge decides the base address and fake timers would hold later time-outs, so both are
    // undone here, which also happens when a test fails halfway.
    delete page.bridge;
    vi.useRealTimers();
  });

  // Faults apply to `echo` only; requests to `answer` are not touched by them.
  const fault = (action: FaultAction) =>
    standin.controls.addFault({ class: CLASS, method: 'echo', ...action });

  it.each<[string, FaultAction]>([
    ['status 404', { kind: 'status', status: 404 }],
    ['status 500', { kind: 'status', status: 500 }],
    ['status 502', { kind: 'status', status: 502 }],
  ])('%s is one transport failure', async (_name, action) => {
    fault(action);
    const { owner } = send('echo');
    await owner.first();
    // `first()` returns as soon as one outcome exists. Comparing the whole list after this pause
    // is what shows that no second callback followed.
    await pause();
    expect(owner.outcomes).toEqual([{ kind: 'httpError' }]);
  });

  it.each<[string, () => string]>([
    ['17 bytes', () => Buffer.from(encodeRequestBody('x'.repeat(17))).toString('base64')],
    ['a plaintext without "|"', () => bodyOf(encipherRaw(Buffer.from('#'.repeat(32))))],
    ['a plaintext that is not UTF-8', () => bodyOf(encipherRaw(Buffer.alloc(16, 0xff)))],
    ['a body that is not UTF-8', () => Buffer.from([0xe9, 0x41, 0x42, 0x43]).toString('base64')],
    ['an empty body', () => ''],
    ['text that is not JSON', () => bodyOf(Ruzuzezavo.encript('{"response":1'))],
    ['JSON that is no envelope', () => bodyOf(Ruzuzezavo.encript('[1,2]'))],
  ])('%s is one unreadable answer', async (_name, base64) => {
    // The body is built here and not in the table, so the enciphering and encoding run inside the
    // test that uses them.
    fault({ kind: 'rawBody', base64: base64() });
    const { owner } = send('echo');
    await owner.first();
    await pause();
    expect(owner.outcomes).toEqual([{ kind: 'responseError' }]);
  });

  it('the scripted undecipherable body is one unreadable answer', async () => {
    fault({ kind: 'undecipherable' });
    const { owner } = send('echo');
    await owner.first();
    await pause();
    expect(owner.outcomes).toEqual([{ kind: 'responseError' }]);
  });

  it('a refused connection is one transport failure', async () => {
    const closed = createServer();
    // Port 0 lets the system choose a free port. It is read while the server still listens, since
    // a closed server has no address, and after the awaited close nothing accepts connections
    // there.
    await new Promise<void>((r) => closed.listen(0, 'localhost', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    // The bridge's address takes precedence over the page's location, so this sends the request to
    // the closed port instead of the running backend.
    page.bridge = shellBridge(`http://localhost:${port}/`);
    const { owner } = send('echo');
    await owner.first();
    await pause();
    expect(owner.outcomes).toEqual([{ kind: 'httpError' }]);
  });

  it('an answer later than the time-out is one time-out, and the late answer is not reported', async () => {
    fault({ kind: 'delay', ms: 300 });
    const { owner } = send('echo', {}, 60);
    await owner.first();
    // The time-out comes at about 60 ms and the answer at about 300 ms. Waiting 450 ms more goes
    // well past the answer, so a late report would be in the list.
    await pause(450);
    expect(owner.outcomes).toEqual([{ kind: 'timeOut' }]);
  });

  it('the time-out is 30000 ms of its own timer', async () => {
    // Must come before `send`, so that the connector's timer is a fake one. Only these two
    // functions are replaced, and `pause` takes its delay from node:timers/promises, so it still
    // waits in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fault({ kind: 'delay', ms: 60000 });
    const { owner } = send('echo');
    await pause(100); // the request reaches the stand-in, which holds it
    // 29999 ms must report nothing and one more millisecond must report the time-out, which pins
    // the limit to exactly 30000. There is no wait before the checks: the outcome has to be
    // recorded within the timer's own callback.
    vi.advanceTimersByTime(29999);
    expect(owner.outcomes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(owner.outcomes).toEqual([{ kind: 'timeOut' }]);
  });

  it('abort is one transport failure, and the answer that follows is not reported', async () => {
    fault({ kind: 'delay', ms: 100 });
    const { owner, gateway } = send('echo');
    await pause(30);
    gateway.abort();
    // The second abort must add nothing. The pause that follows lasts beyond the 100 ms delay, so
    // the held answer has had its time to arrive as well.
    gateway.abort();
    await pause(250);
    expect(owner.outcomes).toEqual([{ kind: 'httpError' }]);
  });

  it('hands the answer over parsed, with the members the backend sent', async () => {
    // The text holds a "|", which a plaintext must contain to be readable at all, and letters
    // outside ASCII. Both have to come back unchanged inside the data.
    const { owner } = send('echo', { text: 'Olá, ção | ok', n: 1 });
    await owner.first();
    await pause(50);
    expect(owner.outcomes).toEqual([
      { kind: 'response', value: { response: 1, data: { text: 'Olá, ção | ok', n: 1 } } },
    ]);
  });

  // Being delivered and being a strict success are separate matters: 1 and '1' still arrive
  // through `onResponse`, but only the boolean true passes `isStrictSuccess`.
  it.each([
    [true, true],
    [1, false],
    ['1', false],
  ])('an answer with response %j reaches the owner; the strict test gives %s', async (response, strict) => {
    const { owner } = send('answer', { response });
    const outcome = await owner.first();
    expect(outcome.kind).toBe('response');
    expect(isStrictSuccess((outcome.value as { response: unknown }).response)).toBe(strict);
  });

  it('an owner with onRawData gets the deciphered text in place of onResponse', async () => {
    const owner = { ...recordingOwner() };
    const raw: string[] = [];
    // This owner has both `onRawData` and `onResponse`, so the test shows which one wins. The
    // spread copies share one `outcomes` array, so a call to `onResponse` would show in `owner`.
    const gateway = new GatewayConnect({ ...owner, onRawData: (text: string) => raw.push(text) });
    gateway.send({ class: CLASS, method: 'echo', parameters: { a: 'é' } });
    // A fixed wait, because `owner.first()` would never resolve here: the raw text is not recorded
    // as an outcome.
    await pause(200);
    expect(raw).toEqual(['{"response":1,"data":{"a":"é"}}']);
    expect(owner.outcomes).toEqual([]);
  });

  it('an error raised by the owner on the answer is reported to it as an unreadable answer', async () => {
    // Keeps the expected error out of the test output and counts it: the connector must log it
    // exactly once.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const owner = recordingOwner();
    const gateway = new GatewayConnect({
      ...owner,
      // Placed after the spread so that it replaces the recorder's own callback. It records before
      // it throws, which is why two outcomes are expected here, 'response' and then
      // 'responseError'.
      onResponse: (envelope) => {
        owner.record('response', envelope);
        throw new Error('screen failed');
      },
    });
    gateway.send({ class: CLASS, method: 'echo', parameters: {} });
    await owner.first();
    await pause();
    expect(owner.outcomes.map((o) => o.kind)).toEqual(['response', 'responseError']);
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
  });

  it('sends the four headers in their order, with the UI language and the time zone of the moment', async () => {
    const tz = process.env.TZ;
    try {
      setUiLanguage('en-US');
      for (const [zone, value] of [
        ['America/Sao_Paulo', '-03:00'],
        ['Asia/Kolkata', '+05:30'],
        ['UTC', '+00:00'],
      ] as const) {
        // Node applies a change of TZ to dates made afterwards, so each pass changes the offset
        // within one process. The connector is built after the change and must not use an offset
        // kept from the pass before.
        process.env.TZ = zone;
        const { owner } = send('echo');
        await owner.first();
        const headers = standin.controls.log().at(-1)!.headers;
        // Names are matched without regard to case to drop the headers HTTP adds by itself, but
        // the pairs are then compared as sent, so the spelling, the values and the order all
        // count.
        const ours = headers.filter(([name]) =>
          ['content-type', 'accept-language', 'accept-timezone', 'use-utf8'].includes(name.toLowerCase()),
        );
        expect(ours).toEqual([
          ['Content-type', 'application/octet-stream'],
          ['Accept-Language', 'en-US'],
          ['Accept-Timezone', value],
          ['Use-UTF8', 'true'],
        ]);
      }
    } finally {
      process.env.TZ = tz;
      setUiLanguage('pt-BR');
    }
  });

  it('goes to services/gateway.php under the base address when no service path is given', async () => {
    const { owner, gateway } = send('echo');
    await owner.first();
    expect(gateway._HTTP_ADDRESS).toBe(`${standin.origin}/DAZudidad/services/gateway.php`);
    expect(standin.controls.log().at(-1)!.servicePath).toBe('services/gateway.php');
  });

  it('writes the envelope as compact JSON: class, method, parameters, in that order', async () => {
    const owner = recordingOwner();
    const gateway = new GatewayConnect(owner);
    // The members are given in the opposite order on purpose: the connector must put class first,
    // while the members inside `parameters` keep the order given, b before a.
    gateway.send({ parameters: { b: null, a: [1, 'x'] }, method: 'echo', class: CLASS } as never);
    await owner.first();
    expect(standin.controls.log().at(-1)!.json).toBe(
      `{"class":"${CLASS}","method":"echo","parameters":{"b":null,"a":[1,"x"]}}`,
    );
  });
});

describe('large answers, deciphered by the platform cipher', () => {
  useStandin();
  // 'ç' takes two bytes in UTF-8, so half as many characters already fill `PLATFORM_CIPHER_BYTES`,
  // and the envelope around them takes the answer above that size.
  const large = 'ç'.repeat(PLATFORM_CIPHER_BYTES / 2);
  afterEach(() => vi.unstubAllGlobals());

  /** The platform cipher, each deciphering held back by the given time. */
  function slowPlatform(ms: number): void {
    // Taken before the stub goes in, so the delayed version calls the platform's cipher and not
    // itself. The stub offers just `importKey` and `decrypt`; both run on the original object,
    // since Web Crypto methods fail on another receiver.
    const { subtle } = globalThis.crypto;
    vi.stubGlobal('crypto', {
      subtle: {
        importKey: subtle.importKey.bind(subtle),
        decrypt: async (...args: Parameters<SubtleCrypto['decrypt']>) => {
          await pause(ms);
          return subtle.decrypt(...args);
        },
      },
    });
  }

  it('hands the answer over parsed', async () => {
    const { owner } = send('echo', { large });
    await owner.first();
    expect(owner.outcomes).toEqual([{ kind: 'response', value: { response: 1, data: { large } } }]);
  });

  it('an answer that comes while a large one is deciphered reaches its owner after it', async () => {
    slowPlatform(150);
    const first = send('echo', { large });
    // State 4 means the whole body has arrived, while deciphering is still held for 150 ms.
    // Sending the small request only now makes sure that its answer comes second.
    await until(() => first.gateway.request.readyState === 4);
    const second = send('echo', { small: 1 });
    await until(() => second.gateway.request.readyState === 4);
    // when the large answer reaches its owner, the small one has not reached its owner yet
    const smallBefore = first.owner.first().then(() => second.owner.outcomes.length);
    // Without an order between the two answers, the small one could be reported during the 150 ms
    // hold, and this count would be 1.
    expect(await smallBefore).toBe(0);
    await second.owner.first();
    expect(second.owner.outcomes).toEqual([{ kind: 'response', value: { response: 1, data: { small: 1 } } }]);
  });

  it('abort while the answer is deciphered is one transport failure, and the answer is not reported', async () => {
    slowPlatform(100);
    const { owner, gateway } = send('echo', { large });
    // Waiting for state 4 puts the abort in the deciphering stage. A finished XMLHttpRequest fires
    // no event when aborted, so the connector itself has to report the failure and drop the text
    // that is deciphered later.
    await until(() => gateway.request.readyState === 4);
    gateway.abort();
    gateway.abort();
    await pause(250);
    expect(owner.outcomes).toEqual([{ kind: 'httpError' }]);
  });
});

describe('the body form', () => {
  it('sends a ciphertext byte 0xE9 as the two bytes 0xC3 0xA9', () => {
    // Each ciphertext byte is treated as a character and written in UTF-8: below 0x80 it stays one
    // byte, from 0x80 it becomes two. For 0xE9 the top two bits give 0xC0 + 3 = 0xC3 and the low
    // six give 0x80 + 0x29 = 0xA9.
    expect([...encodeRequestBody('A\u00e9\u0000\u00ff')]).toEqual([0x41, 0xc3, 0xa9, 0x00, 0xc3, 0xbf]);
  });

  it('reads the UTF-8 text of U+00E9 in an answer as the ciphertext byte 0xE9', () => {
    expect([...byteStringToBytes(decodeAnswerBody(new Uint8Array([0x41, 0xc3, 0xa9])))]).toEqual([
      0x41, 0xe9,
    ]);
  });

  it('refuses an answer body that is not UTF-8', () => {
    // In UTF-8, 0xE9 opens a three-byte character, so alone it is cut short. The reader must throw
    // and not put a replacement character into the ciphertext.
    expect(() => decodeAnswerBody(new Uint8Array([0xe9]))).toThrow();
  });

  // The one-pass reading against the general one (the text, then the low eight bits of each character).
  const general = (body: Uint8Array) => {
    try {
      return [...byteStringToBytes(decodeAnswerBody(body))];
    } catch {
      // A refusal becomes an ordinary value, so the comparison below also demands that both
      // readings refuse the same bodies.
      return 'not UTF-8';
    }
  };
  const oneResult = (body: Uint8Array) => {
    try {
      // Works on a copy, so `body` is still as it was when `general` reads it afterwards.
      return [...answerBodyBytes(body.slice().buffer)];
    } catch {
      return 'not UTF-8';
    }
  };
  const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
  // The rows go through the one-byte and two-byte forms, then longer characters, then broken
  // sequences. Beyond U+00FF only the low eight bits stay: U+0141 gives 0x41 and U+20AC gives
  // 0xAC. The ciphertext row is random and differs from run to run.
  it.each([
    ['an empty body', new Uint8Array()],
    ['every byte of a ciphertext', utf8(randomBytes(4096).toString('latin1'))],
    ['a text ending in a two-byte character', utf8('ab\u00ff')],
    ['characters beyond U+00FF (their low eight bits)', utf8('a\u0141\u20ac\u{1F600}b')],
    ['a byte-order mark first', utf8('\ufeffab\u00e9')],
    ['a lead byte at the end', new Uint8Array([0x41, 0xc3])],
    ['a lead byte before a one-byte character', new Uint8Array([0xc3, 0x41, 0x42])],
    ['a continuation byte alone', new Uint8Array([0x41, 0xa9])],
    ['an overlong form', new Uint8Array([0xc0, 0x80])],
    ['a three-byte form cut short', new Uint8Array([0xe2, 0x82])],
  ])('reads %s as the text would', (_case, body) => {
    expect(oneResult(body)).toEqual(general(body));
  });
});

describe('the base address', () => {
  let restoreXhr: () => void;
  beforeAll(() => {
    // No request is sent in this suite; the Node class only stands as the global while connectors
    // are constructed.
    restoreXhr = installXMLHttpRequest();
  });
  afterAll(() => restoreXhr());
  afterEach(() => delete page.bridge);

  it.each<[string, string, string | undefined | false, string | null, string]>([
    [
      'a bridge with an address',
      'http://localhost:5173/',
      'https://school.example/gw/',
      null,
      'https://school.example/gw/services/gateway.php',
    ],
    [
      'a bridge without an address on localhost',
      'http://localhost:5173/',
      '',
      null,
      'http://localhost:5173/DAZudidad/services/gateway.php',
    ],
    [
      'a bridge that gives nothing on another host',
      'https://school.example.org/app/',
      undefined,
      null,
      'https://school.example.org/services/gateway.php',
    ],
    [
      'localhost',
      'http://localhost:8080/index.html',
      false,
      'services/uploadService.php',
      'http://localhost:8080/DAZudidad/services/uploadService.php',
    ],
    [
      'the production web host',
      `https://${settings.productionWebHost}/`,
      false,
      null,
      `${settings.defaultBackendAddress}services/gateway.php`,
    ],
    [
      'another host',
      'https://other.example.net:8443/x',
      false,
      'services/timeline/timelineService.php',
      'https://other.example.net/services/timeline/timelineService.php',
    ],
  ])('%s', (_name, href, shellAddress, servicePath, expected) => {
    const restore = setPageLocation(href);
    try {
      // Compared with false and not tested for truth, because '' and undefined stand for a bridge
      // that is present but gives no address.
      if (shellAddress !== false) page.bridge = shellBridge(shellAddress);
      expect(new GatewayConnect(recordingOwner(), servicePath)._HTTP_ADDRESS).toBe(expected);
    } finally {
      restore();
    }
  });

  it('is taken afresh for every connector', () => {
    const restore = setPageLocation('http://localhost:8080/');
    try {
      const before = new GatewayConnect(recordingOwner())._HTTP_ADDRESS;
      // The page stays the same and only the bridge appears between the two constructions, so an
      // address kept from the first connector would show up in the second.
      page.bridge = shellBridge('https://shell.example/');
      const after = new GatewayConnect(recordingOwner())._HTTP_ADDRESS;
      expect([before, after]).toEqual([
        'http://localhost:8080/DAZudidad/services/gateway.php',
        'https://shell.example/services/gateway.php',
      ]);
    } finally {
      restore();
    }
  });
});
