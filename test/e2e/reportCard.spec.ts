// The health report card in Chromium against the stand-in: a missing answer sends nothing, the answers
// in their order, the school's message before the toast and the return to the main menu, and a failed
// save that keeps the screen and every answer.

import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';
import { waitForRoute } from './support/app';
import { addFault, requestsOf } from './support/standin';

/**
 * Enters by the main menu's button and not by the address, then waits for the route and for a
 * first student, so that the tests act on a loaded card.
 */
async function openReportCard(page: Page, registerCode: string): Promise<string> {
  const tag = await openSignedIn(page, registerCode);
  await page.locator('#reportCardButton').click();
  await waitForRoute(page, 'reportCard');
  await expect(page.getByTestId('student').first()).toBeVisible();
  return tag;
}

const toast = (page: Page) => page.locator('.vn-toast');

test('a missing answer sends nothing', async ({ page, request }) => {
  // this family never saves here, so its open question stays open
  const tag = await openReportCard(page, 'VNM6005');
  await page.getByTestId('reportCardSave').click();
  await expect(toast(page)).toContainText('Responda todas as perguntas');
  // Nothing visible marks a request that was not sent. The pause gives a wrongly sent one time to
  // arrive; without it the empty list could just mean that the test looked too early.
  await page.waitForTimeout(200);
  expect(await requestsOf(request, tag, 'saveMeasurements')).toEqual([]);
});

test('the answers go in their order; the message, the toast and the main menu follow', async ({
  page,
  request,
}) => {
  const tag = await openReportCard(page, 'VNA1001');
  await expect(page.getByTestId('student')).toHaveCount(2);
  const first = page.getByTestId('student').first();
  // The group's name narrows the search, since 'Sim' can be an answer to more than one question
  // and a click on several matches is an error.
  await first
    .getByRole('radiogroup', { name: 'Pratica atividade física regularmente?' })
    .getByRole('radio', { name: 'Sim' })
    .click();
  await first.getByRole('radio', { name: 'A+' }).click();
  await page.getByTestId('reportCardSave').click();

  await expect(page.getByRole('alertdialog')).toContainText('Obrigado!');
  const [save] = await requestsOf(request, tag, 'saveMeasurements');
  const sent = save!.parameters.data as {
    idReference: number;
    idQuestion: number;
    value: string;
    idOption: unknown;
  }[];
  // The clicks went to question 4 ('Sim', sent as 'Yes') and then to question 2 ('A+', option
  // 301), yet the entries run 1 to 4. Questions 1 and 3 were not touched and are sent with the
  // values they already had. Yes/no answers carry a null option.
  expect(sent.slice(0, 4).map((m) => [m.idReference, m.idQuestion, m.value, m.idOption])).toEqual([
    [1101, 1, 'No', null],
    [1101, 2, 'A+', 301],
    [1101, 3, 'Normal', 401],
    [1101, 4, 'Yes', null],
  ]);
  // Two students are on the screen, and the one save carries the entries of the whole card: the
  // four above and four more.
  expect(sent).toHaveLength(8);
  // The box is still open here: the return to the main menu has to wait for its OK.
  expect(await page.evaluate(() => location.hash)).toBe('#/reportCard');

  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(toast(page).filter({ hasText: 'Dados salvos.' })).toBeVisible();
  await waitForRoute(page, 'main');
});

test('a failed save keeps the screen and the answers; the reload shows what was stored', async ({
  page,
  request,
}) => {
  const tag = await openReportCard(page, 'VNM6004');
  // This locator is used again after the screen is left and re-entered, where it finds the newly
  // drawn student.
  const student = page.getByTestId('student').first();
  await student
    .getByRole('radiogroup', { name: 'Pratica atividade física regularmente?' })
    .getByRole('radio', { name: 'Não' })
    .click();
  await student.getByRole('radio', { name: 'Usa lentes' }).click();
  // One call is answered with status 500, so the second press of save gets through.
  await addFault(request, {
    class: 'healthReportCardService',
    method: 'saveMeasurements',
    kind: 'status',
    status: 500,
    tag,
    times: 1,
  });
  await page.getByTestId('reportCardSave').click();
  await expect(toast(page)).toContainText('Não foi possível falar com a escola');
  await expect(student.getByRole('radio', { name: 'Usa lentes' })).toBeChecked();
  expect(await page.evaluate(() => location.hash)).toBe('#/reportCard');

  // No answer is chosen again before this press; the retry relies on what the screen kept.
  await page.getByTestId('reportCardSave').click();
  await waitForRoute(page, 'main');
  // The failed call counts as well: one request per press.
  expect(await requestsOf(request, tag, 'saveMeasurements')).toHaveLength(2);
  await page.locator('#reportCardButton').click();
  await waitForRoute(page, 'reportCard');
  // After a new entry the choice comes from what was stored. The image beside it marks the answer
  // as changed but still waiting for the school.
  await expect(student.getByRole('radio', { name: 'Usa lentes' })).toBeChecked();
  await expect(student.getByRole('img', { name: 'Alterada, aguardando a escola' })).toBeVisible();
});
