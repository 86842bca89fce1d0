// Start-up benchmark: the production build served by the stand-in beside an untuned one-page app on Ionic
// Vue (bench/peer), in Chromium at a phone's size with a 4x CPU slowdown and a mid-tier phone network.
//
//   npm run bench:start                 7 runs of each, alternated
//   npm run bench:start -- --runs 11
//   npm run bench:start -- --runs 1 --list     also every request of each visit
//
// Each run, for each app: a cold visit (cache off) measured up to the sign-in screen being interactive
// (app: the register-code input enabled and the captcha shown; peer: its button and list drawn), then
// (app only) the sign-in with the demo register code and the captcha read from the stand-in's test
// controls, measured from the press of "Entrar" to the main menu's tiles; then, in the same browser
// context with the cache on, a first visit to fill the cache and a repeat visit, measured like the cold
// one. Medians are printed, with the ratio app / peer.
//
// The app is built with a cipher key and vector made up for the run and handed to the build and to the
// stand-in (test mode, so that its test controls answer) in the environment. The peer is installed from
// the npm registry into bench/peer/node_modules on the first run, built by Vite and served by its preview
// server.

import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomInt, randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { placeholderProductionSettings } from './productionSettings';
import { findChromium, freePort, waitForServer } from './benchSupport';

const root = join(import.meta.dirname, '..');
const peerDir = join(root, 'bench/peer');
const appDir = join(root, 'dist-bench');
const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 7;
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('--runs takes a whole number of runs');

/** --list: print every request of each visit, with when it started and its bytes. */
const LIST = process.argv.includes('--list');
/** The demo family signed in for press-to-tiles. */
const REGISTER_CODE = 'VNA1001';
/** How long the sign-in screen has been interactive before "Entrar" is pressed: a person typing. */
const TYPING_MS = 4000;

const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
const CPU_SLOWDOWN = 4;

// ---- servers ---------------------------------------------------------------------------------------

/** 16 printable ASCII characters, as the cipher settings want. */
function madeUpSetting(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  return Array.from({ length: 16 }, () => alphabet[randomInt(alphabet.length)]).join('');
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): void {
  execFileSync(command, args, { cwd, env, stdio: 'inherit' });
}

function startProcess(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): ChildProcess {
  // A process group of its own, so that stopping it stops what it started.
  const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  child.stdout?.resume();
  return child;
}

// ---- measuring -------------------------------------------------------------------------------------

/**
 * Put into every page before its scripts: notes the time (ms since the navigation began) at which the
 * page first is interactive, and, once armed, the time of the sign-in press and of the first tile.
 */
function probe(kind: 'app' | 'peer'): void {
  const w = window as unknown as Record<string, unknown>;
  const interactive =
    kind === 'app'
      ? () => {
          const input = document.querySelector<HTMLInputElement>('input#inputRegisterCode');
          const picture = document.querySelector<HTMLImageElement>('#captchaImage');
          return !!input && !input.disabled && !!picture && picture.src.startsWith('data:image/');
        }
      : () =>
          !!document.querySelector('ion-button.hydrated') &&
          document.querySelectorAll('ion-item.hydrated').length === 2;
  const check = () => {
    if (w.__interactive === undefined && interactive()) w.__interactive = performance.now();
    if (w.__pressed !== undefined && w.__tiles === undefined && document.querySelector('.vn-tile'))
      w.__tiles = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener(
    'pointerdown',
    () => {
      if (w.__pressed === undefined) w.__pressed = performance.now();
    },
    true,
  );
}

interface Visit {
  interactive: number;
  fcp: number;
  bytes: number;
  requests: number;
}

/** Counts the requests of a page and the bytes they brought over the network (headers included). */
class NetworkCount {
  private readonly started = new Map<string, number>();
  private readonly urls = new Map<string, string>();
  private readonly finished = new Map<string, number>();
  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.startsWith('data:')) return;
      this.started.set(event.requestId, event.timestamp);
      this.urls.set(event.requestId, `${event.request.url} ${event.type ?? ''} ${event.initiator.type}`);
    });
    cdp.on('Network.loadingFinished', (event) => this.finished.set(event.requestId, event.encodedDataLength));
    cdp.on('Network.loadingFailed', (event) => this.finished.set(event.requestId, 0));
  }
  /** Requests started so far, and the bytes of those finished. */
  totals(): { requests: number; bytes: number } {
    let bytes = 0;
    for (const id of this.started.keys()) bytes += this.finished.get(id) ?? 0;
    return { requests: this.started.size, bytes };
  }
  /** Each request: seconds after the first, its address and its bytes. */
  listing(): string {
    const first = Math.min(...this.started.values());
    return [...this.started]
      .map(([id, at]) => {
        const [address, ...about] = this.urls.get(id)!.split(' ');
        const url = new URL(address!);
        return `  ${((at - first) * 1000).toFixed(0).padStart(5)} ms  ${String(this.finished.get(id) ?? '-').padStart(7)}  ${url.pathname}${url.search.substring(0, 30)} (${about.join(', ')})`;
      })
      .join('\n');
  }
  async settle(): Promise<void> {
    for (let i = 0; i < 100 && [...this.started.keys()].some((id) => !this.finished.has(id)); i++)
      await new Promise((done) => setTimeout(done, 50));
  }
}

async function throttledPage(context: BrowserContext, cacheOff: boolean) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cacheOff });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, count: new NetworkCount(cdp) };
}

async function visit(page: Page, count: NetworkCount, url: string): Promise<Visit> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __interactive?: number }).__interactive, null, {
    timeout: 60000,
    polling: 100,
  });
  // What was asked by the time the screen was interactive, and what it brought.
  const { requests } = count.totals();
  await count.settle();
  const { bytes } = count.totals();
  const times = await page.evaluate(() => ({
    interactive: (window as unknown as { __interactive: number }).__interactive,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }));
  return { ...times, bytes, requests };
}

/** Signs in with the demo code; gives the time from the press of "Entrar" to the first tile. */
async function pressToTiles(page: Page, standinOrigin: string): Promise<number> {
  await page.locator('input#inputRegisterCode').fill(REGISTER_CODE);
  const src = (await page.locator('#captchaImage').getAttribute('src'))!;
  const bytes = Buffer.from(src.substring(src.indexOf(',') + 1), 'base64');
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  const answer = await fetch(`${standinOrigin}/__signin/captcha?sha256=${sha256}`);
  const { value } = (await answer.json()) as { value: string };
  await page.locator('#inputCaptcha').fill(value);
  const since = await page.evaluate(
    () => performance.now() - (window as unknown as { __interactive: number }).__interactive,
  );
  if (since < TYPING_MS) await page.waitForTimeout(TYPING_MS - since);
  await page.locator('.vn-login__submit').first().click();
  await page.waitForFunction(() => (window as unknown as { __tiles?: number }).__tiles, null, {
    timeout: 60000,
    polling: 100,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __tiles: number; __pressed: number };
    return w.__tiles - w.__pressed;
  });
}

interface RunResult {
  cold: Visit;
  repeat: Visit;
  pressToTiles?: number;
}

async function measure(
  browser: Browser,
  kind: 'app' | 'peer',
  url: string,
  standinOrigin: string,
): Promise<RunResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    // Each run its own tag: the stand-in's sign-in rate limit counts per tag outside production.
    extraHTTPHeaders: kind === 'app' ? { 'X-Test-Tag': randomUUID() } : {},
  });
  // As source text: the script runner may name functions through a helper (__name) the page lacks.
  await context.addInitScript({
    content: `var __name = (target) => target; (${probe.toString()})(${JSON.stringify(kind)});`,
  });
  try {
    const cold = await throttledPage(context, true);
    const coldVisit = await visit(cold.page, cold.count, url);
    if (LIST) console.log(`${kind}, cold visit:\n${cold.count.listing()}`);
    const tiles = kind === 'app' ? await pressToTiles(cold.page, standinOrigin) : undefined;
    // Signed out again, so that the next visits open the sign-in screen.
    await cold.page.evaluate(() => localStorage.clear());
    await cold.page.close();
    const first = await throttledPage(context, false);
    await visit(first.page, first.count, url);
    await first.count.settle();
    await first.page.waitForTimeout(1500); // what the page fetches once it is idle
    await first.page.close();
    const again = await throttledPage(context, false);
    const repeat = await visit(again.page, again.count, url);
    if (LIST) console.log(`${kind}, repeat visit:\n${again.count.listing()}`);
    return { cold: coldVisit, repeat, pressToTiles: tiles };
  } finally {
    await context.close();
  }
}

// ---- report ----------------------------------------------------------------------------------------

function median(values: number[]): number {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function report(app: RunResult[], peer: RunResult[]): void {
  const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;
  const kb = (value: number) => `${(value / 1024).toFixed(0)} KB`;
  const count = (value: number) => String(Math.round(value));
  const rows: [string, (r: RunResult) => number, (value: number) => string][] = [
    ['sign-in screen interactive', (r) => r.cold.interactive, ms],
    ['first contentful paint', (r) => r.cold.fcp, ms],
    ['bytes transferred', (r) => r.cold.bytes, kb],
    ['requests', (r) => r.cold.requests, count],
    ['repeat visit, cache on', (r) => r.repeat.interactive, ms],
    ['repeat visit, bytes', (r) => r.repeat.bytes, kb],
    ['repeat visit, requests', (r) => r.repeat.requests, count],
  ];
  const lines = ['| | this app | Ionic Vue page | ratio |', '|---|---|---|---|'];
  for (const [label, pick, format] of rows) {
    const a = median(app.map(pick));
    const p = median(peer.map(pick));
    lines.push(`| ${label} | ${format(a)} | ${format(p)} | ${(a / p).toFixed(2)} |`);
  }
  lines.push(`| press "Entrar" to main-menu tiles | ${ms(median(app.map((r) => r.pressToTiles!)))} | | |`);
  console.log(`\nMedians of ${app.length} runs each (bytes and requests: those asked until interactive).\n`);
  console.log(lines.join('\n'));
}

// ---- main ------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  // A production build needs every setting: placeholders where the environment gives none, the stand-in
  // on this machine as the backend (the page is served from localhost), and a key and vector of the run.
  const env = {
    ...process.env,
    ...placeholderProductionSettings(),
    VITE_DEV_BASE_ADDRESS: '/DAZudidad/',
    VITE_CIPHER_KEY: madeUpSetting(),
    VITE_CIPHER_IV: madeUpSetting(),
  };
  console.log('Building the app (production) ...');
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDir, '--emptyOutDir'], root, env);
  if (!existsSync(join(peerDir, 'node_modules/@ionic/vue'))) {
    console.log('Installing the Ionic peer ...');
    run('npm', ['install', '--no-audit', '--no-fund', '--no-package-lock'], peerDir);
  }
  console.log('Building the Ionic peer ...');
  run('npx', ['vite', 'build', '--logLevel', 'warn'], peerDir);

  const [standinPort, peerPort] = [await freePort(), await freePort()];
  const children = [
    startProcess(
      'npx',
      ['tsx', 'standin/main.ts', '--mode', 'test', '--port', String(standinPort), '--app', appDir],
      root,
      env,
    ),
    startProcess(
      'npx',
      ['vite', 'preview', '--port', String(peerPort), '--strictPort', '--host', 'localhost'],
      peerDir,
      process.env,
    ),
  ];
  const standinOrigin = `http://localhost:${standinPort}`;
  const peerOrigin = `http://localhost:${peerPort}`;
  let browser: Browser | undefined;
  try {
    await waitForServer(`${standinOrigin}/`);
    await waitForServer(`${peerOrigin}/`);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    const app: RunResult[] = [];
    const peer: RunResult[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternated, and each one first every other run.
      const order: ('app' | 'peer')[] = i % 2 === 0 ? ['app', 'peer'] : ['peer', 'app'];
      for (const kind of order) {
        const result = await measure(
          browser,
          kind,
          kind === 'app' ? `${standinOrigin}/` : `${peerOrigin}/`,
          standinOrigin,
        );
        (kind === 'app' ? app : peer).push(result);
        const tiles =
          result.pressToTiles === undefined ? '' : `, press-to-tiles ${result.pressToTiles.toFixed(0)}`;
        console.log(
          `run ${i + 1} ${kind}: interactive ${result.cold.interactive.toFixed(0)} ms, ` +
            `${(result.cold.bytes / 1024).toFixed(0)} KB in ${result.cold.requests} requests, ` +
            `repeat ${result.repeat.interactive.toFixed(0)} ms${tiles}`,
        );
      }
    }
    report(app, peer);
  } finally {
    await browser?.close();
    for (const child of children) if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  }
}

await main();
