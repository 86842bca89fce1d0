// The settings screen in Chromium against the stand-in: the access code, the classroom summary frequency
// loaded, saved and failing to save, a student's view, and the ways on.

import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForRoute } from './support/app';
import { addFault, requestsOf } from './support/standin';

/**
 * Has to start from the main menu, where the button is; a test that calls it twice goes back there
 * in between. The heading is awaited because the route alone does not show that the screen is
 * drawn.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('settingsButton').click();
  await waitForRoute(page, 'settings');
  await expect(page.getByRole('heading', { level: 1, name: 'Configurações' })).toBeVisible();
}

/**
 * The name's type admits the two labels and nothing else, so a mistyped one fails in the type
 * check and not as a timeout.
 */
const segment = (page: Page, name: 'Diário' | 'Semanal') => page.getByRole('radio', { name });

// The save's scripted fault would reach any test that saves at the same time: one test after the other.
test.describe('settings', () => {
  // Serial mode also means that a failure skips the tests after it, and that a retry runs the
  // whole group again from its first test.
  test.describe.configure({ mode: 'serial' });

  test('shows the access code and the frequency, saves a new one and keeps it', async ({
    page,
    request,
    signIn,
  }) => {
    const tag = await signIn('VNM6004');
    await openSettings(page);
    await expect(page.locator('#accessCodeText')).toHaveText('VNM6004');
    await expect(segment(page, 'Semanal')).toBeChecked();
    await expect(segment(page, 'Diário')).not.toBeChecked();

    await segment(page, 'Diário').click();
    await expect(segment(page, 'Diário')).toBeChecked();
    // The segment may show as checked before its request has arrived, and requestsOf gives the
    // list as it is at that moment, so the count is polled until it reaches 1.
    await expect.poll(async () => (await requestsOf(request, tag, 'setSummaryFrequency')).length).toBe(1);
    const [saved] = await requestsOf(request, tag, 'setSummaryFrequency');
    expect(saved!.servicePath).toBe('services/classroom/classroomService.php');
    // 'Diário' travels as the number 1, together with the code of the signed-in family. toEqual
    // also rejects any further parameter that has a value.
    expect(saved!.parameters).toEqual({ summaryFrequency: 1, registerCode: 'VNM6004' });

    // the backend kept it: a new entry of the screen shows it
    await page.getByRole('button', { name: 'Voltar' }).click();
    await waitForRoute(page, 'main');
    await openSettings(page);
    await expect(segment(page, 'Diário')).toBeChecked();
  });

  test('a failed load shows no segment as confirmed, not the one of the entry before', async ({
    page,
    request,
    signIn,
  }) => {
    const tag = await signIn('VNM6004');
    await openSettings(page);
    // Accepts either segment, because the test above may have left 'Diário' stored for this same
    // code. Exactly one checked radio shows that the first load has finished.
    await expect(
      segment(page, 'Semanal').or(segment(page, 'Diário')).and(page.locator('[aria-checked="true"]')),
    ).toHaveCount(1);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await waitForRoute(page, 'main');
    // Set between the two entries: placed before the first one, the single fault would be spent on
    // that load and the second would succeed.
    await addFault(request, {
      tag,
      class: 'classroomService',
      method: 'getSummaryFrequency',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await openSettings(page);
    await expect(
      page.getByText('Não foi possível carregar a frequência do resumo da sala de aula.'),
    ).toBeVisible();
    // The message above is the wait for these two checks. A segment not yet filled in is unchecked
    // too, so without it they could pass before the load had failed.
    await expect(segment(page, 'Semanal')).not.toBeChecked();
    await expect(segment(page, 'Diário')).not.toBeChecked();
  });

  test('a failed save says so and shows the frequency the backend last confirmed', async ({
    page,
    request,
    signIn,
  }) => {
    // Uses another code than the tests above, so a frequency they saved for VNM6004 does not
    // decide what is checked here.
    const tag = await signIn('VNM6003');
    await openSettings(page);
    // The loaded value is awaited before the click, as it is the one the screen must fall back to.
    await expect(segment(page, 'Semanal')).toBeChecked();
    await addFault(request, {
      tag,
      class: 'classroomService',
      method: 'setSummaryFrequency',
      kind: 'refuse',
      code: 'ER12',
      times: 1,
    });
    await segment(page, 'Diário').click();
    await expect(
      page.getByText('Não foi possível salvar a frequência do resumo da sala de aula.'),
    ).toBeVisible();
    // The click asked for 'Diário' and the backend refused, so the choice has to return to
    // 'Semanal' and not stay where the user put it.
    await expect(segment(page, 'Semanal')).toBeChecked();
    await expect(segment(page, 'Diário')).not.toBeChecked();
  });

  test('a student sees neither the frequency nor the personal data, only the code and about', async ({
    page,
    signIn,
  }) => {
    await signIn('VNM6005');
    await openSettings(page);
    await expect(page.locator('#accessCodeText')).toHaveText('VNM6005');
    await expect(page.getByRole('button', { name: 'Sobre o aplicativo' })).toBeVisible();
    // toBeHidden also passes for an element that does not exist, so on a blank page these checks
    // would prove nothing. The visible button above shows first that the screen is drawn.
    await expect(page.getByRole('radiogroup')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Manter os dados cadastrais' })).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Dados pessoais' })).toBeHidden();
    await page.getByRole('button', { name: 'Sobre o aplicativo' }).click();
    await waitForRoute(page, 'about');
  });

  test('leads to data maintenance, and back to the main menu', async ({ page, signIn }) => {
    await signIn('VNM6004');
    await openSettings(page);
    await page.getByRole('button', { name: 'Manter os dados cadastrais' }).click();
    await waitForRoute(page, 'dataMaintain');
    // This step back is the browser's own, the next one the screen's button: after a return
    // through history, the button must still lead to the main menu.
    await page.goBack();
    await waitForRoute(page, 'settings');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await waitForRoute(page, 'main');
  });
});
