// Fixtures of the service-client tests: a session of a demo responsible, the stand-in with one signed in,
// a shell bridge, an owner that records every operation called on it, scripted answers, waiting for a
// request's exchange to end, and the backend's side of the cipher.

import { createCipheriv, createDecipheriv } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { beforeEach, expect } from 'vitest';
import { page, type EmbeddingBridge, type SessionStore } from '../../../src/page';
import { settings } from '../../../src/settings';
import { Ruzuzezavo } from '../../../src/webservices/Ruzuzezavo';
import { encodeRequestBody } from '../../../src/webservices/GatewayConnect';
import type { StandinControls } from '../../../standin/controls';
import { useStandin, type Standin } from '../support/standin';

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

/** The stand-in of the suite (see useStandin) with the demo responsible signed in before each test. */
export function useSignedInStandin(registerCode: string): Standin {
  const standin = useStandin();
  beforeEach(() => signIn(registerCode));
  return standin;
}

/** A shell's embedding bridge that gives this gateway address and does nothing else. */
export function shellBridge(gatewayAddress: string | undefined): EmbeddingBridge {
  return {
    getLoginData: () => undefined,
    goBack: () => undefined,
    registerNotificationReceiver: () => undefined,
    getGatewayAddress: () => gatewayAddress,
  };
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

/** What the backend's cipher (Node's, without padding) makes of these bytes: the ciphertext as it is. */
export function nodeEncipher(plain: Buffer, key = settings.cipherKey): Buffer {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(settings.cipherIv));
  c.setAutoPadding(false);
  return Buffer.concat([c.update(plain), c.final()]);
}

/** What the backend's cipher (Node's, without padding) makes of a ciphertext: the plaintext with its fill. */
export function nodeDecipher(cipherText: Buffer): Buffer {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(settings.cipherKey), Buffer.from(settings.cipherIv));
  d.setAutoPadding(false);
  return Buffer.concat([d.update(cipherText), d.final()]);
}
