// @vitest-environment happy-dom
// Boot: the ready event, the login data, the push receiver and when the component starts.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from '../../../src/page';
import { BRIDGE_SERVICE } from '../../../src/plugins/bridge';
import { boot, createFrame } from '../../../src/plugins/boot';
import type { ExecFailure, ExecSuccess, PhoneRuntime } from '../../../src/plugins/phoneRuntime';
import { receivePush } from '../../../src/plugins/pushReceiver';
import { SessionProxy } from '../../../src/webservices/SessionProxy';

/** A native shell under the test's control: it records calls and answers when told to. */
class FakeShell implements PhoneRuntime {
  /**
   * Each entry keeps both callbacks, so a test can settle a request later and synchronously, with
   * either outcome. The argument array that a runtime's exec gets as its fifth parameter is not
   * recorded.
   */
  readonly calls: { action: string; service: string; success: ExecSuccess; failure: ExecFailure }[] = [];
  /**
   * Stays null until boot registers its handler. A second registration would replace the first, so
   * one handler at most is fired.
   */
  private readyHandler: (() => void) | null = null;

  exec(success: ExecSuccess, failure: ExecFailure, service: string, action: string): void {
    this.calls.push({ action, service, success, failure });
  }
  onReady(handler: () => void): void {
    this.readyHandler = handler;
  }
  /**
   * Does nothing when no handler is registered, so firing too early shows up only in the
   * assertions that follow.
   */
  fireReady(): void {
    this.readyHandler?.();
  }
  /**
   * Finds the first recorded call of an action. Throwing with the action's name makes a test fail
   * at the request that never came, not later on an undefined callback.
   */
  call(action: string) {
    const found = this.calls.find((entry) => entry.action === action);
    if (!found) throw new Error(`${action} was not called`);
    return found;
  }
}

/**
 * Starts boot on the given shell without firing ready. The one microtask turn lets work that boot
 * puts off by a turn finish first; otherwise fireReady could find no handler and the event would
 * be lost.
 */
async function booted(shell: FakeShell) {
  const startComponent = vi.fn();
  boot({ runtime: shell, startComponent });
  await Promise.resolve();
  return startComponent;
}

// localStorage and page are shared by all tests here, so a session record, a bridge or an active
// screen left by one test would change what the next one sees.
beforeEach(() => {
  localStorage.clear();
  for (const key of ['isIOS', 'bridge', 'uiComponent'] as const) delete page[key];
});
// Gives console.log back after the push tests that silence it.
afterEach(() => vi.restoreAllMocks());

describe('boot', () => {
  it('marks the page as iOS at once and does nothing else before the ready event', async () => {
    const shell = new FakeShell();
    const start = await booted(shell);
    expect(page.isIOS).toBe(true);
    expect(page.bridge).toBeUndefined();
    expect(shell.calls).toEqual([]);
    expect(start).not.toHaveBeenCalled();
  });

  it('on ready installs the bridge, asks for the login data and registers the push receiver, in that order', async () => {
    const shell = new FakeShell();
    await booted(shell);
    shell.fireReady();
    expect(page.bridge).toBeDefined();
    // Comparing the whole list fixes the order and also the number of requests: a third call, or a
    // repeated one, would fail here.
    expect(shell.calls.map((c) => `${c.service}.${c.action}`)).toEqual([
      `${BRIDGE_SERVICE}.getLoginData`,
      `${BRIDGE_SERVICE}.registerNotificationReceiver`,
    ]);
  });

  // Each row settles the same pending getLoginData request in another way. A failure, and an
  // answer such as 42, must start the component too, or the user would be left without any screen.
  it.each([
    [
      'answers',
      (shell: FakeShell) => shell.call('getLoginData').success({ registerCode: 'X', gatewayAddress: '' }),
    ],
    ['fails', (shell: FakeShell) => shell.call('getLoginData').failure('no user')],
    [
      'answers with something that is no login data',
      (shell: FakeShell) => shell.call('getLoginData').success(42),
    ],
  ])('starts the component only once the shell %s', async (_case, settle) => {
    const shell = new FakeShell();
    const start = await booted(shell);
    shell.fireReady();
    expect(start).not.toHaveBeenCalled();
    // No await follows, so the start has to happen within the shell's callback itself.
    settle(shell);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('replaces a stale session record with one that holds only the register code', async () => {
    const stale = new SessionProxy('session', 28800000);
    // beforeEach has removed this flag and boot has not run yet, so the test sets it itself before
    // it writes the old values.
    page.isIOS = true;
    stale.setValue('registerCode', 'OLD999');
    stale.setValue('enableTimeline', 'true');
    stale.setValue('authorizeMuralEdit', 'true');

    const shell = new FakeShell();
    await booted(shell);
    shell.fireReady();
    shell.call('getLoginData').success({ registerCode: 'NEW123', gatewayAddress: 'https://school.example/' });

    // A new proxy of the same name has to load what was stored. Reading through the earlier proxy
    // could show its own memory buffer instead.
    const reread = new SessionProxy('session', 28800000);
    expect(reread.isActive()).toBe(true);
    // The full key list is compared, because the flags enableTimeline and authorizeMuralEdit of
    // the previous session must not carry over to NEW123. The gateway address is no key of the
    // record either: the bridge holds it.
    expect([...reread._memoryBuffer.keys()]).toEqual(['registerCode']);
    expect(reread.getValue('registerCode')).toBe('NEW123');
    expect(page.bridge!.getGatewayAddress()).toBe('https://school.example/');
  });

  it('keeps no gateway address before the shell has answered, nor after a failure', async () => {
    const shell = new FakeShell();
    await booted(shell);
    shell.fireReady();
    expect(page.bridge!.getGatewayAddress()).toBeUndefined();
    shell.call('getLoginData').failure();
    expect(page.bridge!.getGatewayAddress()).toBeUndefined();
    // Storage was cleared before the test, so null shows that a failed request for the login data
    // writes no session record.
    expect(localStorage.getItem('session')).toBeNull();
  });

  it('empties the body element "content" and places one full-height frame into it', () => {
    // The body itself takes the id here, so its children are exactly what createFrame leaves: the
    // old paragraph and the script element must both be gone, and the single child is the returned
    // frame.
    document.body.id = 'content';
    document.body.innerHTML = '<p>old</p><script></script>';
    const frame = createFrame();
    expect(document.body.children).toHaveLength(1);
    expect(document.body.firstElementChild).toBe(frame);
    expect(frame.style.height).toBe('100%');
  });
});

describe('push receiver', () => {
  // Returns the success callback that boot handed to the shell with its registration. The shell
  // calls this same function again for every push, so unlike the login callback it is not used up
  // by the first call.
  async function registeredReceiver(): Promise<ExecSuccess> {
    const shell = new FakeShell();
    await booted(shell);
    shell.fireReady();
    return shell.call('registerNotificationReceiver').success;
  }

  it('calls onPushNotification of the active screen once per push, without arguments', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onPushNotification = vi.fn();
    page.uiComponent = { activeController: { onPushNotification } };
    const receiver = await registeredReceiver();
    receiver({ id: 1 });
    receiver({ id: 2 });
    expect(onPushNotification).toHaveBeenCalledTimes(2);
    // Two empty argument lists: the payloads { id: 1 } and { id: 2 } reach the receiver but are
    // not passed on to the screen.
    expect(onPushNotification.mock.calls).toEqual([[], []]);
    expect(log.mock.calls).toEqual([['Notification Received'], ['Notification Received']]);
  });

  it('reaches whichever screen is active at the moment of the push', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = { onPushNotification: vi.fn() };
    const second = { onPushNotification: vi.fn() };
    page.uiComponent = { activeController: first };
    receivePush({});
    // Swapping the controller between two pushes shows that it is looked up at each push. Had the
    // first one been remembered, it would count 2 calls and the second 0.
    page.uiComponent.activeController = second;
    receivePush({});
    expect(first.onPushNotification).toHaveBeenCalledTimes(1);
    expect(second.onPushNotification).toHaveBeenCalledTimes(1);
  });

  // Each row takes away one more link of the chain from page to component to screen to method. A
  // push can arrive in any of these states, so a missing link must not throw, and the log line is
  // written regardless.
  it.each([
    ['no component', () => delete page.uiComponent],
    ['no active screen', () => (page.uiComponent = { activeController: null })],
    ['an active screen without onPushNotification', () => (page.uiComponent = { activeController: {} })],
  ])('drops a push after the log line when there is %s', (_case, arrange) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    expect(() => receivePush({})).not.toThrow();
    expect(log).toHaveBeenCalledWith('Notification Received');
  });
});
