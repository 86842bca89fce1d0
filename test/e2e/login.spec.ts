// The register-code and Google sign-in in Chromium against the stand-in backend.
//
// The tests of this file run one after the other: some script faults of the stand-in, which are shared
// by every test that runs at the same time.

import { expect, test } from '@playwright/test';
import { currentRoute, expectRoute, installClock, openApp } from './support/app';
import { addFault, captchaValue, requestsOf, tagRequests } from './support/standin';
import { sloppy, strips } from './support/login';

// Default mode keeps this file's tests in order in one worker even where the configuration lets
// the tests of a file run in parallel.
test.describe.configure({ mode: 'default' });

// Every page's requests carry a tag of its own: the stand-in's sign-in rate limit and scripted faults
// then tell this test's requests from those of the tests running beside it.
test.beforeEach(async ({ page }) => {
  await tagRequests(page);
});

test.describe('sign-in by register code', () => {
  test('a captcha typed with capitals and blanks signs in and opens the main menu', async ({
    page,
    request,
  }) => {
    // The hook drops the tag it gets, so a test that reads the log or scripts a fault takes one
    // from a call of its own, before the app is opened.
    const tag = await tagRequests(page);
    await openApp(page, { hash: 'login' });
    await page.locator('#inputRegisterCode').fill('vna1001');
    // The code is typed in small letters and the answer untidily; the requests checked below show
    // the code sent in capitals.
    await page.locator('#inputCaptcha').fill(sloppy(await captchaValue(page, request)));
    await page.locator('#inputCaptcha').press('Enter');
    await expectRoute(page, 'main');

    const [check] = await requestsOf(request, tag, 'isLoginEmailEnabled');
    expect(check?.parameters).toMatchObject({ registerCode: 'VNA1001' });
    const [login] = await requestsOf(request, tag, 'login');
    // toEqual allows no further parameter, so this also shows that the captcha's answer is not
    // sent with the sign-in. The check above uses toMatchObject and leaves room for others.
    expect(login?.parameters).toEqual({ registerCode: 'VNA1001' });
    // Reads the variable as text from the root element. A custom property keeps the blanks around
    // its value, hence the trim.
    const background = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--backGroundColor').trim(),
    );
    expect(background).toContain('radial-gradient');
  });

  test('a school that asks for its contract opens the terms of use, in its dark scheme', async ({
    page,
    request,
  }) => {
    await openApp(page, { hash: 'login' });
    await page.locator('#inputRegisterCode').fill('VNF6006');
    await page.locator('#inputCaptcha').fill(await captchaValue(page, request));
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expectRoute(page, 'termsOfUse');
    // The colour the scheme's variable gives (the style sheets are minified: "#333" is "#333333").
    const background = await page.evaluate(() => {
      // Reading the variable itself would give its text in whichever spelling the style sheet
      // uses. Given to a real colour property, it is computed to one form: hex 33 is 51, so both
      // spellings become rgb(51, 51, 51).
      const probe = document.createElement('div');
      probe.style.color = 'var(--backGroundColor)';
      document.body.append(probe);
      // The computed style is live, so the colour is taken as a string before the probe is
      // removed; an element outside the document has no computed colour.
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    expect(background).toBe('rgb(51, 51, 51)');
  });

  test('a wrong captcha sends nothing and says so; the challenge and the code stay', async ({
    page,
    request,
  }) => {
    const tag = await tagRequests(page);
    await openApp(page, { hash: 'login' });
    // Kept for two uses: one extra letter makes it a wrong answer, and the comparison after the
    // refusal shows that the challenge was not replaced.
    const value = await captchaValue(page, request);
    await page.locator('#inputRegisterCode').fill('VNA1001');
    await page.locator('#inputCaptcha').fill(value + 'x');
    await page.locator('#inputCaptcha').press('Enter');
    await expect(strips(page, 'error')).toHaveText(/não conferem com a imagem/);
    await expect(page.locator('#inputRegisterCode')).toHaveValue('VNA1001');
    expect(await captchaValue(page, request)).toBe(value);
    // Read once, without polling, because the error strip is already shown: the attempt has ended
    // by then, and both lists must be empty.
    expect(await requestsOf(request, tag, 'login')).toEqual([]);
    expect(await requestsOf(request, tag, 'isLoginEmailEnabled')).toEqual([]);
    expect(await currentRoute(page)).toBe('login');
  });

  // "as const" keeps each pair a tuple of two strings for the destructuring. A line break in a
  // text separates the heading of the refusal from its explanation.
  for (const [code, text] of [
    ['XYZ9999', 'Código de cadastro inválido.'],
    ['VNC3003', 'Nenhum aluno encontrado.\nEste código de cadastro não tem alunos vinculados.'],
    ['VND4004', 'Aluno sem turma.\nOs alunos deste código de cadastro ainda não estão em uma turma.'],
  ] as const) {
    test(`the register code ${code} shows its refusal`, async ({ page, request }) => {
      await openApp(page, { hash: 'login' });
      await page.locator('#inputRegisterCode').fill(code);
      await page.locator('#inputCaptcha').fill(await captchaValue(page, request));
      await page.locator('#inputCaptcha').press('Enter');
      const strip = strips(page, 'error');
      await expect(strip).toHaveCount(1);
      // innerText keeps the line break between heading and explanation. toHaveText would fold it
      // into a blank, and the two parts could run together unnoticed.
      expect(await strip.locator('.vn-strip__text').innerText()).toContain(text);
      expect(await currentRoute(page)).toBe('login');
      // The screen is no longer busy: the button can be pressed again.
      await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeEnabled();
    });
  }

  test('a failed e-mail check and a failed sign-in both end in the sign-in error', async ({
    page,
    request,
  }) => {
    const tag = await tagRequests(page);
    await openApp(page, { hash: 'login' });
    await page.locator('#inputRegisterCode').fill('VNA1001');
    await page.locator('#inputCaptcha').fill(await captchaValue(page, request));
    // Scripted after the page is ready and just before the submit. It is spent after one request
    // and bound to this tag, so neither the second attempt nor another test meets it.
    await addFault(request, {
      tag,
      class: 'loginEmailService',
      method: 'isLoginEmailEnabled',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await page.locator('#inputCaptcha').press('Enter');
    await expect(strips(page, 'error')).toHaveText(/Não foi possível entrar agora/);

    // The sign-in request itself cannot reach the backend.
    await page.route('**/services/gateway.php', (intercepted) => intercepted.abort('connectionrefused'));
    // Nothing is typed again: code and captcha are still in their fields after the first error, so
    // Enter alone makes the second attempt.
    await page.locator('#inputCaptcha').press('Enter');
    // The first strip stays on the page, so the second failure shows as a count of two, and last()
    // picks the new one.
    await expect(strips(page, 'error')).toHaveCount(2);
    await expect(strips(page, 'error').last()).toHaveText(/Não foi possível entrar agora/);
    expect(await currentRoute(page)).toBe('login');
  });

  test('a school that requires e-mail sign-in opens the e-mail sign-in 3000 ms later, without signing in', async ({
    page,
    request,
  }) => {
    const tag = await tagRequests(page);
    // The clock has to be installed before the app loads, so that the app's timers are made on it.
    await installClock(page, '2030-05-01T08:00:00');
    await openApp(page, { hash: 'login' });
    // Jumps a minute ahead and stops there. From here on time moves by runFor alone, however long
    // the steps in between take.
    await page.clock.pauseAt(new Date('2030-05-01T08:01:00'));
    await page.locator('#inputRegisterCode').fill('VNE5005');
    await page.locator('#inputCaptcha').fill(await captchaValue(page, request));
    await page.locator('#inputCaptcha').press('Enter');
    await expect(strips(page, 'information')).toHaveText(/usa a entrada com e-mail e senha/);
    // 2900 ms leave the route as it is, and the next 100 complete the 3000 and change it. A
    // shorter delay fails the first check, a longer one the second.
    await page.clock.runFor(2900);
    expect(await currentRoute(page)).toBe('login');
    await page.clock.runFor(100);
    await expectRoute(page, 'loginEmail');
    expect(await requestsOf(request, tag, 'login')).toEqual([]);
  });
});

test.describe('sign-in with a Google account', () => {
  test('an account linked to no code asks for the code, links it, and signs in by the token alone next time', async ({
    page,
    request,
  }) => {
    const tag = await tagRequests(page);
    await openApp(page, { hash: 'login' });
    await page.getByRole('tab', { name: 'Conta Google' }).click();
    await page.getByRole('button', { name: 'Entrar com o Google' }).click();
    await page.getByRole('button', { name: /Nova Conta/ }).click();

    // The first sign-in has been turned down by now, yet it is not shown as an error: the box for
    // the code takes the place of the Google box and receives the focus.
    await expect(page.locator('#registerCodeBox')).toBeVisible();
    await expect(page.locator('#googleLoginBox')).toBeHidden();
    await expect(strips(page, 'error')).toHaveCount(0);
    await expect(page.locator('#inputRegisterCodeGoogleLogin')).toBeFocused();
    await page.locator('#inputRegisterCodeGoogleLogin').fill('vna1001');
    await page.locator('#inputRegisterCodeGoogleLogin').press('Enter');
    await expectRoute(page, 'main');
    // Two attempts are expected in order, first the token alone, then the token with the code.
    // Equal marks show that the same token was used again, without a second choice of account.
    const logins = await requestsOf(request, tag, 'login');
    // The log keeps a mark in place of the token, the same mark for the same token.
    const token = logins[0]?.parameters.googleToken;
    expect(token).toMatch(/^\[hidden [0-9a-f]{12}\]$/);
    expect(logins.map((entry) => entry.parameters)).toEqual([
      { googleToken: token },
      { registerCode: 'VNA1001', googleToken: token },
    ]);

    // Signed out by the sign-in route; the account is linked now.
    await page.evaluate(() => (location.hash = '#/login'));
    // Changing the hash does not wait for the app, so the route is awaited before the tab is
    // clicked.
    await expectRoute(page, 'login');
    await page.getByRole('tab', { name: 'Conta Google' }).click();
    await page.getByRole('button', { name: 'Entrar com o Google' }).click();
    await page.getByRole('button', { name: /Nova Conta/ }).click();
    // Reaching the main menu without the code being typed is the proof that the link was stored
    // with the account.
    await expectRoute(page, 'main');
  });

  test('the chosen tab is remembered across a reload', async ({ page }) => {
    await openApp(page, { hash: 'login' });
    // Shows that the other tab is chosen at the start; otherwise the check after the reload would
    // also pass with nothing remembered.
    await expect(page.getByRole('tab', { name: 'Código de cadastro' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('tab', { name: 'Conta Google' }).click();
    await page.reload();
    await expectRoute(page, 'login');
    await expect(page.getByRole('tab', { name: 'Conta Google' })).toHaveAttribute('aria-selected', 'true');
    // The tab's attribute alone could be right with the wrong panel below it, so the panel's
    // button is checked as well.
    await expect(page.getByRole('button', { name: 'Entrar com o Google' })).toBeVisible();
  });

  test('the page address may name the Google account to sign in', async ({ page }) => {
    // The query must stand before the "#", or it would become part of the route. Here goto takes
    // the whole address, in place of openApp and its hash.
    await page.goto('/?googleAccount=ana#/login');
    await expectRoute(page, 'login');
    await page.getByRole('tab', { name: 'Conta Google' }).click();
    await page.getByRole('button', { name: 'Entrar com o Google' }).click();
    // No account was picked after the button was pressed, unlike in the linking test; the name in
    // the address made the choice.
    await expectRoute(page, 'main');
  });
});
