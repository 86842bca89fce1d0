// The daily diary in Chromium against the stand-in: the rows from the main menu's tile, the countdown
// and pushes keeping what was typed, saving, refusals, and the date control. Each test runs on a day of
// its own, so that what one saves (and which activities are still new) is not seen by another.

import type { Page } from '@playwright/test';
import { deliverPush, installClock, waitForRoute } from './support/app';
import { expect, openSignedIn, test } from './support/fixtures';
import { addFault, requestsOf } from './support/standin';

const familyText = (page: Page) =>
  page.locator('#diaryList2 li', { hasText: 'Recado da família' }).first().locator('textarea');
const loads = async (page: Page, tag: string) =>
  (await requestsOf(page.request, tag, 'getStudentsDiaries')).map((r) => r.parameters.date);

/** Signs family 1 in on the given day and opens the diary from its tile. */
async function openDiary(page: Page, day: string): Promise<string> {
  await installClock(page, `${day}T09:00:00`);
  const tag = await openSignedIn(page, 'VNA1001');
  await page.getByTestId('diaryButton').click();
  await waitForRoute(page, 'diary');
  await expect(page.locator('#diaryList2 li').first()).toBeVisible();
  return tag;
}

test('shows each student: statuses with pictures, new rows bold, times, texts and "No Data"', async ({
  page,
}) => {
  const tag = await openDiary(page, '2031-03-03');
  expect(await loads(page, tag)).toEqual(['20310303']);
  await expect(page.locator('#headerDate')).toHaveText('03/03/2031');
  const list = page.locator('#diaryList2');
  await expect(list.getByRole('heading', { name: 'Beatriz Souza' })).toBeVisible();
  const snack = list.locator('li', { hasText: 'Lanche da manhã' });
  await expect(snack).toHaveClass(/diaryActivityBold/);
  await expect(snack).toContainText('Comeu tudo');
  await expect(snack.locator('img')).toHaveAttribute('src', 'images/ic_happy.png');
  expect(await snack.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(list.locator('li', { hasText: 'Almoço às 12:00' })).not.toHaveClass(/diaryActivityBold/);
  // a picture without a status: no text, the picture; "question" without a status: "N/D", no picture
  const water = list.locator('li', { hasText: 'Água' });
  await expect(water.locator('img')).toHaveAttribute('src', 'images/ic_happy.png');
  await expect(list.locator('li', { hasText: 'Banho de sol' })).toContainText('N/D');
  await expect(list.locator('li', { hasText: 'Banho de sol' }).locator('img')).toHaveCount(0);
  await expect(list.locator('li', { hasText: 'Recado da escola' })).toContainText('Recado de 03/03/2031');
  await expect(list.locator('li', { hasText: 'Observações da professora' })).toContainText('N/D');
  await expect(familyText(page)).toHaveValue('');
  // Caio's class keeps no diary
  const caio = list.locator('li', { hasText: 'Caio Souza' });
  await expect(caio).toBeVisible();
  await expect(caio.locator('xpath=following-sibling::li[1]')).toHaveText('No Data');
});

test('typing keeps the reload away; 30 idle seconds reload it and the text stays', async ({ page }) => {
  const tag = await openDiary(page, '2031-03-04');
  await familyText(page).fill('Dormiu pouco');
  await page.clock.runFor(20000);
  await familyText(page).pressSequentially(' à noite');
  await page.clock.runFor(20000);
  expect(await loads(page, tag)).toHaveLength(1);
  await page.clock.runFor(11000);
  await expect.poll(() => loads(page, tag)).toHaveLength(2);
  await expect(familyText(page)).toHaveValue('Dormiu pouco à noite');
  // the new rows stay bold, though the second answer no longer marks them new
  await expect(page.locator('#diaryList2 li', { hasText: 'Lanche da manhã' })).toHaveClass(
    /diaryActivityBold/,
  );
});

test('a push reloads at once, keeping the text and its focus', async ({ page }) => {
  const tag = await openDiary(page, '2031-03-05');
  await familyText(page).fill('Levar casaco');
  const firstRow = page.locator('#diaryList2 li').first();
  const idBefore = await firstRow.getAttribute('id');
  await deliverPush(page);
  // Under four parallel browsers the push's request has now and then reached the stand-in's log only
  // after about 5 s (not seen with one browser): the wait allows for it.
  await expect.poll(() => loads(page, tag), { timeout: 12000 }).toHaveLength(2);
  // the answer is drawn in place: the rows get new ids, the text area stays the same element
  await expect(firstRow).not.toHaveAttribute('id', idBefore!);
  await expect(familyText(page)).toHaveValue('Levar casaco');
  await expect(familyText(page)).toBeFocused();
});

test('saving sends every responsible row with the date, then says so; a reload shows the saved text', async ({
  page,
}) => {
  const tag = await openDiary(page, '2031-03-06');
  await familyText(page).fill('Tomou o remédio às 7h');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('status')).toHaveText('Diário salvo.');
  const [save] = await requestsOf(page.request, tag, 'setStudentsDiaries');
  expect(save!.parameters).toMatchObject({
    date: '20310306',
    data: [{ idStudent: 1101, idActivity: 305, statusValue: 'Tomou o remédio às 7h' }],
  });
  await page.reload();
  await waitForRoute(page, 'diary');
  await expect(familyText(page)).toHaveValue('Tomou o remédio às 7h');
});

test('a refused save says so and keeps the text', async ({ page }) => {
  const tag = await openDiary(page, '2031-03-07');
  await addFault(page.request, {
    class: 'responsible',
    method: 'setStudentsDiaries',
    tag,
    kind: 'refuse',
    code: 'ER12',
    times: 1,
  });
  await familyText(page).fill('Não esquecer a agenda');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('status')).toHaveText('Não foi possível salvar o diário. Tente de novo.');
  await expect(familyText(page)).toHaveValue('Não esquecer a agenda');
});

test('"ER36" says the student is in no class', async ({ page }) => {
  await installClock(page, '2031-03-08T09:00:00');
  const tag = await openSignedIn(page, 'VNA1001');
  await addFault(page.request, {
    class: 'responsible',
    method: 'getStudentsDiaries',
    tag,
    kind: 'refuse',
    code: 'ER36',
    times: 1,
  });
  await page.getByTestId('diaryButton').click();
  await expect(page.getByRole('status')).toHaveText('O aluno não está matriculado em uma turma nesta data.');
  await expect(page.locator('#diaryList2 li')).toHaveCount(0);
});

/** Picks the day of the month in the date control and confirms. */
async function pickDay(page: Page, day: string): Promise<void> {
  await page.locator('#headerDate').click();
  const picker = page.locator('.van-picker');
  await picker.locator('.van-picker-column').nth(2).getByText(day, { exact: true }).click();
  await page.clock.runFor(1000);
  await picker.getByRole('button', { name: 'Confirmar' }).click();
}

test('a date change loads the new date and drops what was typed for the old one', async ({ page }) => {
  const tag = await openDiary(page, '2031-03-10');
  await familyText(page).fill('Texto do dia 10');
  await pickDay(page, '12');
  await expect(page.locator('#headerDate')).toHaveText('12/03/2031');
  await expect.poll(() => loads(page, tag)).toEqual(['20310310', '20310312']);
  await expect(page.locator('#diaryList2 li', { hasText: 'Recado da escola' })).toContainText(
    'Recado de 12/03/2031',
  );
  await expect(familyText(page)).toHaveValue('');
});

test("a late answer of the old date does not replace the new date's list", async ({ page }) => {
  const tag = await openDiary(page, '2031-03-13');
  await addFault(page.request, {
    class: 'responsible',
    method: 'getStudentsDiaries',
    tag,
    kind: 'delay',
    ms: 1500,
    times: 1,
  });
  await deliverPush(page); // a reload of the 13th, answered late
  await expect.poll(() => loads(page, tag)).toHaveLength(2);
  await pickDay(page, '14');
  await expect.poll(() => loads(page, tag)).toEqual(['20310313', '20310313', '20310314']);
  const note = page.locator('#diaryList2 li', { hasText: 'Recado da escola' });
  await expect(note).toContainText('Recado de 14/03/2031');
  await page.waitForTimeout(2000); // the late answer has come by now
  await expect(note).toContainText('Recado de 14/03/2031');
});
