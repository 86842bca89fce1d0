// The terms of use in Chromium against the stand-in: the contract shown and accepted, a refusal shown
// with the contract kept, and the screen closed to visitors without a session.

import { openApp, waitForRoute } from './support/app';
import { expect, test } from './support/fixtures';
import { addFault } from './support/standin';

test.describe('terms of use', () => {
  test('a refusal is shown and the contract stays; accepted, the main menu opens', async ({
    page,
    request,
    signIn,
  }) => {
    const tag = await signIn('VNM6006', { hash: 'termsOfUse' });
    await expect(page.getByRole('heading', { level: 1, name: 'Termos de uso' })).toBeVisible();
    await expect(page.getByText('Versão 2027.1')).toBeVisible();
    await expect(page.getByText(/2\. Os dados da família são usados apenas pela escola\./)).toBeVisible();

    await addFault(request, {
      tag,
      class: 'responsible',
      method: 'acceptContract',
      kind: 'status',
      status: 500,
      times: 1,
    });
    const accept = page.getByRole('button', { name: 'Li e aceito os termos' });
    await accept.click();
    const failure = page.getByRole('alertdialog');
    await expect(failure).toContainText('Não foi possível registrar o aceite dos termos de uso.');
    await failure.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Versão 2027.1')).toBeVisible();
    await expect(accept).toBeEnabled();

    await accept.click();
    await waitForRoute(page, 'main');
    await expect(page.getByRole('heading', { level: 1, name: 'Menu principal' })).toBeVisible();
    // the terms were put in place of: back does not return to them
    expect(await page.evaluate(() => window.history.state?.back ?? null)).not.toBe('/termsOfUse');
  });

  test('without a session leads to the start route', async ({ page }) => {
    await openApp(page, { hash: 'termsOfUse' });
    await waitForRoute(page, 'login');
  });
});
