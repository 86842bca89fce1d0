// The e-mail sign-in in Chromium against the stand-in backend.

import { expect, test } from '@playwright/test';
import { expectRoute, openApp } from './support/app';
import { requestsOf, tagRequests } from './support/standin';
import { strips } from './support/login';

// Every page's requests carry a tag of its own: the stand-in's sign-in rate limit and scripted faults
// then tell this test's requests from those of the tests running beside it.
test.beforeEach(async ({ page }) => {
  await tagRequests(page);
});

/**
 * Enter in the address moves the focus to the password, and this is awaited before filling, so the
 * helper checks that step on every use. It ends with the click; the caller waits for the route or
 * the error.
 */
async function signIn(page: import('@playwright/test').Page, email: string, password: string): Promise<void> {
  const screen = page.locator('[data-screen="loginEmail"]');
  await screen.locator('#inputEmail').fill(email);
  await screen.locator('#inputEmail').press('Enter');
  await expect(page.locator('#inputPassword')).toBeFocused();
  await screen.locator('#inputPassword').fill(password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/**
 * Asks the app's own session object in the page for the code, and gives null if there is none.
 * Call it after the main menu is reached, when the sign-in is complete.
 */
const sessionCode = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    (window as unknown as { session: { getValue(k: string): string | null } }).session.getValue(
      'registerCode',
    ),
  );

test.describe('e-mail sign-in', () => {
  test('an address with one school signs in straight to the main menu', async ({ page, request }) => {
    const tag = await tagRequests(page);
    // Starts from the code sign-in so that the button leading to the e-mail screen is covered; the
    // other tests open that screen directly.
    await openApp(page, { hash: 'login' });
    await page.getByRole('button', { name: 'Entrar com e-mail e senha' }).click();
    await expectRoute(page, 'loginEmail');
    await signIn(page, 'bruno.costa@demo.velora-nadim.example', 'Bruno-2027');
    await expectRoute(page, 'main');
    // The session holds the school's code although the request below carried EML0000, so the code
    // sent is not the one kept.
    expect(await sessionCode(page)).toBe('VNB2002');
    const [login] = await requestsOf(request, tag, 'login');
    expect(login?.servicePath).toBe('services/loginEmail/loginEmailService.php');
    // toEqual demands these three parameters and no others; the matcher stands for the one value
    // that cannot be written down.
    expect(login?.parameters).toEqual({
      email: 'bruno.costa@demo.velora-nadim.example',
      // The log keeps a mark in place of the password; the main menu reached shows it was right.
      password: expect.stringMatching(/^\[hidden [0-9a-f]{12}\]$/),
      registerCode: 'EML0000',
    });
  });

  test('an address with two schools lists them, and the pick signs in with its register code', async ({
    page,
    request,
  }) => {
    const tag = await tagRequests(page);
    await openApp(page, { hash: 'loginEmail' });
    await signIn(page, 'ana.souza@demo.velora-nadim.example', 'Aurora-2027');
    // The list takes the place of the sign-in panel on the same route, so the change is seen by
    // what is visible and not by the address.
    const list = page.locator('#selectSchool');
    await expect(list).toBeVisible();
    await expect(page.locator('#panelNewVNLogin')).toBeHidden();
    await expect(list.getByText('Colégio Aurora Azul')).toBeVisible();
    await expect(list.getByText('VNA1001')).toBeVisible();
    await list.getByText('Escola Horizonte').click();
    await expectRoute(page, 'main');
    expect(await sessionCode(page)).toBe('VNE5005');
    // The e-mail sign-in is a method named login as well and is in the log too. Filtering by class
    // leaves the request made by the pick, which carries the code alone.
    const logins = (await requestsOf(request, tag, 'login')).filter((entry) => entry.class === 'responsible');
    expect(logins.map((entry) => entry.parameters)).toEqual([{ registerCode: 'VNE5005' }]);
  });

  test('a wrong password empties the password and says so', async ({ page }) => {
    await openApp(page, { hash: 'loginEmail' });
    await signIn(page, 'bruno.costa@demo.velora-nadim.example', 'wrong-password');
    await expect(strips(page, 'error')).toHaveText(/E-mail ou senha inválidos/);
    await expect(page.locator('#inputPassword')).toHaveValue('');
    // The address keeps the focus although the password is the field that was emptied, so a next
    // attempt starts from the address.
    await expect(page.locator('#inputEmail')).toBeFocused();
    expect(await page.evaluate(() => location.hash)).toBe('#/loginEmail');
  });

  test('a malformed address is refused before anything is sent', async ({ page, request }) => {
    const tag = await tagRequests(page);
    await openApp(page, { hash: 'loginEmail' });
    // The address has no dot after the "@", while the password is the right one, so the refusal
    // can only concern the address. The helper still gets to the password field: the address is
    // judged on submitting, not on Enter.
    await signIn(page, 'bruno.costa@demo', 'Bruno-2027');
    await expect(strips(page, 'error')).toHaveText(/Digite um endereço de e-mail válido/);
    // Read after the error is shown, when the attempt is over, so an empty list means that no
    // sign-in request was made.
    expect(await requestsOf(request, tag, 'login')).toEqual([]);
  });

  test('the Google button of the e-mail screen signs in with the token alone', async ({ page, request }) => {
    const tag = await tagRequests(page);
    await openApp(page, { hash: 'loginEmail' });
    await page.getByRole('button', { name: 'Entrar com o Google' }).click();
    await page.getByRole('button', { name: /Ana Souza/ }).click();
    await expectRoute(page, 'main');
    // The first login entry must hold the token and nothing else. A register code or an address
    // sent along with it would fail the comparison.
    const [login] = await requestsOf(request, tag, 'login');
    // The log keeps a mark in place of the token; the main menu reached shows it was Ana's.
    expect(login?.parameters).toEqual({ googleToken: expect.stringMatching(/^\[hidden [0-9a-f]{12}\]$/) });
  });
});
