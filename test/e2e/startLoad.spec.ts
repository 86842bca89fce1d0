// How the start route loads: the sign-in screen's files arrive beside the entry, not after it has run,
// and the captcha is asked before the screen's view is drawn.

import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { tagRequests, taggedRequests } from './support/standin';

/** Notes, from the first script of the page on, when the sign-in view appears and when requests are sent. */
async function watchStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __start: { viewAt?: number; sent: { url: string; at: number; viewShown: boolean }[] };
    };
    w.__start = { sent: [] };
    const viewShown = () => document.querySelector('[data-screen="login"]') !== null;
    new MutationObserver(() => {
      if (w.__start.viewAt === undefined && viewShown()) w.__start.viewAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    const urls = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, String(args[1]));
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.send = function (
      this: XMLHttpRequest,
      body?: Document | XMLHttpRequestBodyInit | null,
    ) {
      w.__start.sent.push({ url: urls.get(this) ?? '', at: performance.now(), viewShown: viewShown() });
      return send.call(this, body);
    };
  });
}

interface Loaded {
  name: string;
  startTime: number;
  responseEnd: number;
}

test.describe('start route loading', () => {
  test("asks for the sign-in screen's scripts and style sheets before the entry has arrived", async ({
    page,
  }) => {
    await watchStart(page);
    // The entry arrives late: what the page asks only once the entry has run starts after that.
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await new Promise((done) => setTimeout(done, 600));
      await route.continue();
    });
    await openApp(page);
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    const { entry, early } = await page.evaluate(() => {
      const viewAt = (window as unknown as { __start: { viewAt: number } }).__start.viewAt;
      const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (timing): Loaded => ({
          name: new URL(timing.name).pathname,
          startTime: timing.startTime,
          responseEnd: timing.responseEnd,
        }),
      );
      return {
        entry: loaded.find((timing) => /\/assets\/index-[^/]*\.js$/.test(timing.name))!,
        // Everything the sign-in view needed had been asked by the time it appeared.
        early: loaded.filter(
          (timing) => /\/assets\/.*\.(js|css)$/.test(timing.name) && timing.startTime < viewAt,
        ),
      };
    });
    expect(entry).toBeDefined();
    const names = early.map((timing) => timing.name);
    expect(names.some((name) => /\/screen-Login-/.test(name))).toBe(true);
    expect(names.some((name) => /\/screen-Login-.*\.css$/.test(name))).toBe(true);
    const late = early.filter((timing) => timing.startTime >= entry.responseEnd).map((timing) => timing.name);
    expect(late).toEqual([]);
  });

  test("sends the captcha request before the sign-in screen's view is drawn, and shows it", async ({
    page,
    request,
  }) => {
    await watchStart(page);
    const tag = await tagRequests(page);
    await openApp(page);
    await expect(page.locator('#captchaImage')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    const sent = await page.evaluate(
      () => (window as unknown as { __start: { sent: { url: string; viewShown: boolean }[] } }).__start.sent,
    );
    const gateway = sent.filter((entry) => entry.url.includes('/DAZudidad/'));
    expect(gateway[0]).toMatchObject({ viewShown: false });
    const logged = await taggedRequests(request, tag);
    expect(logged[0]).toMatchObject({ method: 'getCaptcha' });
  });
});
