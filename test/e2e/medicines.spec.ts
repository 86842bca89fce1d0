// The medicines list and editor in Chromium against the stand-in: rows and times, the guidelines, the
// right to change, adding with an approved photo, the slot lists, the checks and refusals, removing,
// and one request at a time. Each case that changes medicines has a family of its own (README).

import type { Page } from '@playwright/test';
import { waitForRoute } from './support/app';
import { expect, openSignedIn, test } from './support/fixtures';
import { sessionValue } from './support/mainMenu';
import { colourAt, taggedJpeg } from './support/pictures';
import { addFault, requestsOf } from './support/standin';

/** Signs the family in, lets its menu update set the rights, and opens the medicines from the health tile. */
async function openMedicines(page: Page, registerCode: string): Promise<string> {
  const tag = await openSignedIn(page, registerCode);
  // Null means that the update has not stored the right yet; both "true" and "false" end the wait.
  // Going on earlier would open the list before it is known whether the add buttons belong there.
  await expect.poll(() => sessionValue(page, 'medicine.maintain')).not.toBeNull();
  await page.getByTestId('healthButton').click();
  await page
    .getByRole('dialog', { name: 'Escolha uma opção' })
    .getByRole('button', { name: 'Medicamentos' })
    .click();
  await waitForRoute(page, 'medicines');
  // The route can be reached before the rows are drawn. Once a first row shows, callers may check
  // that something is absent without passing on an empty list.
  await expect(page.locator('#medicinesList li').first()).toBeVisible();
  return tag;
}

/**
 * hasText matches part of the text and ignores case, so the name must fit one medicine of the
 * family for a click to work.
 */
const medicineRow = (page: Page, name: string) => page.locator('#medicinesList button', { hasText: name });
/**
 * The add button sits in a row of its own, directly after the student's row. The path steps to
 * that next row, so it depends on this order and picks the right button when several students have
 * one.
 */
const addButton = (page: Page, student: string) =>
  page
    .locator('#medicinesList li', { hasText: student })
    .locator('xpath=following-sibling::li[1]')
    .getByRole('button', { name: 'Adicionar medicamento' });
const boxes = (page: Page) => page.getByRole('alertdialog');
const save = (page: Page) => page.getByRole('button', { name: 'Salvar' });
/**
 * Gives the day that many days from today as DD/MM/YYYY. setDate carries over the end of a month:
 * with an offset of 5, 30 January becomes day 35 and so 04/02. It uses the clock of the test
 * process, so the browser must be on the same calendar day.
 */
const display = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};

/** Picks a date in the open date picker by its year, month and day columns, and confirms. */
async function pickDate(page: Page, date: Date): Promise<void> {
  const picker = page.locator('.van-picker');
  const columns = picker.locator('.van-picker-column');
  // The texts must equal the picker's labels: months count from 0 in JavaScript and the labels
  // have two digits, so 5 March 2030 gives "2030", "03" and "05".
  const parts = [
    String(date.getFullYear()),
    String(date.getMonth() + 1).padStart(2, '0'),
    String(date.getDate()).padStart(2, '0'),
  ];
  // Goes from year to month to day, the order of the columns. The position in the list selects the
  // column, and the pause lets one column settle before the next is touched or the choice
  // confirmed.
  for (const [index, text] of parts.entries()) {
    await columns.nth(index).getByText(text, { exact: true }).click();
    await page.waitForTimeout(400);
  }
  await picker.getByRole('button', { name: 'Confirmar' }).click();
}

test('lists each student with its add row and medicines: dose, period, times', async ({ page }) => {
  await openMedicines(page, 'VNR7001');
  const list = page.locator('#medicinesList');
  await expect(list.getByRole('heading', { level: 2 })).toHaveText(['Lara Prado', 'Tomás Prado']);
  await expect(list.locator('li img').first()).toHaveAttribute('src', 'images/ic_avatar_menina.png');
  const paracetamol = medicineRow(page, 'Paracetamol');
  await expect(paracetamol).toContainText('1 comprimido (Comprimido)');
  // The period is counted from today, two days back to five days ahead, so the expected text is
  // computed and the test holds on any date.
  await expect(paracetamol).toContainText(`${display(-2)} até ${display(5)}`);
  await expect(paracetamol).toContainText('08:00 / 20:00');
  // A medicine without times shows this phrase where the others show their hours.
  await expect(medicineRow(page, 'Xarope de guaco')).toContainText('Quando necessário');
  // Tomás: his row and the add row only
  await expect(list.locator('li').last()).toContainText('Medicamentos');
  await expect(addButton(page, 'Tomás Prado')).toBeVisible();
});

test('the guidelines open in a window of their own', async ({ page, context }) => {
  await openMedicines(page, 'VNR7001');
  // Listens on the browser context for a new page, and does so before the click so that the event
  // is not missed.
  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Orientações' }).click(),
  ]);
  // A new window can start as about:blank, which holds no slash, so the poll waits until a real
  // address is there.
  await expect.poll(() => opened.url()).toContain('/');
  expect(opened.url()).not.toBe('about:blank');
});

test('without the right to change: no add buttons, and an editor that changes nothing', async ({ page }) => {
  const tag = await openMedicines(page, 'VNR7005');
  // openMedicines has already waited for the right and for a first row, so these zero counts
  // describe the finished list.
  await expect(page.getByRole('button', { name: 'Adicionar medicamento' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Orientações' })).toHaveCount(0);
  await medicineRow(page, 'Paracetamol').click();
  await waitForRoute(page, 'medicineDetail');
  await expect(page.locator('#dose')).toBeDisabled();
  await expect(save(page)).toBeDisabled();
  // Without exact, a button whose longer name contains "Remover" would match as well.
  await expect(page.getByRole('button', { name: 'Remover', exact: true })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Escolher foto' })).toBeDisabled();
  // Opening the editor must not by itself write the medicine back.
  expect(await requestsOf(page.request, tag, 'setStudentMedicine')).toEqual([]);
});

test('adds a medicine with an approved photo, shown upright; the list has it on return', async ({ page }) => {
  const tag = await openMedicines(page, 'VNR7002');
  await addButton(page, 'Nina Dias').click();
  await waitForRoute(page, 'medicineDetail');
  // A new medicine starts with no name, the first presentation chosen, today as both start and
  // end, and the camera picture in place of a photo.
  await expect(page.locator('#medicineName')).toHaveValue('');
  await expect(page.locator('#comboPresentation')).toHaveValue('Comprimido');
  await expect(page.locator('#startDate')).toHaveValue(display(0));
  await expect(page.locator('#endDate')).toHaveValue(display(0));
  await expect(page.locator('#imageArea img')).toHaveAttribute('src', 'images/ic_camera.png');
  await page.locator('#medicineName').fill('Ibuprofeno');
  await page.locator('#dose').fill('10 gotas');
  await page.locator('#comboPresentation').click();
  await page.getByRole('button', { name: 'Gotas' }).click();
  await expect(page.locator('#comboPresentation')).toHaveValue('Gotas');
  // The file is handed straight to the input, which avoids the system's file dialog.
  await page
    .locator('#fileUploader')
    .setInputFiles({ name: 'ibuprofeno.jpg', mimeType: 'image/jpeg', buffer: taggedJpeg(40, 20, 6) });
  const dialog = page.getByTestId('approveImageDialog');
  await expect(dialog).toBeVisible();
  // the phone's back closes the approval and leaves the editor as it was
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.locator('#medicineName')).toHaveValue('Ibuprofeno');
  await expect(page.locator('#imageArea img')).toHaveAttribute('src', 'images/ic_camera.png');
  // The same file is offered again after the approval was dismissed, so the uploader has to accept
  // a repeated choice.
  await page.locator('#fileUploader').setInputFiles({
    name: 'ibuprofeno.jpg',
    mimeType: 'image/jpeg',
    buffer: taggedJpeg(40, 20, 6),
  });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Usar foto' }).click();
  // The photo appears in the editor once approved, as a data address; until then the camera
  // picture stayed.
  await expect(page.locator('#imageArea img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await save(page).click();
  await waitForRoute(page, 'medicines');
  const [sent] = await requestsOf(page.request, tag, 'addStudentMedicine');
  // toMatchObject ignores fields not named here, such as the dates, but the empty list of times
  // must be exactly empty. It is also the reason the row later reads "Quando necessário".
  expect(sent!.parameters.data).toMatchObject({
    idStudent: 7201,
    idPresentation: 2,
    medicineName: 'Ibuprofeno',
    dose: '10 gotas',
    times: [],
    mimeType: 'image/jpeg',
  });
  // The picture travels as a string with one character per byte. Latin-1 turns the codes 0 to 255
  // back into the same bytes; UTF-8 would make two bytes of each code above 127 and ruin the
  // picture.
  const bytes = Buffer.from(String((sent!.parameters.data as { bytes: string }).bytes), 'latin1');
  // the orientation tag turned the 40 by 20 picture upright: 20 wide, red on top
  expect(colourAt(bytes, 10, 5)).toBe('red');
  // Row 34 exists only in the turned picture, which is 40 high; the untouched one ends at row 19.
  // One sample from each half shows that it was turned the right way round.
  expect(colourAt(bytes, 10, 34)).toBe('blue');
  await expect(medicineRow(page, 'Ibuprofeno')).toContainText('Quando necessário');
  await medicineRow(page, 'Ibuprofeno').click();
  // The editor is opened anew from the list, so the photo must now come from what was stored. Its
  // natural size is polled because it is 0 by 0 until the picture has loaded.
  const photo = page.locator('#imageArea img');
  await expect(photo).not.toHaveAttribute('src', 'images/ic_camera.png');
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([20, 40]);
});

test('a stored time preselects its slot; a new time opens its slot list at once and keeps its time when closed', async ({
  page,
}) => {
  // Several cases share this family. That works because none of them ends with a stored change:
  // they close, fail or are refused. A case that saves needs another family.
  await openMedicines(page, 'VNR7006');
  await medicineRow(page, 'Paracetamol').click();
  await waitForRoute(page, 'medicineDetail');
  const times = page.locator('#timesList li');
  await expect(times).toHaveCount(2);
  await times.nth(0).getByRole('button').first().click();
  const sheet = page.getByTestId('timeLimitSheet');
  // The chosen slot is marked by a word in its button, so the hour is matched by a pattern.
  await expect(sheet.getByRole('button', { name: /08:00/ })).toContainText('escolhido');
  await sheet.getByRole('button', { name: /12:00/ }).click();
  await expect(times.nth(0)).toContainText('12:00');
  // 20:00 is no slot: nothing chosen in its list, and it keeps its value
  await times.nth(1).getByRole('button').first().click();
  await expect(sheet.getByText('escolhido')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Cancelar' }).click();
  await expect(times.nth(1)).toContainText('20:00');

  // Read in the page and before the button is pressed, so that it is the browser's own clock and
  // zone that the new time is compared with.
  const now = await page.evaluate(() => {
    const d = new Date();
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  });
  await page.getByRole('button', { name: 'Adicionar horário' }).click();
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Escolha o horário');
  await sheet.getByRole('button', { name: 'Cancelar' }).click();
  await expect(sheet).toBeHidden();
  // Closing the slot list of a new time does not take the time away again: the two stored ones and
  // the new one remain.
  await expect(times).toHaveCount(3);
  // the phone's back closes an open slot list first, and the editor stays
  await times.nth(0).getByRole('button').first().click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  expect(await page.evaluate(() => location.hash)).toMatch(/^#\/medicineDetail\//);
  // Compares the hour and the colon alone, "14:" for 14:37, so a minute that passes between the
  // reading and the press does not matter.
  await expect(times.nth(2)).toContainText(now.slice(0, 3));
});

test('an empty dose shows its box and sends nothing', async ({ page }) => {
  const tag = await openMedicines(page, 'VNR7006');
  await addButton(page, 'Rui Teles').click();
  // The name is filled and the dose left empty, so the missing dose alone must be enough to stop
  // the save.
  await page.locator('#medicineName').fill('Dipirona');
  await save(page).click();
  await expect(boxes(page)).toContainText('Informe o nome e a dose do medicamento.');
  await expect(boxes(page)).toContainText('Dados incompletos');
  // An empty log shows that the check runs before the request, not on the backend's answer.
  expect(await requestsOf(page.request, tag, 'addStudentMedicine')).toEqual([]);
});

test('"ER50" shows its box and keeps the editor open with what was entered', async ({ page }) => {
  const tag = await openMedicines(page, 'VNR7006');
  await medicineRow(page, 'Paracetamol').click();
  await page.locator('#dose').fill('2 comprimidos');
  // The fault is added once the editor is open and carries this page's tag. The dose alone is
  // edited, so the box about the start date is the app's reading of the scripted code.
  await addFault(page.request, {
    class: 'responsible',
    method: 'setStudentMedicine',
    tag,
    kind: 'refuse',
    code: 'ER50',
    times: 1,
  });
  await save(page).click();
  await expect(boxes(page)).toContainText('A data de início não pode ser anterior a hoje.');
  await expect(boxes(page)).toContainText('Dados inválidos');
  await boxes(page).getByRole('button', { name: 'OK' }).click();
  expect(await page.evaluate(() => location.hash)).toMatch(/^#\/medicineDetail\//);
  // The entry survives the refusal, so the user can correct and save again without typing it anew.
  await expect(page.locator('#dose')).toHaveValue('2 comprimidos');
});

test("a refused save leaves the stand-in's medicine as it was, photo included", async ({ page }) => {
  const tag = await openMedicines(page, 'VNR7006');
  await medicineRow(page, 'Paracetamol').click();
  await page.locator('#dose').fill('3 comprimidos');
  await page
    .locator('#fileUploader')
    .setInputFiles({ name: 'p.jpg', mimeType: 'image/jpeg', buffer: taggedJpeg(40, 20) });
  await page.getByTestId('approveImageDialog').getByRole('button', { name: 'Usar foto' }).click();
  await page.locator('#endDate').click();
  // No fault is scripted here: an end date in the past gets the save refused. Yesterday may lie in
  // the previous month or year, which is why pickDate sets all three columns.
  const yesterday = new Date();
  yesterday.setDate(yesterday.getDate() - 1);
  await pickDate(page, yesterday);
  // Makes sure that the picker took the date before the save depends on it.
  await expect(page.locator('#endDate')).toHaveValue(display(-1));
  await save(page).click();
  await expect(boxes(page)).toContainText('A data de fim não pode ser anterior a hoje.');
  const [refused] = await requestsOf(page.request, tag, 'setStudentMedicine');
  // The refused request did carry the new dose and a photo. Without this check, unchanged data
  // afterwards could simply mean that nothing had been sent.
  expect(refused!.parameters.data).toMatchObject({ dose: '3 comprimidos', mimeType: 'image/jpeg' });
  await boxes(page).getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('back').click();
  await waitForRoute(page, 'medicines');
  // Back on the list, dose and end date are the stored ones, and the reopened editor shows the
  // camera picture again, so neither the entries nor the photo outlived the refusal.
  await expect(medicineRow(page, 'Paracetamol')).toContainText('1 comprimido (Comprimido)');
  await expect(medicineRow(page, 'Paracetamol')).toContainText(display(5));
  await medicineRow(page, 'Paracetamol').click();
  await expect(page.locator('#imageArea img')).toHaveAttribute('src', 'images/ic_camera.png');
});

test('removes a stored medicine after the confirmation; a new one is left without a request', async ({
  page,
}) => {
  const tag = await openMedicines(page, 'VNR7003');
  await medicineRow(page, 'Xarope de guaco').click();
  await page.getByRole('button', { name: 'Remover', exact: true }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Confirmação' });
  await expect(confirm).toContainText('Remover este medicamento?');
  await confirm.getByRole('button', { name: 'Sim' }).click();
  await waitForRoute(page, 'medicines');
  await expect(medicineRow(page, 'Xarope de guaco')).toHaveCount(0);
  expect(await requestsOf(page.request, tag, 'removeStudentMedicine')).toHaveLength(1);

  // The second half removes a medicine that was not saved yet. The confirmation is the same, but
  // the removal count must stay at the one request from before, and no add request may appear.
  await addButton(page, 'Otto Melo').click();
  await page.getByRole('button', { name: 'Remover', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Confirmação' }).getByRole('button', { name: 'Sim' }).click();
  await waitForRoute(page, 'medicines');
  expect(await requestsOf(page.request, tag, 'removeStudentMedicine')).toHaveLength(1);
  expect(await requestsOf(page.request, tag, 'addStudentMedicine')).toEqual([]);
});

test('a failed removal says so and leaves the editor open', async ({ page }) => {
  const tag = await openMedicines(page, 'VNR7006');
  await medicineRow(page, 'Xarope de guaco').click();
  // Answers one removal of this page with HTTP 500. It is set before the button is pressed, so the
  // confirmed removal meets it.
  await addFault(page.request, {
    class: 'responsible',
    method: 'removeStudentMedicine',
    tag,
    kind: 'status',
    status: 500,
    times: 1,
  });
  await page.getByRole('button', { name: 'Remover', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Confirmação' }).getByRole('button', { name: 'Sim' }).click();
  // A failed request is reported in a status message rather than in a box, so there is nothing to
  // confirm before trying again.
  await expect(page.getByRole('status')).toHaveText('Não foi possível salvar o medicamento. Tente de novo.');
  await expect(page.locator('#medicineName')).toHaveValue('Xarope de guaco');
  expect(await page.evaluate(() => location.hash)).toMatch(/^#\/medicineDetail\//);
});

test('one request at a time: a double press sends one save, and a back meanwhile does nothing', async ({
  page,
}) => {
  const tag = await openMedicines(page, 'VNR7004');
  await medicineRow(page, 'Paracetamol').click();
  await page.locator('#dose').fill('meio comprimido');
  // Holding the answer back for 1,200 ms keeps the save under way while the second press and both
  // attempts to leave take place.
  await addFault(page.request, {
    class: 'responsible',
    method: 'setStudentMedicine',
    tag,
    kind: 'delay',
    ms: 1200,
    times: 1,
  });
  // The second press falls into the first save and must be dropped; the log below has to show a
  // single request.
  await save(page).dblclick();
  await page.goBack();
  // Force skips Playwright's wait for the button to be ready. Otherwise, with the button covered
  // or disabled during the save, the click might not happen until the save was over.
  await page.getByTestId('back').click({ force: true });
  // Gives a navigation that was wrongly started time to show, while staying well below the 1,200
  // ms for which the save is held.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => location.hash)).toMatch(/^#\/medicineDetail\//);
  await waitForRoute(page, 'medicines');
  await expect(medicineRow(page, 'Paracetamol')).toContainText('meio comprimido');
  expect(await requestsOf(page.request, tag, 'setStudentMedicine')).toHaveLength(1);
  // A back that was kept waiting instead of dropped would take effect only after the save. The
  // short pause lets it show up, and the route must still be the list.
  await page.waitForTimeout(300);
  await waitForRoute(page, 'medicines');
});
