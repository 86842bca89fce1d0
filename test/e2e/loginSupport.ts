// Helpers of the sign-in browser tests: the stand-in's answer to the captcha shown, its request log for
// this test's own requests, scripted faults, the token "sent" to an address, and the strips shown.
//
// Every test tags its page's requests with a header of its own (tagRequests), so that it reads only its
// own entries of the stand-in's request log while other tests run beside it.

import { createHash, randomUUID } from 'node:crypto';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** Tags the page's requests; gives the tag. */
export async function tagRequests(page: Page): Promise<string> {
  const tag = randomUUID();
  await page.setExtraHTTPHeaders({ 'X-Test-Tag': tag });
  return tag;
}

interface LoggedRequest {
  servicePath: string;
  class: string;
  method: string;
  parameters: Record<string, unknown>;
  headers: [string, string][];
}

/** The stand-in's log entries of requests carrying the tag, oldest first. */
export async function taggedRequests(request: APIRequestContext, tag: string): Promise<LoggedRequest[]> {
  const log = (await (await request.get('/__standin/log')).json()) as LoggedRequest[];
  return log.filter((entry) =>
    entry.headers.some(([name, value]) => name.toLowerCase() === 'x-test-tag' && value === tag),
  );
}

/** The tagged requests of one method. */
export async function requestsOf(
  request: APIRequestContext,
  tag: string,
  method: string,
): Promise<LoggedRequest[]> {
  return (await taggedRequests(request, tag)).filter((entry) => entry.method === method);
}

/** The expected answer of the captcha picture shown by the page, as the stand-in handed it out. */
export async function captchaValue(page: Page, request: APIRequestContext): Promise<string> {
  const picture = page.locator('#captchaImage');
  await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  const src = (await picture.getAttribute('src'))!;
  const bytes = Buffer.from(src.substring(src.indexOf(',') + 1), 'base64');
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  const answer = await request.get(`/__signin/captcha?sha256=${sha256}`);
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { value: string }).value;
}

/** The captcha answer typed as a person might: capitals, with blanks between the characters. */
export function sloppy(value: string): string {
  return value.toUpperCase().split('').join(' ');
}

export async function addFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const answer = await request.post('/__standin/faults', { data: fault });
  expect(answer.status()).toBe(200);
}

/** The token the stand-in "sent" to the address. */
export async function pendingToken(request: APIRequestContext, email: string): Promise<string> {
  const answer = await request.get(`/__signin/tokens?email=${encodeURIComponent(email)}`);
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { token: string }).token;
}

/** The message strips shown with the given type, newest last. */
export function strips(page: Page, type: 'error' | 'information' | 'success'): Locator {
  return page.locator(`#messageArea .vn-strip[data-type="${type}"]`);
}

/** The route the app shows now. */
export function route(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    (
      window as unknown as { uiComponent?: { getRouter(): { getCurrentRouteName(): string | undefined } } }
    ).uiComponent
      ?.getRouter()
      .getCurrentRouteName(),
  );
}

/** Waits until the app shows the route. */
export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => route(page)).toBe(name);
}
