// Dialogs and message boxes in Chromium against the stand-in: the back button (the browser's, which is
// the phone's too) and Escape close the topmost one and nothing else, the focus moves in, stays in and
// returns, and a second press of a tile opens no second dialog.

import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { currentRoute, waitForRoute } from './support/app';
import { sessionValue } from './support/mainMenu';

const options = (page: Page) => page.getByRole('dialog', { name: 'Escolha uma opção' });

/** Signs in on the main menu with an entry before it in the history, as after any screen. */
async function mainAfterAnotherEntry(page: Page, signIn: (code: string, o?: object) => Promise<string>) {
  await signIn('VNM6004', { hash: 'about', route: 'about' });
  await page.evaluate(() => {
    const component = (window as unknown as { uiComponent: { getRouter(): { navTo(n: string): void } } })
      .uiComponent;
    component.getRouter().navTo('main');
  });
  await waitForRoute(page, 'main');
}

/** Whether the element that has the focus lies inside an element of the selector. */
const focusedInside = (page: Page, selector: string) =>
  page.evaluate((sel) => document.activeElement?.closest(sel) !== null, selector);

test.describe('dialogs and message boxes', () => {
  test('back with the options open closes them only: same route, same history, still signed in', async ({
    page,
    signIn,
  }) => {
    await mainAfterAnotherEntry(page, signIn);
    await page.getByTestId('healthButton').click();
    await expect(options(page)).toBeVisible();
    await page.goBack();
    await expect(options(page)).toBeHidden();
    expect(await currentRoute(page)).toBe('main');
    expect(page.url()).toMatch(/#\/main$/);
    expect(await sessionValue(page, 'registerCode')).toBe('VNM6004');
    // the history is as it was: the next back leaves the main menu
    await page.goBack();
    await waitForRoute(page, 'about');
  });

  test('back with a message box open closes the box only', async ({ page, signIn }) => {
    await mainAfterAnotherEntry(page, signIn);
    await page.getByTestId('logoffButton').click();
    const confirm = page.getByRole('alertdialog', { name: 'Sair' });
    await expect(confirm).toBeVisible();
    await page.goBack();
    await expect(confirm).toBeHidden();
    expect(await currentRoute(page)).toBe('main');
    expect(await sessionValue(page, 'registerCode')).toBe('VNM6004');
  });

  test('the focus moves in, Tab and Shift+Tab stay in, Escape closes and gives it back', async ({
    page,
    signIn,
  }) => {
    await signIn('VNM6004');
    const tile = page.getByTestId('healthButton');
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(options(page)).toBeVisible();
    await expect(options(page)).toHaveAttribute('aria-modal', 'true');
    await expect.poll(() => focusedInside(page, '[role="dialog"]')).toBe(true);
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusedInside(page, '[role="dialog"]'), key).toBe(true);
    }
    // the overlay behind is no control
    await expect(page.locator('.van-overlay[tabindex], .van-overlay[role="button"]')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(options(page)).toBeHidden();
    await expect(tile).toBeFocused();
    expect(await currentRoute(page)).toBe('main');

    // a message box likewise
    await page.getByTestId('logoffButton').focus();
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('alertdialog', { name: 'Sair' });
    await expect(confirm).toBeVisible();
    await expect.poll(() => focusedInside(page, '[role="alertdialog"]')).toBe(true);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focusedInside(page, '[role="alertdialog"]')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(confirm).toBeHidden();
    await expect(page.getByTestId('logoffButton')).toBeFocused();
    expect(await sessionValue(page, 'registerCode')).toBe('VNM6004');
  });

  test('a double tap on a tile opens one dialog', async ({ page, signIn }) => {
    await signIn('VNM6004');
    await page.getByTestId('healthButton').evaluate((tile: HTMLElement) => {
      tile.click();
      tile.click();
    });
    await expect(options(page)).toBeVisible();
    await expect(page.getByTestId('selectOptionDialog')).toHaveCount(1);
    await page
      .getByTestId('healthButton')
      .dblclick({ force: true })
      .catch(() => {});
    await expect(page.getByTestId('selectOptionDialog')).toHaveCount(1);
  });

  test("back with the mural's date popover open closes it only", async ({ page, signIn }) => {
    await signIn('VNM6004', { hash: 'about', route: 'about' });
    await page.evaluate(() => {
      const component = (window as unknown as { uiComponent: { getRouter(): { navTo(n: string): void } } })
        .uiComponent;
      component.getRouter().navTo('mural');
    });
    await waitForRoute(page, 'mural');
    await page.getByTestId('filterDateButton').click();
    const menu = page.getByRole('dialog', { name: 'Publicações até o dia' });
    await expect(menu).toBeVisible();
    await page.goBack();
    await expect(menu).toHaveCount(0);
    expect(await currentRoute(page)).toBe('mural');
    expect(await sessionValue(page, 'registerCode')).toBe('VNM6004');
  });
});
