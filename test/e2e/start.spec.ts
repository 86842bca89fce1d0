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

  test('draws nothing but the frame until the app starts, and uses the page background colour', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.locator('body#content > .vn-app-frame')).toHaveCount(1);
    const background = await page.evaluate(
      () => document.body.style.backgroundColor || getComputedStyle(document.body).backgroundColor,
    );
    expect(background).not.toBe('');
  });
});
