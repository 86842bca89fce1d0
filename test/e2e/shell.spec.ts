/*
 * Checks the behaviour that belongs to the app's frame and not to one screen's data: the delivery
 * of pushes, the way back from the about screen, an address with an argument, and the alarm boxes.
 * Each test opens the app itself, then acts through the controls or through objects the app keeps
 * on window. The order of the set-up matters: console listeners and the clock come before openApp,
 * so that nothing is missed while the page loads. Probes and alarms are written after it, because
 * a page load starts with a fresh window.
 */
import { expect, test } from './support/fixtures';
import { currentRoute, deliverPush, goBackCount, installClock, openApp, waitForRoute } from './support/app';

test.describe('push notifications', () => {
  test('reach the active screen, once per push', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openApp(page, { registerCode: 'VN1234' });
    // A stub takes the place of the active screen and counts its calls. The counter sits on window
    // because a later evaluate has to read it, and the two calls share no variables.
    await page.evaluate(() => {
      const probe = window as unknown as { pushes: number; uiComponent: { activeController: unknown } };
      probe.pushes = 0;
      probe.uiComponent.activeController = { onPushNotification: () => probe.pushes++ };
    });
    // One push has a payload and one has none, and both must arrive. With one call each the
    // counter ends at 2; a handler registered twice would bring it to 4.
    expect(await deliverPush(page, { title: 'news' })).toBe(1);
    expect(await deliverPush(page)).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { pushes: number }).pushes)).toBe(2);
    expect(logged.filter((line) => line === 'Notification Received')).toHaveLength(2);
  });

  test('are dropped after the log line while no screen is active', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // The wait is created before the app opens and awaited after the push, so the log line cannot
    // slip by between the two steps.
    const logged = page.waitForEvent('console', (message) => message.text() === 'Notification Received');
    await openApp(page);
    await deliverPush(page);
    await logged;
    expect(errors).toEqual([]);
  });
});

test.describe('about screen', () => {
  test('shows the name, the version and a text, and goes back to the screen it came from', async ({
    page,
  }) => {
    await openApp(page, { registerCode: 'VN1234' });
    expect(await currentRoute(page)).toBe('main');
    // Goes through the app's own router from the main menu, so that the about screen has an entry
    // before it to return to; the next test covers the case without one.
    await page.evaluate(() =>
      (window as unknown as { uiComponent: { getRouter(): { navTo(n: string): void } } }).uiComponent
        .getRouter()
        .navTo('about'),
    );
    await waitForRoute(page, 'about');
    await expect(page.getByRole('heading', { level: 1, name: 'Sobre' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Velora Nadim' })).toBeVisible();
    // Anchored at both ends: the whole text must be the word and three numbers, such as 'Versão
    // 1.2.3'; a suffix after the last number would fail.
    await expect(page.getByText(/^Versão \d+\.\d+\.\d+$/)).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await waitForRoute(page, 'main');
    await expect(page).toHaveURL(/#\/main$/);
  });

  test('opened by its address, its back opens the main menu in place of its entry', async ({ page }) => {
    // signed in, so that the main menu stays (without a session it would move on to the sign-in)
    await openApp(page, { hash: 'about', registerCode: 'VNA1001' });
    await expect(page.getByRole('heading', { level: 1, name: 'Sobre' })).toBeVisible();
    // keyboard: the back control is the first stop of the Tab key
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Voltar' })).toBeFocused();
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'main');
    await expect(page).toHaveURL(/#\/main$/);
    // Vue Router keeps the address of the previous entry in history.state.back. Null means that
    // the main menu replaced the about entry; a pushed entry would name the about address here.
    expect(await page.evaluate(() => window.history.state?.back ?? null)).toBeNull();
    expect(await goBackCount(page)).toBe(0);
  });
});

test.describe('deep links', () => {
  test('a deep link keeps its argument', async ({ page }) => {
    // The argument contains '=' signs and must not disturb the match: the route is reported as
    // 'signing', without what follows the slash.
    await openApp(page, { hash: 'signing/eyJyZWdpc3RlckNvZGUiOiJWTjEifQ==' });
    expect(await currentRoute(page)).toBe('signing');
    await expect(page.getByRole('heading', { level: 1, name: 'Assinatura de contrato' })).toBeVisible();
  });
});

test.describe('calendar alarms', () => {
  test('due alarms open stacked boxes on the next tick, each closed on its own', async ({ page }) => {
    // Has to precede openApp, so that the timers the app starts while loading already run on the
    // clock that runFor moves.
    await installClock(page, '2030-06-12T10:00:00');
    await openApp(page, { registerCode: 'VN1234' });
    await page.evaluate(() => {
      // Inside the page Date.now() is the installed clock. Two alarms are due a second ago, the
      // third in a minute; the event's date, 20300613, is the day after the clock's, hence 'Amanhã
      // às 19:30'.
      const due = new Date(Date.now() - 1000);
      const entry = { studentName: 'Ana', alarmTime: due, activated: false, date: '20300613', time: '19:30' };
      (window as unknown as { alarms: unknown[] }).alarms = [
        { ...entry, eventName: 'Reunião', minutes: 1440 },
        { ...entry, eventName: 'Festa', minutes: 120 },
        { ...entry, eventName: 'Depois', minutes: 15, alarmTime: new Date(Date.now() + 60000) },
      ];
    });
    await page.clock.runFor(1000);
    const boxes = page.getByRole('alertdialog', { name: 'Lembrete de evento' });
    await expect(boxes).toHaveCount(2);
    await expect(boxes.nth(0)).toContainText('Reunião');
    await expect(boxes.nth(0)).toContainText('Amanhã às 19:30');
    await expect(boxes.nth(1)).toContainText('Festa');
    // The box opened last holds the focus, so it is closed first; the one below must stay.
    await expect(boxes.nth(1).getByRole('button', { name: 'OK' })).toBeFocused();
    await boxes.nth(1).getByRole('button', { name: 'OK' }).click();
    await expect(boxes).toHaveCount(1);
    // A further minute takes the clock past the third alarm. The count of 2 is 'Reunião', still
    // open, plus 'Depois': 'Festa', already closed, must not open again.
    await page.clock.runFor(60000);
    await expect(boxes).toHaveCount(2);
    await expect(boxes.nth(1)).toContainText('Depois');
  });
});
