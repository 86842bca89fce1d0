// Benchmark of the calendars in Chromium at 390 x 844 against the stand-in, as the benchmark family
// (VNM6009: about ten events a week from four years back to four ahead, 2,000 past event-list events).
// Not a test: `npm run bench:calendar` builds the test bundle, starts a stand-in on a free port of
// this machine and prints the figures with their limits.
//
//   steps      the week-by-week calendar grown at its end to three years of weeks, then by a year at
//              its top; each step from the answer's arrival to the next painted frame, 4x CPU slowdown
//              (the weeks next to the screen are drawn with the answer, the others a few per task
//              after it: the time until the whole step is drawn is given too)
//   scrolling  the whole list scrolled from top to end, 600 px a frame (a fast fling), no slowdown: each
//              frame's work from its start until it is painted, and the frames dropped at 60 Hz
//   jump       going to a date two years out from a new entry's weeks: from its answer to the list
//              positioned, 4x slowdown
//   heap       after garbage collection, in a growth of its own from a new entry (the timed steps
//              have no forced collections between them): per 16-week page at the end (the last page
//              may add at most 1.5 times what the first added), and after leaving and entering again
//              (within 20 % of that entry's)
//   event list a reload of the 2,000 rows of the event list calendar, answer to painted frame, 4x
//
// "Answer" is the moment the browser fires the request's load event (the answer is then deciphered,
// processed and drawn); "painted" is the first moment after the animation frame that follows the screen's
// handling of that answer (its controller method, wrapped by the bench), whenever the deciphering lets it
// run: a task posted from that frame, or the next frame's start, whichever comes first. The list's end is
// reached as a scroll reaches it: the screens before it come into view a few frames before the end does.

import { execFileSync } from 'node:child_process';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { startServer } from '../standin/server';
import { findChromium } from './benchSupport';

const CODE = 'VNM6009';
const THROTTLE = 4;
const root = new URL('..', import.meta.url).pathname;

const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? NaN;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;

/**
 * Records in the page, for every request, when its load event fired and when the next frame was painted.
 * "Painted" (`__afterPaint`) is the earlier of a task posted from the frame's animation callbacks and the
 * start of the frame after it: both come only once the frame is painted, and while an animation runs
 * (the pull-down's head sliding back) the browser runs the next frame before that task.
 */
function instrument(): void {
  const w = window as unknown as {
    __answers: { answer: number; painted?: number }[];
    __afterPaint: (done: (at: number) => void) => void;
  };
  w.__answers = [];
  w.__afterPaint = (done) =>
    requestAnimationFrame(() => {
      let told = false;
      const tell = () => {
        if (!told) done(performance.now());
        told = true;
      };
      setTimeout(tell, 0);
      requestAnimationFrame(tell);
    });
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    this.addEventListener('load', (event) => {
      const entry: { answer: number; painted?: number } = { answer: event.timeStamp };
      w.__answers.push(entry);
      w.__afterPaint((at) => (entry.painted = at));
    });
    return send.call(this, body);
  };
}

async function answers(page: Page): Promise<{ answer: number; painted?: number }[]> {
  return page.evaluate(
    () => (window as unknown as { __answers: { answer: number; painted?: number }[] }).__answers,
  );
}

async function waitForAnswers(page: Page, count: number): Promise<{ answer: number; painted: number }[]> {
  await page.waitForFunction(
    (n) => {
      const list = (window as unknown as { __answers: { painted?: number }[] }).__answers;
      return list.length >= n && list.every((entry) => entry.painted !== undefined);
    },
    count,
    { timeout: 120000 },
  );
  return (await answers(page)) as { answer: number; painted: number }[];
}

interface Handled {
  handled: number;
  painted?: number;
}
type Watched = {
  __handled: Handled[];
  __afterPaint: (done: (at: number) => void) => void;
  uiComponent: { activeController: Record<string, unknown> };
};

/** Wraps the active controller's method that takes an answer: each call records the painted frame after. */
async function watchHandling(page: Page, method: string): Promise<void> {
  await page.evaluate((name) => {
    const w = window as unknown as Watched;
    w.__handled ??= [];
    const controller = w.uiComponent.activeController;
    const original = controller[name] as (...args: unknown[]) => unknown;
    if ((original as { watched?: boolean }).watched) return;
    const watched = function (this: unknown, ...args: unknown[]) {
      const result = original.apply(this, args);
      const entry: Handled = { handled: performance.now() };
      w.__handled.push(entry);
      w.__afterPaint((at) => (entry.painted = at));
      return result;
    };
    controller[name] = Object.assign(watched, { watched: true });
  }, method);
}

const handledCount = (page: Page) =>
  page.evaluate(() => ((window as unknown as Watched).__handled ?? []).length);

/**
 * The next answer handled after `count` handled ones: from the load event of the last answer that came
 * before its handling to the frame painted after it.
 */
async function nextHandled(page: Page, count: number): Promise<{ answer: number; painted: number }> {
  await page.waitForFunction(
    (n) => {
      const list = (window as unknown as Watched).__handled ?? [];
      return list.length > n && list[n]!.painted !== undefined;
    },
    count,
    { timeout: 120000 },
  );
  const entry = await page.evaluate((n) => (window as unknown as Watched).__handled[n]!, count);
  const answer = (await answers(page)).filter((one) => one.answer <= entry.handled).at(-1)!;
  return { answer: answer.answer, painted: entry.painted! };
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Waits until every block of the week list is drawn (the list is busy while some wait their turn). */
const drawn = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('.vn-newcal__host[aria-busy="true"]'), null, {
    timeout: 60000,
  });

const weeks = async (page: Page) => {
  await drawn(page);
  return page.locator('[data-testid="week"]').count();
};

/** From an answer to the painted frame after the last of its blocks was drawn. */
function wholeStep(page: Page, answer: number): Promise<number> {
  return page.evaluate(
    (at) =>
      new Promise<number>((resolve) => {
        const look = () => {
          if (document.querySelector('.vn-newcal__host[aria-busy="true"]')) requestAnimationFrame(look);
          else setTimeout(() => resolve(performance.now() - at), 0);
        };
        requestAnimationFrame(look);
      }),
    answer,
  );
}

async function pullDown(cdp: CDPSession): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 150);
  for (let y = 170; y <= 450; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 450);
}

async function main(): Promise<void> {
  console.log('Building the test bundle ...');
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  const server = await startServer({ port: 0, mode: 'test', appDir: 'dist-test' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--enable-precise-memory-info'],
  });
  const results: [string, string, boolean][] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      baseURL: server.origin,
    });
    const page = await context.newPage();
    // tsx names the functions handed to the page with a helper of its own, which the page lacks.
    await page.addInitScript('window.__name = (target) => target');
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    page.on('crash', () => console.error('The page crashed.'));
    page.on('console', (message) => {
      if (message.type() === 'error') console.error(`page: ${message.text()}`);
    });
    const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

    // ---- week-by-week calendar: entry, then growing at the end to three years of weeks -------------
    const enter = async (hash: string) => {
      const before = hash === '' ? 0 : (await answers(page)).length;
      if (hash === '') await page.goto(`/?registerCode=${CODE}#/NewCalendarMobile`);
      else await page.evaluate((to) => (location.hash = to), hash);
      await waitForAnswers(page, before + 1);
      // (a locator, not waitForSelector: its element handle would keep a week of the first entry alive)
      await page.locator('[data-testid="week"]').first().waitFor();
      await drawn(page);
    };
    /** One step at the end: reached as a scroll gets there, the screens before the end coming into view first. */
    const growAtEnd = async () => {
      const count = await weeks(page);
      await page.evaluate(
        () =>
          new Promise((done) => {
            window.scrollTo(0, document.documentElement.scrollHeight - 2 * window.innerHeight);
            requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done)));
          }),
      );
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      return count;
    };
    const grown = (count: number) =>
      page.waitForFunction((n) => document.querySelectorAll('[data-testid="week"]').length > n, count);

    // The steps are timed in a pass of their own: the heap is read after garbage collections forced
    // through the browser's debugging protocol, which also drop the page's compiled code and caches (the
    // step after one ran as after a cold start), and nothing does that between a user's steps.
    await enter('');
    await watchHandling(page, 'onLoadAnswer');
    const steps: number[] = [];
    const wholeSteps: number[] = [];
    await throttle(THROTTLE);
    while ((await weeks(page)) < 156) {
      const before = await handledCount(page);
      const count = await growAtEnd();
      const last = await nextHandled(page, before);
      steps.push(last.painted - last.answer);
      wholeSteps.push(await wholeStep(page, last.answer));
      await drawn(page);
      await grown(count);
    }
    const endWeeks = await weeks(page);
    // ---- a year at the top ---------------------------------------------------------------------------
    while ((await weeks(page)) < endWeeks + 52) {
      const before = await handledCount(page);
      await page.evaluate(() => window.scrollTo(0, 0));
      await pullDown(cdp);
      const last = await nextHandled(page, before);
      steps.push(last.painted - last.answer);
      wholeSteps.push(await wholeStep(page, last.answer));
      await page.waitForFunction(() => !document.querySelector('#calendarMobileLoading'));
    }
    await throttle(1);
    const totalWeeks = await weeks(page);
    console.log(
      `grown to ${totalWeeks} weeks in ${steps.length} steps: ${steps.map((step) => step.toFixed(0)).join(', ')} ms`,
    );
    const stepP95 = p95(steps);
    results.push([
      `each step, answer to painted frame (${steps.length} steps, ${totalWeeks} weeks at the end), p95 at ${THROTTLE}x`,
      `${ms(stepP95)} (max ${ms(Math.max(...steps))}) <= 100 ms`,
      stepP95 <= 100,
    ]);
    console.log(`whole steps drawn: ${wholeSteps.map((step) => step.toFixed(0)).join(', ')} ms`);
    results.push([
      `each step until its last week is drawn, p95 at ${THROTTLE}x (no limit)`,
      ms(p95(wholeSteps)),
      true,
    ]);

    // ---- scrolling the whole list ----------------------------------------------------------------------
    // Each frame's own work (scrolling, drawing, layout, painting on the page's thread): from the frame's
    // start to a task posted in it, which runs once the frame is painted. The frame-to-frame times are
    // tied to the display's 60 Hz; those over one and a half intervals are dropped frames.
    const scrolled = await page.evaluate(
      () =>
        new Promise<{ work: number[]; deltas: number[] }>((resolve) => {
          window.scrollTo(0, 0);
          // to the end of the list as it is now (reaching it loads more weeks, which do not count)
          const end = document.documentElement.scrollHeight - window.innerHeight;
          const work: number[] = [];
          const deltas: number[] = [];
          let last = 0;
          const step = (time: number) => {
            if (last) deltas.push(time - last);
            last = time;
            if (window.scrollY >= end) {
              resolve({ work, deltas });
              return;
            }
            const start = performance.now();
            window.scrollBy(0, 600);
            setTimeout(() => work.push(performance.now() - start), 0);
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    const workP95 = p95(scrolled.work);
    const dropped = scrolled.deltas.filter((delta) => delta > 1.5 * (1000 / 60)).length;
    results.push([
      `scrolling end to end (${scrolled.work.length} frames), each frame's work p95`,
      `${ms(workP95)} (max ${ms(Math.max(...scrolled.work))}) < 16.7 ms; at 60 Hz ${dropped} frames dropped, frame to frame p95 ${ms(p95(scrolled.deltas))}`,
      workP95 < 16.7,
    ]);

    // ---- heap: an entry, grown by 16-week pages to three years, then left and entered again ---------
    await page.locator('[data-testid="back"]').click();
    await page.waitForFunction(() => !location.hash.includes('NewCalendarMobile'));
    await enter('#/NewCalendarMobile');
    await page.waitForTimeout(500);
    const entryHeap = await heap(cdp);
    const heaps = [entryHeap];
    while ((await weeks(page)) < 156) {
      await grown(await growAtEnd());
      await drawn(page);
      heaps.push(await heap(cdp));
    }
    const added = heaps.slice(1).map((size, at) => size - heaps[at]!);
    const ratio = added.at(-1)! / added[0]!;
    results.push([
      `heap added per 16-week page at the end (first ${mb(added[0]!)}, last ${mb(added.at(-1)!)})`,
      `last/first ${ratio.toFixed(2)} <= 1.5`,
      ratio <= 1.5,
    ]);
    await page.locator('[data-testid="back"]').click();
    await page.waitForFunction(() => !location.hash.includes('NewCalendarMobile'));
    await enter('#/NewCalendarMobile');
    await page.waitForTimeout(500);
    const reentryHeap = await heap(cdp);
    const back = reentryHeap / entryHeap;
    results.push([
      `heap after leaving and entering again (entry ${mb(entryHeap)}, full list ${mb(heaps.at(-1)!)})`,
      `${mb(reentryHeap)}, ${((back - 1) * 100).toFixed(1)} % from the entry, within 20 %`,
      Math.abs(back - 1) <= 0.2,
    ]);

    // ---- a jump two years out, from the entry's weeks ------------------------------------------------
    await throttle(THROTTLE);
    const before = (await answers(page)).length;
    await page.evaluate(() => {
      const w = window as unknown as {
        __scrolled: number[];
        uiComponent: { activeController: { goToDate(d: Date): void } };
      };
      w.__scrolled = [];
      const scrollTo = window.scrollTo.bind(window);
      window.scrollTo = ((...args: Parameters<typeof window.scrollTo>) => {
        w.__scrolled.push(performance.now());
        scrollTo(...(args as unknown as [ScrollToOptions]));
      }) as typeof window.scrollTo;
      const now = new Date();
      w.uiComponent.activeController.goToDate(new Date(now.getFullYear() + 2, now.getMonth(), now.getDate()));
    });
    const jumpAnswer = (await waitForAnswers(page, before + 1))[before];
    // the positioning's scroll: the first after the answer
    const scrolledAt = await page.evaluate(
      (answer) =>
        new Promise<number>((resolve) => {
          const look = () => {
            const after = (window as unknown as { __scrolled: number[] }).__scrolled.find(
              (time) => time > answer,
            );
            if (after !== undefined) resolve(after);
            else setTimeout(look, 20);
          };
          look();
        }),
      jumpAnswer!.answer,
    );
    await throttle(1);
    const jump = scrolledAt - jumpAnswer!.answer;
    results.push([
      `a jump two years out, answer to positioned, at ${THROTTLE}x`,
      `${ms(jump)} <= 300 ms`,
      jump <= 300,
    ]);

    // ---- the event list's 2,000-row reload -------------------------------------------------------------
    await page.evaluate(() => (location.hash = '#/calendar'));
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="row"]').length >= 2000, null, {
      timeout: 60000,
    });
    const reloads: number[] = [];
    await watchHandling(page, 'onServiceFinish');
    await throttle(THROTTLE);
    for (let run = 0; run < 5; run++) {
      const count = await handledCount(page);
      await page.evaluate(() =>
        (
          window as unknown as { uiComponent: { activeController: { onPushNotification(): void } } }
        ).uiComponent.activeController.onPushNotification(),
      );
      const last = await nextHandled(page, count);
      reloads.push(last.painted - last.answer);
    }
    await throttle(1);
    const rows = await page.locator('[data-testid="row"]').count();
    const reloadWorst = Math.max(...reloads);
    results.push([
      `event list reload of ${rows} rows, answer to painted frame, at ${THROTTLE}x (worst of ${reloads.length})`,
      `${ms(reloadWorst)} (median ${ms([...reloads].sort((a, b) => a - b)[2]!)}) <= 100 ms`,
      reloadWorst <= 100,
    ]);
  } finally {
    await browser.close();
    await server.close();
  }
  console.log('\nCalendars, Chromium at 390 x 844:');
  for (const [what, figure, ok] of results) console.log(`  ${ok ? 'ok  ' : 'OVER'}  ${what}: ${figure}`);
  if (results.some(([, , ok]) => !ok)) process.exitCode = 1;
}

await main();
