// The stand-in backend's test controls, for every browser test: the tag that marks this test's
// requests, its entries of the request log, scripted faults, and what the stand-in "sent" or handed out
// (the token of an address, the answer of a captcha picture).
//
//   const tag = await tagRequests(page);                       // before the page's first request
//   await addFault(request, { class: 'responsible', method: 'getContractData', times: 1, kind: 'status', status: 500, tag });
//   const [sent] = await requestsOf(request, tag, 'setSummaryFrequency');
//   const token = await pendingToken(request, 'ana@demo.velora-nadim.example');
//
// Every page tags its requests with a header of its own, so that a test reads only its own log entries
// and takes only the faults that name its tag, while other tests run beside it.

import { createHash, randomUUID } from 'node:crypto';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** A request as the stand-in's log keeps it (passwords and tokens replaced by marks). */
export interface LoggedRequest {
  servicePath: string;
  class: string;
  method: string;
  parameters: Record<string, unknown>;
  headers: [string, string][];
  /** Posted by the app, or opened as a link request. */
  via: 'post' | 'link';
}

/** Tags the page's requests with a tag of its own; gives the tag. */
export async function tagRequests(page: Page): Promise<string> {
  const tag = randomUUID();
  await page.setExtraHTTPHeaders({ 'X-Test-Tag': tag });
  return tag;
}

/** The stand-in's log entries of requests carrying the tag, oldest first. */
export async function taggedRequests(request: APIRequestContext, tag: string): Promise<LoggedRequest[]> {
  const log = (await (await request.get('/__standin/log')).json()) as LoggedRequest[];
  return log.filter((entry) =>
    entry.headers.some(([name, value]) => name.toLowerCase() === 'x-test-tag' && value === tag),
  );
}

/** The tagged requests of one method, oldest first. */
export async function requestsOf(
  request: APIRequestContext,
  tag: string,
  method: string,
): Promise<LoggedRequest[]> {
  return (await taggedRequests(request, tag)).filter((entry) => entry.method === method);
}

/** Scripts a fault of the stand-in (standin/controls.ts: FaultSpec); give it `tag` to keep it to this test. */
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

/** The answer of the captcha picture the page shows, as the stand-in handed it out. */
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
