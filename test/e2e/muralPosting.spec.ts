// The mural's own posts in Chromium against the stand-in: deleting. Each case signs in with a family of
// its own, whose timeline no other test reads.

import type { Page } from '@playwright/test';
import { waitForRoute } from './support/app';
import { expect, openSignedIn, test } from './support/fixtures';
import { requestsOf } from './support/standin';

async function openMural(page: Page, registerCode: string): Promise<string> {
  const tag = await openSignedIn(page, registerCode);
  await page.evaluate(() =>
    (window as unknown as { uiComponent: { getRouter(): { navTo(n: string): void } } }).uiComponent
      .getRouter()
      .navTo('mural'),
  );
  await waitForRoute(page, 'mural');
  return tag;
}

const posts = (page: Page) => page.getByTestId('post');

test.describe('mural posting', () => {
  test('deletes the post whose menu was opened and starts the feed again without the date', async ({
    page,
    request,
  }) => {
    const tag = await openMural(page, 'VNP7003');
    await expect(posts(page)).toHaveCount(2);
    await expect.poll(async () => (await requestsOf(request, tag, 'getFeed')).length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    const before = (await requestsOf(request, tag, 'getFeed')).length;
    await posts(page).filter({ hasText: 'Primeira publicação da Sara' }).getByTestId('postMenu').click();
    await page.getByRole('button', { name: 'Excluir' }).click();
    await expect(posts(page)).toHaveCount(1);
    await expect(posts(page)).toHaveText(/Segunda publicação da Sara/);
    const [deleted] = await requestsOf(request, tag, 'deletePost');
    expect(deleted!.parameters.data).toEqual({ idPost: 9351 });
    const feeds = await requestsOf(request, tag, 'getFeed');
    expect(feeds[before]!.parameters.data).toEqual({ pageSize: 10 });
  });
});
