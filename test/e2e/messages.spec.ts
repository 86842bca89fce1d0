// The messages screen in Chromium against the stand-in: channels, the thread and its pages, the
// countdown and pushes, media, sending texts, pictures and files, resending, and the picture and video
// viewers. Tests that change a thread each use a channel of family M8 ("VNM6008") of their own, so that
// they can run side by side.

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { collectForeignRequests, deliverPush, installClock, waitForRoute } from './support/app';
import { expect, openSignedIn, test } from './support/fixtures';
import { colourAt, taggedJpeg } from './support/pictures';
import { addFault, requestsOf } from './support/standin';

/**
 * A Playwright locator is a query that runs anew at each use, so these helpers stay valid after
 * the list is redrawn or a row changes its status.
 */
const channels = (page: Page) => page.getByTestId('channel');
const rows = (page: Page) => page.locator('#messagesList [data-testid="message"]');
/**
 * A string given as hasText matches any part of the row's text, whatever its case, so callers pass
 * text that no other row in the thread contains.
 */
const row = (page: Page, text: string | RegExp) => rows(page).filter({ hasText: text });
const textBox = (page: Page) => page.getByRole('textbox', { name: 'Mensagem' });
/**
 * Without the exact match the name would also fit "Enviar foto ou arquivo", and a click on two
 * matching buttons fails in Playwright's strict mode.
 */
const sendButton = (page: Page) => page.getByRole('button', { name: 'Enviar', exact: true });
const statusOf = (message: Locator) => message.locator('img[data-status]');
/** A text of this run only: tests may run again against the same stand-in. */
const unique = (text: string) => `${text} ${Math.random().toString(36).slice(2, 7)}`;
/**
 * Counts the channel list requests recorded under one test's tag. Opening the screen makes the
 * first, so a later count of 3 means two more loads, by search or by countdown.
 */
const listLoads = async (request: APIRequestContext, tag: string) =>
  (await requestsOf(request, tag, 'getNotificationContactsV2')).length;

/** Signs in, opens the messages from the main menu's tile and waits for the channels. */
async function openMessages(page: Page, registerCode: string, clock = true): Promise<string> {
  // The clock has to be in place before the app's own code starts its timers; a countdown started
  // earlier would not follow page.clock.runFor.
  if (clock) await installClock(page, '2031-04-01T09:00:00');
  // The tag is what ties recorded requests and planned faults to this test, so it is handed back
  // for requestsOf, addFault and listLoads.
  const tag = await openSignedIn(page, registerCode);
  await page.getByTestId('notificationsButton').click();
  await waitForRoute(page, 'notifications');
  await expect(channels(page).first()).toBeVisible();
  return tag;
}

/** The channel row of a title (the whole title). */
const channelTitled = (page: Page, title: string) =>
  channels(page).filter({ has: page.locator('.vn-msg-channels__title').getByText(title, { exact: true }) });

/** Opens a channel by its title and waits for its thread. */
async function openChannel(page: Page, title: string): Promise<void> {
  // Two channels share the title "Direção". This takes the upper one; a test that needs the other
  // clicks nth(1) itself.
  await channelTitled(page, title).first().click();
  await expect(page.locator('.vn-thread__title')).toBeVisible();
  // A thread shows either its list or the empty notice, and either one means that it has loaded.
  // The first() keeps strict mode content should both be present for a moment.
  await expect(page.locator('#messagesList, .vn-thread__empty').first()).toBeVisible();
}

/**
 * The row of a message id, drawn: the thread draws only the rows near its view, so the view moves up
 * (and, from the top, down again) until the row is drawn.
 */
async function messageRow(page: Page, id: string): Promise<Locator> {
  const target = page.locator(`#messagesList [data-id="${id}"]`);
  const view = page.locator('#messagesPage');
  // Each step waits, looks, and then moves by 200 pixels: 40 steps up cover as much as 8000
  // pixels, the other 40 come back down. A row already drawn is found before anything moves. If
  // none is found in about 8 seconds the locator is still returned, and the caller's next action
  // or check on it fails.
  for (let step = 0; step < 80; step++) {
    // This pause is real time, not the page's installed clock, and gives the thread a chance to
    // draw the rows for its new position before they are counted.
    await page.waitForTimeout(100);
    if ((await target.count()) > 0) break;
    await view.evaluate((el, up) => (el.scrollTop += up ? -200 : 200), step < 40);
  }
  return target;
}

/** Presses a message by its id. */
async function press(page: Page, id: string): Promise<void> {
  await (await messageRow(page, id)).getByTestId('messagePress').click();
}

/** Picks a file with the footer's picture button. */
async function pickFile(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss an
  // event that had already fired. The download, popup and response waits below follow the same
  // order.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Enviar foto ou arquivo' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** Whether a row is inside the visible part of the thread. */
async function inView(page: Page, message: Locator): Promise<boolean> {
  const box = await message.boundingBox();
  const view = await page.locator('#messagesPage').boundingBox();
  // Any overlap counts, not just a row that is fully shown. With a view from y 100 to 600, a 40
  // pixel row at 590 is in view and one at 600 is not. A missing box on either side gives false.
  return !!box && !!view && box.y + box.height > view.y && box.y < view.y + view.height;
}

/** Pulls the thread down from its top by touch. */
async function pullDown(page: Page): Promise<void> {
  const view = (await page.locator('#messagesPage').boundingBox())!;
  const x = view.x + view.width / 2;
  const y = view.y + 40;
  // Touches are sent through the DevTools protocol, which Playwright offers for Chromium only, so
  // a test that uses this helper can't run in another engine.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, since no finger is left on the
  // screen; the position passed with it is therefore not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  // The finger goes down 40 pixels below the view's top and moves 200 pixels in ten steps of 20,
  // so from y 100 it passes 120, 140 and so on to 300. Each event is awaited to keep them in
  // order.
  for (let step = 1; step <= 10; step++) await touch('touchMove', y + step * 20);
  await touch('touchEnd', y + 200);
}

test.describe('channels and the thread', () => {
  test('titles, descriptions, avatars and badges of every kind of channel', async ({ page }) => {
    await openMessages(page, 'VNM6008');
    const channel = (title: string) => channels(page).filter({ hasText: title }).first();
    await expect(channel('Ciências e Artes/4º Anos A e B')).toContainText('Paulo Reis');
    await expect(channel('Financeiro')).toContainText('Somente você');
    // A string given to toHaveText must equal the whole text, so "9" here and "+9" below are told
    // apart.
    await expect(channel('Ouvidoria').getByTestId('badge')).toHaveText('9');
    await expect(
      channels(page).filter({ hasText: 'Ciências e Artes' }).first().getByTestId('badge'),
    ).toHaveText('+9');
    // With nothing to count the badge is absent altogether, not drawn with a zero.
    await expect(channel('Sara Lins').getByTestId('badge')).toHaveCount(0);
    await expect(channel('Ouvidoria').locator('img')).toHaveAttribute(
      'src',
      'images/ic_external_channel_black.png',
    );
    await expect(channel('Coordenação').locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // Both channels have the same title, so their place in the list and their avatar are what
    // distinguish them.
    const direction = channels(page).filter({ hasText: 'Direção' });
    await expect(direction.nth(0).locator('img')).toHaveAttribute('src', 'images/ic_avatar_menina.png');
    await expect(direction.nth(1).locator('img')).toHaveAttribute('src', 'images/ic_avatar_menino.png');
  });

  test('a thread opens at its last row; older messages go in front and the view stays', async ({
    page,
    request,
  }) => {
    const tag = await openMessages(page, 'VNM6008');
    await openChannel(page, 'Arquivo da turma');
    const last = rows(page).last();
    await expect(last).toHaveAttribute('data-id', '201000');
    await expect.poll(() => inView(page, last)).toBe(true);
    // the footer waits for the thread: now it can send
    await expect(sendButton(page)).toBeEnabled();

    // The pull starts loading older messages from the top of the thread, so the view is moved
    // there first, and the oldest row held is checked to be in view before the touch.
    await page.locator('#messagesPage').evaluate((el) => (el.scrollTop = 0));
    // The full stop belongs to the search text: without it "mensagem 991" would also match a
    // longer number that starts with 991.
    const firstBefore = row(page, 'mensagem 991.');
    await expect.poll(() => inView(page, firstBefore)).toBe(true);
    await pullDown(page);
    await expect(page.locator('#messagesList [data-id="200990"]')).toBeAttached();
    // The first recorded request is the one that opened the thread, so it is skipped. The second
    // asks for what lies before 200991, the lowest id held at that point, and 200990 arrives
    // directly in front of it.
    const [, older] = await requestsOf(request, tag, 'getNotificationsV2');
    expect(older!.parameters).toMatchObject({ messagesBefore: 200991 });
    expect(older!.parameters).not.toHaveProperty('messagesAfter');
    // New rows above would push this one out of view unless the scroll position is corrected by
    // their height, so the same check is made again after the load.
    await expect.poll(() => inView(page, firstBefore)).toBe(true);
  });

  test('a staff message shows 30 s later, and at once on a push', async ({ page, request }) => {
    const tag = await openMessages(page, 'VNM6008');
    await openChannel(page, 'Sara Lins');
    const write = (contents: string) =>
      request.post('/__standin/messages/staff', {
        data: { registerCode: 'VNM6008', idStudent: 6802, idNotificationChannel: 8107, contents },
      });
    const meeting = unique('Reunião na sexta às 18h.');
    expect((await write(meeting)).ok()).toBe(true);
    // The two steps bracket the 30 second countdown: after 20 s nothing may show, and after 20 +
    // 10.5 = 30.5 s the refresh has run.
    await page.clock.runFor(20000);
    await expect(row(page, meeting)).toHaveCount(0);
    await page.clock.runFor(10500);
    await expect(row(page, meeting)).toBeVisible();
    const [, newer] = await requestsOf(request, tag, 'getNotificationsV2');
    // The two directions differ in form: a request for newer messages carries messagesBefore as
    // null, while the one for older messages leaves messagesAfter out.
    expect(newer!.parameters.messagesBefore).toBeNull();
    expect(newer!.parameters.messagesAfter).toEqual(expect.any(Number));

    const permit = unique('Traga a autorização assinada.');
    await write(permit);
    // The clock is not run forward between writing and checking, so it is the push and not a
    // finished countdown that brings the row.
    await deliverPush(page);
    await expect(row(page, permit)).toBeVisible();
    await expect.poll(() => inView(page, row(page, permit))).toBe(true);
  });

  test('search, selection across null ids and the typed text survive a refresh', async ({
    page,
    request,
  }) => {
    const tag = await openMessages(page, 'VNM6008');
    // The lower of the two equal titles is chosen on purpose: a selection remembered by title
    // alone would mark the wrong row, or both, after the search.
    await channelTitled(page, 'Direção').nth(1).click();
    await textBox(page).fill('Rascunho para a direção');
    await page.getByTestId('back').click();
    await page.getByRole('searchbox', { name: 'Buscar canais' }).fill('Dire');
    await page.getByRole('searchbox', { name: 'Buscar canais' }).press('Enter');
    await expect(channels(page)).toHaveCount(2);
    // Load 1 came from opening the screen, load 2 from the search.
    const [, search] = await requestsOf(request, tag, 'getNotificationContactsV2');
    expect(search!.parameters.searchTerm).toBe('Dire');
    await expect(channels(page).nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(channels(page).nth(0)).not.toHaveAttribute('aria-current', 'true');
    // 31 s is enough for one countdown of 30 s. The third load must repeat the search term, or the
    // refresh would bring the full list back under a filled search box.
    await page.clock.runFor(31000);
    // Running the clock fires the timer but doesn't wait for the request it starts, hence the
    // poll.
    await expect.poll(() => listLoads(request, tag)).toBe(3);
    const [, , again] = await requestsOf(request, tag, 'getNotificationContactsV2');
    expect(again!.parameters.searchTerm).toBe('Dire');
    await channels(page).nth(1).click();
    // The draft was typed before the search and the refresh, so finding it here shows that it
    // outlives both new lists as well as leaving the thread.
    await expect(textBox(page)).toHaveValue('Rascunho para a direção');
  });

  test('a failed refresh shows a toast once; the countdown tries again', async ({ page, request }) => {
    const tag = await openMessages(page, 'VNM6008');
    // The fault is added after the first load, so its single use falls on the first refresh and
    // the next one succeeds.
    await addFault(request, {
      class: 'responsible',
      method: 'getNotificationContactsV2',
      times: 1,
      kind: 'status',
      status: 500,
      tag,
    });
    await page.clock.runFor(30500);
    // Strict mode makes this fail if the text is on the page twice, so it also checks that there
    // is one toast.
    await expect(page.getByText('Não foi possível carregar os canais de mensagens.')).toBeVisible();
    await expect(channels(page).first()).toBeVisible();
    await page.clock.runFor(30500);
    // The three loads are the opening, the failed refresh and the retry; the failure must neither
    // stop the countdown nor clear the channels.
    await expect.poll(() => listLoads(request, tag)).toBe(3);
    await expect(page.locator('#refreshTimer')).toBeVisible();
  });
});

test.describe('media and viewers', () => {
  test('a picture opens in its viewer; back shows the messages without a reload', async ({
    page,
    request,
  }) => {
    const tag = await openMessages(page, 'VNA1001');
    await openChannel(page, 'Coordenação');
    await press(page, '45002');
    await waitForRoute(page, 'notificationImage');
    const picture = page.locator('#imageView');
    await expect(picture).toHaveAttribute('src', /\/atividade\.jpg|passeio|files\//);
    // An img element has a natural width of 0 until its data has loaded and decoded, so this
    // proves more than the address alone.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.getByTestId('back').click();
    await waitForRoute(page, 'notifications');
    await expect(channels(page).first()).toBeVisible();
    // Still one load: coming back from the viewer reuses the list already held.
    expect(await listLoads(request, tag)).toBe(1);
  });

  test('a viewer opened by its address shows nothing, and its back without history opens the start route', async ({
    page,
    signIn,
  }) => {
    for (const route of ['notificationImage', 'notificationVideo']) {
      await signIn('VNM6008', { hash: route });
      // The video element may exist without a file to play, so it is its source that must be
      // missing, whereas for pictures the image itself must be.
      await expect(page.locator('#imageView, #videoView source')).toHaveCount(0);
      await page.getByTestId('back').click();
      await waitForRoute(page, 'main');
    }
  });

  test('videos: one source after a second video, downloaded as "video.mp4" without a name', async ({
    page,
  }) => {
    await openMessages(page, 'VNA1001');
    await openChannel(page, 'Coordenação');
    const video = page.locator('#videoView');
    // The first video is opened and left again, the second stays open for the download. One source
    // after the second round shows that the earlier one was replaced; if sources were added, there
    // would be two.
    for (const id of ['45004', '45005']) {
      await press(page, id);
      await waitForRoute(page, 'notificationVideo');
      await expect(video.locator('source')).toHaveCount(1);
      await expect(video.locator('source')).toHaveAttribute('type', 'video/mp4');
      if (id === '45004') {
        await page.getByTestId('back').click();
        await waitForRoute(page, 'notifications');
        // Coming back leads to the messages screen, but the next press needs the rows of this
        // thread, so the channel is opened again.
        await openChannel(page, 'Coordenação');
      }
    }
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Baixar vídeo' }).click();
    expect((await download).suggestedFilename()).toBe('video.mp4');
  });

  test('a gif and a PDF open as media under their download names; no address: a link request', async ({
    page,
    request,
  }) => {
    const tag = await openMessages(page, 'VNA1001');
    await openChannel(page, 'Coordenação');
    await expect((await messageRow(page, '45003')).locator('img.vn-thread__picture')).toHaveAttribute(
      'src',
      /\/storage\/file\//,
    );
    let download = page.waitForEvent('download');
    await press(page, '45003');
    // the browser adds the extension of the served type to a name without one
    expect((await download).suggestedFilename()).toMatch(/^arquivo(\.gif)?$/);
    // The download must leave the messages route in place, because the next presses use the same
    // open thread.
    await expect(page).toHaveURL(/#\/notifications/);

    await expect((await messageRow(page, '45007')).locator('img.vn-thread__picture')).toHaveAttribute(
      'src',
      'images/ic_attachment.png',
    );
    download = page.waitForEvent('download');
    await press(page, '45007');
    expect((await download).suggestedFilename()).toBe('arquivo.pdf');

    const popup = page.waitForEvent('popup');
    // Unlike the two files before it, this message opens a window, and the request travels inside
    // the address itself.
    await press(page, '45008');
    const address = (await popup).url();
    expect(address).toContain('?request=');
    // the window is the system browser's: fetch the same address to see what it names and gets
    const media = await request.get(address, { headers: { 'X-Test-Tag': tag } });
    expect(media.headers()['content-type']).toBe('application/pdf');
    expect(media.headers()['content-disposition']).toContain('boletim.pdf');
    const [link] = await requestsOf(request, tag, 'openMediaContents');
    expect(link!.via).toBe('link');
    expect(link!.parameters).toMatchObject({ registerCode: 'VNA1001', idMedia: 92008 });
  });

  test('a text opens its last link; "www." gets "http://", capitals make no link', async ({ page }) => {
    await openMessages(page, 'VNA1001');
    await openChannel(page, 'Coordenação');
    // Replaces window.open inside the page with a recorder that returns null, so no window appears
    // and the addresses can be read back. It has to be in place before the first press and would
    // be lost on a page reload.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = ((url: string) => (opened.push(url), null)) as typeof window.open;
    });
    for (const id of ['45010', '45011']) await press(page, id);
    // Comparing the full list also checks order and number: two presses, exactly two addresses.
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'https://example.org/agenda',
      'http://www.example.org/cardapio',
    ]);
  });

  test('leaving while audio plays leaves the countdown running on the next visit', async ({
    page,
    request,
  }) => {
    const tag = await openMessages(page, 'VNA1001');
    await openChannel(page, 'Coordenação');
    const audio = (await messageRow(page, '45006')).locator('audio');
    await expect(audio).toBeAttached();
    // A play event is dispatched without starting playback, so the test depends on neither an
    // audio codec nor the length of a recording.
    await audio.evaluate((el) => el.dispatchEvent(new Event('play')));
    await page.clock.runFor(5000);
    // The remaining time is read once and must be the same after another 5 s on the clock, which
    // shows that the countdown is held.
    const held = await page.locator('#refreshTimer').textContent();
    await page.clock.runFor(5000);
    await expect(page.locator('#refreshTimer')).toHaveText(held!);
    // The first back leaves the thread, the second leaves the messages for the main menu. The
    // audio never sends a pause or ended event here, so the hold has to be released by leaving.
    await page.getByTestId('back').click();
    await page.getByTestId('back').click();
    await waitForRoute(page, 'main');
    await page.getByTestId('notificationsButton').click();
    await waitForRoute(page, 'notifications');
    await expect(channels(page).first()).toBeVisible();
    // The second visit may load the list itself, so the count is taken after that, and a further
    // load within 31 s can be put down to the countdown.
    const loads = await listLoads(request, tag);
    await page.clock.runFor(31000);
    await expect.poll(() => listLoads(request, tag)).toBeGreaterThan(loads);
  });
});

test.describe('sending', () => {
  test('a text shows the clock, then the accept icon; blanks are sent, empty text is not', async ({
    page,
    request,
  }) => {
    const tag = await openMessages(page, 'VNM6008');
    await openChannel(page, 'Sem disciplina/Sem turma');
    // The answer is held back for 1.5 s so that the clock icon stays long enough to be seen; an
    // immediate answer could replace it before the check.
    await addFault(request, {
      class: 'responsible',
      method: 'sendNotificationV2',
      times: 1,
      kind: 'delay',
      ms: 1500,
      tag,
    });
    const hello = unique('Bom dia, professora!');
    await textBox(page).fill(hello);
    await sendButton(page).click();
    const mine = row(page, hello);
    await expect(statusOf(mine)).toHaveAttribute('src', 'images/ic_clock.png');
    await expect(textBox(page)).toHaveValue('');
    await expect(statusOf(mine)).toHaveAttribute('src', 'images/ic_action_accept.png');
    // The box is empty at this point, so this click must send nothing. Three blanks follow and do
    // count as text; the final list of exactly two sends proves both.
    await sendButton(page).click();
    await textBox(page).fill('   ');
    await sendButton(page).click();
    await expect(rows(page).last().locator('img[data-status="success"]')).toBeVisible();
    const sent = await requestsOf(request, tag, 'sendNotificationV2');
    expect(sent.map((r) => (r.parameters.data as { bytes: string }).bytes)).toEqual([hello, '   ']);
  });

  test('a refused send shows the error icon; OK on the resend box sends it again', async ({
    page,
    request,
  }) => {
    const tag = await openMessages(page, 'VNM6008');
    await openChannel(page, 'Transporte');
    // The refusal applies to one send, so the resend after OK is accepted.
    await addFault(request, {
      class: 'responsible',
      method: 'sendNotificationV2',
      times: 1,
      kind: 'refuse',
      code: 'ER12',
      tag,
    });
    const question = unique('A van passa às 7h?');
    await textBox(page).fill(question);
    await sendButton(page).click();
    const mine = row(page, question);
    await expect(statusOf(mine)).toHaveAttribute('src', 'images/ic_error_send.png');
    await mine.getByTestId('messagePress').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(statusOf(mine)).toHaveAttribute('src', 'images/ic_action_accept.png');
    expect(await requestsOf(request, tag, 'sendNotificationV2')).toHaveLength(2);
    // The resend updates the existing row: two requests, but one message in the thread.
    await expect(row(page, question)).toHaveCount(1);
  });

  test('a 4000 by 3000 photo goes as 800 by 600, a turned one upright, and the typed text stays', async ({
    page,
    request,
  }) => {
    const tag = await openMessages(page, 'VNM6008');
    await openChannel(page, 'Financeiro');
    const dialog = page.getByTestId('sendImageDialog');
    // Besides picking the file, this waits for the preview, sends, and waits for the dialog to
    // close, so the second picture can't meet the first one's dialog.
    const pick = async (name: string, buffer: Buffer) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Enviar foto ou arquivo' }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
      await expect(dialog.getByRole('img')).toBeVisible();
      await dialog.getByRole('button', { name: 'Enviar' }).click();
      await expect(dialog).toBeHidden();
    };
    await textBox(page).fill('legenda ainda não enviada');
    // Both sides shrink by the same factor: 4000 / 5 = 800 and 3000 / 5 = 600. The second picture
    // is smaller than that and keeps its pixel count, but its sides change places, from 40 by 20
    // to 20 by 40.
    await pick('grande.jpg', taggedJpeg(4000, 3000));
    await pick('deitada.jpg', taggedJpeg(40, 20, 6));
    // Waits for both sends to succeed before the recorded requests are read.
    await expect(rows(page).locator('img[data-status="success"]')).toHaveCount(2);
    await expect(textBox(page)).toHaveValue('legenda ainda não enviada');
    const sent = await requestsOf(request, tag, 'sendNotificationV2');
    const pictures = sent.map((r) => {
      const data = r.parameters.data as { bytes: string; mimeType: string };
      expect(data.mimeType).toBe('image/jpeg');
      // The bytes travel as a string with one character per byte; latin1 turns each back into the
      // same value, while UTF-8 would expand those above 127 and spoil the picture.
      return Buffer.from(data.bytes, 'latin1');
    });
    const size = (bytes: Buffer) => {
      const image = jpeg.decode(bytes, { useTArray: true });
      return [image.width, image.height];
    };
    expect(size(pictures[0]!)).toEqual([800, 600]);
    expect(size(pictures[1]!)).toEqual([20, 40]);
    // Size alone can't tell a turn to the left from one to the right. The two points lie near the
    // top and the bottom of the 40 pixel height, and red above blue fixes the direction.
    expect([colourAt(pictures[1]!, 10, 5), colourAt(pictures[1]!, 10, 34)]).toEqual(['red', 'blue']);
  });

  test('a PDF is uploaded, then sent by its stored path without bytes', async ({ page, request }) => {
    const tag = await openMessages(page, 'VNM6008');
    await openChannel(page, 'Coordenação');
    const puts: string[] = [];
    // Uploads are watched in the browser, and the listener must be attached before the file is
    // sent. It notes the content type of PUT requests and ignores other methods.
    page.on('request', (r) => r.method() === 'PUT' && puts.push(r.headers()['content-type'] ?? ''));
    const name = `${unique('autorizacao')}.pdf`;
    await pickFile(page, name, 'application/pdf', Buffer.from('%PDF-1.4\n%%EOF\n'));
    const dialog = page.getByTestId('sendImageDialog');
    await expect(dialog.getByRole('img')).toHaveAttribute('src', 'images/ic_attachment.png');
    await dialog.getByRole('button', { name: 'Enviar' }).click();
    const mine = row(page, name);
    await expect(statusOf(mine)).toHaveAttribute('src', 'images/ic_action_accept.png');
    await expect(mine.locator('img.vn-thread__picture')).toHaveAttribute('src', 'images/ic_attachment.png');
    // Three steps make up the send: ask for an upload address, PUT the file there, then send a
    // message that names the stored path. The bytes must not be sent again in the last step.
    const [urls] = await requestsOf(request, tag, 'getUploadURLs');
    expect(urls!.parameters.uploadMimeTypes).toEqual(['application/pdf']);
    expect(puts).toEqual(['application/pdf']);
    const [send] = await requestsOf(request, tag, 'sendNotificationV2');
    const data = send!.parameters.data as Record<string, unknown>;
    expect(data).toMatchObject({ mimeType: 'application/pdf', originalFileName: name });
    expect(data.filePath).toEqual(expect.any(String));
    expect(data).not.toHaveProperty('bytes');
  });

  test('a failed upload shows the error icon; the resend uploads again and sends', async ({
    page,
    request,
  }) => {
    const tag = await openMessages(page, 'VNM6008');
    await openChannel(page, 'Direção');
    // The failure hits the first of the upload's steps, so no message may be sent at all, which
    // the count of 0 below checks.
    await addFault(request, {
      class: 'uploadService',
      method: 'getUploadURLs',
      times: 1,
      kind: 'status',
      status: 500,
      tag,
    });
    const name = `${unique('recado')}.wav`;
    await pickFile(page, name, 'audio/wav', Buffer.from('RIFF0000WAVE'));
    await page.getByTestId('sendImageDialog').getByRole('button', { name: 'Enviar' }).click();
    const mine = row(page, name);
    await expect(statusOf(mine)).toHaveAttribute('src', 'images/ic_error_send.png');
    expect(await requestsOf(request, tag, 'sendNotificationV2')).toHaveLength(0);
    await mine.getByTestId('messagePress').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(statusOf(mine)).toHaveAttribute('src', 'images/ic_action_accept.png');
    // The resend starts from the beginning: a second request for an upload address, then the first
    // and only send.
    expect(await requestsOf(request, tag, 'getUploadURLs')).toHaveLength(2);
    expect(await requestsOf(request, tag, 'sendNotificationV2')).toHaveLength(1);
  });

  test('a file lands on the channel it was picked on while another is selected', async ({
    page,
    request,
  }) => {
    const tag = await openMessages(page, 'VNM6008');
    await openChannel(page, '4º Anos A e B');
    // The 2 s delay keeps the upload unfinished while the test goes back and opens the other
    // channel; without it the send could be over before the switch.
    await addFault(request, {
      class: 'uploadService',
      method: 'getUploadURLs',
      times: 1,
      kind: 'delay',
      ms: 2000,
      tag,
    });
    const name = `${unique('boletim')}.pdf`;
    await pickFile(page, name, 'application/pdf', Buffer.from('%PDF-1.4\n'));
    await page.getByTestId('sendImageDialog').getByRole('button', { name: 'Enviar' }).click();
    await page.getByTestId('back').click();
    await openChannel(page, 'Ciências e Artes/4º Anos A e B');
    // The send follows the delayed upload, so the poll gets 8 s. Checking for the absent row comes
    // after it on purpose: earlier, the row would be missing anyway and the check would prove
    // nothing.
    await expect
      .poll(async () => (await requestsOf(request, tag, 'sendNotificationV2')).length, { timeout: 8000 })
      .toBe(1);
    await expect(row(page, name)).toHaveCount(0);
    const [send] = await requestsOf(request, tag, 'sendNotificationV2');
    // The target is fixed when the file is picked, not read from the selection when the upload
    // ends.
    expect(send!.parameters.data).toMatchObject({ idStudent: 6801, idNotificationChannel: 8104 });
    await page.getByTestId('back').click();
    await openChannel(page, '4º Anos A e B');
    await expect(statusOf(row(page, name))).toHaveAttribute('src', 'images/ic_action_accept.png');
  });
  test('a picture that cannot be decoded is refused; a refused picture shows its own bytes in the viewer', async ({
    page,
    request,
  }) => {
    const tag = await openMessages(page, 'VNM6008');
    await openChannel(page, 'Ciências e Artes/4º Anos A e B');
    // The type says JPEG but the bytes can't be decoded, so the refusal has to come from trying to
    // read the picture, before any dialog opens.
    await pickFile(page, 'quebrada.jpg', 'image/jpeg', Buffer.from('not a picture'));
    await expect(page.getByText('Escolha uma foto, um vídeo, um áudio ou um PDF.')).toBeVisible();
    await expect(page.getByTestId('sendImageDialog')).toHaveCount(0);

    await addFault(request, {
      class: 'responsible',
      method: 'sendNotificationV2',
      times: 2,
      kind: 'refuse',
      code: 'ER12',
      tag,
    });
    await pickFile(page, 'foto.jpg', 'image/jpeg', taggedJpeg(60, 40));
    await page.getByTestId('sendImageDialog').getByRole('button', { name: 'Enviar' }).click();
    // A picture row has no text to search for, so it is found by its error icon; the count of 1
    // makes sure that the press below has a single target.
    const mine = rows(page).filter({ has: page.locator('img[data-status="error"]') });
    await expect(mine).toHaveCount(1);
    await mine.getByTestId('messagePress').click();
    // the resend box comes with the viewer; Cancel keeps the message as it is
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await waitForRoute(page, 'notificationImage');
    // A data address means that the viewer shows the bytes kept in the page, since a refused
    // message has no stored file to load.
    await expect(page.locator('#imageView')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  });

  test("emoji go in at the caret, from the app's own data", async ({ page }) => {
    await openMessages(page, 'VNM6008');
    // Collecting starts once the app is loaded and takes the page's own origin as the reference,
    // so the final empty list covers the opening of the picker and its data.
    const foreign = collectForeignRequests(page, new URL(page.url()).origin);
    await openChannel(page, 'Sara Lins');
    await textBox(page).fill('Oi !');
    // Position 3 lies between the blank and the exclamation mark, so "Oi !" has to become "Oi ",
    // the emoji, then "!". An insert at the end would give another text.
    await textBox(page).evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(3, 3));
    const data = page.waitForResponse((r) => /\.json$/.test(new URL(r.url()).pathname));
    await page.getByRole('button', { name: 'Emojis' }).click();
    expect((await data).ok()).toBe(true);
    const picker = page.locator('emoji-picker');
    const emoji = picker.getByRole('menuitem').first();
    await expect(emoji).toBeVisible();
    // The emoji is read from the picker instead of being written into the test, so the check
    // doesn't depend on which one the data lists first.
    const text = (await emoji.textContent())!.trim();
    await emoji.click();
    await expect(textBox(page)).toHaveValue(`Oi ${text}!`);
    expect(foreign).toEqual([]);
  });
});
