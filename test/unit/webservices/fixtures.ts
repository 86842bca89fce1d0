// Fixtures of the service-client tests: a session of a demo responsible, an owner that records every
// operation called on it, scripted answers, and waiting for a request's exchange to end.

import { setTimeout as sleep } from 'node:timers/promises';
import { expect } from 'vitest';
import { page, type SessionStore } from '../../../src/page';
import { Ruzuzezavo } from '../../../src/webservices/Ruzuzezavo';
import { encodeRequestBody } from '../../../src/webservices/GatewayConnect';
import type { StandinControls } from '../../../standin/controls';

/** A session store holding the given values (no cipher: the request layer only reads it). */
export function sessionOf(values: Record<string, string | null>): SessionStore {
  const store = { ...values };
  return {
    setValue: (key, value) => {
      store[key] = value === null || value === undefined ? null : String(value);
    },
    setData: (key, value) => {
      store[key] = JSON.stringify(value);
    },
    getValue: (key) => store[key] ?? null,
    getData: (key) => (store[key] ? JSON.parse(store[key]!) : (store[key] ?? null)),
    getBoolean: (key) => store[key] === 'true',
    isActive: () => true,
    clear: () => {
      for (const key of Object.keys(store)) delete store[key];
    },
  };
}

/** Signs in a demo responsible for the request layer. */
export function signIn(registerCode: string): void {
  page.session = sessionOf({ registerCode });
}

export interface Call {
  op: string;
  args: unknown[];
}

/** An owner whose every operation is recorded; `fields` are plain members it offers (such as searchTerm). */
export function recordingOwner(fields: Record<string, unknown> = {}): { owner: never; calls: Call[] } {
  const calls: Call[] = [];
  const owner = new Proxy(fields, {
    get(target, prop) {
      if (typeof prop !== 'string') return undefined;
      if (prop in target) return target[prop];
      if (prop === 'then') return undefined;
      return (...args: unknown[]) => {
        // A trailing undefined is the same as a missing argument for the owner.
        while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
        calls.push({ op: prop, args });
      };
    },
  });
  return { owner: owner as never, calls };
}

interface WithGateway {
  _gateway: { request: XMLHttpRequest } | null;
}

/** Waits until the request's exchange has ended (or it never sent), then a little more. */
export async function settled(request: unknown, limitMs = 5000): Promise<void> {
  const gateway = (request as WithGateway)._gateway;
  const start = Date.now();
  // Sent and not ended: readyState 1 to 3 (an aborted request is unsent again, 0).
  while (gateway !== null && [1, 2, 3].includes(gateway.request.readyState) && Date.now() - start < limitMs) {
    await sleep(5);
  }
  await sleep(15);
}

/** Scripts the next answer of a method as exactly this response envelope. */
export function scriptAnswer(
  controls: StandinControls,
  className: string,
  method: string,
  envelope: unknown,
): void {
  const body = Buffer.from(encodeRequestBody(Ruzuzezavo.encript(JSON.stringify(envelope)))).toString(
    'base64',
  );
  controls.addFault({ class: className, method, kind: 'rawBody', base64: body, times: 1 });
}

/** The last logged request of a method. */
export function lastRequest(controls: StandinControls, method: string) {
  const entry = controls
    .log()
    .filter((e) => e.method === method)
    .pop();
  expect(entry, `a request of ${method}`).toBeDefined();
  return entry!;
}
