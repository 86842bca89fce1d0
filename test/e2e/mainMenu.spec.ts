// The main menu in Chromium against the stand-in: badges, the poll every 31 seconds, calendar alarms,
// prompts, the forced check-in, the tiles, the health options, both widths and the log-off.

import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { currentRoute, installClock, waitForRoute } from './support/app';
import { requestsOf } from './support/standin';
import { countdown, sessionValue } from './support/mainMenu';

const tile = (page: Page, id: string) => page.getByTestId(id);
/**
 * Matches open alert dialogs whatever their title, so a count of 0 means that no prompt of any
 * kind is up. Tests that expect one particular prompt select it by its name instead.
 */
const boxes = (page: Page) => page.getByRole('alertdialog');

test.describe('main menu', () => {
  test('shows the badges of the update: hidden, single digits and "+9"', async ({ page, signIn }) => {
    await signIn('VNM6003');
    // Waiting for this text also waits for the update to arrive. The absence check on the messages
    // badge further down would pass at once on a menu that has no data yet, so it has to come
    // after the badges that do show.
    await expect(tile(page, 'timelineNumber')).toHaveText('+9');
    await expect(tile(page, 'calendarNumber')).toHaveText('3');
    await expect(tile(page, 'studentTasksNumber')).toHaveText('9');
    // A count of 0 asks for the badge element to be gone from the page; an element that is merely
    // invisible would still be counted and fail.
    await expect(tile(page, 'notificationNumber')).toHaveCount(0);
    await expect(tile(page, 'notificationsButton')).toHaveText('Mensagens');
    // the mural setting is not in this session: the tile is the diary
    await expect(tile(page, 'diaryButton')).toContainText('Diário');
    // unread documents: the highlighted documents icon on the menu button
    await expect(tile(page, 'menuButton').locator('img')).toHaveAttribute(
      'src',
      'images/ic_main_documents_highlight.png',
    );
  });

  test('asks for the next update 31 seconds after the last one', async ({ page, request, signIn }) => {
    // The clock goes in before the sign-in so that the timers the app starts run on it. Installed
    // later, it would leave timers already started on real time.
    await installClock(page, '2030-06-12T10:00:00');
    const tag = await signIn('VNM6004');
    await expect.poll(async () => (await requestsOf(request, tag, 'getMainMenuUpdates')).length).toBe(1);
    // Playwright's pauseAt can move the page's clock forward but not back, hence a target 100 ms
    // ahead of the time the page itself reports. From here on the page's time stands still except
    // for the runFor calls.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    const timer = await countdown(page);
    // Some seconds may have passed between the sign-in and the pause, so the rest of the first
    // wait is worked out from the countdown. A reading of 28 gives 29 ticks: 28,000 ms must still
    // leave one request in the log, and the next 1,000 ms must bring the second. Before the first
    // tick there is no reading and the full 31 ticks remain.
    const ticksToPoll = timer === undefined ? 31 : timer + 1;
    await page.clock.runFor((ticksToPoll - 1) * 1000);
    expect(await requestsOf(request, tag, 'getMainMenuUpdates')).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect.poll(async () => (await requestsOf(request, tag, 'getMainMenuUpdates')).length).toBe(2);
    // The second wait starts from a known moment, so fixed numbers do: 30 seconds without a
    // request, then one more second for the third.
    await page.clock.runFor(30000);
    expect(await requestsOf(request, tag, 'getMainMenuUpdates')).toHaveLength(2);
    await page.clock.runFor(1000);
    await expect.poll(async () => (await requestsOf(request, tag, 'getMainMenuUpdates')).length).toBe(3);
    // The log comes oldest first, so this is the update asked for at sign-in. The equality check
    // also fails on an additional parameter.
    const [first] = await requestsOf(request, tag, 'getMainMenuUpdates');
    expect(first!.parameters).toEqual({ registerCode: 'VNM6004', calendarVersion: '2.0' });
  });

  test('raises a calendar alarm at its time, with its text', async ({ page, signIn }) => {
    // the stand-in dates this family's events from its own clock: the page's starts at the same moment
    await installClock(page, new Date());
    await signIn('VNM6003');
    await expect(tile(page, 'calendarNumber')).toHaveText('3');
    // The clock may jump only once the five alarms are stored; a jump before that would move time
    // on before there was an alarm to fall due.
    await expect.poll(() => page.evaluate(() => (window as { alarms?: unknown[] }).alarms?.length)).toBe(5);
    // A jump fires a due timer at most once, so the extra second run after it gives a one-second
    // tick the chance to notice the new time. After 29 minutes and 1 second no box may show; a
    // further 3 minutes and 1 second, 32:02 in total, must bring the alarm. Its due time therefore
    // lies between those two points.
    await page.clock.fastForward('29:00');
    await page.clock.runFor(1000);
    await expect(boxes(page)).toHaveCount(0);
    await page.clock.fastForward('03:00');
    await page.clock.runFor(1000);
    const alarm = page.getByRole('alertdialog', { name: 'Lembrete de evento' });
    await expect(alarm).toHaveCount(1);
    await expect(alarm).toContainText('Apresentação de música');
    await expect(alarm).toContainText('Começa em 15 minutos');
    await alarm.getByRole('button', { name: 'OK' }).click();
    // Five more seconds of ticks show that an alarm already confirmed does not come back while its
    // time is still close.
    await page.clock.runFor(5000);
    await expect(boxes(page)).toHaveCount(0);
  });

  test('raises the payment alert and the survey prompt once each', async ({ page, request, signIn }) => {
    await installClock(page, '2030-06-12T10:00:00');
    const tag = await signIn('VNM6002');
    const alert = page.getByRole('alertdialog', { name: 'Aviso financeiro' });
    await expect(alert).toContainText('pendências financeiras');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(boxes(page)).toHaveCount(0);

    // One full poll period. The survey prompt is expected with the next update, not directly after
    // the payment alert is closed, which the empty count above has just confirmed.
    await page.clock.runFor(31000);
    const prompt = page.getByRole('alertdialog', { name: 'Pesquisas' });
    await expect(prompt).toBeVisible();
    // With the focus on "Sim", the Enter key answers yes.
    await expect(prompt.getByRole('button', { name: 'Sim' })).toBeFocused();
    await prompt.getByRole('button', { name: 'Sim' }).click();
    await waitForRoute(page, 'mural');
    // the mural takes the survey filter for its first page and clears it
    await expect
      .poll(async () => (await requestsOf(request, tag, 'getFeed'))[0]?.parameters.data)
      .toEqual({ pageSize: 10, postTypeFilter: [6] });
    // Read after the feed request is in the log, because the flag has to be still set when the
    // mural builds that request.
    expect(
      await page.evaluate(() => (window as { filterSurveysInMural?: boolean }).filterSurveysInMural),
    ).toBe(false);

    // the menu stays the active screen under the mural: it polls on, but asks neither again
    await page.clock.runFor(62000);
    // The 62 seconds cover two poll periods of 31, so a prompt that came back with a later update
    // would have had two occasions to appear.
    await expect(boxes(page)).toHaveCount(0);
    expect(await currentRoute(page)).toBe('mural');
  });

  test('a forced check-in opens the check-in, with the students, before any other prompt', async ({
    page,
    signIn,
  }) => {
    // This family does not stay on the menu, so the sign-in is told which route to wait for.
    await signIn('VNM6001', { route: 'studentCheckin' });
    await expect(page.getByRole('heading', { level: 1, name: 'Check-in do aluno' })).toBeVisible();
    await expect(page.getByText('Júlia Lima')).toBeVisible();
    await expect(page.getByText('4º Ano A')).toBeVisible();
    await expect(boxes(page)).toHaveCount(0);
  });

  test('the calendar tile follows isNewCalendarEnabled', async ({ page, signIn }) => {
    await signIn('VNM6003');
    // The badge proves that the update has been applied before the tile is pressed. Pressed
    // earlier, the tile could still act on the setting from before the update.
    await expect(tile(page, 'calendarNumber')).toHaveText('3');
    await tile(page, 'calendarButton').click();
    await waitForRoute(page, 'NewCalendarMobile');

    await signIn('VNM6004');
    // For this family a session value written by the update serves as the signal that the tile may
    // be pressed.
    await expect.poll(() => sessionValue(page, 'notification.send')).toBe('true');
    await tile(page, 'calendarButton').click();
    await waitForRoute(page, 'calendar');
  });

  test('the health tile offers the check-in and the medicines', async ({ page, signIn }) => {
    await signIn('VNM6004');
    await tile(page, 'healthButton').click();
    const dialog = page.getByRole('dialog', { name: 'Escolha uma opção' });
    // Given a list, toHaveText checks number, order and text together, so an additional option
    // fails here too.
    await expect(dialog.getByRole('button')).toHaveText(['Check-in do aluno', 'Medicamentos', 'Cancelar']);
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toBeHidden();
    // the closed dialog is gone, not kept hidden
    await expect(page.getByTestId('selectOptionDialog')).toHaveCount(0);
    expect(await currentRoute(page)).toBe('main');

    await tile(page, 'healthButton').click();
    await page
      .getByRole('dialog', { name: 'Escolha uma opção' })
      .getByRole('button', { name: 'Medicamentos' })
      .click();
    await waitForRoute(page, 'medicines');
    await page.goBack();
    await waitForRoute(page, 'main');
    await tile(page, 'healthButton').click();
    await page
      .getByRole('dialog', { name: 'Escolha uma opção' })
      .getByRole('button', { name: 'Check-in do aluno' })
      .click();
    await waitForRoute(page, 'studentCheckin');
    await expect(page.getByText('Paula Moura')).toBeVisible();
  });

  test('the tasks tile opens the student tasks with the count of the update', async ({ page, signIn }) => {
    await signIn('VNM6003');
    await expect(tile(page, 'studentTasksNumber')).toHaveText('9');
    await tile(page, 'activitiesButton').click();
    await waitForRoute(page, 'studentTasks');
    await expect(page.getByRole('heading', { level: 1, name: 'Tarefas do aluno' })).toBeVisible();
    // The screen must repeat the number of the tile's badge, 9.
    await expect(page.getByTestId('tasksCount')).toHaveText('Tarefas novas: 9');
    await expect(page.getByText('Otávio Rocha')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await waitForRoute(page, 'main');
  });

  test('the update writes the authorization flags: the defaults without authorizations', async ({
    page,
    signIn,
  }) => {
    await signIn('VNM6001', { route: 'studentCheckin' }); // no authorizations in its update
    // The poll waits for the update to be stored; the flag after it is read once and counts on
    // being stored by then. The defaults differ from flag to flag: publishing is on, maintaining
    // student data is off.
    await expect.poll(() => sessionValue(page, 'timeline.publish')).toBe('true');
    expect(await sessionValue(page, 'student.data.maintain')).toBe('false');
    await signIn('VNM6002'); // authorizations without medicine.maintain
    // Once an update does carry authorizations, a right missing from them reads "false", while the
    // student data right, off by default above, turns "true".
    await expect.poll(() => sessionValue(page, 'medicine.maintain')).toBe('false');
    expect(await sessionValue(page, 'student.data.maintain')).toBe('true');
  });

  test('log-off lands on the sign-in, and a later visit to the menu lands on the start route', async ({
    page,
    signIn,
  }) => {
    await signIn('VNM6004');
    await tile(page, 'logoffButton').click();
    const confirm = page.getByRole('alertdialog', { name: 'Sair' });
    await confirm.getByRole('button', { name: 'Não' }).click();
    expect(await currentRoute(page)).toBe('main');

    await tile(page, 'logoffButton').click();
    await page.getByRole('alertdialog', { name: 'Sair' }).getByRole('button', { name: 'Sim' }).click();
    await waitForRoute(page, 'login');
    await expect(page).toHaveURL(/#\/login$/);
    expect(await sessionValue(page, 'registerCode')).toBeNull();

    // Changing the hash does not reload the page, so the running app itself has to turn the visit
    // away now that the session is empty.
    await page.evaluate(() => (window.location.hash = '#/main'));
    await expect(page).toHaveURL(/#\/login$/);
    expect(await currentRoute(page)).toBe('login');
  });
});

test.describe('main menu at a phone width', () => {
  test('shows one page at a time: the tiles, or the side list by the menu button', async ({
    page,
    signIn,
  }) => {
    await signIn('VNM6003');
    const list = page.getByRole('navigation', { name: 'Menu' });
    await expect(tile(page, 'settingsButton')).toBeVisible();
    await expect(list).toBeHidden();
    await tile(page, 'menuButton').click();
    await expect(list).toBeVisible();
    await expect(tile(page, 'settingsButton')).toBeHidden();
    await page.getByRole('button', { name: 'Voltar aos atalhos' }).click();
    await expect(tile(page, 'settingsButton')).toBeVisible();
    // The document may not be wider than 390 pixels, or the phone layout would scroll sideways.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(390);
  });
});

test.describe('main menu at a tablet width', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('shows the side list and the tiles side by side, without a menu button', async ({ page, signIn }) => {
    await signIn('VNM6003');
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await expect(tile(page, 'settingsButton')).toBeVisible();
    await expect(tile(page, 'timelineNumber')).toHaveText('+9');
    await expect(tile(page, 'menuButton')).toHaveCount(0);
    // boundingBox gives null for an element that is not visible, so the visibility checks above
    // must come first for the assertions on both boxes to hold.
    const [listBox, tilesBox] = await Promise.all([
      page.locator('[data-split="master"]').boundingBox(),
      page.locator('[data-split="mainMenuDetail"]').boundingBox(),
    ]);
    // The list's right edge may pass the left edge of the tiles by one pixel at most, which
    // absorbs rounding. A list from 0 with a width of 320 passes beside tiles starting at 319 and
    // fails beside tiles starting at 318.
    expect(listBox!.x + listBox!.width).toBeLessThanOrEqual(tilesBox!.x + 1);
    // The list entry has a test id of its own, since the tile for the settings is visible at the
    // same time at this width.
    await page.getByTestId('list-settingsButton').click();
    await waitForRoute(page, 'settings');
  });
});
