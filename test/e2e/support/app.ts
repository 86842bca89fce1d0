// Helpers for browser tests of the app (reuse them in every browser test):
//
//   import { expect, test } from '@playwright/test';
//   import { openApp, deliverPush, goBackCount, currentRoute } from './support/app';
//
//   await openApp(page);                                   // nobody signed in: the shell has no register code
//   await openApp(page, { registerCode: 'ABC123' });       // the shell hands over a register code
//   await openApp(page, { hash: 'about' });                // straight to a route (a deep link)
//   await deliverPush(page);                               // the development shell delivers a push
//   expect(await goBackCount(page)).toBe(1);               // the shell was asked to take the screen back
//   await expectRoute(page, 'main');                       // waits until the app shows the route
//   await installClock(page, '2030-05-01T08:00:00');    // before openApp: the app's timers on a fake clock
//   await page.clock.runFor(1000);                      // one tick

import { expect, type Page } from '@playwright/test';

export interface OpenOptions {
  /** The register code the development shell hands over; none: nobody is signed in. */
  registerCode?: string;
  /** The route to open, as in the address after "#/" ("about", "signing/<arg>"); the start route by default. */
  hash?: string;
}

/** Opens the app and waits until the component has started and its first route has matched. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const query = options.registerCode ? `?registerCode=${encodeURIComponent(options.registerCode)}` : '';
  await page.goto(`/${query}#/${options.hash ?? ''}`);
  await waitForRoute(page);
}

/** Waits until a route has matched (a given one when named) and gives the route's name. */
export async function waitForRoute(page: Page, name?: string): Promise<string> {
  await page.waitForFunction((expected) => {
    const component = (window as unknown as AppWindow).uiComponent;
    const current = component?.getRouter?.().getCurrentRouteName();
    return current !== undefined && (expected === undefined || current === expected);
  }, name);
  return currentRoute(page) as Promise<string>;
}

/** The name of the route shown now; undefined before the app has started. */
export function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    (window as unknown as AppWindow).uiComponent?.getRouter?.().getCurrentRouteName(),
  );
}

/** Delivers a push notification through the development shell; gives how many receivers got it. */
export function deliverPush(page: Page, notification?: unknown): Promise<number> {
  return page.evaluate((n) => (window as unknown as AppWindow).__devShell!.deliverPush(n), notification);
}

/** How often the app has asked the development shell to take the screen back. */
export function goBackCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as AppWindow).__devShell!.goBackCount);
}

/** Puts the page's timers on a fake clock that starts at `time`; call it before openApp. */
export async function installClock(page: Page, time: Date | string): Promise<void> {
  await page.clock.install({ time: new Date(time) });
}

/** Collects every request that leaves the app's origin (there must be none). */
export function collectForeignRequests(page: Page, origin: string): string[] {
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
  });
  return foreign;
}

/** What these helpers read of the page. */
export interface AppWindow {
  uiComponent?: {
    activeController?: unknown;
    getRouter?(): { getCurrentRouteName(): string | undefined };
  };
  __devShell?: { deliverPush(notification?: unknown): number; goBackCount: number };
}

/** Waits until the app shows the route. */
export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe(name);
}
