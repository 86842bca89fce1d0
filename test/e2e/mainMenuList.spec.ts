// The side list of the main menu in Chromium against the stand-in: its entries and the unread documents,
// the school's media page in a window of its own, and the school switch, successful and failed.

import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { currentRoute, waitForRoute } from './support/app';
import { addFault, requestsOf } from './support/standin';
import { failInThisPage, linkEnvelope, sessionValue } from './support/mainMenu';

/**
 * Expects the tile page in front at a width that has the menu button. The returned locator is
 * looked up afresh at each use, so callers can also use it later to check that the list has gone.
 */
async function openSideList(page: Page) {
  await page.getByTestId('menuButton').click();
  const list = page.getByRole('navigation', { name: 'Menu' });
  await expect(list).toBeVisible();
  return list;
}

test.describe('side list', () => {
  test('offers an entry for every screen and shows the unread documents without a cap', async ({
    page,
    signIn,
  }) => {
    await signIn('VNM6003');
    const list = await openSideList(page);
    await expect(list.getByRole('button', { name: 'Voltar aos atalhos' })).toBeVisible();
    // Compares the whole list in order, so a new or moved entry has to be changed here as well.
    // "Documentos12" is the label followed directly by the number of its badge, as text content
    // puts no blank between elements.
    await expect(list.getByRole('listitem')).toHaveText([
      'Mural',
      'Mensagens',
      'Agenda de eventos',
      'Tarefas',
      'Documentos12',
      'Justificativas de falta',
      'Check-in do aluno',
      'Medicamentos',
      'Ficha de saúde',
      'Dados cadastrais',
      'Configurações',
      'Fotos e vídeos da escola',
      'Trocar de escola',
    ]);
    // The bare number gets a spoken meaning. It stays 12 here, whereas the tiles' badges turn to
    // "+9" for large counts.
    await expect(page.getByTestId('documentsInfo')).toHaveAccessibleName('12 não lidos');
    await list.getByRole('button', { name: 'Dados cadastrais' }).click();
    await waitForRoute(page, 'dataMaintain');
    await page.goBack();
    await waitForRoute(page, 'main');
    // back on the menu, the tiles are in front again
    await expect(page.getByTestId('settingsButton')).toBeVisible();
    // Coming back put the tiles in front, so the list has to be opened again before its next entry
    // can be pressed.
    await (await openSideList(page)).getByRole('button', { name: 'Agenda de eventos' }).click();
    await waitForRoute(page, 'calendar');
  });

  test('opens the media page of the family in a window of its own', async ({ page, signIn }) => {
    await signIn('VNM6004');
    const list = await openSideList(page);
    // The wait for the popup starts together with the click; started after it, it could miss a
    // window that opened at once.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      list.getByRole('button', { name: 'Fotos e vídeos da escola' }).click(),
    ]);
    await popup.waitForLoadState();
    const address = popup.url();
    expect(address).toContain('/DAZudidad/services/gateway.php?request=');
    // linkEnvelope deciphers what follows "?request=" and gives null when it cannot, which fails
    // this comparison as well. The register code inside ties the page to the family signed in.
    expect(linkEnvelope(address)).toEqual({
      class: 'responsible',
      method: 'showMediaPage',
      parameters: { registerCode: 'VNM6004' },
    });
    await expect(popup.getByRole('heading', { level: 1 })).toContainText('Fotos e vídeos');
    await expect(popup.getByText('família de Fábio Moura')).toBeVisible();
    // the page has no handle on the app
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(await currentRoute(page)).toBe('main');
  });
});

// The school list is one backend method for every family: its scripted fault would reach any test that
// asks for it at the same time, so these tests run one after the other.
test.describe('school switch', () => {
  // Serial mode holds for this group alone. It also means that once one of these tests fails, the
  // ones after it are skipped.
  test.describe.configure({ mode: 'serial' });

  test('switches to another school of the responsible', async ({ page, request, signIn }) => {
    const tag = await signIn('VNA1001');
    const list = await openSideList(page);
    await list.getByRole('button', { name: 'Trocar de escola' }).click();
    const dialog = page.getByRole('dialog', { name: 'Escolha a escola' });
    // The register code follows the school's name without a blank, because the two texts are
    // joined as they stand in the button.
    await expect(dialog.getByRole('button')).toHaveText([
      'Colégio Aurora AzulVNA1001',
      'Escola HorizonteVNE5005',
      'Cancelar',
    ]);
    // A pattern is used because the button's name holds the register code besides the school.
    await dialog.getByRole('button', { name: /Escola Horizonte/ }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => sessionValue(page, 'registerCode')).toBe('VNE5005');
    expect(await currentRoute(page)).toBe('main');
    // The list must hold exactly one login, that of the new school. The sign-in at the start
    // therefore may not leave a login request under this tag.
    expect((await requestsOf(request, tag, 'login')).map((entry) => entry.parameters)).toEqual([
      { registerCode: 'VNE5005' },
    ]);
    // The log still holds the updates of the first school, so the new code only has to be among
    // them. Polling is needed because this request follows the switch.
    await expect
      .poll(async () =>
        (await requestsOf(request, tag, 'getMainMenuUpdates')).map((entry) => entry.parameters.registerCode),
      )
      .toContain('VNE5005');
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    expect(await sessionValue(page, 'enableTimeline')).toBe('true');
  });

  test('on a phone the switch is busy on the page in front and ends on the tile page', async ({
    page,
    signIn,
  }) => {
    await signIn('VNA1001');
    // Starts as an empty function so that the variable has a value from the beginning. The promise
    // below runs its callback at once and puts the real resolver in its place.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = false;
    // The handler looks at the flag when a request arrives: while it is false requests pass
    // straight through, while it is true they wait for the promise. That lets the test freeze the
    // switch at a moment of its choosing.
    await page.route('**/DAZudidad/services/**', async (route) => {
      if (holding) await held;
      await route.continue();
    });
    const list = await openSideList(page);
    await list.getByRole('button', { name: 'Trocar de escola' }).click();
    const dialog = page.getByRole('dialog', { name: 'Escolha a escola' });
    await expect(dialog).toBeVisible();
    // Set after the dialog is open, so that loading the school list is not held, and before the
    // click, so that the requests of the switch are.
    holding = true;
    await dialog.getByRole('button', { name: /Escola Horizonte/ }).click();
    await expect(list).toBeHidden();
    // More than one element may be busy, and a visibility check on several matches would fail,
    // hence the first.
    await expect(page.locator('[aria-busy="true"]').first()).toBeVisible();
    await expect(page.getByTestId('healthButton')).toBeVisible();
    // The flag is cleared before the release, so later requests pass directly while those already
    // waiting go on through the resolved promise.
    holding = false;
    release();
    await expect.poll(() => sessionValue(page, 'registerCode')).toBe('VNE5005');
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    await expect(page.getByTestId('healthButton')).toBeVisible();
    await expect(list).toBeHidden();
  });

  test('a failed switch ends the busy state, says so and leads to the sign-in', async ({ page, signIn }) => {
    await signIn('VNA1001');
    await failInThisPage(page, 'login');
    const list = await openSideList(page);
    await list.getByRole('button', { name: 'Trocar de escola' }).click();
    await page
      .getByRole('dialog', { name: 'Escolha a escola' })
      .getByRole('button', { name: /Escola Horizonte/ })
      .click();
    await expect(
      page.getByText('Não foi possível entrar na escola escolhida. Entre novamente.'),
    ).toBeVisible();
    await waitForRoute(page, 'login');
    // A failed switch does not fall back to the former school: its register code is gone from the
    // session too.
    expect(await sessionValue(page, 'registerCode')).toBeNull();
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  });

  test('a school list that cannot be loaded says so and opens no dialog', async ({
    page,
    request,
    signIn,
  }) => {
    const tag = await signIn('VNM6004');
    await addFault(request, {
      tag,
      class: 'loginEmailService',
      method: 'getSchoolsFromRegisterCode',
      kind: 'status',
      status: 503,
      times: 1,
    });
    const list = await openSideList(page);
    await list.getByRole('button', { name: 'Trocar de escola' }).click();
    await expect(
      page.getByText('Não foi possível carregar as suas escolas. Tente novamente mais tarde.'),
    ).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Escolha a escola' })).toHaveCount(0);
    // Unlike a failed login, a failed list leaves the session with the current school.
    expect(await sessionValue(page, 'registerCode')).toBe('VNM6004');
  });

  test('cancelling the school list changes nothing', async ({ page, request, signIn }) => {
    const tag = await signIn('VNM6004');
    const list = await openSideList(page);
    await list.getByRole('button', { name: 'Trocar de escola' }).click();
    const dialog = page.getByRole('dialog', { name: 'Escolha a escola' });
    // Even with a single school, the one already in use, the dialog opens and offers a way out.
    await expect(dialog.getByRole('button')).toHaveText(['Colégio Aurora AzulVNM6004', 'Cancelar']);
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toBeHidden();
    expect(await sessionValue(page, 'registerCode')).toBe('VNM6004');
    // No login request shows that the cancel ended the matter before anything was sent, not merely
    // that the session looks the same.
    expect(await requestsOf(request, tag, 'login')).toEqual([]);
  });
});
