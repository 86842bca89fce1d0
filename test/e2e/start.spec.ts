/*
 * Opens the app at its start route and checks what comes of it. Without a register code the
 * sign-in takes the place of the start entry; with one, the main menu opens. The last test looks
 * at the page's frame and compares computed colours instead of a fixed value, so it holds for
 * whichever colour scheme is set.
 */
import { expect, test } from '@playwright/test';
import { collectForeignRequests, openApp, waitForRoute } from './support/app';

test.describe('start route', () => {
  test('lands on the sign-in when nobody is signed in, in place of the start entry', async ({
    page,
    baseURL,
  }) => {
    const foreign = collectForeignRequests(page, new URL(baseURL!).origin);
    await openApp(page);
    expect(await waitForRoute(page)).toBe('login');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page).toHaveTitle('Velora Nadim');
    await expect(page.getByRole('heading', { level: 1, name: 'Entrar' })).toBeVisible();
    // the start entry was replaced: there is nothing to go back to
    expect(await page.evaluate(() => window.history.state?.back ?? null)).toBeNull();
    expect(foreign).toEqual([]);
  });

  test('opens the main menu when the shell hands over a register code', async ({ page }) => {
    await openApp(page, { registerCode: 'VN1234' });
    expect(await waitForRoute(page)).toBe('main');
    await expect(page.getByRole('heading', { level: 1, name: 'Menu principal' })).toBeVisible();
  });

  test('holds one app frame in the body, whose background is the scheme colour', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('body#content > .vn-app-frame')).toHaveCount(1);
    // A temporary element resolves the colour variable in the browser and is removed before the
    // body is read, so both sides are computed styles in the same format.
    const colours = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.background = 'var(--backGroundColor)';
      document.body.append(probe);
      const look = (element: Element) => {
        const style = getComputedStyle(element);
        return `${style.backgroundColor} ${style.backgroundImage}`;
      };
      const expected = look(probe);
      probe.remove();
      return { body: look(document.body), expected };
    });
    // An undefined variable would leave the probe transparent, and a transparent body would then
    // match it; this rules that out first.
    expect(colours.expected).not.toBe('rgba(0, 0, 0, 0) none');
    expect(colours.body).toBe(colours.expected);
  });
});
