// The gallery viewer in Chromium against the stand-in: opened from a gallery's second picture, both
// videos sized, files that are no picture or video left out, back without a request, another gallery,
// a long gallery fetching only the pages around the one shown, and a first opening with the viewer's
// code delayed.

import type { Page } from '@playwright/test';
import { waitForRoute } from './support/app';
import { expect, openSignedIn, test } from './support/fixtures';
import { taggedRequests } from './support/standin';

/**
 * Signs in with the given code, moves to the mural through the app's router and waits for a first
 * post, so that the galleries can be looked up. The returned tag picks out the requests of this
 * sign-in.
 */
async function openMural(page: Page, registerCode: string): Promise<string> {
  const tag = await openSignedIn(page, registerCode);
  await page.evaluate(() =>
    (window as unknown as { uiComponent: { getRouter(): { navTo(n: string): void } } }).uiComponent
      .getRouter()
      .navTo('mural'),
  );
  await waitForRoute(page, 'mural');
  await expect(page.getByTestId('post').first()).toBeVisible();
  return tag;
}

const post = (page: Page, title: string) => page.getByTestId('post').filter({ hasText: title });
const pages = (page: Page) => page.getByTestId('galleryPage');
/**
 * Pages that hold a picture or a video at the moment. The others exist as empty pages, so
 * comparing this with the count of all pages tells how much of a gallery is really loaded.
 */
const shown = (page: Page) => page.locator('[data-testid="galleryPage"]:has(img, video)');

test.describe('gallery viewer', () => {
  test('opens on the pressed picture; videos take their size; back comes without a request', async ({
    page,
    request,
  }) => {
    const tag = await openMural(page, 'VNA1001');
    const gallery = post(page, 'Aula de campo');
    await gallery.scrollIntoViewIfNeeded();
    // The label counts the seven files of the post, while the viewer counts only the six it can
    // show. The heading therefore reads 2 de 6 for the same picture.
    await gallery.getByRole('button', { name: 'Foto 2 de 7' }).click();
    await waitForRoute(page, 'muralPhotoGalery');
    // Six pages: the PDF gets none.
    await expect(pages(page)).toHaveCount(6);
    await expect(page.getByRole('heading', { name: '2 de 6' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'quadra.jpg' })).toBeVisible();
    // Six different ids for six pages: a repeated one would make the set smaller.
    const ids = await pages(page).evaluateAll((all) => all.map((el) => el.id));
    expect(new Set(ids).size).toBe(6);
    expect(ids[5]).toMatch(/^ponte-do-parquejpg|^pontedoparquejpg\d+$/);

    const landscape = page.locator('video[aria-label="apresentação.mp4"]');
    // The pattern is anchored at the end only, so the query has to arrive unchanged while the host
    // is left open.
    await expect(landscape.locator('source')).toHaveAttribute(
      'src',
      /\/apresentacao\.mp4\?v=2&origem=mural$/,
    );
    // The size is set by script some time after the page is drawn, hence the poll. A landscape
    // video gets its width, and the portrait one below its height with the width left empty.
    await expect.poll(() => landscape.evaluate((v) => v.style.width)).toBe('95%');
    await page.getByTestId('back').first().click();
    await waitForRoute(page, 'mural');
    await gallery.getByRole('button', { name: 'Foto 4 de 7' }).click();
    await waitForRoute(page, 'muralPhotoGalery');
    await expect(page.getByRole('heading', { name: '4 de 6' })).toBeVisible();
    const portrait = page.locator('video[aria-label="coral.mp4"]');
    await expect.poll(() => portrait.evaluate((v) => v.style.height)).toBe('95%');
    expect(await portrait.evaluate((v) => v.style.width)).toBe('');

    // Counted with the viewer still open, so that only requests caused by going back remain after
    // the slice.
    const before = (await taggedRequests(request, tag)).length;
    await page.getByTestId('back').first().click();
    await waitForRoute(page, 'mural');
    await expect(gallery).toBeVisible();
    const mine = (await taggedRequests(request, tag))
      .slice(before)
      .filter((e) => e.method !== 'getMainMenuUpdates');
    expect(mine).toEqual([]);
  });

  test('a long gallery fetches only the pages around the one shown; another gallery replaces it', async ({
    page,
  }) => {
    await openMural(page, 'VNM6007');
    const fetched: string[] = [];
    // Listening starts before the gallery is opened, so its very first fetches are caught. The
    // name pattern leaves out other stored files that the mural may load.
    page.on('request', (r) => {
      if (
        r.url().includes('/storage/file/') &&
        /gincana|palco|coral|apresentacao|patio|quadra|atividade/.test(r.url())
      )
        fetched.push(r.url());
    });
    const started = Date.now();
    await post(page, 'Sessenta fotos da gincana').getByRole('button', { name: 'Foto 1 de 60' }).click();
    await waitForRoute(page, 'muralPhotoGalery');
    await expect(pages(page)).toHaveCount(60);
    await expect(page.getByRole('img', { name: 'gincana-01.jpg' })).toBeVisible();
    expect(Date.now() - started).toBeLessThan(3000);
    // On the first of 60 pages only that page and one neighbour hold a picture.
    await expect(shown(page)).toHaveCount(2);
    // Thumbnails belong to the mural and are left out, and the set drops repeated fetches. Three
    // addresses at most may remain of the 60.
    expect(new Set(fetched.filter((u) => !u.includes('thumb'))).size).toBeLessThanOrEqual(3);

    await page.goBack();
    await waitForRoute(page, 'mural');
    await post(page, 'Recital de fim de ano').getByRole('button', { name: 'Foto 1 de 3' }).click();
    await waitForRoute(page, 'muralPhotoGalery');
    await expect(pages(page)).toHaveCount(3);
    await expect(page.locator('video[aria-label="coral.mp4"]')).toBeVisible();
    // No picture of the first gallery may be left over once the second one is shown.
    await expect(page.getByRole('img', { name: /gincana/ })).toHaveCount(0);
  });

  test('a first opening waits for the viewer and still shows the gallery', async ({ page }) => {
    // The script that holds the viewer is held back for 800 ms. The route is set before the mural
    // opens, so an early fetch of it is delayed as well.
    await page.route(/MuralPhotoGalery-.*\.js$/, async (route) => {
      await new Promise((done) => setTimeout(done, 800));
      await route.continue();
    });
    await openMural(page, 'VNA1001');
    await post(page, 'Aula de campo').getByRole('button', { name: 'Foto 1 de 7' }).click();
    await waitForRoute(page, 'muralPhotoGalery');
    await expect(page.getByRole('img', { name: 'patio.jpg' }).first()).toBeVisible();
    await expect(pages(page)).toHaveCount(6);
  });
});
