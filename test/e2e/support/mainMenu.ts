// Helpers of the main menu's browser tests: deciphering what the app sends as a link, failing one backend
// method in this page only, and reading the session and the polling countdown of the page.
//
//   const envelope = linkEnvelope(popup.url());   // { class, method, parameters } of a link request
//   await failInThisPage(page, 'getMainMenuUpdates');
//   expect(await sessionValue(page, 'registerCode')).toBe('VNA1001');

import type { Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { createPayloadCipher, requestCipherBytes } from '../../../standin/envelope';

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
