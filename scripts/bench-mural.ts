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
//   target: the figures at 1,000 within 25 % of those at 250;
// - 20 photos of 4000 by 3000 picked into a gallery: until every one is prepared (picture and
//   thumbnail); target: under 15 s, no main-thread task over 200 ms, heap within 100 MB of before;
// - the gallery of 60 pictures opened from its first one: until that picture is drawn, and the files
//   fetched meanwhile; target: under 1 s, at most 3 files.
//
// The app is built in test mode (its development shell hands the register code over) and served by the
// stand-in in test mode.

import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { findChromium, freePort, waitForServer } from './benchSupport';

const root = join(import.meta.dirname, '..');
const appDir = join(root, 'dist-bench-mural');
const CHECK = process.argv.includes('--check');
const REGISTER_CODE = 'VNM6007';
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
};
/** A family that posts galleries. */
const GALLERY_CODE = 'VNP7002';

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

// ---- gallery pictures and the gallery viewer ---------------------------------------------------------

/** Opens the mural of a family in a page (and a context) of its own. */
async function openMural(browser: Browser, origin: string, registerCode: string): Promise<Page> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript('window.__name = (fn) => fn;');
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`${origin}/?registerCode=${registerCode}#/`);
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
  await page.getByTestId('feedScroll').waitFor();
  return page;
}

/** A photo of 4000 by 3000 pixels with some detail, as a camera gives it. */
function cameraJpeg(): Buffer {
  const width = 4000;
  const height = 3000;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      data[at] = (x * 7) & 255;
      data[at + 1] = (y * 5) & 255;
      data[at + 2] = ((x ^ y) * 3) & 255;
      data[at + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 85).data;
}

interface PictureFigures {
  seconds: number;
  longestTask: number;
  heapGrowth: number;
}

/** 20 pictures of 4000 by 3000 picked into a gallery: until all are prepared, the longest task, heap. */
async function preparePictures(browser: Browser, origin: string): Promise<PictureFigures> {
  const page = await openMural(browser, origin, GALLERY_CODE);
  await page.getByTestId('postTypeButton').click();
  await page.getByRole('menuitem', { name: 'Galeria de fotos' }).click();
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const before = await held(page);
  const photo = cameraJpeg();
  // Files on disk: the browser takes larger picks from paths than from buffers.
  const folder = mkdtempSync(join(tmpdir(), 'bench-mural-'));
  const files = Array.from({ length: 20 }, (_, i) => {
    const path = join(folder, `foto-${i + 1}.jpg`);
    writeFileSync(path, photo);
    return path;
  });
  const started = Date.now();
  await page.getByTestId('fileUploader').setInputFiles(files);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="pendingPicture"]').length === 20,
    undefined,
    { timeout: 120000, polling: 50 },
  );
  const seconds = (Date.now() - started) / 1000;
  const longestTask = (await page.evaluate('window.__longest')) as number;
  const after = await held(page);
  await page.context().close();
  rmSync(folder, { recursive: true, force: true });
  return { seconds, longestTask, heapGrowth: (after.heap - before.heap) / 1048576 };
}

/** The 60-file gallery opened from its first picture: until that picture is drawn, and files fetched. */
async function openLongGallery(browser: Browser, origin: string): Promise<{ ms: number; fetched: number }> {
  const page = await openMural(browser, origin, REGISTER_CODE);
  const gallery = page.getByTestId('post').filter({ hasText: 'Sessenta fotos da gincana' });
  await gallery.getByRole('button', { name: 'Foto 1 de 60' }).waitFor();
  await page.waitForTimeout(500);
  const media = new Set<string>();
  page.on('request', (request) => {
    if (request.url().includes('/storage/file/')) media.add(request.url());
  });
  const started = Date.now();
  await gallery.getByRole('button', { name: 'Foto 1 de 60' }).click();
  await page.waitForFunction(() => {
    const image = document.querySelector<HTMLImageElement>('[data-testid="galleryPage"] img');
    return image !== null && image.complete && image.naturalWidth > 0;
  });
  const ms = Date.now() - started;
  await page.waitForTimeout(500);
  await page.context().close();
  return { ms, fetched: media.size };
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
    const context = await browser.newContext(PHONE);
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
    console.log('20 gallery photos of 4000 x 3000 ...');
    const pictures = await preparePictures(browser, origin);
    const long = await openLongGallery(browser, origin);
    results.push(
      [
        '20 gallery photos of 4000 x 3000 prepared',
        `${pictures.seconds.toFixed(1)} s (target < 15 s)`,
        pictures.seconds < 15,
      ],
      [
        'longest main-thread task while preparing them',
        `${pictures.longestTask.toFixed(0)} ms (target <= 200 ms)`,
        pictures.longestTask <= 200,
      ],
      [
        'heap after preparing them, beyond before',
        `${pictures.heapGrowth.toFixed(1)} MB (target <= 100 MB)`,
        pictures.heapGrowth <= 100,
      ],
      [
        'the gallery of 60 opened on its first picture',
        `${long.ms} ms, ${long.fetched} files fetched (target < 1000 ms, at most 3 files)`,
        long.ms < 1000 && long.fetched <= 3,
      ],
    );
    console.log(`\nPaged in ${at1000.posts} posts by scrolling in ${pagingSeconds.toFixed(1)} s.\n`);
    for (const [what, figure, ok] of results) console.log(`${ok ? 'ok  ' : 'MISS'}  ${what}: ${figure}`);
    if (CHECK && results.some(([, , ok]) => !ok)) process.exitCode = 1;
  } finally {
    await browser?.close();
    if (standin.pid !== undefined) process.kill(-standin.pid, 'SIGTERM');
  }
}

await main();
