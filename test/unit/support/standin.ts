// Runs the stand-in backend in the test's own process and lets the app's service client reach it.
//
//   import { useStandin } from '../support/standin';
//
//   describe('…', () => {
//     const standin = useStandin();
//     it('…', () => { … standin.controls.log() … });
//   });
//
// useStandin() starts the stand-in before the tests of its suite (or of the file, at the top level),
// resets its controls before each test and stops it after them; what it gives may be used in hooks and
// tests. startStandin() alone listens on a free port in test mode and installs what the connectors need
// in Node: an XMLHttpRequest over node:http (./nodeXhr.ts: upload progress, time-out and abort as in a
// browser) and a `location` whose hostname is "localhost" and whose origin is the stand-in's, so requests
// go to the development base address, which is the stand-in's "/DAZudidad/". close() stops the server and
// puts the globals back as they were. The registry of handlers is shared with the server, so a test may
// register handlers of its own (standin/registry.ts) and script faults and read the request log through
// `controls` (standin/controls.ts). The server's timers are its own: fake timers of a test drive the
// app's time-outs but not the stand-in's delays.
//
// setPageLocation() and installXMLHttpRequest() serve tests that need only one of the two.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer } from '../../../standin/server';
import type { StandinControls } from '../../../standin/controls';
import { NodeXMLHttpRequest } from './nodeXhr';

export interface Standin {
  origin: string;
  controls: StandinControls;
  close(): Promise<void>;
}

type Restore = () => void;

function replaceGlobal(name: string, value: unknown): Restore {
  const target = globalThis as Record<string, unknown>;
  const previous = Object.getOwnPropertyDescriptor(globalThis, name);
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  return () => {
    if (previous) Object.defineProperty(globalThis, name, previous);
    else delete target[name];
  };
}

/** Makes the page's location the given address; gives a function that puts the old one back. */
export function setPageLocation(href: string): Restore {
  const url = new URL(href);
  return replaceGlobal('location', {
    href: url.href,
    origin: url.origin,
    protocol: url.protocol,
    host: url.host,
    hostname: url.hostname,
    port: url.port,
    pathname: url.pathname,
    search: url.search,
    hash: url.hash,
  });
}

/** Installs the Node XMLHttpRequest; gives a function that puts the old one back. */
export function installXMLHttpRequest(): Restore {
  return replaceGlobal('XMLHttpRequest', NodeXMLHttpRequest);
}

export async function startStandin(): Promise<Standin> {
  const running = await startServer({ port: 0, mode: 'test', appDir: 'dist-test' });
  const controls = running.controls;
  if (controls === null) throw new Error('The stand-in has test controls in test mode.');
  const restoreXhr = installXMLHttpRequest();
  const restoreLocation = setPageLocation(running.origin + '/');
  return {
    origin: running.origin,
    controls,
    async close() {
      restoreLocation();
      restoreXhr();
      await running.close();
    },
  };
}

/**
 * The stand-in of the tests of the current suite: started before them, its controls reset before each
 * test, stopped after them. Its members are there only while the suite's tests run.
 */
export function useStandin(): Standin {
  let running: Standin | undefined;
  beforeAll(async () => {
    running = await startStandin();
  });
  afterAll(() => running?.close());
  beforeEach(() => current().controls.reset());
  const current = (): Standin => {
    if (running === undefined) throw new Error('The stand-in runs only while the tests of its suite run.');
    return running;
  };
  return {
    get origin() {
      return current().origin;
    },
    get controls() {
      return current().controls;
    },
    close: () => current().close(),
  };
}
