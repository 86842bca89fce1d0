// The school documents in Chromium against the stand-in: the unread marks and the side list's count, a
// text shown as literal text in the viewer and back, links and files in windows of their own, and a
// failed view record that keeps the mark.

import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';
import { waitForRoute } from './support/app';
import { addFault, requestsOf } from './support/standin';

/**
 * Goes through the menu as a user would and returns the page's tag, which the tests pass to
 * requestsOf and addFault so that counts and faults concern this page. Waiting for the first row
 * matters to callers that read the list at once.
 */
async function openDocuments(page: Page, registerCode: string): Promise<string> {
  const tag = await openSignedIn(page, registerCode);
  await page.getByTestId('menuButton').click();
  await page.getByTestId('list-documentsButton').click();
  await waitForRoute(page, 'documents');
  await expect(page.getByTestId('document').first()).toBeVisible();
  return tag;
}

const rows = (page: Page) => page.getByTestId('document');

test('a text opens in the viewer as literal text, clears its mark, and the side list counts one less', async ({
  page,
  request,
}) => {
  const tag = await openDocuments(page, 'VNM6010');
  const unread = page.locator('[data-unread="true"]');
  await expect(unread.first()).toBeVisible();
  // count() does not retry, so the wait for a visible mark has to come first; read too early, it
  // could give 0 and both later sums would be wrong.
  const before = await unread.count();

  await rows(page).filter({ hasText: 'Regimento escolar' }).click();
  await waitForRoute(page, 'viewTextDocument');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Regimento escolar');
  const contents = page.getByTestId('contents');
  await expect(contents).toContainText('Use <b> para negrito?');
  // Parsed as HTML, the tag would vanish from the text and become an element, so the two checks
  // together prove it was written as plain text. The line count then shows that the breaks are
  // kept: more than 3 means at least four lines.
  await expect(contents.locator('b')).toHaveCount(0);
  expect(await contents.evaluate((el) => el.textContent!.split('\n').length)).toBeGreaterThan(3);

  await page.getByTestId('back').click();
  await waitForRoute(page, 'documents');
  // The locator is evaluated anew on use, so this picks the first row still marked after the
  // return, not one remembered from before.
  await unread.first().click();
  await waitForRoute(page, 'viewTextDocument');
  // The viewer's route can be reached before the log holds the request, hence the poll. Opening
  // two texts gives two records.
  await expect.poll(async () => (await requestsOf(request, tag, 'recordViewDocument')).length).toBe(2);
  await page.getByTestId('back').click();
  await waitForRoute(page, 'documents');
  // Two texts were opened but one mark goes: with 5 unread at the start, 4 are expected here and
  // in the side list below.
  await expect(unread).toHaveCount(before - 1);

  await page.getByTestId('back').click();
  await waitForRoute(page, 'main');
  await page.getByTestId('menuButton').click();
  await expect(page.getByTestId('documentsInfo')).toHaveText(String(before - 1));
});

test('a link and a PDF open in windows of their own; a failed record keeps the mark', async ({
  page,
  request,
  context,
}) => {
  // Set on the context because page.route does not catch the first request of a window that the
  // page opens. It must be in place before the click.
  await context.route('https://matriculas.velora-nadim.example/**', (route) =>
    route.fulfill({ contentType: 'text/plain', body: 'portal' }),
  );
  const tag = await openDocuments(page, 'VNA1001');
  // The wait for the new window starts before the click; begun afterwards, it could miss the event
  // and run into its timeout.
  const [link] = await Promise.all([
    context.waitForEvent('page'),
    rows(page).filter({ hasText: 'Portal de matrículas' }).click(),
  ]);
  expect(link.url()).toBe('https://matriculas.velora-nadim.example/');
  await link.close();

  const [pdf] = await Promise.all([
    context.waitForEvent('page'),
    rows(page).filter({ hasText: 'Calendário escolar' }).click(),
  ]);
  // A new window can still be at about:blank when its event arrives, so its address is read after
  // loading.
  await pdf.waitForLoadState();
  expect(new URL(pdf.url()).pathname).toContain('/storage/');
  await pdf.close();
  // The link and the PDF count as views too, although neither leaves the list. Waiting for both
  // records here also keeps the coming fault from hitting one of them.
  await expect.poll(async () => (await requestsOf(request, tag, 'recordViewDocument')).length).toBe(2);

  await addFault(request, {
    class: 'responsible',
    method: 'recordViewDocument',
    kind: 'status',
    status: 500,
    tag,
  });
  await rows(page).first().click();
  await waitForRoute(page, 'viewTextDocument');
  // The refused request is logged as well, so the third entry shows that the record was tried and
  // that the mark below was not kept for want of a request.
  await expect.poll(async () => (await requestsOf(request, tag, 'recordViewDocument')).length).toBe(3);
  await page.getByTestId('back').click();
  await waitForRoute(page, 'documents');
  await expect(rows(page).first()).toHaveAttribute('data-unread', 'true');
});
