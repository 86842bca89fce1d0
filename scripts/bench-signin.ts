// A burst of e-mail sign-ins against the stand-in backend, and how long a main menu update sent meanwhile
// waits for its answer. Password hashing is slow on purpose (scrypt); done on the request thread it held
// every other request until the burst was through.
//
// The stand-in runs as its own process (test mode, `tsx standin/main.ts`). Each run sends BURST sign-ins
// with the right password at once, then, 10 ms later, one menu update; it reports the update's wait and
// the time until the last sign-in was answered. Figures are medians of RUNS runs. Not a test:
// `npm run bench:signin`.

import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { performance } from 'node:perf_hooks';
import { loadEnv } from 'vite';
import { createPayloadCipher } from '../standin/envelope';

const BURST = 100;
const RUNS = 5;

const env = loadEnv('test', process.cwd(), 'VITE_');
const cipher = createPayloadCipher(env.VITE_CIPHER_KEY!.trim(), env.VITE_CIPHER_IV!.trim());

function exchange(origin: string, path: string, body: Buffer | string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const req = request(origin + path, { method: 'POST', agent: false }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => resolve(Buffer.concat(parts)));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** One backend request; resolves with the answer's `response` once it is deciphered. */
async function call(origin: string, servicePath: string, envelope: object): Promise<unknown> {
  const answer = await exchange(
    origin,
    `/DAZudidad/${servicePath}`,
    cipher.encipher(JSON.stringify(envelope)),
  );
  const text = cipher.decipher(Buffer.from(answer.toString('utf8'), 'latin1'));
  return text === null ? null : (JSON.parse(text) as { response: unknown }).response;
}

const signIn = (origin: string) =>
  call(origin, 'services/loginEmail/loginEmailService.php', {
    class: 'loginEmailService',
    method: 'login',
    parameters: {
      registerCode: 'EML0000',
      email: 'bruno.costa@demo.velora-nadim.example',
      password: 'Bruno-2027',
    },
  });

const menuUpdate = (origin: string) =>
  call(origin, 'services/gateway.php', {
    class: 'responsible',
    method: 'getMainMenuUpdates',
    parameters: { registerCode: 'VNA1001' },
  });

function startStandin(): Promise<{ origin: string; stop(): void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'standin/main.ts', '--mode', 'test', '--port', '0', '--app', tmpdir()],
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const standin = await startStandin();
  try {
    // The first sign-in hashes the demo passwords once: not part of any run.
    if ((await signIn(standin.origin)) !== 1) throw new Error('The demo sign-in failed.');
    const waits: number[] = [];
    const bursts: number[] = [];
    const alone: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      let start = performance.now();
      await menuUpdate(standin.origin);
      alone.push(performance.now() - start);
      start = performance.now();
      const signIns = Array.from({ length: BURST }, () => signIn(standin.origin));
      await new Promise((resolve) => setTimeout(resolve, 10));
      const sent = performance.now();
      await menuUpdate(standin.origin);
      waits.push(performance.now() - sent);
      const answers = await Promise.all(signIns);
      bursts.push(performance.now() - start);
      if (answers.some((answer) => answer !== 1)) throw new Error('A sign-in of the burst failed.');
    }
    console.log(`\nMedians of ${RUNS} runs, ${BURST} e-mail sign-ins at once:\n`);
    console.log(`| menu update alone | menu update during the burst | whole burst |`);
    console.log(`|---|---|---|`);
    console.log(`| ${ms(median(alone))} | ${ms(median(waits))} | ${ms(median(bursts))} |`);
  } finally {
    standin.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
