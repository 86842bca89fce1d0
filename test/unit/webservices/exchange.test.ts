// The one-outcome machinery that the gateway connector and the upload connector share, for both, over an
// HTTP client whose exchanges the test ends itself.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from '../../../src/page';
import { GatewayConnect } from '../../../src/webservices/GatewayConnect';
import { UploadConnect } from '../../../src/webservices/uploads';
import { shellBridge } from './fixtures';

/** An HTTP client that refuses "bad:" addresses and ends an exchange when the test says so. */
class ScriptedXhr {
  /**
   * The newest client built is how a test reaches the exchange of the connector it has just made.
   * It is replaced whenever another connector builds its own client.
   */
  static last: ScriptedXhr;
  status = 0;
  response: unknown = null;
  responseText = '';
  responseType = '';
  sends = 0;
  aborts = 0;
  upload = { onprogress: null as ((e: ProgressEvent) => void) | null };
  onloadend: (() => void) | null = null;
  constructor() {
    ScriptedXhr.last = this;
  }
  open(_method: string, url: string) {
    if (url.startsWith('bad:')) throw new SyntaxError('refused address');
  }
  setRequestHeader() {}
  send() {
    this.sends += 1;
  }
  /**
   * The handler runs inside abort itself, so a connector that aborts on time-out gets its end
   * event while still handling the time-out. Reporting that end as well would add a second
   * outcome.
   */
  abort() {
    // As in a browser, aborting a sent request ends it at once.
    this.aborts += 1;
    this.onloadend?.();
  }
  /**
   * The status is set before the handler runs, because the connector reads it there. Nothing stops
   * a second call, which lets a test deliver a late end.
   */
  end(status: number) {
    this.status = status;
    this.onloadend?.();
  }
}

interface Outcome {
  kind: string;
}

/**
 * Both success callbacks record the same kind, so one owner serves both connectors. Outcomes go
 * into a list rather than a flag, so a duplicate report or a wrong order shows up in the
 * comparison.
 */
function owner(outcomes: Outcome[]) {
  return {
    onResponse: () => outcomes.push({ kind: 'answer' }),
    onUploadResponse: () => outcomes.push({ kind: 'answer' }),
    onTimeOut: () => outcomes.push({ kind: 'timeOut' }),
    onResponseError: () => outcomes.push({ kind: 'responseError' }),
    onHttpError: () => outcomes.push({ kind: 'httpError' }),
  };
}

type Owner = ReturnType<typeof owner>;

const CONNECTORS = [
  {
    name: 'GatewayConnect',
    timeOut: 30000,
    // The gateway's address comes from the shell's bridge here.
    make: (o: Owner, address = 'https://gw.example/') => {
      // The bridge has to be in place before the connector is made; afterEach removes it again.
      page.bridge = shellBridge(address);
      return new GatewayConnect(o);
    },
    payload: { class: 'x', method: 'y', parameters: {} },
    sentTwice: 'A connector sends one request only.',
  },
  {
    name: 'UploadConnect',
    timeOut: 900000,
    make: (o: Owner, address = 'https://storage.example/u') =>
      new UploadConnect(o, null, address, 'image/png'),
    payload: 'bytes',
    sentTwice: 'An upload connector sends once.',
  },
] as const;

// Every test below runs once per connector, with the payload, time-out and error text taken from
// its entry. The payload types differ, hence the casts to never.
describe.each(CONNECTORS)('$name', (c) => {
  let outcomes: Outcome[];
  beforeEach(() => {
    outcomes = [];
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
  });
  afterEach(() => {
    delete page.bridge;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('reports a status other than 200 once as a transport failure', () => {
    const connector = c.make(owner(outcomes));
    connector.send(c.payload as never);
    ScriptedXhr.last.end(502);
    // A second end, this time with 200, would add an answer if the connector did not stop at its
    // first outcome.
    ScriptedXhr.last.end(200);
    expect(outcomes).toEqual([{ kind: 'httpError' }]);
  });

  it('times out once after its own time-out, aborts the request and does not report the late end', () => {
    // Only the two timer functions are faked; promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const connector = c.make(owner(outcomes));
    connector.send(c.payload as never);
    // For the gateway connector this stops at 29999 ms, where nothing may have happened yet; the
    // next millisecond brings the time-out.
    vi.advanceTimersByTime(c.timeOut - 1);
    expect(outcomes).toEqual([]);
    vi.advanceTimersByTime(1);
    ScriptedXhr.last.end(200);
    expect(outcomes).toEqual([{ kind: 'timeOut' }]);
    expect(ScriptedXhr.last.aborts).toBe(1);
  });

  it('takes a time-out set before sending, and not one set after', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const connector = c.make(owner(outcomes));
    connector.setTimeOut(50);
    connector.send(c.payload as never);
    // If this call still counted, the time-out would come at 10 ms and the check at 49 ms would
    // already find an outcome.
    connector.setTimeOut(10);
    vi.advanceTimersByTime(49);
    expect(outcomes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(outcomes).toEqual([{ kind: 'timeOut' }]);
  });

  it('an answer clears the time-out', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const connector = c.make(owner(outcomes));
    connector.send(c.payload as never);
    ScriptedXhr.last.end(404);
    expect(vi.getTimerCount()).toBe(0);
    expect(outcomes).toEqual([{ kind: 'httpError' }]);
  });

  it('abort is one transport failure, before or after sending; a connector aborted unsent sends nothing', () => {
    const sentThenAborted = c.make(owner(outcomes));
    sentThenAborted.send(c.payload as never);
    sentThenAborted.abort();
    sentThenAborted.abort();
    expect(outcomes).toEqual([{ kind: 'httpError' }]);

    const unsent = c.make(owner(outcomes));
    // Taken before send, this must be the second connector's own client. The first connector's
    // client has already sent once, so the zero below would fail on it.
    const xhr = ScriptedXhr.last;
    unsent.abort();
    unsent.send(c.payload as never);
    // The list is shared by both connectors, so the second entry belongs to the unsent one.
    expect(outcomes).toEqual([{ kind: 'httpError' }, { kind: 'httpError' }]);
    expect(xhr.sends).toBe(0);
  });

  it('sends once: a second send throws', () => {
    const connector = c.make(owner(outcomes));
    connector.send(c.payload as never);
    expect(() => connector.send(c.payload as never)).toThrow(c.sentTwice);
    expect(ScriptedXhr.last.sends).toBe(1);
  });

  it('an address the HTTP client refuses fails once as a transport failure, after send returned', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const connector = c.make(owner(outcomes), 'bad:address/');
    connector.send(c.payload as never);
    // The refusal is thrown by open, yet send returns normally and the owner hears of it in a
    // later microtask. Awaiting a resolved promise gives that microtask its turn.
    expect(outcomes).toEqual([]);
    await Promise.resolve();
    expect(outcomes).toEqual([{ kind: 'httpError' }]);
    expect(ScriptedXhr.last.sends).toBe(0);
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
  });
});
