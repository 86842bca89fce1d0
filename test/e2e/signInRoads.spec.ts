// The sign-in screens' history and their failure roads in Chromium against the stand-in: a successful
// sign-in leaves no sign-in entry behind it, the e-mail screen's back goes back, the register-code tab
// never sends a Google token, a challenge that cannot be loaded says so, and the recovery keeps its title.

import { expect, test, type Page } from '@playwright/test';
import { currentRoute, expectRoute, openApp } from './support/app';
import { addFault, captchaValue, pendingToken, requestsOf, tagRequests } from './support/standin';
import { sloppy, strips } from './support/login';

// Tags the page before each test, including those that ignore the tag. The tests that plant a
// fault or read the request log call tagRequests again and work with the tag that call returns.
test.beforeEach(async ({ page }) => {
  await tagRequests(page);
});

/** The router's record of the entry before the current one; null when there is none. */
const previousEntry = (page: Page) =>
  page.evaluate(() => (history.state as { back?: unknown } | null)?.back ?? null);

/**
 * Expects the e-mail screen to be open already. Enter in the e-mail field has to bring up the
 * password field; fill waits for it, so no explicit wait is needed. The landing route is left for
 * the caller to check.
 */
async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  await page.locator('#inputEmail').fill(email);
  await page.locator('#inputEmail').press('Enter');
  await page.locator('#inputPassword').fill(password);
  // Names match by substring unless exact is set, so "Entrar" alone would also match a button such
  // as "Entrar com o Google".
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

test.describe('history of a sign-in', () => {
  test('by register code: the main menu takes the place of the sign-in, so back never signs out', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await expectRoute(page, 'login');
    await page.locator('#inputRegisterCode').fill('vna1001');
    await page.locator('#inputCaptcha').fill(sloppy(await captchaValue(page, request)));
    await page.locator('#inputCaptcha').press('Enter');
    await expectRoute(page, 'main');
    // Read only after the main route is reached; earlier, the state would still be that of the
    // sign-in entry.
    expect(await previousEntry(page)).toBeNull();
  });

  // Two entries exist before the sign-in here. Had only the e-mail entry been replaced, the main
  // menu's previous entry would be the register-code screen, so null shows that both are gone.
  test('by e-mail after the register-code screen: both entries give way to the main menu', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Entrar com e-mail e senha' }).click();
    await expectRoute(page, 'loginEmail');
    await signInByEmail(page, 'bruno.costa@demo.velora-nadim.example', 'Bruno-2027');
    await expectRoute(page, 'main');
    expect(await previousEntry(page)).toBeNull();
    expect(await page.evaluate(() => location.hash)).toBe('#/main');
  });

  test("the e-mail screen's back goes back to the register-code screen, not forward to it", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Entrar com e-mail e senha' }).click();
    await expectRoute(page, 'loginEmail');
    // Taken on the e-mail screen, after its own entry was added. Going back keeps the length n,
    // while navigating forward to the register-code screen would make it n + 1 and record the
    // e-mail screen as the previous entry.
    const length = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expectRoute(page, 'login');
    expect(await previousEntry(page)).toBeNull();
    expect(await page.evaluate(() => history.length)).toBe(length);
  });
});

test.describe('sign-in failures', () => {
  test('after a Google account refused with ER80, the register-code tab signs in with the typed code alone', async ({
    page,
    request,
  }) => {
    // The fault below is bound to this tag, so both must be in place before the page opens.
    const tag = await tagRequests(page);
    // the other tests may link the demo account without a code: this page's sign-in is refused instead
    await addFault(request, {
      tag,
      class: 'responsible',
      method: 'login',
      kind: 'refuse',
      code: 'ER80',
      times: 1,
    });
    await openApp(page, { hash: 'login' });
    await page.getByRole('tab', { name: 'Conta Google' }).click();
    await page.getByRole('button', { name: 'Entrar com o Google' }).click();
    await page.getByRole('button', { name: /Ana Souza/ }).click();
    // Showing this box is the page's reaction to the refusal. Waiting for it makes sure the single
    // fault is spent on the Google sign-in and not on the register-code one that follows.
    await expect(page.locator('#registerCodeBox')).toBeVisible();

    await page.getByRole('tab', { name: 'Código de cadastro' }).click();
    await page.locator('#inputRegisterCode').fill('vna1001');
    await page.locator('#inputCaptcha').fill(await captchaValue(page, request));
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expectRoute(page, 'main');
    const logins = (await requestsOf(request, tag, 'login')).map((entry) => entry.parameters);
    // Only the last sign-in counts, as the refused one may precede it. The whole object is
    // compared, so a leftover Google token would fail; it also shows that the typed vna1001 is
    // sent in capitals.
    expect(logins.at(-1)).toEqual({ registerCode: 'VNA1001' });
  });

  test('a challenge that cannot be loaded says so, and so does "Entrar" until one has', async ({
    page,
    request,
  }) => {
    const tag = await tagRequests(page);
    // Planted before the page opens because the screen asks for its first challenge while loading.
    // With times at 1, the later refresh gets a real one.
    await addFault(request, {
      tag,
      class: 'baseService',
      method: 'getCaptcha',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await openApp(page, { hash: 'login' });
    const notLoaded = 'Não foi possível carregar a imagem de verificação.';
    await expect(strips(page, 'error')).toContainText([notLoaded]);
    await page.locator('#inputRegisterCode').fill('vna1001');
    await page.locator('#inputCaptcha').fill('abcde');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    // The second strip has the same text as the first, so the count is awaited before last() is
    // read; otherwise the old strip could satisfy the text check.
    await expect(strips(page, 'error')).toHaveCount(2);
    await expect(strips(page, 'error').last()).toContainText(notLoaded);
    // Both fields were filled, yet no sign-in left the page: without a loaded challenge the button
    // stops before sending.
    expect(await requestsOf(request, tag, 'login')).toEqual([]);

    // the refresh button asks again
    await page.getByRole('button', { name: 'Trocar a imagem' }).click();
    await page.locator('#inputCaptcha').fill(await captchaValue(page, request));
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expectRoute(page, 'main');
  });
});

test('the recovery keeps its title on the token and password panels', async ({ page, request }) => {
  const email = 'diego.alves@demo.velora-nadim.example';
  await openApp(page, { hash: 'loginEmail' });
  await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
  await expectRoute(page, 'loginFirstAccess');
  // A locator is looked up anew at each expectation, so this one also checks a heading drawn again
  // by a later panel. Each panel is awaited before its title check, or the previous panel's title
  // could pass for it.
  const title = page.getByRole('heading', { level: 1 });
  await expect(title).toHaveText('Recuperar senha');
  await page.locator('#inputEmailForgotPassword').fill(email);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.locator('#step2')).toBeVisible();
  await expect(title).toHaveText('Recuperar senha');
  await page.locator('#inputToken').fill(await pendingToken(request, email));
  await page.locator('#inputToken').press('Enter');
  await expect(page.locator('#step3')).toBeVisible();
  await expect(title).toHaveText('Recuperar senha');
  // The steps are panels of one route, so moving through them must not change the route.
  expect(await currentRoute(page)).toBe('loginFirstAccess');
});
