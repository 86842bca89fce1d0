// Helpers of the main menu's browser tests: sign-in through the development shell, this test's own entries
// of the stand-in's request log, scripted faults, deciphering what the app sends, and failing one backend
// method in this page only.
//
// Every test tags its page's requests with a header of its own, so that it reads only its own entries of
// the stand-in's request log while other tests run beside it.

import { randomUUID } from 'node:crypto';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { createPayloadCipher, requestCipherBytes } from '../../standin/envelope';
import { openApp, waitForRoute } from './support/app';

interface LoggedRequest {
  servicePath: string;
  class: string;
  method: string;
  parameters: Record<string, unknown>;
  headers: [string, string][];
  via: 'post' | 'link';
}

/**
 * Tags the page's requests and signs the register code in through the development shell; waits for the
 * main menu unless told another route (a forced check-in leaves the menu at once).
 */
export async function signInMenu(page: Page, registerCode: string, route = 'main'): Promise<string> {
  const tag = randomUUID();
  await page.setExtraHTTPHeaders({ 'X-Test-Tag': tag });
  await openApp(page, { registerCode });
  await waitForRoute(page, route);
  return tag;
}

/** The stand-in's log entries of this test's requests of one method, oldest first. */
export async function requestsOf(
  request: APIRequestContext,
  tag: string,
  method: string,
): Promise<LoggedRequest[]> {
  const log = (await (await request.get('/__standin/log')).json()) as LoggedRequest[];
  return log.filter(
    (entry) =>
      entry.method === method &&
      entry.headers.some(([name, value]) => name.toLowerCase() === 'x-test-tag' && value === tag),
  );
}

export async function addFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const answer = await request.post('/__standin/faults', { data: fault });
  expect(answer.status()).toBe(200);
}

const env = loadEnv('test', process.cwd(), 'VITE_');
const cipher = createPayloadCipher((env.VITE_CIPHER_KEY ?? '').trim(), (env.VITE_CIPHER_IV ?? '').trim());

/** The request envelope of a link request's address (its "request" query), or null. */
export function linkEnvelope(address: string): Record<string, unknown> | null {
  const at = address.indexOf('?request=');
  if (at < 0) return null;
  const json = cipher.decipher(Buffer.from(address.substring(at + '?request='.length), 'base64'));
  return json === null ? null : (JSON.parse(json) as Record<string, unknown>);
}

/**
 * Answers the backend method with HTTP 502 for this page only (the other tests' pages are not touched);
 * every other request goes on to the stand-in.
 */
export async function failInThisPage(page: Page, method: string): Promise<void> {
  await page.route('**/DAZudidad/services/**', async (route) => {
    const request = route.request();
    const body = request.postDataBuffer();
    if (request.method() === 'POST' && body) {
      const bytes = requestCipherBytes(body, (await request.headerValue('use-utf8')) === 'true');
      const json = bytes ? cipher.decipher(bytes) : null;
      if (json !== null && (JSON.parse(json) as { method?: unknown }).method === method) {
        await route.fulfill({ status: 502, body: 'Bad gateway' });
        return;
      }
    }
    await route.continue();
  });
}

/** A session value of the page, read through the app's own session store. */
export function sessionValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (name) =>
      (window as unknown as { session: { getValue(k: string): string | null } }).session.getValue(name),
    key,
  );
}

/** The main menu's polling countdown (undefined before its first tick). */
export function countdown(page: Page): Promise<number | undefined> {
  return page.evaluate(
    () =>
      (window as unknown as { uiComponent: { activeController: { timer?: number } } }).uiComponent
        .activeController.timer,
  );
}
