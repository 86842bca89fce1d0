// Runs the stand-in backend: tsx standin/main.ts [--mode development|test|production] [--port N]
// [--app DIR] [--host NAME]. Defaults: development, the PORT variable or 8080, dist, localhost.

import { startServer, type StandinMode } from './server';

const args = process.argv.slice(2);

/**
 * The first occurrence of a repeated option wins, and a next word starting with "--" does not
 * count as a value, so "--port --mode test" ends the run.
 */
function option(name: string): string | undefined {
  const at = args.indexOf(`--${name}`);
  if (at < 0) return undefined;
  const value = args[at + 1];
  if (value === undefined || value.startsWith('--')) fail(`--${name} needs a value.`);
  return value;
}

/**
 * The never return type lets the compiler take value as a string after the check in option.
 */
function fail(message: string): never {
  console.error(`stand-in backend: ${message}`);
  process.exit(2);
}

const MODES: StandinMode[] = ['development', 'test', 'production'];
const mode = (option('mode') ?? 'development') as StandinMode;
if (!MODES.includes(mode)) fail(`--mode is one of ${MODES.join(', ')}.`);
const portText = option('port') ?? process.env.PORT ?? '8080';
const port = Number(portText);
// The digits test is needed because Number reads "" as 0 and "0x50" as 80; a plain 0 passes and
// takes any free port.
if (!/^\d+$/.test(portText) || port > 65535) fail(`${portText} is not a port number.`);
const appDir = option('app') ?? 'dist';
const host = option('host') ?? 'localhost';

startServer({ port, mode, appDir, host }).then(
  (standin) => {
    console.log(`Stand-in backend (${mode}) serving ${appDir} at ${standin.origin}/`);
    // The process exits only after close has dropped delayed answers and open connections.
    const stop = () => void standin.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => fail(error instanceof Error ? error.message : String(error)),
);
