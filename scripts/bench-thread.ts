// Thread benchmark: the messages screen of family M8 ("VNM6008") in Chromium at a phone's size (390 by
// 844) against the stand-in, with the channel "Arquivo da turma" of 1,000 messages (every tenth a
// picture) loaded page by page, as a person pulling the thread down at its top does.
//
//   npm run bench:thread
//
// It reports: the time the thread takes to join each page (the controller's own measure: preparing the
// page, finding its channel, joining; the mean and the largest), the JS heap after a garbage collection
// and the rows in the page at 250, 500 and 1,000 messages, and the frame times while the thread scrolls
// from its top to its end and back (p50, p95, largest; a frame is the time between two animation frames).
// The app is the test build (npm run build:test writes it to dist-test), served by the stand-in in test
// mode on a free port.

import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { findChromium, freePort, waitForServer } from './benchSupport';

const root = join(import.meta.dirname, '..');
const appDir = join(root, 'dist-bench-thread');
const REGISTER_CODE = 'VNM6008';
const CHANNEL = 'Arquivo da turma';
const TOTAL = 1000;
const CHECKPOINTS = [250, 500, 1000];

/** What the page tells of the thread. */
interface ThreadState {
  messages: number;
  rows: number;
  joinMs: number;
  loading: boolean;
}

function threadState(page: Page): Promise<ThreadState> {
  return page.evaluate(() => {
    type Thread = { state: { joinMs: number }; byId(id: string): { busy: boolean } };
    type Owner = { selected(): { notifications?: unknown[] } | null; getMessagesController(): Thread };
    const w = window as unknown as {
      uiComponent: { getRouter(): { getController(name: string): Owner | undefined } };
    };
    const owner = w.uiComponent.getRouter().getController('notifications')!;
    const thread = owner.getMessagesController();
    return {
      messages: owner.selected()?.notifications?.length ?? 0,
      rows: document.querySelectorAll('#messagesList [data-testid="message"]').length,
      joinMs: thread.state.joinMs,
      loading: thread.byId('loadPrevious').busy,
    };
  });
}

/** Pulls the thread down from its top by touch, as a finger does. */
async function pullDown(page: Page, cdp: CDPSession): Promise<void> {
  const view = (await page.locator('#messagesPage').boundingBox())!;
  const x = view.x + view.width / 2;
  const y = view.y + 40;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  for (let step = 1; step <= 8; step++) await touch('touchMove', y + step * 25);
  await touch('touchEnd', y + 200);
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/**
 * Scrolls the thread from its top to its end and back, 60 px every frame; gives the frame times. Kept as
 * page text, so that the script runner adds nothing of its own to the function the page runs.
 */
const SCROLL_FRAMES = `new Promise((done) => {
  const view = document.querySelector('#messagesPage');
  const frames = [];
  let last = 0;
  let down = true;
  view.scrollTop = 0;
  const step = (now) => {
    if (last !== 0) frames.push(now - last);
    last = now;
    const end = view.scrollHeight - view.clientHeight;
    if (down) {
      view.scrollTop = Math.min(end, view.scrollTop + 60);
      if (view.scrollTop >= end - 1) down = false;
    } else {
      view.scrollTop = Math.max(0, view.scrollTop - 60);
      if (view.scrollTop <= 0) return done(frames);
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(SCROLL_FRAMES) as Promise<number[]>;
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
};

async function main(): Promise<void> {
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  const port = await freePort();
  const standin = spawn(
    'npx',
    ['tsx', 'standin/main.ts', '--mode', 'test', '--port', String(port), '--app', appDir],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    },
  );
  standin.stdout?.resume();
  const origin = `http://localhost:${port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    await waitForServer(`${origin}/`);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/?registerCode=${REGISTER_CODE}#/`);
    await page.getByTestId('notificationsButton').click();
    await page.getByTestId('channel').filter({ hasText: CHANNEL }).click();
    await page.locator('#messagesList [data-testid="message"]').first().waitFor();

    const joins: number[] = [];
    const heaps: { messages: number; heap: number; rows: number }[] = [];
    let state = await threadState(page);
    joins.push(state.joinMs);
    while (state.messages < TOTAL) {
      const before = state.messages;
      // the pull-down's head goes back in 300 ms before it can be pulled again
      await page.waitForTimeout(350);
      await page.locator('#messagesPage').evaluate((el) => (el.scrollTop = 0));
      await page.waitForTimeout(50);
      await pullDown(page, cdp);
      for (let i = 0; i < 200; i++) {
        state = await threadState(page);
        if (state.messages > before && !state.loading) break;
        await page.waitForTimeout(25);
      }
      if (state.messages === before) throw new Error(`No page joined after ${before} messages`);
      joins.push(state.joinMs);
      if (CHECKPOINTS.includes(state.messages)) {
        await page.waitForTimeout(200);
        const rows = (await threadState(page)).rows;
        heaps.push({ messages: state.messages, heap: await heapMB(cdp), rows });
      }
    }
    const frames = await scrollFrames(page);
    const rowsAfter = (await threadState(page)).rows;

    console.log(`pages joined: ${joins.length} (${TOTAL} messages)`);
    console.log(
      `join time per page: mean ${(joins.reduce((a, b) => a + b, 0) / joins.length).toFixed(2)} ms, ` +
        `largest ${Math.max(...joins).toFixed(2)} ms`,
    );
    for (const { messages, heap, rows } of heaps)
      console.log(`at ${messages} messages: JS heap ${heap.toFixed(2)} MB, ${rows} rows in the page`);
    if (heaps.length === 3) {
      const [a, b, c] = heaps;
      console.log(
        `heap growth: 250 -> 500 ${(b!.heap - a!.heap).toFixed(2)} MB, 500 -> 1,000 ` +
          `${(c!.heap - b!.heap).toFixed(2)} MB (linear: the second about twice the first)`,
      );
    }
    console.log(
      `scroll end to end and back: ${frames.length} frames, p50 ${quantile(frames, 0.5).toFixed(1)} ms, ` +
        `p95 ${quantile(frames, 0.95).toFixed(1)} ms, largest ${Math.max(...frames).toFixed(1)} ms; ` +
        `${rowsAfter} rows in the page after`,
    );
  } finally {
    await browser.close();
    if (standin.pid !== undefined) process.kill(-standin.pid, 'SIGTERM');
  }
}

await main();
