// Signing page benchmark: a contract of 300 tags in step 2, in Chromium (Debian's: `chromium` on the
// PATH, or CHROMIUM_PATH), against the stand-in serving the test build.
//
// - A masked keystroke: one digit typed into a telephone input, from the input event until the page has
//   applied the mask, re-rendered and laid out again (a macrotask later). It must stay under one frame
//   (16.7 ms), and only the typed item may change: the script counts the elements changed elsewhere.
// - The check (`validateData`) with the re-render it causes: every value carries a blank to trim, so
//   every item renders again, as do the strips. Under 150 ms.
//
// Figures are the p95 of RUNS runs, after WARMUP runs that are not counted. Not a test:
// `npm run bench:signing` (it builds the test build first).

import { execFileSync, spawn } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from './benchSupport';

const TAGS = 300;
const RUNS = 20;
const WARMUP = 3;

function startStandin(): Promise<{ origin: string; stop(): void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'standin/main.ts', '--mode', 'test', '--port', '0', '--app', 'dist-test'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (part: Buffer) => {
      out += part.toString();
      const found = /at (http:\/\/\S+?)\/\s/.exec(out);
      if (found) resolve({ origin: found[1]!, stop: () => child.kill() });
    });
    child.on('exit', () => reject(new Error(`The stand-in ended: ${out}`)));
  });
}

const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1]!;

// The page's side of the measures, as a text: the script runner would rename its functions otherwise.
const PAGE_HELPERS = `
window.benchSigning = (() => {
  const macrotask = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
  const signing = () => window.uiComponent.getRouter().getController('signing');
  return {
    // One masked keystroke in the n-th telephone input: its time, and the elements changed elsewhere.
    async keystroke(n) {
      const inputs = [...document.querySelectorAll('#tagsTable input[type=tel]')];
      const input = inputs[n % inputs.length];
      const item = input.closest('.vn-tag');
      const changed = new Set();
      const observer = new MutationObserver((records) => {
        for (const record of records) if (!item.contains(record.target)) changed.add(record.target);
      });
      observer.observe(document.getElementById('tagsTable'), { subtree: true, attributes: true, childList: true, characterData: true });
      input.focus();
      if (input.value.replace(/\\D/g, '').length >= 11) input.value = '';
      const start = performance.now();
      input.value += String(n % 10);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await macrotask();
      void document.body.offsetHeight;
      const ms = performance.now() - start;
      await macrotask();
      observer.disconnect();
      return { ms, elsewhere: changed.size };
    },
    // One check of the whole form; every value is given a blank to trim first (not timed).
    async check() {
      const page = signing();
      page.removeAllMessages();
      for (const tag of page.contract().tagsJSON) tag.value = String(tag.value ?? '') + ' ';
      await macrotask();
      void document.body.offsetHeight;
      const start = performance.now();
      page.validateData();
      await macrotask();
      void document.body.offsetHeight;
      return performance.now() - start;
    },
  };
})();
`;

interface BenchWindow {
  benchSigning: {
    keystroke(n: number): Promise<{ ms: number; elsewhere: number }>;
    check(): Promise<number>;
  };
}

const keystroke = (page: Page, n: number) =>
  page.evaluate((n) => (window as unknown as BenchWindow).benchSigning.keystroke(n), n);
const check = (page: Page) => page.evaluate(() => (window as unknown as BenchWindow).benchSigning.check());

async function main(): Promise<void> {
  execFileSync('npm', ['run', 'build:test'], { stdio: 'ignore' });
  const standin = await startStandin();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const made = await fetch(`${standin.origin}/__signin/signingBench?tags=${TAGS}`);
    const { idEnrollContract, registerCode } = (await made.json()) as {
      idEnrollContract: number;
      registerCode: string;
    };
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const argument = Buffer.from(JSON.stringify({ registerCode, idEnrollContract })).toString('base64');
    await page.goto(`${standin.origin}/#/signing/${argument}`);
    await page.locator('#dataUpdateContentArea').waitFor({ state: 'visible' });
    const inputs = await page.locator('#tagsTable input, #tagsTable select').count();
    await page.evaluate(PAGE_HELPERS);

    const strokes: number[] = [];
    let elsewhere = 0;
    for (let run = 0; run < WARMUP + RUNS; run++) {
      const stroke = await keystroke(page, run);
      if (run >= WARMUP) {
        strokes.push(stroke.ms);
        elsewhere = Math.max(elsewhere, stroke.elsewhere);
      }
    }
    const checks: number[] = [];
    for (let run = 0; run < WARMUP + RUNS; run++) {
      const ms = await check(page);
      if (run >= WARMUP) checks.push(ms);
    }
    console.log(`\nSigning page, a contract of ${TAGS} tags (${inputs} inputs), p95 of ${RUNS} runs:\n`);
    console.log('| measure | p95 | limit |');
    console.log('|---|---|---|');
    console.log(`| masked keystroke | ${p95(strokes).toFixed(1)} ms | 16.7 ms |`);
    console.log(`| elements changed outside the typed item | ${elsewhere} | 0 |`);
    console.log(`| validateData with its re-render | ${p95(checks).toFixed(1)} ms | 150 ms |`);
    const ok = p95(strokes) < 16.7 && elsewhere === 0 && p95(checks) < 150;
    if (!ok) process.exitCode = 1;
  } finally {
    await browser.close();
    standin.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
