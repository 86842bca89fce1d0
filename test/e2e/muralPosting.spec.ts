// The mural's own posts in Chromium against the stand-in: text posts with an emoji, the timeline
// chooser, photo galleries (pictures prepared in the page, uploaded, a failed upload sent again, a file
// of another type) and deleting. Each case signs in with a family of its own, whose timeline no other
// test reads.

import type { APIRequestContext, Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { collectForeignRequests, waitForRoute } from './support/app';
import { expect, openSignedIn, test } from './support/fixtures';
import { watchPolicyViolations } from './support/contentPolicy';
import { taggedJpeg } from './support/pictures';
import { requestsOf } from './support/standin';

/**
 * Unlike a helper that waits for a first post, this one stops at the route. Cases that need posts
 * on the screen wait for them themselves.
 */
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

/** The width and height of a stored picture. */
async function storedSize(request: APIRequestContext, address: string): Promise<[number, number]> {
  const answer = await request.get(address);
  // The stored bytes are decoded, so the size comes from the picture itself and not from what the
  // post says about it. A body that is no JPEG makes decode throw and the case fail.
  const image = jpeg.decode(await answer.body(), { useTArray: true });
  return [image.width, image.height];
}

/**
 * Three shapes for the preparation: one far too large, one stored lying down with 6 as its third
 * argument, which comes out upright, and one that keeps its size. The upload case checks the
 * results in this order.
 */
const galleryFiles = [
  { name: 'grande.jpg', mimeType: 'image/jpeg', buffer: taggedJpeg(4000, 3000) },
  { name: 'deitada.jpg', mimeType: 'image/jpeg', buffer: taggedJpeg(300, 200, 6) },
  { name: 'estreita.jpg', mimeType: 'image/jpeg', buffer: taggedJpeg(800, 600) },
];

test.describe('mural posting', () => {
  test('a text post with an emoji goes to the own timeline; nothing leaves the origin', async ({
    page,
    request,
  }) => {
    // The watch is set before the page is opened, so violations during loading are included.
    const violations = await watchPolicyViolations(page);
    const tag = await openMural(page, 'VNP7001');
    // The origin can be read only after the app has been opened. Foreign requests are therefore
    // collected from here on, which covers the picker and the posting.
    const origin = new URL(page.url()).origin;
    const offOrigin = collectForeignRequests(page, origin);
    const box = page.getByRole('textbox', { name: 'Escreva uma publicação' });
    await box.fill('Bom dia a todos');
    // The caret after "Bom dia " with "a" selected: the emoji takes the selection's place.
    await box.evaluate((element: HTMLTextAreaElement) => element.setSelectionRange(8, 9));
    await page.getByTestId('emojiButton').click();
    const picker = page.locator('emoji-picker');
    // The accessible name of an entry starts with the emoji itself and a comma, so the pattern
    // picks exactly this face in any language of the picker.
    await picker.getByRole('menuitem', { name: /^😀,/ }).click();
    await expect(box).toHaveValue('Bom dia 😀 todos');
    // Read before posting, because the box is emptied once the post has been sent.
    const typed = await box.inputValue();
    await page.getByTestId('postText').click();
    await expect(posts(page).filter({ hasText: typed })).toHaveCount(1);
    await expect(box).toHaveValue('');
    const [created] = await requestsOf(request, tag, 'createPost');
    // toMatchObject checks the kind and the timeline and leaves the other fields of the request
    // open.
    expect(created!.parameters.data).toMatchObject({ idPostType: 1, idTimeline: 7221 });
    expect(offOrigin).toEqual([]);
    expect(await violations()).toEqual([]);
  });

  test('a chosen timeline is where the post goes', async ({ page, request }) => {
    const tag = await openMural(page, 'VNP7001');
    await page.getByTestId('timelineChooser').click();
    await page.getByTestId('postingTimeline').filter({ hasText: 'Turma do Paulo' }).click();
    // The chooser's own label confirms the choice before anything is written, so the post cannot
    // go out with the timeline chosen before.
    await expect(page.getByTestId('timelineChooser')).toHaveText(/Publicar em: Turma do Paulo/);
    await page.getByRole('textbox', { name: 'Escreva uma publicação' }).fill('Reunião da turma amanhã');
    await page.getByTestId('postText').click();
    await expect(posts(page).filter({ hasText: 'Reunião da turma amanhã' })).toHaveText(/Turma do Paulo/);
    const [created] = await requestsOf(request, tag, 'createPost');
    expect(created!.parameters.data).toMatchObject({ idTimeline: 7202 });
  });

  test('a gallery of three pictures: prepared upright and scaled, one notice, progress, the new post', async ({
    page,
    request,
  }) => {
    const tag = await openMural(page, 'VNP7002');
    await page.getByTestId('postTypeButton').click();
    await page.getByRole('menuitem', { name: 'Galeria de fotos' }).click();
    await page.getByRole('textbox', { name: 'Título da galeria' }).fill('Festa junina');
    await page.getByTestId('fileUploader').setInputFiles(galleryFiles);
    // The pictures are decoded, turned and scaled in the page before they are listed, which can
    // take longer than the usual wait for the large one.
    await expect(page.getByTestId('pendingPicture')).toHaveCount(3, { timeout: 15000 });
    // One notice for the whole choice of files, not one for each small picture.
    await expect(page.getByText('Algumas fotos têm baixa resolução')).toHaveCount(1);
    await page.getByTestId('buttonPostPhotoGalery').click();
    await expect(posts(page).filter({ hasText: 'Festa junina' })).toHaveCount(1, { timeout: 15000 });
    await expect(page.getByRole('textbox', { name: 'Título da galeria' })).toHaveValue('');

    const puts = (await requestsOf(request, tag, 'getUploadURLs'))[0]!;
    // Three pictures with a thumbnail each need six addresses, and all six are asked for in a
    // single request.
    expect(puts.parameters.uploadMimeTypes).toEqual(Array(6).fill('image/jpeg'));
    const [created] = await requestsOf(request, tag, 'createPost');
    const content = (created!.parameters.data as { contentJSON: unknown }).contentJSON as {
      postSearch: string;
      files: { mediaURL: string; thumbnailURL: string; originalFileName: string }[];
    };
    // The search text joins the name of the kind and the title typed by the user.
    expect(content.postSearch).toBe('Galeria de fotos Festa junina');
    // The files keep the order in which they were chosen, although they need not finish preparing
    // or uploading in that order.
    expect(content.files.map((f) => f.originalFileName)).toEqual([
      'grande.jpg',
      'deitada.jpg',
      'estreita.jpg',
    ]);
    const sizes = [];
    for (const file of content.files)
      sizes.push([await storedSize(request, file.mediaURL), await storedSize(request, file.thumbnailURL)]);
    // Each pair is picture, then thumbnail. 4000 by 3000 is halved to 2000 by 1500; 300 by 200 is
    // turned to 200 by 300, and its thumbnail is scaled by 0.4 to 80 by 120; 800 by 600 is not
    // enlarged. The longer side of a thumbnail is 120 in each case.
    expect(sizes).toEqual([
      [
        [2000, 1500],
        [120, 90],
      ],
      [
        [200, 300],
        [80, 120],
      ],
      [
        [800, 600],
        [120, 90],
      ],
    ]);
  });

  test('an upload answered 500 keeps the gallery; sent again, it is posted; a file of another type joins not', async ({
    page,
    request,
  }) => {
    const tag = await openMural(page, 'VNP7002');
    await page.getByTestId('postTypeButton').click();
    await page.getByRole('menuitem', { name: 'Galeria de fotos' }).click();
    await page.getByRole('textbox', { name: 'Título da galeria' }).fill('Horta da escola');
    await page
      .getByTestId('fileUploader')
      .setInputFiles([{ name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('texto') }]);
    // The notice is awaited first; a count of 0 pictures alone would also hold before the file had
    // been looked at.
    await expect(page.getByText('Escolha apenas fotos.')).toBeVisible();
    await expect(page.getByTestId('pendingPicture')).toHaveCount(0);
    await page.getByTestId('fileUploader').setInputFiles([galleryFiles[2]!]);
    await expect(page.getByTestId('pendingPicture')).toHaveCount(1);

    let failing = true;
    // The handler reads failing at each request, so changing the variable later is enough and the
    // route can stay. Only PUT is answered with 500, and other methods go through.
    await page.route('**/storage/upload/**', (route) =>
      failing && route.request().method() === 'PUT'
        ? route.fulfill({ status: 500, body: '' })
        : route.continue(),
    );
    await page.getByTestId('buttonPostPhotoGalery').click();
    await expect(page.getByText('Não foi possível enviar as fotos. Tente novamente.')).toBeVisible();
    // After the failure the progress has to disappear and the picture has to stay, so that the
    // same button can send it again without a new choice of files.
    await expect(page.getByTestId('galleryProgress')).toHaveCount(0);
    await expect(page.getByTestId('pendingPicture')).toHaveCount(1);
    // The post is created only after its uploads have succeeded, so a failed one leaves no post
    // without pictures behind.
    expect(await requestsOf(request, tag, 'createPost')).toHaveLength(0);

    failing = false;
    await page.getByTestId('buttonPostPhotoGalery').click();
    await expect(posts(page).filter({ hasText: 'Horta da escola' })).toHaveCount(1);
    // Each attempt asks for upload addresses of its own; those of the failed attempt are not used
    // again.
    expect(await requestsOf(request, tag, 'getUploadURLs')).toHaveLength(2);
  });

  test('no composer without the right to post', async ({ page }) => {
    await openMural(page, 'VNB2002');
    // A visible post shows that the mural has been drawn. Without this wait the count of 0 would
    // also pass on an empty page.
    await expect(posts(page).first()).toBeVisible();
    await expect(page.getByTestId('composer')).toHaveCount(0);
  });

  test('deletes the post whose menu was opened and starts the feed again without the date', async ({
    page,
    request,
  }) => {
    const tag = await openMural(page, 'VNP7003');
    await expect(posts(page)).toHaveCount(2);
    // One getFeed has to be in, and the pause lets a late one from the entry arrive too. A request
    // counted too late would shift the index used at the end of the case.
    await expect.poll(async () => (await requestsOf(request, tag, 'getFeed')).length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    const before = (await requestsOf(request, tag, 'getFeed')).length;
    // The menu is opened on the post picked by its text, and the id sent by deletePost then proves
    // that this post was meant and not its neighbour.
    await posts(page).filter({ hasText: 'Primeira publicação da Sara' }).getByTestId('postMenu').click();
    await page.getByRole('button', { name: 'Excluir' }).click();
    await expect(posts(page)).toHaveCount(1);
    await expect(posts(page)).toHaveText(/Segunda publicação da Sara/);
    const [deleted] = await requestsOf(request, tag, 'deletePost');
    expect(deleted!.parameters.data).toEqual({ idPost: 9351 });
    const feeds = await requestsOf(request, tag, 'getFeed');
    // Index before is the first getFeed after the deletion. It carries only the page size, so the
    // feed starts from the top with no date, filter or page index.
    expect(feeds[before]!.parameters.data).toEqual({ pageSize: 10 });
  });
});
