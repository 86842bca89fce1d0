// Helpers of the sign-in browser tests: the captcha typed as a person might, and the strips shown.
//
//   await page.locator('#inputCaptcha input').fill(sloppy(await captchaValue(page, request)));
//   await expect(strips(page, 'error')).toHaveText([...]);

import type { Locator, Page } from '@playwright/test';

/** The captcha answer typed as a person might: capitals, with blanks between the characters. */
export function sloppy(value: string): string {
  return value.toUpperCase().split('').join(' ');
}

/** The message strips shown with the given type, newest last. */
export function strips(page: Page, type: 'error' | 'information' | 'success'): Locator {
  return page.locator(`#messageArea .vn-strip[data-type="${type}"]`);
}
