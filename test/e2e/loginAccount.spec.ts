// The account screen in Chromium against the stand-in backend: first access, joining a register code to
// an account, and password recovery, each ending back on the e-mail sign-in.

import { expect, test, type Page } from '@playwright/test';
import { expectRoute, openApp } from './support/app';
import { captchaValue, pendingToken, tagRequests } from './support/standin';
import { sloppy, strips } from './support/login';

// Every page's requests carry a tag of its own: the stand-in's sign-in rate limit and scripted faults
// then tell this test's requests from those of the tests running beside it.
test.beforeEach(async ({ page }) => {
  await tagRequests(page);
});

/**
 * Expects the e-mail sign-in to be open. The fields are looked up inside that screen because the
 * account screen uses the id inputEmail too. The outcome is left to the caller, since one sign-in
 * here is meant to fail.
 */
async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  const screen = page.locator('[data-screen="loginEmail"]');
  await screen.locator('#inputEmail').fill(email);
  await screen.locator('#inputPassword').fill(password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** The rules shown as met, in order. */
async function rulesMet(page: Page): Promise<string[]> {
  // Reads the list at once, without retrying, so it gives the state right after the last key. The
  // order is that of the page.
  return page
    .locator('#passwordRules li[data-met="true"]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-rule')!));
}

/**
 * fill() replaces what a field holds, so this can follow typed text or a refused password. Both
 * fields get the same value, and the caller checks what the save leads to.
 */
async function setPassword(page: Page, password: string): Promise<void> {
  await page.locator('#inputNewPassword').fill(password);
  await page.locator('#inputNewPassword2').fill(password);
  await page.getByRole('button', { name: 'Salvar' }).click();
}

test.describe('the account screen', () => {
  test('first access: address and code with the captcha, the token, a password that meets the rules', async ({
    page,
    request,
  }) => {
    // The time makes the address new on each run. An address that already has an account is asked
    // for its password instead of a token, as the joining test shows.
    const email = `primeiro.${Date.now()}@demo.velora-nadim.example`;
    await openApp(page, { hash: 'loginEmail' });
    await page.getByRole('button', { name: 'Primeiro acesso' }).click();
    await expectRoute(page, 'loginFirstAccess');
    await expect(page.locator('#step1')).toBeVisible();

    // The arriving challenge takes the focus to its input: wait for it before typing, as a person would.
    const captcha = await captchaValue(page, request);
    await page.locator('#inputEmail').fill(email);
    await page.locator('#inputRegisterCode').fill('vna1001');
    await page.locator('#inputCaptcha').fill(sloppy(captcha));
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.locator('#step2')).toBeVisible();

    // A wrong token first: the step stays open, and the field is emptied for the next try.
    await page.locator('#inputToken').fill('000000x');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(strips(page, 'error')).toHaveText(/Código de verificação inválido/);
    await expect(page.locator('#inputToken')).toHaveValue('');
    // Looked up by address once step 2 is shown, as it is the first step that asks for a token to
    // be issued.
    await page.locator('#inputToken').fill(await pendingToken(request, email));
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.locator('#step3')).toBeVisible();

    // The rules follow every keystroke.
    await page.locator('#inputNewPassword').pressSequentially('abc');
    // Three small letters meet one rule. The list is compared whole, so a rule marked too early
    // would fail as well.
    expect(await rulesMet(page)).toEqual(['rule2']);
    // pressSequentially adds to the text in the field, which becomes "abcD1" and a small tilde.
    // The three added characters bring in the other three rules.
    await page.locator('#inputNewPassword').pressSequentially('D1\u02DC');
    expect(await rulesMet(page)).toEqual(['rule1', 'rule2', 'rule3', 'rule4']);
    await setPassword(page, 'Nov-Se1');
    // The strip of the wrong token may still be on the page, so the newest one is read.
    await expect(strips(page, 'error').last()).toHaveText(/não atende a todas as regras/);

    await setPassword(page, 'Nova-Senha1');
    await expect(strips(page, 'success')).toHaveText(/Dados salvos/);
    await expectRoute(page, 'loginEmail');
    // Signing in with the new password shows that it was really stored, which the success strip
    // alone would not.
    await signInByEmail(page, email, 'Nova-Senha1');
    await expectRoute(page, 'main');
  });

  test('joining: an address with an account adds a register code of another school with its password', async ({
    page,
    request,
  }) => {
    await openApp(page, { hash: 'loginEmail' });
    await page.getByRole('button', { name: 'Primeiro acesso' }).click();
    await expect(page.locator('#step1')).toBeVisible();
    const captcha = await captchaValue(page, request);
    // This address has an account already, so the first step leads to the password panel and not
    // to the token.
    await page.locator('#inputEmail').fill('carla.lima@demo.velora-nadim.example');
    await page.locator('#inputRegisterCode').fill('VNE5005');
    await page.locator('#inputCaptcha').fill(captcha);
    await page.locator('#inputCaptcha').press('Enter');
    await expect(page.locator('#panelPassword')).toBeVisible();

    // A wrong password is refused and cleared while the panel stays open, so the right one can be
    // entered without starting again.
    await page.locator('#inputJoinPassword').fill('Carla-0000');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(strips(page, 'error')).toHaveText(/Senha inválida/);
    await expect(page.locator('#inputJoinPassword')).toHaveValue('');

    await page.locator('#inputJoinPassword').fill('Carla-2027');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(strips(page, 'success')).toHaveText(/Código de cadastro adicionado/);
    await expectRoute(page, 'loginEmail');
    await signInByEmail(page, 'carla.lima@demo.velora-nadim.example', 'Carla-2027');
    // The list of schools appears because the account now has two: the one it had and the one of
    // the code just added.
    await expect(page.locator('#selectSchool').getByText('Escola Horizonte')).toBeVisible();
    await expect(page.locator('#selectSchool').getByText('Colégio Aurora Azul')).toBeVisible();
  });

  test('recovery: the address, the token and a new password; the old password no longer signs in', async ({
    page,
    request,
  }) => {
    const email = 'diego.alves@demo.velora-nadim.example';
    await openApp(page, { hash: 'loginEmail' });
    await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
    await expectRoute(page, 'loginFirstAccess');
    // Recovery shares its route with first access, so the route alone does not tell them apart;
    // the visible panel does.
    await expect(page.locator('#forgotPassword')).toBeVisible();
    await expect(page.locator('#step1')).toBeHidden();

    await page.locator('#inputEmailForgotPassword').fill(email);
    // Recovery asks for the address alone, with no code or captcha, and then goes through the same
    // token and password steps as first access.
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.locator('#step2')).toBeVisible();
    await page.locator('#inputToken').fill(await pendingToken(request, email));
    await page.locator('#inputToken').press('Enter');
    await expect(page.locator('#step3')).toBeVisible();
    await setPassword(page, 'Diego#2028x');
    await expect(strips(page, 'success')).toHaveText(/Dados salvos/);
    await expectRoute(page, 'loginEmail');

    // The old password goes first because a refusal stays on this screen, where the second attempt
    // can follow. A successful sign-in would leave it.
    await signInByEmail(page, email, 'Diego-2027');
    await expect(strips(page, 'error')).toHaveText(/E-mail ou senha inválidos/);
    await signInByEmail(page, email, 'Diego#2028x');
    await expectRoute(page, 'main');
  });
});
