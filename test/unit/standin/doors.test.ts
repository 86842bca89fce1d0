// The stand-in's doors: what it serves of stored files, its upload addresses and forms, the sign-in rate
// limit, its test controls by mode, the hosts and origins it answers, password hashing under load, and
// its request log.

import { spawn } from 'node:child_process';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../src/settings';
import { decodeAnswerBody, encodeRequestBody } from '../../../src/webservices/GatewayConnect';
import { Ruzuzezavo } from '../../../src/webservices/Ruzuzezavo';
import {
  ControlState,
  MAX_LOG_CHARACTERS,
  MAX_LOG_ENTRIES,
  type LoggedRequest,
} from '../../../standin/controls';
import { hiddenMark } from '../../../standin/logRedaction';
import { servedHosts } from '../../../standin/requestCheck';
import { startServer, type RunningStandin, type StandinMode } from '../../../standin/server';
import { issueUpload, setStorageLimits } from '../../../standin/storage';

/**
 * The body stays in bytes because backend answers are enciphered; call hands them to
 * decodeAnswerBody, and the other tests turn them into text themselves.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One HTTP exchange; the headers go out as given (a Host given here replaces the real one). */
function exchange(
  origin: string,
  method: string,
  path: string,
  body?: Uint8Array | string,
  headers: Record<string, string | number> = {},
): Promise<Answer> {
  // Settles once the answer has ended. A 403 or 507 resolves like a 200, so tests must compare the
  // status; only a failure of the connection rejects.
  return new Promise((resolve, reject) => {
    const req = request(origin + path, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on('error', reject);
    // The whole body goes out in one step. Tests that need a request to hang half sent therefore
    // build their own with request and write it in parts.
    req.end(body);
  });
}

/**
 * Default path for call by method; unlisted methods fall back to the gateway. An e-mail login
 * shares its method name with the login by code, so those tests pass the isLoginEmailEnabled path
 * explicitly.
 */
const SERVICES: Record<string, string> = {
  login: 'services/gateway.php',
  getMainMenuUpdates: 'services/gateway.php',
  isLoginEmailEnabled: 'services/loginEmail/loginEmailService.php',
};
/**
 * Goes with SERVICES key by key: the path travels in the URL and the class inside the envelope, so
 * a method added to one map usually needs its entry in the other.
 */
const CLASSES: Record<string, string> = {
  login: 'responsible',
  getMainMenuUpdates: 'responsible',
  isLoginEmailEnabled: 'loginEmailService',
};

/** A backend request enciphered as the app sends it; the answer envelope deciphered. */
async function call(
  origin: string,
  method: string,
  parameters: Record<string, unknown>,
  headers: Record<string, string> = {},
  servicePath = SERVICES[method] ?? 'services/gateway.php',
  className = CLASSES[method] ?? 'responsible',
): Promise<{ status: number; envelope: Record<string, unknown> | null }> {
  // Class and method travel only inside the enciphered JSON; the URL shows just the service path.
  const json = JSON.stringify({ class: className, method, parameters });
  const answer = await exchange(
    origin,
    'POST',
    `/DAZudidad/${servicePath}`,
    encodeRequestBody(Ruzuzezavo.encript(json)),
    { 'Use-UTF8': 'true', ...headers },
  );
  // Refusals by HTTP status are not deciphered and give a null envelope. Refusals by the backend,
  // such as ER05, come with status 200 and an error member instead.
  if (answer.status !== 200) return { status: answer.status, envelope: null };
  return {
    status: 200,
    envelope: JSON.parse(Ruzuzezavo.decript(decodeAnswerBody(answer.body))!) as Record<string, unknown>,
  };
}

/**
 * Gives null for an envelope without an error and also for a missing envelope, so null alone does
 * not prove that a call succeeded.
 */
const codeOf = (envelope: Record<string, unknown> | null) =>
  (envelope?.error as { code?: string } | undefined)?.code ?? null;

/**
 * Runs one test against a server of its own, for modes that the shared test-mode server cannot
 * show.
 */
async function withServer<T>(mode: StandinMode, run: (standin: RunningStandin) => Promise<T>): Promise<T> {
  // Port 0 lets the system pick a free port, so servers can run side by side; read the address
  // from origin, never assume it.
  const standin = await startServer({ port: 0, mode, appDir: tmpdir() });
  try {
    return await run(standin);
  } finally {
    // Runs after a failed expectation too; otherwise the server would go on listening after its
    // test.
    await standin.close();
  }
}

// One server serves this whole suite and runs in the test's own process. That is why issueUpload
// and setStorageLimits, called directly, act on the storage the server uses.
describe('the stand-in in test mode', () => {
  let standin: RunningStandin;
  beforeAll(async () => {
    standin = await startServer({ port: 0, mode: 'test', appDir: tmpdir() });
  });
  afterAll(() => standin.close());
  // Tests lean on a full reset. The three rate-limit cases share the tag "guesser" and each
  // expects ten fresh ER05 answers, and two cap tests each store 600 anonymous bytes under a cap
  // of 1000.
  beforeEach(() => standin.controls!.reset());
  afterEach(() => {
    // The limits are set through a module function and not on the server object, so without this a
    // cap of one test would carry over into the next, even after a failure.
    setStorageLimits(null);
    vi.restoreAllMocks();
  });

  // Only the path of the issued address is used, and the request goes to the shared server. The
  // type is what the sender claims, which may differ from the type the address was issued for.
  const put = (url: string, body: string | Uint8Array, type: string) =>
    exchange(standin.origin, 'PUT', new URL(url).pathname, body, { 'Content-Type': type });
  // An undefined key leaves the parameter out altogether, so a missing key and a wrong key are
  // separate cases. The key is percent-encoded so that special characters in it survive the query.
  const anonymous = (form: string, body: string | Uint8Array, type: string, key?: string) =>
    exchange(
      standin.origin,
      'POST',
      `${form}?uploadType=media&name=x${key === undefined ? '' : `&key=${encodeURIComponent(key)}`}`,
      body,
      { 'Content-Type': type },
    );
  const ENDPOINT_FORM = '/upload/storage/v1/b/quorvane/o';
  const DEV_FORM = '/DAZudidad/services/uploadHandler.php';

  describe('stored files', () => {
    // A page whose script would run if a browser showed it as HTML. The same bytes go into each
    // case, so only the types differ between them.
    const PAGE = '<html><script>document.title = localStorage.length</script></html>';

    // The type fixed when the address was issued decides, not the one claimed by the PUT. Asked as
    // text/html and put as image/jpeg, the file becomes a plain download; asked as image/jpeg and
    // put as text/html, it is shown as an image.
    it.each([
      // type asked with the address, type the PUT claims, type served, disposition
      ['text/html', 'image/jpeg', 'application/octet-stream', 'attachment'],
      ['image/svg+xml', 'image/jpeg', 'application/octet-stream', 'attachment'],
      ['application/xhtml+xml', 'image/png', 'application/octet-stream', 'attachment'],
      ['text/javascript', 'image/jpeg', 'application/octet-stream', 'attachment'],
      ['image/jpeg', 'text/html', 'image/jpeg', 'inline'],
      ['application/pdf', 'text/html', 'application/pdf', 'inline'],
    ])('asked as %s and put as %s: served as %s, %s', async (asked, claimed, served, disposition) => {
      const info = issueUpload('F1', asked, standin.origin);
      expect((await put(info.uploadUrl, PAGE, claimed)).status).toBe(200);
      // HEAD has to carry the same protective headers as GET.
      for (const method of ['GET', 'HEAD']) {
        const answer = await exchange(standin.origin, method, new URL(info.downloadUrl).pathname);
        // The disposition is cut at its first semicolon, so a file name after it does not matter.
        // With "nosniff" the browser keeps to the declared type, and a bare "sandbox" policy stops
        // scripts in a file opened as a document.
        expect([
          answer.status,
          answer.headers['content-type'],
          String(answer.headers['content-disposition']).split(';')[0],
          answer.headers['x-content-type-options'],
          answer.headers['content-security-policy'],
        ]).toEqual([200, served, disposition, 'nosniff', 'sandbox']);
      }
    });

    // No address is issued beforehand here, so the type claimed by the upload itself decides
    // between inline and attachment.
    it.each([
      ['text/html', 'application/octet-stream', 'attachment'],
      ['image/svg+xml', 'application/octet-stream', 'attachment'],
      ['image/png', 'image/png', 'inline'],
    ])('an anonymous upload put as %s is served as %s, %s', async (claimed, served, disposition) => {
      const answer = await anonymous(ENDPOINT_FORM, PAGE, claimed, settings.storageApiKey);
      // The test follows the link in the answer, since each anonymous upload goes out under the
      // same name.
      const link = (JSON.parse(answer.body.toString()) as { mediaLink: string }).mediaLink;
      const file = await exchange(standin.origin, 'GET', new URL(link).pathname);
      expect([
        file.headers['content-type'],
        String(file.headers['content-disposition']).split(';')[0],
        file.headers['content-security-policy'],
      ]).toEqual([served, disposition, 'sandbox']);
    });
  });

  describe('upload addresses', () => {
    it('are spent when their PUT begins: a second PUT racing the first is refused', async () => {
      const info = issueUpload('F1', 'image/jpeg', standin.origin);
      // The promise's function runs at once, so finish is set before it is called below; the
      // exclamation mark only tells the compiler so.
      let finish!: () => void;
      const first = new Promise<Answer>((resolve, reject) => {
        // Announces 6 bytes but sends only the 3 of "fir", which leaves this PUT begun and
        // unfinished until finish adds "st!".
        const req = request(
          info.uploadUrl,
          { method: 'PUT', headers: { 'Content-Type': 'image/jpeg', 'Content-Length': 6 } },
          (res) => {
            const parts: Buffer[] = [];
            res.on('data', (part: Buffer) => parts.push(part));
            res.on('end', () =>
              resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }),
            );
          },
        );
        req.on('error', reject);
        req.write('fir');
        finish = () => req.end('st!');
      });
      // Gives the first PUT time to reach the server. Without the pause the second might arrive
      // first and use up the address itself.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const second = await put(info.uploadUrl, 'second', 'image/jpeg');
      // Must come before the await of first below: the server cannot answer until the announced 6
      // bytes are in, so awaiting earlier would hang.
      finish();
      expect([second.status, (await first).status]).toEqual([403, 200]);
      // A refused PUT must also leave no trace, so the stored bytes have to be those of the first.
      const stored = await exchange(standin.origin, 'GET', new URL(info.downloadUrl).pathname);
      expect(stored.body.toString()).toBe('first!');
    });
  });

  describe('the anonymous upload forms', () => {
    // A missing key and a wrong one get the same status and text on both forms.
    it.each([
      [ENDPOINT_FORM, undefined],
      [ENDPOINT_FORM, 'wrong-key'],
      [DEV_FORM, undefined],
      [DEV_FORM, 'wrong-key'],
    ])('%s with the key %s is refused', async (form, key) => {
      const answer = await anonymous(form, 'bytes', 'image/png', key);
      expect([answer.status, answer.body.toString()]).toEqual([403, 'The storage key is not valid.']);
    });

    it.each([ENDPOINT_FORM, DEV_FORM])('%s takes the storage key of the settings', async (form) => {
      expect((await anonymous(form, 'bytes', 'image/png', settings.storageApiKey)).status).toBe(200);
    });

    it('refuses uploads past the cap of anonymous uploads, and past the cap of all', async () => {
      // The first 600 bytes fit under the 1000 for anonymous uploads; the second 600 would make
      // 1200 and are refused, although the total of 1500 would still allow them.
      setStorageLimits({ perOwner: 1000, total: 1500 });
      const bytes = Buffer.alloc(600, 1);
      const key = settings.storageApiKey;
      expect((await anonymous(ENDPOINT_FORM, bytes, 'image/png', key)).status).toBe(200);
      const full = await anonymous(ENDPOINT_FORM, bytes, 'image/png', key);
      expect([full.status, full.body.toString()]).toEqual([
        507,
        'The storage is full: anonymous uploads may keep at most 1000 bytes.',
      ]);
      // A family has room of its own, until the storage as a whole is full.
      const family = issueUpload('F1', 'image/png', standin.origin);
      expect((await put(family.uploadUrl, bytes, 'image/png')).status).toBe(200);
      // Now 1200 bytes are stored, 600 of them by F1. Another 400 would bring F1 to exactly 1000,
      // which its own cap allows, but the total to 1600, so the refusal must name the total of
      // 1500.
      const more = issueUpload('F1', 'image/png', standin.origin);
      const past = await put(more.uploadUrl, Buffer.alloc(400, 1), 'image/png');
      expect([past.status, past.body.toString()]).toEqual([
        507,
        'The storage is full: it keeps at most 1500 bytes.',
      ]);
    });

    it('counts an upload still arriving, so that two side by side cannot pass the cap together', async () => {
      // The high total keeps that cap out of play. Only 300 of the first upload's 600 bytes have
      // arrived when the second comes; 300 + 600 would pass under 1000, so the refusal shows that
      // the announced length counts: 600 + 600 = 1200.
      setStorageLimits({ perOwner: 1000, total: 10000 });
      const url = `${standin.origin}${ENDPOINT_FORM}?uploadType=media&name=x&key=${encodeURIComponent(settings.storageApiKey)}`;
      let release!: () => void;
      const first = new Promise<number>((resolve, reject) => {
        const req = request(url, { method: 'POST', headers: { 'Content-Length': 600 } }, (res) => {
          // Only the status matters here; resume discards the body so that the answer can end and
          // free its connection.
          res.resume();
          resolve(res.statusCode!);
        });
        req.on('error', reject);
        req.write(Buffer.alloc(300));
        release = () => req.end(Buffer.alloc(300));
      });
      // The second upload must find the first already begun, or there would be nothing to count
      // against it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const second = await anonymous(ENDPOINT_FORM, Buffer.alloc(600), 'image/png', settings.storageApiKey);
      release();
      expect([second.status, await first]).toEqual([507, 200]);
    });
  });

  describe('the sign-in rate limit', () => {
    const UNKNOWN = 'XYZ9999';
    // All requests come from the same machine; in test mode this header is what makes them
    // separate clients for the limit.
    const tagged = (tag: string) => ({ 'X-Test-Tag': tag });

    it.each(['login', 'isLoginEmailEnabled', 'getMainMenuUpdates'])(
      'counts unknown codes sent to %s, then refuses every method with ER29; another client still signs in',
      async (method) => {
        // All ten tries still get ER05, the answer for an unknown code. Only the requests after
        // them meet the limit.
        for (let i = 0; i < 10; i++) {
          const { envelope } = await call(
            standin.origin,
            method,
            { registerCode: UNKNOWN },
            tagged('guesser'),
          );
          expect(codeOf(envelope)).toBe('ER05');
        }
        // A valid code is used, so ER29 can only come from the limit, and it holds for the methods
        // that were not used for guessing as well.
        for (const other of ['login', 'isLoginEmailEnabled', 'getMainMenuUpdates']) {
          const { envelope } = await call(
            standin.origin,
            other,
            { registerCode: 'VNA1001' },
            tagged('guesser'),
          );
          // The method is compared along with the code so that a failure names the method it
          // happened on.
          expect([other, codeOf(envelope)]).toEqual([other, 'ER29']);
        }
        // The same code works under another tag: the limit holds for the client, not for the code.
        const { envelope } = await call(
          standin.origin,
          'login',
          { registerCode: 'VNA1001' },
          tagged('parent'),
        );
        expect(envelope).toMatchObject({ response: 1, data: { registerCode: 'VNA1001' } });
      },
    );

    it('nine unknown codes leave the client free', async () => {
      // With the case above this pins the boundary: after ten unknown codes the next request is
      // refused, after nine it is answered. The calls run one after another, so all nine are
      // counted before the check.
      for (let i = 0; i < 9; i++) await call(standin.origin, 'getMainMenuUpdates', { registerCode: UNKNOWN });
      const { envelope } = await call(standin.origin, 'getMainMenuUpdates', { registerCode: 'VNA1001' });
      expect(envelope).toMatchObject({ response: 1 });
    });
  });

  describe('hosts and origins', () => {
    // A function, because the tables of it.each are built before beforeAll has started the server;
    // the hosts and headers in them are functions for the same reason.
    const port = () => new URL(standin.origin).port;

    it.each([
      ['a foreign name', () => `attacker.example:${port()}`],
      ['a name that resolves here by a foreign record', () => `127.0.0.1.nip.io:${port()}`],
      ['another port', () => 'localhost:1'],
      ['no port', () => 'localhost'],
    ])('refuses a Host of %s, also for the log and the app', async (_case, host) => {
      // A test control, the app and the backend are each tried, since all three must answer 421 to
      // a foreign Host.
      for (const [method, path] of [
        ['GET', '/__standin/log'],
        ['GET', '/'],
        ['POST', '/DAZudidad/services/gateway.php'],
      ] as const) {
        expect((await exchange(standin.origin, method, path, undefined, { Host: host() })).status).toBe(421);
      }
    });

    // Port and scheme count as well as the name: localhost on another port or over https is
    // foreign. Browsers send "null" for pages without an origin of their own, such as sandboxed
    // ones.
    it.each(['http://localhost:1', 'http://attacker.example', 'null', `https://localhost`])(
      'refuses backend requests from the origin %s',
      async (origin) => {
        const { status } = await call(
          standin.origin,
          'setSummaryFrequency',
          { registerCode: 'VNA1001', summaryFrequency: '1' },
          { Origin: origin },
          'services/classroom/classroomService.php',
          'classroomService',
        );
        expect(status).toBe(403);
        // The request is refused before it is logged, and the reset control turns the same origin
        // away.
        expect(standin.controls!.log()).toEqual([]);
        const control = await exchange(standin.origin, 'POST', '/__standin/reset', '{}', { Origin: origin });
        expect(control.status).toBe(403);
      },
    );

    it.each([
      ['its own origin', () => ({ Origin: standin.origin })],
      ['no origin', () => ({})],
      ['the host 127.0.0.1', () => ({ Host: `127.0.0.1:${port()}`, Origin: `http://127.0.0.1:${port()}` })],
    ])("answers the app's requests with %s", async (_case, headers) => {
      const { envelope } = await call(standin.origin, 'login', { registerCode: 'VNA1001' }, headers());
      expect(envelope).toMatchObject({ response: 1 });
    });

    // Calls servedHosts directly, since the name and port need no running server. A Host header
    // writes an IPv6 address in brackets, so the bare "::1" has to be stored with them to match.
    it('takes the name it was started on as well', () => {
      expect([...servedHosts('phone-lab.local', 8080)]).toEqual([
        'localhost:8080',
        '127.0.0.1:8080',
        'phone-lab.local:8080',
      ]);
      expect(servedHosts('::1', 8080).has('[::1]:8080')).toBe(true);
    });
  });

  describe('e-mail sign-ins', () => {
    it('hash passwords off the request thread: a menu update overtakes a burst of sign-ins', async () => {
      const done: string[] = [];
      const signIns = Array.from({ length: 12 }, () =>
        call(
          standin.origin,
          'login',
          {
            email: 'bruno.costa@demo.velora-nadim.example',
            password: 'Bruno-2027',
            registerCode: 'EML0000',
          },
          {},
          SERVICES.isLoginEmailEnabled,
          'loginEmailService',
        ).then(({ envelope }) => {
          // A failed expectation here rejects its sign-in, and the Promise.all below then fails
          // the test.
          expect(envelope).toMatchObject({ response: 1 });
          done.push('sign-in');
        }),
      );
      // Lets the sign-ins arrive first, so that the update really starts behind them.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const update = call(standin.origin, 'getMainMenuUpdates', { registerCode: 'VNA1001' }).then(() =>
        done.push('update'),
      );
      await Promise.all([...signIns, update]);
      // There are 13 entries, so the update may stand at any index up to 11. If hashing held up
      // the request thread, the update would wait for the whole burst and come last; asking for no
      // exact place keeps the test steady.
      expect(done.indexOf('update')).toBeLessThan(done.length - 1);
    });
  });

  describe('the request log', () => {
    it('marks passwords, tokens and captcha answers, keeping the order of the members', async () => {
      // Covers a nested member, a number and a null. The note repeats the password inside a text
      // and must stay as it is, since members are marked by name, not by what they contain.
      const parameters = {
        registerCode: 'VNA1001',
        password: 'Aurora-2027',
        data: { googleToken: 'devgoogle:ana', note: 'password: Aurora-2027 stays in a text' },
        token: 123456,
        captchaValue: 'K7Q2P',
        empty: null,
      };
      await call(standin.origin, 'echoSecrets', parameters);
      const [entry] = standin.controls!.log();
      // Replacing a member after a spread keeps its place, so marked has the same order as
      // parameters. The string comparisons below need that; toEqual alone would not notice a
      // changed order.
      const marked = {
        ...parameters,
        password: hiddenMark('Aurora-2027'),
        data: { ...parameters.data, googleToken: hiddenMark('devgoogle:ana') },
        token: hiddenMark(123456),
        captchaValue: hiddenMark('K7Q2P'),
      };
      expect(entry!.parameters).toEqual(marked);
      expect(entry!.parametersJson).toBe(JSON.stringify(marked));
      expect(entry!.json).toContain(JSON.stringify(marked));
      const text = (await exchange(standin.origin, 'GET', '/__standin/log')).body.toString();
      // The password is looked for in quotes because the note rightly keeps it as part of a longer
      // text.
      for (const secret of ['"Aurora-2027"', 'devgoogle:ana', '123456', 'K7Q2P'])
        expect(text).not.toContain(secret);
    });

    it('logs a deeply nested envelope and stays readable', async () => {
      const depth = 100000;
      // Written by hand, because call would need the nested value as an object and JSON.stringify
      // can overflow the stack at such a depth.
      const json = `{"class":"responsible","method":"deep","parameters":{"registerCode":"VNA1001","x":${'['.repeat(depth)}${']'.repeat(depth)}}}`;
      const answer = await exchange(
        standin.origin,
        'POST',
        '/DAZudidad/services/gateway.php',
        encodeRequestBody(Ruzuzezavo.encript(json)),
        { 'Use-UTF8': 'true' },
      );
      expect(answer.status).toBe(200);
      const log = await exchange(standin.origin, 'GET', '/__standin/log');
      expect(log.status).toBe(200);
      const [entry] = JSON.parse(log.body.toString()) as LoggedRequest[];
      // The logged text must equal the sent one exactly, so a request of over 200000 characters is
      // neither cut nor dropped.
      expect([entry!.method, entry!.json]).toEqual(['deep', json]);
    });
  });
});

describe('the request log', () => {
  // The number goes into the method name, which lets a test see which entries are left; size sets
  // the length of json only.
  const entry = (n: number, size = 10): LoggedRequest => ({
    servicePath: 'services/gateway.php',
    class: 'c',
    method: `m${n}`,
    parameters: {},
    parametersJson: '{}',
    json: 'x'.repeat(size),
    headers: [],
    via: 'post',
  });

  it('keeps the newest entries up to its bound', () => {
    const controls = new ControlState();
    // Records five entries more than the bound, so m0 to m4 must drop out and m5 becomes the
    // oldest.
    for (let n = 0; n < MAX_LOG_ENTRIES + 5; n++) controls.record(entry(n));
    const log = controls.log();
    expect([log.length, log[0]!.method, log.at(-1)!.method]).toEqual([
      MAX_LOG_ENTRIES,
      'm5',
      `m${MAX_LOG_ENTRIES + 4}`,
    ]);
  });

  it('keeps the newest entries up to its bound of text, cutting one text that is too large', () => {
    const controls = new ControlState();
    const size = 900 * 1024;
    // Worked out from the bound, so the entries exceed it by at least three times size even if
    // MAX_LOG_CHARACTERS changes.
    const count = Math.ceil(MAX_LOG_CHARACTERS / size) + 3;
    for (let n = 0; n < count; n++) controls.record(entry(n, size));
    // The newest entry has to stay although its text is oversized: it is shortened and ends in a
    // notice of how much was left out.
    controls.record(entry(count, 5 * 1024 * 1024));
    const log = controls.log();
    // Both texts of an entry count towards the bound, and so does the notice added to a cut one.
    const characters = log.reduce((sum, e) => sum + e.json.length + e.parametersJson.length, 0);
    expect(characters).toBeLessThanOrEqual(MAX_LOG_CHARACTERS);
    expect(log.at(-1)!.method).toBe(`m${count}`);
    expect(log.at(-1)!.json).toMatch(/…\[\d+ more characters not logged\]$/);
    expect(log[0]!.method).not.toBe('m0');
  });
});

/**
 * Both mode tests below build their expected list from this one, so a control added here is
 * checked in each mode without further changes.
 */
const CONTROLS = ['/__standin/log', '/__signin/captcha/last', '/__signin/tokens?email=a%40b.c'];

/** Per test control: whether it answered (its own answer, even "nothing pending"), not the server's 404. */
async function controlsAnswer(origin: string): Promise<boolean[]> {
  // Promise.all keeps the order of CONTROLS, so each result belongs to the path at the same index.
  // The body is compared because the status alone may not tell a control's own answer from the
  // server's.
  const answers = await Promise.all(CONTROLS.map((path) => exchange(origin, 'GET', path)));
  return answers.map((answer) => answer.body.toString() !== 'Not found.');
}

describe('modes', () => {
  it.each([
    ['development', true],
    ['test', true],
    ['production', false],
  ] as const)('startServer in %s mode: test controls %s', async (mode, present) => {
    await withServer(mode, async (standin) => {
      expect(await controlsAnswer(standin.origin)).toEqual(CONTROLS.map(() => present));
    });
  });

  it.each([
    ['test', true],
    ['production', false],
  ] as const)('started from the command line in %s mode: test controls %s', async (mode, present) => {
    // Starts the real entry point, so the reading of the arguments is tested too. The script path
    // is relative and needs the project's root as working folder; the output is piped because the
    // address is read from it.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'standin/main.ts', '--mode', mode, '--port', '0', '--app', tmpdir()],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const origin = await new Promise<string>((resolve, reject) => {
        // Output can arrive in pieces that split a line, so it is collected and searched anew each
        // time.
        let out = '';
        child.stdout!.on('data', (part: Buffer) => {
          out += part.toString();
          // The slash and blank after the address must have arrived too; otherwise a piece ending
          // within the port would give a shortened one.
          const found = /at (http:\/\/\S+?)\/\s/.exec(out);
          if (found) resolve(found[1]!);
        });
        // Reports an early end with the output so far instead of waiting for the timeout. Once the
        // address is found, a later exit changes nothing, so the kill below does not fail the
        // test.
        child.on('exit', () => reject(new Error(`the stand-in ended: ${out}`)));
      });
      expect(await controlsAnswer(origin)).toEqual(CONTROLS.map(() => present));
    } finally {
      child.kill();
    }
  });

  it.each([
    ['development', 1, undefined],
    ['production', 0, 'ER81'],
  ] as const)('a development Google token in %s mode: response %s', async (mode, response, code) => {
    await withServer(mode, async (standin) => {
      const { envelope } = await call(standin.origin, 'login', { googleToken: 'devgoogle:ana' });
      // codeOf gives null where the table has undefined, and toEqual tells the two apart inside an
      // array, hence the conversion.
      expect([envelope!.response, codeOf(envelope) ?? undefined]).toEqual([response, code]);
    });
  });

  it('in production mode prints no e-mailed token on the console', async () => {
    // Works because the server runs in this process, and it is set before the start so that
    // startup output counts too.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await withServer('production', async (standin) => {
        const { envelope } = await call(
          standin.origin,
          'forgotPassword',
          { email: 'diego.alves@demo.velora-nadim.example', registerCode: 'EML0000' },
          {},
          SERVICES.isLoginEmailEnabled,
          'loginEmailService',
        );
        expect(envelope).toMatchObject({ response: 1, data: { return: 'ok' } });
      });
      expect(printed).not.toHaveBeenCalled();
    } finally {
      // Needed here because the afterEach that restores mocks belongs to the first suite and does
      // not run for this one.
      printed.mockRestore();
    }
  });

  it('outside test mode the test tag does not split the sign-in rate limit', async () => {
    await withServer('development', async (standin) => {
      for (let i = 0; i < 10; i++) {
        // Each guess carries another tag, yet outside test mode all ten count for one client, so a
        // valid code under a fresh tag is refused as well.
        await call(standin.origin, 'login', { registerCode: 'XYZ9999' }, { 'X-Test-Tag': `guess-${i}` });
      }
      const { envelope } = await call(
        standin.origin,
        'login',
        { registerCode: 'VNA1001' },
        { 'X-Test-Tag': 'new' },
      );
      expect(codeOf(envelope)).toBe('ER29');
    });
  });
});
