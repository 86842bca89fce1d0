// Mural benchmark: the feed of the demo family with the large mural (VNM6007, 1,200 posts) in Chromium at
// a phone's size, paged in by scrolling to the end of the list as a reader does, then scrolled through.
//
//   npm run bench:mural                  figures, each against its target
//   npm run bench:mural -- --check       also exits with 1 when a figure misses its target
//
// Figures:
// - frames while scrolling through 1,000 posts, top to bottom at 100 px a frame: the time of each frame (Chromium runs without its frame-rate limit, so that a frame takes what its work takes);
//   target: p95 under 16.7 ms;
// - one more page merged in at 1,000 posts: from the answer handed to the screen until the list is
//   drawn (the next frame after the update); target: under 50 ms;
// - JavaScript heap (after a garbage collection) and DOM nodes per post at 250 and at 1,000 posts,
//   each beyond what the screen holds with its first page (the app's own heap and page are no posts');
//   target: the figures at 1,000 within 25 % of those at 250.
//
// The app is built in test mode (its development shell hands the register code over) and served by the
// stand-in in test mode.

import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';

const root = join(import.meta.dirname, '..');
const appDir = join(root, 'dist-bench-mural');
const CHECK = process.argv.includes('--check');
const REGISTER_CODE = 'VNM6007';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, 'localhost', () => {
      const port = (server.address() as { port: number }).port;
      server.close(() => done(port));
    });
  });
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`${url} did not answer`);
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
};

// ---- in the page -----------------------------------------------------------------------------------

interface MuralHandle {
  posts(): unknown[] | undefined;
  onGetFeedSuccess(data: unknown, request?: unknown): void;
}

/** The mural screen's controller, once its route has matched. */
const MURAL = `(window.uiComponent.getRouter().getController('mural'))`;

const postCount = (page: Page) => page.evaluate(`(${MURAL}?.posts() ?? []).length`) as Promise<number>;

/** Scrolls to the end of the list until it holds at least n posts. */
async function pageIn(page: Page, n: number): Promise<void> {
  const scroller = page.getByTestId('feedScroll');
  for (let tries = 0; (await postCount(page)) < n; tries++) {
    if (tries > 2000) throw new Error(`The list stopped at ${await postCount(page)} posts`);
    await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await page.waitForTimeout(30);
  }
}

interface Held {
  posts: number;
  heap: number;
  nodes: number;
}

/** JavaScript heap after a garbage collection, the DOM nodes, and the posts listed. */
async function held(page: Page): Promise<Held> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { posts: await postCount(page), heap: usedSize, nodes };
}

/** Heap and nodes per post beyond the first page. */
function perPost(now: Held, base: Held): { posts: number; heap: number; nodes: number } {
  const posts = now.posts - base.posts;
  return { posts: now.posts, heap: (now.heap - base.heap) / posts, nodes: (now.nodes - base.nodes) / posts };
}

/** The time of each frame while the list is scrolled through, top to bottom. */
async function scrollFrames(page: Page): Promise<number[]> {
  return page.getByTestId('feedScroll').evaluate(
    (box) =>
      new Promise<number[]>((done) => {
        const frames: number[] = [];
        const step = 100;
        // The end of the posts paged in; the list asks for more near it, as it does for a reader.
        const end = box.scrollHeight - box.clientHeight;
        let last = performance.now();
        box.scrollTo(0, 0);
        const frame = (now: number) => {
          frames.push(now - last);
          last = now;
          const before = box.scrollTop;
          box.scrollTop = Math.min(end, before + step);
          if (box.scrollTop >= end - 1 || box.scrollTop === before) {
            done(frames.slice(2));
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(frame);
        });
      }),
  );
}

/** One more older page handed to the screen: the time until the list is drawn with it. */
async function mergeTime(page: Page): Promise<{ merge: number; drawn: number; posts: number }> {
  return page.evaluate(async (mural) => {
    const screen = (0, eval)(mural) as MuralHandle & {
      onUpdateFeedStarted(event: { reason: string; total: number }): void;
    };
    const page = await new Promise<unknown>((done) => {
      const own = screen.onGetFeedSuccess;
      screen.onGetFeedSuccess = function (data: unknown, request?: unknown) {
        screen.onGetFeedSuccess = own;
        done({ data, request });
      };
      screen.onUpdateFeedStarted({ reason: 'Growing', total: screen.posts()!.length });
    });
    const { data, request } = page as { data: unknown; request: unknown };
    const start = performance.now();
    screen.onGetFeedSuccess(data, request);
    const merge = performance.now() - start;
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    return { merge, drawn: performance.now() - start, posts: screen.posts()!.length };
  }, MURAL);
}

// ---- main ------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  console.log('Building the app (test mode) ...');
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--logLevel', 'warn', '--outDir', appDir, '--emptyOutDir'],
    { cwd: root, stdio: 'inherit' },
  );
  const port = await freePort();
  const standin: ChildProcess = spawn(
    'npx',
    ['tsx', 'standin/main.ts', '--mode', 'test', '--port', String(port), '--app', appDir],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const origin = `http://localhost:${port}`;
  let browser: Browser | undefined;
  try {
    await waitForServer(`${origin}/`);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-frame-rate-limit', '--disable-gpu-vsync', '--no-first-run'],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'pt-BR',
    });
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript('window.__name = (fn) => fn;');
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`${origin}/?registerCode=${REGISTER_CODE}#/`);
    await page.waitForFunction(() => {
      const router = (
        window as unknown as { uiComponent?: { getRouter(): { getCurrentRouteName(): string } } }
      ).uiComponent?.getRouter();
      return router?.getCurrentRouteName() === 'main';
    });
    await page.evaluate(() =>
      (window as unknown as { uiComponent: { getRouter(): { navTo(n: string): void } } }).uiComponent
        .getRouter()
        .navTo('mural'),
    );
    await page.getByTestId('post').first().waitFor();
    await page.waitForTimeout(500);
    const base = await held(page);

    const pagingStart = Date.now();
    await pageIn(page, 250);
    const at250 = perPost(await held(page), base);
    console.log(`paged in ${at250.posts} posts ...`);
    await pageIn(page, 1000);
    const pagingSeconds = (Date.now() - pagingStart) / 1000;
    const at1000 = perPost(await held(page), base);
    console.log(`paged in ${at1000.posts} posts in ${pagingSeconds.toFixed(1)} s; scrolling ...`);
    const frames = await scrollFrames(page);
    const merged = await mergeTime(page);

    const p95 = percentile(frames, 95);
    const heapRatio = at1000.heap / at250.heap;
    const nodeRatio = at1000.nodes / at250.nodes;
    const results: [string, string, boolean][] = [
      [
        `frames while scrolling through ${at1000.posts} posts (${frames.length} frames)`,
        `median ${percentile(frames, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms (target p95 < 16.7 ms)`,
        p95 < 16.7,
      ],
      [
        `one more page merged at ${at1000.posts} posts (${merged.posts} after)`,
        `merge ${merged.merge.toFixed(1)} ms, drawn ${merged.drawn.toFixed(1)} ms (target drawn < 50 ms)`,
        merged.drawn < 50,
      ],
      [
        `heap per post beyond the first page (${base.posts} posts, ${(base.heap / 1048576).toFixed(1)} MB)`,
        `${(at250.heap / 1024).toFixed(1)} KB at ${at250.posts}, ${(at1000.heap / 1024).toFixed(1)} KB at ${at1000.posts}: ${(heapRatio * 100).toFixed(0)} % (target within 25 %)`,
        Math.abs(heapRatio - 1) <= 0.25,
      ],
      [
        `DOM nodes per post beyond the first page (${base.nodes} nodes)`,
        `${at250.nodes.toFixed(1)} at ${at250.posts}, ${at1000.nodes.toFixed(1)} at ${at1000.posts}: ${(nodeRatio * 100).toFixed(0)} % (target within 25 %)`,
        Math.abs(nodeRatio - 1) <= 0.25,
      ],
    ];
    console.log(`\nPaged in ${at1000.posts} posts by scrolling in ${pagingSeconds.toFixed(1)} s.\n`);
    for (const [what, figure, ok] of results) console.log(`${ok ? 'ok  ' : 'MISS'}  ${what}: ${figure}`);
    if (CHECK && results.some(([, , ok]) => !ok)) process.exitCode = 1;
  } finally {
    await browser?.close();
    if (standin.pid !== undefined) process.kill(-standin.pid, 'SIGTERM');
  }
}

await main();
