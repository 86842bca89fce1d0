// Throughput of the payload cipher against the AES library it uses and Node's native AES-128-CBC, for
// texts of 1 KB, 64 KB and 1 MB.
//
//   app     Ruzuzezavo.encript then decript of the text: fill, UTF-8, AES in JavaScript, byte strings.
//   noble   @noble/ciphers AES-128-CBC without padding, enciphering and deciphering the same filled UTF-8
//           bytes: what the app's figure would be if the text and byte-string work cost nothing.
//   native  node:crypto AES-128-CBC without auto padding, on the same filled UTF-8 bytes.
//
// Figures are megabytes of text per second for one encipher plus one decipher, the median of several
// runs. Not a test: `npm run bench`.
//
// The app reads its settings from import.meta.env, which only Vite provides, so the cipher module is
// loaded through Vite's server-side module loader, and the key and vector are set from .env.development here.

import { cbc } from '@noble/ciphers/aes.js';
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { createServer, loadEnv } from 'vite';

type CipherModule = typeof import('../src/webservices/Ruzuzezavo');
type SettingsModule = typeof import('../src/settings');

const SIZES = [
  { label: '1 KB', bytes: 1024 },
  { label: '64 KB', bytes: 64 * 1024 },
  { label: '1 MB', bytes: 1024 * 1024 },
];
const RUNS = 9;
/** Each run repeats the round trip until about this many bytes went through. */
const BYTES_PER_RUN = 4 * 1024 * 1024;

/** A JSON-like text of the given UTF-8 size with some non-ASCII characters, as the backend exchanges. */
function sampleText(bytes: number): string {
  const unit = '{"name":"João","note":"ação|ok","n":12345},';
  let text = unit.repeat(Math.ceil(bytes / Buffer.byteLength(unit)));
  while (Buffer.byteLength(text) > bytes) text = text.slice(0, -1);
  return text;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Megabytes of text per second of each round trip, median over the runs. The round trips take turns
 * within each run, so that a machine busy with other work slows them alike.
 */
function throughputs(textBytes: number, roundTrips: (() => void)[]): number[] {
  const repeats = Math.max(1, Math.round(BYTES_PER_RUN / textBytes));
  for (const roundTrip of roundTrips) for (let i = 0; i < repeats; i++) roundTrip(); // warm up
  const rates = roundTrips.map((): number[] => []);
  for (let run = 0; run < RUNS; run++) {
    roundTrips.forEach((roundTrip, which) => {
      const start = performance.now();
      for (let i = 0; i < repeats; i++) roundTrip();
      const seconds = (performance.now() - start) / 1000;
      rates[which]!.push((textBytes * repeats) / (1024 * 1024) / seconds);
    });
  }
  return rates.map(median);
}

async function main(): Promise<void> {
  const env = loadEnv('development', process.cwd(), 'VITE_');
  const server = await createServer({
    mode: 'development',
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const { settings } = (await server.ssrLoadModule('/src/settings.ts')) as SettingsModule;
    const { Ruzuzezavo } = (await server.ssrLoadModule('/src/webservices/Ruzuzezavo.ts')) as CipherModule;
    settings.cipherKey = (env.VITE_CIPHER_KEY ?? '').trim();
    settings.cipherIv = (env.VITE_CIPHER_IV ?? '').trim();
    const key = Buffer.from(settings.cipherKey);
    const iv = Buffer.from(settings.cipherIv);

    const nativeRoundTrip = (plain: Buffer): Buffer => {
      const c = createCipheriv('aes-128-cbc', key, iv).setAutoPadding(false);
      const sealed = Buffer.concat([c.update(plain), c.final()]);
      const d = createDecipheriv('aes-128-cbc', key, iv).setAutoPadding(false);
      return Buffer.concat([d.update(sealed), d.final()]);
    };

    const nobleRoundTrip = (plain: Uint8Array): Uint8Array => {
      // A cbc instance enciphers once only (the library's guard against reusing a vector).
      const sealed = cbc(key, iv, { disablePadding: true }).encrypt(plain);
      return cbc(key, iv, { disablePadding: true }).decrypt(sealed);
    };

    const rows: string[][] = [
      ['text', 'app MB/s', 'noble MB/s', 'native MB/s', 'noble / app', 'native / app'],
    ];
    for (const { label, bytes } of SIZES) {
      const text = sampleText(bytes);
      const filled = Buffer.from(Ruzuzezavo.padString(text), 'utf8');

      // Both sides must agree before their speed means anything.
      const ours = Ruzuzezavo.encript(text);
      const native = createCipheriv('aes-128-cbc', key, iv).setAutoPadding(false);
      if (!Buffer.from(ours, 'latin1').equals(Buffer.concat([native.update(filled), native.final()]))) {
        throw new Error(`The app's ciphertext of ${label} differs from Node's.`);
      }
      if (
        Ruzuzezavo.decript(ours) !== text ||
        !nativeRoundTrip(filled).equals(filled) ||
        !Buffer.from(nobleRoundTrip(filled)).equals(filled)
      ) {
        throw new Error(`The round trip of ${label} does not give the text back.`);
      }

      const [app, noble, nat] = throughputs(bytes, [
        () => Ruzuzezavo.decript(Ruzuzezavo.encript(text)),
        () => nobleRoundTrip(filled),
        () => nativeRoundTrip(filled),
      ]) as [number, number, number];
      rows.push([
        label,
        app.toFixed(1),
        noble.toFixed(1),
        nat.toFixed(1),
        (noble / app).toFixed(1) + ' x',
        (nat / app).toFixed(1) + ' x',
      ]);
    }

    const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
    console.log(`Payload cipher, encipher + decipher, median of ${RUNS} runs (Node ${process.version})\n`);
    for (const row of rows) {
      console.log(
        row
          .map((cell, column) =>
            column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!),
          )
          .join('  '),
      );
    }
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
