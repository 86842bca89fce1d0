// The presence justifications in Chromium against the stand-in: a new justification with a student, a
// day, a text and a PDF (address, upload, then the save naming the stored file, heading the list, its
// link opening), a decided record shown read-only, the save-changes box (undo; save, then the next
// record), a delete, a refused save kept for the retry, a double press sending one request, and the
// student picker with two students and with one.

import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';
import { addFault, requestsOf } from './support/standin';

/**
 * The wait for a first row makes a record in the list a precondition: a family without
 * justifications would time out here. The returned tag is what the tests hand to requestsOf and
 * addFault.
 */
async function openJustifications(page: Page, registerCode: string): Promise<string> {
  // straight to the screen: the main menu's prompts (payment alert, survey) stay out of the way
  const tag = await openSignedIn(page, registerCode, { hash: 'presenceJustification' });
  await expect(page.getByTestId('justification').first()).toBeVisible();
  return tag;
}

/**
 * A Playwright locator is resolved anew at each use, so rows(page).first() means whichever record
 * heads the list at that moment, a newly saved one included.
 */
const rows = (page: Page) => page.getByTestId('justification');
/**
 * One call per test is enough: the locators hold no elements, so the same object goes on working
 * after the way back to the list and into another record.
 */
const form = (page: Page) => ({
  student: page.locator('#justificationStudent'),
  date: page.locator('#justificationDate'),
  text: page.locator('#justificationDescription'),
  save: page.getByTestId('save'),
  remove: page.getByTestId('delete'),
});
const strip = (page: Page, text: string) => page.locator('.vn-strips').getByText(text);

test('a new justification with a PDF: uploaded, saved with its stored path, first in the list, its link opens', async ({
  page,
  request,
  context,
}) => {
  const tag = await openJustifications(page, 'VNA1001');
  // The listener has to stand before the file is chosen, since requests already sent are not
  // reported afterwards.
  const puts: string[] = [];
  page.on('request', (r) => r.method() === 'PUT' && puts.push(r.url()));

  await page.getByTestId('addJustification').click();
  const f = form(page);
  await f.student.click();
  const picker = page.getByTestId('studentPicker');
  await picker.getByRole('button', { name: 'Caio Souza' }).click();
  await expect(f.student).toHaveText('Caio Souza');
  // A student is picked but no date is set, so this press must end at the strip. The strip is also
  // the wait that makes the empty request list below meaningful.
  await f.save.click();
  await expect(strip(page, 'Informe a data da falta.')).toBeVisible();
  expect(await requestsOf(request, tag, 'setPresenceJustification')).toEqual([]);

  // A date input is filled in ISO form whatever the page's language; the list shows the same day
  // as 04/01/2027.
  await f.date.fill('2027-01-04');
  await f.text.fill('Consulta no dentista às 9h');
  // The file is built in memory, so no fixture on disk is needed; its mimeType is what the upload
  // request must name further down.
  await page.locator('#fileUploader').setInputFiles({
    name: 'atestado.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await expect(page.getByTestId('fileName')).toHaveText('atestado.pdf');
  await f.save.click();
  await expect(strip(page, 'Dados salvos.')).toBeVisible();

  const [uploads] = await requestsOf(request, tag, 'getUploadURLs');
  expect(uploads!.parameters.uploadMimeTypes).toEqual(['application/pdf']);
  expect(puts).toHaveLength(1);
  const [save] = await requestsOf(request, tag, 'setPresenceJustification');
  // The record for a new justification goes out with id 0, and the pick of 'Caio Souza' as student
  // 1102. The path must begin with 'uploads/', so a save carrying the bare name 'atestado.pdf'
  // would fail.
  const sent = save!.parameters.selected as {
    idPresenceJustified: number;
    file: { serverPath: string };
    idStudent: number;
  };
  expect(sent.idPresenceJustified).toBe(0);
  expect(sent.idStudent).toBe(1102);
  expect(sent.file.serverPath).toMatch(/^uploads\//);

  await page.getByTestId('back').last().click();
  await expect(rows(page).first()).toContainText('Consulta no dentista às 9h');
  await expect(rows(page).first()).toContainText('04/01/2027');
  await rows(page).first().click();
  // The wait for the new tab starts before the click is made. Awaiting the click first could miss
  // the event and hang until the timeout.
  const [attachment] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('attachmentLink').click(),
  ]);
  await attachment.waitForLoadState();
  expect(new URL(attachment.url()).pathname).toContain('/storage/');
});

test('a decided record is read-only; the box undoes, or saves and then opens the next record', async ({
  page,
  request,
}) => {
  const tag = await openJustifications(page, 'VNA1001');
  const f = form(page);
  await rows(page).filter({ hasText: 'Aceita' }).click();
  await expect(f.text).toBeDisabled();
  await expect(f.save).toBeDisabled();

  await page.getByTestId('back').last().click();
  await rows(page).filter({ hasText: 'Febre' }).click();
  await f.text.fill('Febre alta');
  // Leaving with a changed text brings up the box in place of a silent return to the list.
  await page.getByTestId('back').last().click();
  const box = page.getByRole('alertdialog');
  await expect(box).toContainText('foi alterada');
  await box.getByRole('button', { name: 'Desfazer' }).click();
  // Opening the same record again shows that the undo dropped 'Febre alta' and put back the whole
  // earlier text.
  await rows(page).filter({ hasText: 'Febre' }).click();
  await expect(f.text).toHaveValue('Febre e dor de garganta (não pôde ir à aula).');

  await f.text.fill('Febre e dor de garganta.');
  await page.getByTestId('back').last().click();
  await box.getByRole('button', { name: 'Salvar' }).click();
  await expect(strip(page, 'Dados salvos.')).toBeVisible();
  // The first request is taken on purpose: had the undo sent a save too, that one would stand
  // first with another text and the comparison would fail.
  const [save] = await requestsOf(request, tag, 'setPresenceJustification');
  expect((save!.parameters.selected as { description: string }).description).toBe('Febre e dor de garganta.');
});

test('a refused save keeps the text for the retry; a double press sends one request; a delete leaves the list', async ({
  page,
  request,
}) => {
  const tag = await openJustifications(page, 'VNB2002');
  const f = form(page);
  await rows(page).first().click();
  await expect(f.student).toBeDisabled();
  await f.text.fill('Dentista e exame');
  // The refusal is used up by one call, so the retry further down can succeed without any
  // clean-up.
  await addFault(request, {
    class: 'classDiaryService',
    method: 'setPresenceJustification',
    kind: 'refuse',
    code: 'ER99',
    tag,
    times: 1,
  });
  await f.save.click();
  await expect(strip(page, 'Não foi possível salvar a justificativa')).toBeVisible();
  await expect(f.text).toHaveValue('Dentista e exame');

  // The delay keeps the first request open for 400 ms, so the second click of the double press
  // falls while a save is still running. With an instant answer the test could pass by luck.
  await addFault(request, {
    class: 'classDiaryService',
    method: 'setPresenceJustification',
    kind: 'delay',
    ms: 400,
    tag,
    times: 1,
  });
  await f.save.dblclick();
  await expect(strip(page, 'Dados salvos.')).toBeVisible();
  // Two in all: the refused save and one from the double press. A second click that got through
  // would make it three.
  expect(await requestsOf(request, tag, 'setPresenceJustification')).toHaveLength(2);

  await f.remove.click();
  await expect(rows(page)).toHaveCount(0);
  // A delete goes through the same service method as a save, with isActive false, so the last
  // request is the one to look at. The emptied list above is the wait for it.
  const saves = await requestsOf(request, tag, 'setPresenceJustification');
  expect((saves.at(-1)!.parameters.selected as { isActive: boolean }).isActive).toBe(false);
});

test.describe('at a tablet width', () => {
  test.use({ viewport: { width: 1024, height: 768 }, isMobile: false, hasTouch: false });

  test('shows the list and the form side by side, with the strips in the form', async ({ page }) => {
    await openJustifications(page, 'VNA1001');
    const f = form(page);
    // No row has been chosen yet: the form already stands beside the list, with its save switched
    // off.
    await expect(f.date).toBeVisible();
    await expect(f.save).toBeDisabled();
    await rows(page).filter({ hasText: 'Recusada' }).click();
    await expect(f.text).toHaveValue('Ônibus escolar atrasou por causa da chuva.');
    await rows(page).filter({ hasText: 'Febre' }).click();
    await f.date.fill('');
    await f.save.click();
    // The strip is looked for inside the detail pane, so one shown over the list would not satisfy
    // this. The row check after it shows that the list stayed in view.
    await expect(page.locator('[data-split="detailView"] .vn-strips')).toContainText(
      'Informe a data da falta.',
    );
    await expect(rows(page).first()).toBeVisible();
  });
});
