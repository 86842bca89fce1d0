// @vitest-environment happy-dom
// The phone-bridge runtimes: a native shell's, the browser's stand-in and the development shell.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../src/settings';
import { createBridge } from '../../../src/plugins/bridge';
import { selectRuntime } from '../../../src/plugins/boot';
import { createDevShell, devLoginData } from '../../../src/plugins/devShell';
import { browserRuntime } from '../../../src/plugins/phoneRuntime';

/**
 * Waits for a timer, not just a microtask, so promise callbacks and zero-delay timers queued
 * before it have run by the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Only location is real: a URL object offers the same origin, search and hash fields. The cast
 * hides that everything else is undefined, so code given this window may read nothing more, though
 * it can add properties such as __devShell.
 */
function windowAt(address: string): Window {
  return { location: new URL(address) } as unknown as Window;
}

// The injected shell and the settings object outlive a test. A leftover cordova would make the
// next selectRuntime pick the native shell, and a leftover code would sign somebody in.
afterEach(() => {
  delete (window as unknown as { cordova?: unknown }).cordova;
  settings.devShellRegisterCode = '';
  settings.devShellGatewayAddress = '';
});

describe('runtime selection', () => {
  it("uses an injected native shell's exec and waits for its deviceready event", async () => {
    const exec = vi.fn();
    // Has to be in place before selectRuntime runs, since the choice is made during that call.
    (window as unknown as { cordova: unknown }).cordova = { exec };
    const runtime = await selectRuntime();
    const ready = vi.fn();
    runtime.onReady(ready);
    expect(ready).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('deviceready'));
    expect(ready).toHaveBeenCalledTimes(1);
    createBridge(runtime).goBack();
    // Fixes the argument order a native exec expects: success, failure, service, action,
    // arguments. The callbacks are matched by type only, because goBack is called without any.
    expect(exec).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      'DARarerAR5Ederid',
      'goBack',
      [],
    );
  });

  it('uses the development shell in development and test builds when no native shell is there', async () => {
    const runtime = await selectRuntime();
    // The development shell leaves its hooks on the window it is created for, which here is the
    // global one, so their presence tells which runtime was chosen. Unlike the native shell it
    // reports ready at once.
    expect(window.__devShell).toBeDefined();
    const ready = vi.fn();
    runtime.onReady(ready);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('the browser stand-in is ready at once and fails every native action', async () => {
    const runtime = browserRuntime();
    const ready = vi.fn();
    runtime.onReady(ready);
    expect(ready).toHaveBeenCalledTimes(1);
    const bridge = createBridge(runtime);
    const answer = vi.fn();
    const failed = vi.fn();
    bridge.getLoginData(answer, failed);
    // Waiting first makes both checks hold whether the failure is reported at once or a turn
    // later, and gives a wrong success the time to appear.
    await flush();
    expect(answer).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe('development shell', () => {
  it.each([
    ['the query', 'http://localhost:8181/?registerCode=VN42#/login', '', 'VN42'],
    ['the query over the setting', 'http://localhost:8181/?registerCode=VN42', 'SET1', 'VN42'],
    ['the setting', 'http://localhost:8181/#/main?registerCode=HASH', 'SET1', 'SET1'],
    [
      'nowhere (a query after the hash does not count)',
      'http://localhost:8181/#/main?registerCode=HASH',
      '',
      null,
    ],
    ['nowhere (an empty query)', 'http://localhost:8181/?registerCode=%20', '', null],
  ])('takes the register code from %s', (_case, address, setting, expected) => {
    settings.devShellRegisterCode = setting;
    const data = devLoginData(windowAt(address));
    // Having no login data at all and having no code in it both come out as null, so a row need
    // not tell them apart.
    expect(data?.registerCode ?? null).toBe(expected);
    if (data) expect(data.gatewayAddress).toBe('http://localhost:8181/DAZudidad/');
  });

  it('takes the gateway address from its setting, relative to the origin when it starts with "/"', () => {
    settings.devShellRegisterCode = 'A';
    settings.devShellGatewayAddress = '/backend/';
    // A setting that starts with "/" is resolved against the window's origin, port included; an
    // absolute address is taken as it is.
    expect(devLoginData(windowAt('http://localhost:9000/'))!.gatewayAddress).toBe(
      'http://localhost:9000/backend/',
    );
    settings.devShellGatewayAddress = 'https://gw.example/x/';
    expect(devLoginData(windowAt('http://localhost:9000/'))!.gatewayAddress).toBe('https://gw.example/x/');
  });

  it('answers getLoginData later, and fails it when nobody is signed in', async () => {
    const bridge = createBridge(createDevShell(windowAt('http://localhost:8181/')));
    const answer = vi.fn();
    const failed = vi.fn();
    bridge.getLoginData(answer, failed);
    // The failure may not arrive inside the call itself: a caller can rely on finishing its own
    // step first, as with a real shell that answers later.
    expect(failed).not.toHaveBeenCalled();
    await flush();
    expect(answer).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(bridge.getGatewayAddress()).toBeUndefined();
  });

  it('counts goBack and delivers pushes to the registered receivers', async () => {
    const shellWindow = windowAt('http://localhost:8181/?registerCode=VN1');
    const bridge = createBridge(createDevShell(shellWindow));
    // The hooks sit on the window object passed in, not on the global one, so this shell's
    // counters and receivers are separate from those of the other tests.
    const hooks = shellWindow.__devShell!;
    const received = vi.fn();
    bridge.registerNotificationReceiver(received);
    bridge.goBack();
    bridge.goBack();
    await flush();
    expect(hooks.goBackCount).toBe(2);
    // deliverPush returns how many receivers it reached, here the single registered one. The later
    // call without a payload is delivered too, which makes two calls in total.
    expect(hooks.deliverPush({ n: 1 })).toBe(1);
    hooks.deliverPush();
    expect(received).toHaveBeenCalledTimes(2);
    expect(received.mock.calls[0]).toEqual([{ n: 1 }]);
  });
});
