// The finish of the sign-in screen in Chromium at a phone's and a tablet's width: the tab list keeps one
// height, the form keeps one left edge, the busy cover covers the screen, each input has one border, and
// the strips sit by the form and go with a tab change.

import { expect, test } from '@playwright/test';
import { expectRoute, openApp } from './support/app';
import { captchaValue, tagRequests } from './support/standin';
import { strips } from './support/login';

// The loop registers both tests once per size; the width in the group's title keeps their names
// apart.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('one tab-list height, one left edge, one border per input', async ({ page }) => {
      await tagRequests(page);
      await openApp(page, { hash: 'login' });
      const bar = page.locator('.vn-tabs__bar');
      // Measured on the code tab as the reference for the other tab. The test then returns to the
      // code tab, because the fields measured below belong to it.
      const codeHeight = (await bar.boundingBox())!.height;
      await page.getByRole('tab', { name: 'Conta Google' }).click();
      expect((await bar.boundingBox())!.height).toBe(codeHeight);
      await page.getByRole('tab', { name: 'Código de cadastro' }).click();

      // Rounded to whole pixels, so that a fraction from the layout does not count as a different
      // edge.
      const left = async (selector: string) =>
        Math.round((await page.locator(selector).first().boundingBox())!.x);
      const edge = await left('.vn-tabs__bar');
      for (const selector of [
        '.van-field:has(#inputRegisterCode) .van-field__body',
        '.vn-login__captcha',
        '.van-field:has(#inputCaptcha) .van-field__body',
        '.vn-login__submit',
      ]) {
        // The selector is passed as the message, so a failure names the element that is out of
        // line.
        expect(await left(selector), selector).toBe(edge);
      }
      // A pseudo-element cannot be reached by a locator, so its computed style is read from the
      // field. With display 'none' the line drawn there is gone and does not add a second border.
      const hairline = await page
        .locator('.van-field:has(#inputRegisterCode)')
        .evaluate((field) => getComputedStyle(field, '::after').display);
      expect(hairline).toBe('none');
    });

    test('the busy cover covers the whole screen; strips sit by the form and go with a tab change', async ({
      page,
      request,
    }) => {
      await tagRequests(page);
      await openApp(page, { hash: 'login' });
      await page.locator('#inputRegisterCode').fill('VNA1001');
      await page.locator('#inputCaptcha').fill('zzzzz');
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      // boundingBox does not wait for a later strip, so the count has to settle before the
      // positions are read.
      await expect(strips(page, 'error')).toHaveCount(1);
      const strip = (await strips(page, 'error').boundingBox())!;
      const button = (await page.locator('.vn-login__submit').boundingBox())!;
      const link = (await page.getByRole('button', { name: 'Entrar com e-mail e senha' }).boundingBox())!;
      // Compares top edges: the strip must start below the top of the submit button and above the
      // e-mail link.
      expect(strip.y).toBeGreaterThan(button.y);
      expect(strip.y).toBeLessThan(link.y);
      await page.getByRole('tab', { name: 'Conta Google' }).click();
      await expect(strips(page, 'error')).toHaveCount(0);
      await page.getByRole('tab', { name: 'Código de cadastro' }).click();

      let release = () => {};
      // The promise's executor runs at once, so release is the real resolver before any request is
      // held; the empty function is there so that the variable has a callable value from the
      // start.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/DAZudidad/services/**', async (route) => {
        await held;
        await route.continue();
      });
      await page.locator('#inputCaptcha').fill(await captchaValue(page, request));
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      const cover = page.locator('.vn-busy__cover--screen');
      // The held service requests keep the sign-in unfinished, so the cover stays up while it is
      // measured. Otherwise it could vanish between the two checks.
      await expect(cover).toBeVisible();
      // The box must start at the corner and have the viewport's exact size, for example 390 by
      // 844 at the phone's width.
      expect(await cover.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
      // A resolved promise stays resolved: the waiting requests go on, and later ones pass the
      // handler without a stop.
      release();
      await expectRoute(page, 'main');
    });
  });
}
