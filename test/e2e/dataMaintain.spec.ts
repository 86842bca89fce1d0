// Data maintenance in Chromium against the stand-in: a student saved with new pick-up photos at a
// phone's and a desktop's width, a failed photo upload, a refused save, the list of a student signed in,
// the controls a family without rights sees, back on a phone; the responsible pane's telephones and
// photo. Every test that saves uses a family of its own (the stand-in keeps what is saved).

import type { Locator, Page } from '@playwright/test';
import { waitForRoute } from './support/app';
import { expect, openSignedIn, test } from './support/fixtures';
import { taggedJpeg } from './support/pictures';
import { addFault, requestsOf } from './support/standin';

/** Signs in and opens data maintenance from the settings (or by its address, for a student). */
async function openDataMaintain(page: Page, registerCode: string, byAddress = false): Promise<string> {
  const tag = await openSignedIn(page, registerCode);
  if (byAddress) {
    // Changing the hash moves the running page to the route without loading the document again.
    await page.evaluate(() => (window.location.hash = '#/dataMaintain'));
  } else {
    await page.getByTestId('settingsButton').click();
    await waitForRoute(page, 'settings');
    await page.getByRole('button', { name: 'Manter os dados cadastrais' }).click();
  }
  await waitForRoute(page, 'dataMaintain');
  // The route can be reached before the contacts have loaded. Waiting for the first one lets
  // callers click a contact straight away.
  await expect(list(page).getByRole('button').first()).toBeVisible();
  return tag;
}

/**
 * Labels such as "back" and "acceptButton" occur in more than one of these areas, so controls are
 * looked up inside their own area and not on the whole page.
 */
const list = (page: Page) => page.locator('[data-split="master"]');
const studentPane = (page: Page) => page.locator('[data-split="studentDetail"]');
const responsiblePane = (page: Page) => page.locator('[data-split="responsibleDetail"]');
const contact = (page: Page, name: string | RegExp) => list(page).getByRole('button', { name });

async function pickFile(page: Page, button: Locator, name: string, buffer: Buffer): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event; awaited here, it would block the click that causes the event.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
}

/** Adds a pick-up person with a name, a photo and, when given, a kinship chosen in the dialog. */
async function addPicker(page: Page, pane: Locator, name: string, kinship?: string): Promise<void> {
  await pane.getByRole('button', { name: 'Adicionar pessoa' }).click();
  // The count is taken after the click and so includes the new row, which comes last. The labels
  // count from 1: with nobody listed before, the count is 1 and the field is "Nome da pessoa 1".
  const count = await pane.getByTestId('picker').count();
  const input = pane.getByRole('textbox', { name: `Nome da pessoa ${count}` });
  await expect(input).toBeFocused();
  await input.fill(name);
  if (kinship) {
    // The row's buttons are labelled with the person's name, so they can be found only once the
    // name is filled in. The kinship dialog is looked up on the page, as it is not part of the
    // pane.
    await pane.getByRole('button', { name: `Parentesco de ${name}` }).click();
    await page.getByTestId('selectKinshipDialog').getByRole('button', { name: kinship }).click();
    await expect(page.getByTestId('selectKinshipDialog')).toBeHidden();
    await expect(pane.getByRole('button', { name: `Parentesco de ${name}` })).toHaveText(kinship);
  }
  // The file is named after the person, so the note expected below also shows that the photo went
  // to the right row.
  await pickFile(
    page,
    pane.getByRole('button', { name: `Foto de ${name}` }),
    `${name}.jpg`,
    taggedJpeg(30, 30),
  );
  await expect(pane.getByText(`Nova foto: ${name}.jpg`)).toBeVisible();
  // the picked photo is shown before it is sent
  const photo = pane.getByTestId('picker').last().getByTestId('pickerPhoto');
  // naturalWidth is 0 until the picture is decoded, hence the poll. 30 is the width of the picture
  // made above.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(30);
}

// Each width has its own family, because the first save would otherwise change what the second run
// starts from.
for (const [width, registerCode, studentName] of [
  [390, 'VNA1001', 'Beatriz Souza'],
  [1024, 'VNM6004', 'Paula Moura'],
] as const) {
  test.describe(`at ${width} px`, () => {
    // The viewport setting holds for the whole describe block, so each width needs a block of its
    // own.
    test.use({ viewport: { width, height: 900 } });

    test('a student saved with two new pick-up photos, one without kinship, and a blank allergy', async ({
      page,
      request,
    }) => {
      const tag = await openDataMaintain(page, registerCode);
      await contact(page, new RegExp(studentName)).click();
      const pane = studentPane(page);
      await expect(pane.getByRole('heading', { name: studentName })).toBeVisible();
      // The new allergy field stays empty on purpose: the save is expected to leave it out.
      await pane.getByRole('button', { name: 'Adicionar alergia' }).click();
      await addPicker(page, pane, 'Rosa Lima');
      await addPicker(page, pane, 'José Lima', 'Tio');
      // A date field is filled in ISO form, whereas the save sends the digits alone: 2016-05-22
      // becomes 20160522.
      await pane.getByLabel('Data de nascimento').fill('2016-05-22');
      await pane.getByTestId('acceptButton').click();
      await expect(page.getByText('Dados salvos.')).toBeVisible();

      // Each photo asks for its own upload address: two requests with one type each, not one
      // request with two.
      const uploads = await requestsOf(request, tag, 'getUploadURLs');
      expect(uploads.map((entry) => entry.parameters.uploadMimeTypes)).toEqual([
        ['image/jpeg'],
        ['image/jpeg'],
      ]);
      // The rest of the list has to be empty, which shows that one click sends one save.
      const [save, ...more] = await requestsOf(request, tag, 'setStudentData');
      expect(more).toEqual([]);
      const data = save!.parameters.data as Record<string, unknown> & { pickers: Record<string, unknown>[] };
      expect(data.birth).toBe('20160522');
      // The blank entry is dropped in both families: the first keeps its stored "Amendoim", the
      // second sends an empty list.
      expect(data.alergies).toEqual(registerCode === 'VNA1001' ? ['Amendoim'] : []);
      // New persons are added at the end, so the last two are the ones from this test, whoever was
      // stored before.
      const added = data.pickers.slice(-2);
      // Rosa, for whom no kinship was chosen, is sent with type 1; José's "Tio" goes out as 6.
      expect(added.map((p) => [p.name, p.FK_idKinshipType, p.mimeType])).toEqual([
        ['Rosa Lima', 1, 'image/jpeg'],
        ['José Lima', 6, 'image/jpeg'],
      ]);
      // The path has to hold at least one visible character, which ties the person to an uploaded
      // file.
      for (const picker of added) expect(picker.filePath).toMatch(/\S/);
      // the saved persons come back with their stored photos
      await expect(pane.getByTestId('picker').last().locator('img')).toBeVisible();
      await expect(pane.getByText(/Nova foto/)).toHaveCount(0);
    });
  });
}

test('a failed photo upload stops the save with a box naming the person; everything typed stays', async ({
  page,
  request,
}) => {
  const tag = await openDataMaintain(page, 'VNM6003');
  await page.route('**/storage/upload/**', (route) => route.fulfill({ status: 500, body: 'storage down' }));
  await contact(page, /Otávio Rocha/).click();
  const pane = studentPane(page);
  await addPicker(page, pane, 'Rosa Lima');
  await pane.getByTestId('acceptButton').click();
  const box = page.getByRole('alertdialog', { name: 'Não foi possível salvar os dados' });
  await expect(box).toContainText('A foto de Rosa Lima não foi enviada.');
  // Checked once the box is showing, when the attempt has ended. An earlier look could find no
  // save merely because it had not been sent yet.
  expect(await requestsOf(request, tag, 'setStudentData')).toEqual([]);
  await box.getByRole('button').first().click();
  await expect(pane.getByRole('textbox', { name: 'Nome da pessoa 1' })).toHaveValue('Rosa Lima');
  await expect(pane.getByText('Nova foto: Rosa Lima.jpg')).toBeVisible();
  // The button has to be usable again, so that the save can be repeated without typing anything
  // anew.
  await expect(pane.getByTestId('acceptButton')).toBeEnabled();
});

test("a refused save shows the school's message", async ({ page, request }) => {
  const tag = await openDataMaintain(page, 'VNM6004');
  // The fault carries both a code and a message, and the box has to show the message as it was
  // sent.
  await addFault(request, {
    tag,
    class: 'responsible',
    method: 'setStudentData',
    kind: 'refuse',
    code: 'ER53',
    message: 'A secretaria está fechada para alterações.',
    times: 1,
  });
  await contact(page, /Paula Moura/).click();
  // Nothing is edited first: the button is usable on an unchanged pane and still sends the save.
  await studentPane(page).getByTestId('acceptButton').click();
  const box = page.getByRole('alertdialog', { name: 'Não foi possível salvar os dados' });
  await expect(box).toContainText('A secretaria está fechada para alterações.');
});

test.describe('at 1024 px', () => {
  test.use({ viewport: { width: 1024, height: 800 } });

  test('a student signed in with his own code finds himself first, with his pane', async ({ page }) => {
    // Students get here by address, hence the third argument.
    await openDataMaintain(page, 'VNM6005', true);
    const first = list(page).locator('#contactsList button').first();
    // Name and role stand in neighbouring elements, and their texts are joined without a space.
    await expect(first).toContainText('Gabriel NunesAluno');
    // No contact has been clicked: at this width the first one is already chosen and its pane is
    // open beside the list.
    await expect(first).toHaveAttribute('aria-current', 'true');
    await expect(studentPane(page).getByRole('heading', { name: 'Gabriel Nunes' })).toBeVisible();
    await expect(responsiblePane(page)).toHaveCount(0);
  });
});

test("a family without the students' rights sees their controls disabled", async ({ page }) => {
  await openSignedIn(page, 'VNB2002');
  // the family's payment alert comes with the first menu update
  const alert = page.getByRole('alertdialog');
  // The alert is awaited before it is closed, because it could otherwise appear later, over the
  // clicks that follow. This is why the test goes through the settings itself instead of calling
  // openDataMaintain.
  await expect(alert).toBeVisible();
  await alert.press('Escape');
  await expect(alert).toHaveCount(0);
  await page.getByTestId('settingsButton').click();
  await page.getByRole('button', { name: 'Manter os dados cadastrais' }).click();
  await waitForRoute(page, 'dataMaintain');
  await contact(page, /Davi Costa/).click();
  const pane = studentPane(page);
  await expect(pane.getByRole('textbox', { name: 'Alergia 1' })).toBeDisabled();
  await expect(pane.getByLabel('Data de nascimento')).toBeDisabled();
  await expect(pane.getByRole('button', { name: 'Adicionar e-mail' })).toBeDisabled();
  await expect(pane.getByRole('textbox', { name: 'Nome da pessoa 1' })).toBeDisabled();
  await expect(pane.getByTestId('acceptButton')).toBeDisabled();
  // The pane has to be left before the next contact in the list can be clicked.
  await pane.getByTestId('back').click();
  await contact(page, /Bruno Costa/).click();
  const responsible = responsiblePane(page);
  // The missing rights concern the students: the responsible person's own fields and save button
  // stay enabled, while the photo button is disabled here too.
  await expect(responsible.getByLabel('Gênero')).toBeEnabled();
  await expect(responsible.getByRole('button', { name: 'Trocar a foto' })).toBeDisabled();
  await expect(responsible.getByTestId('acceptButton')).toBeEnabled();
});

test('on a phone, back goes from a pane to the list, then to the settings', async ({ page }) => {
  await openDataMaintain(page, 'VNM6004');
  await contact(page, /Paula Moura/).click();
  await expect(studentPane(page)).toBeVisible();
  // The list is hidden while a pane is open, whereas the pane is removed from the page when it
  // closes, hence the count of 0 further down.
  await expect(list(page)).toBeHidden();
  await studentPane(page).getByTestId('back').click();
  await expect(list(page)).toBeVisible();
  await expect(studentPane(page)).toHaveCount(0);
  // Without a route name, waitForRoute returns the one being shown. It is unchanged, so opening
  // and closing a pane is not a route change; the list's own back button is what leaves the
  // screen.
  expect(await waitForRoute(page)).toBe('dataMaintain');
  await list(page).getByTestId('back').click();
  await waitForRoute(page, 'settings');
});

test.describe('responsible pane', () => {
  test('a telephone typed digit by digit, in the row that adding focused', async ({ page }) => {
    await openDataMaintain(page, 'VNA1001');
    await contact(page, /Ana Souza/).click();
    const pane = responsiblePane(page);
    await expect(pane.getByRole('textbox', { name: 'Telefone 2' })).toHaveValue('(11) 3322-4455');
    await pane.getByRole('button', { name: 'Adicionar telefone' }).click();
    const input = pane.getByRole('textbox', { name: 'Telefone 3' });
    await expect(input).toBeFocused();
    // Entry i is the text expected after i + 1 digits. The mask appears at 2, 6, 10, 11 and 12
    // digits, and the lengths between show bare digits: "219876" gives "(21) 9876", and one more
    // digit gives "2198765". With the eleventh digit the hyphen moves from "9876-5432" to
    // "98765-4321".
    const shown = [
      '2',
      '(21)',
      '219',
      '2198',
      '21987',
      '(21) 9876',
      '2198765',
      '21987654',
      '219876543',
      '(21) 9876-5432',
      '(21) 98765-4321',
      '(21) 98765-43210',
    ];
    const digits = '219876543210';
    for (let i = 0; i < digits.length; i++) {
      // The keys go to whatever has the focus, so this works only because adding the row focused
      // its field. The value is checked after each digit, as a wrong step in between could be
      // hidden by the final text.
      await page.keyboard.type(digits[i]!);
      await expect(input).toHaveValue(shown[i]!);
    }
    // a digit typed inside keeps the caret after it
    await input.press('Home');
    for (let i = 0; i < 6; i++) await input.press('ArrowRight');
    expect(await input.evaluate((e: HTMLInputElement) => e.selectionStart)).toBe(6);
  });

  test('removing one of two equal telephones removes the first of them', async ({ page }) => {
    await openDataMaintain(page, 'VNA1001');
    await contact(page, /Ana Souza/).click();
    const pane = responsiblePane(page);
    await pane.getByRole('button', { name: 'Adicionar telefone' }).click();
    // These digits equal the first stored telephone once formatted, which creates the pair of
    // equal entries.
    await page.keyboard.type('11987654321');
    const values = () => pane.getByRole('textbox', { name: /^Telefone/ });
    // Reads the values at once without waiting. It is therefore polled after typing, and read
    // directly only after the count has settled at 2.
    const texts = () => values().evaluateAll((all) => all.map((e) => (e as HTMLInputElement).value));
    await expect.poll(texts).toEqual(['(11) 98765-4321', '(11) 3322-4455', '(11) 98765-4321']);
    await pane.getByRole('button', { name: 'Remover o telefone 3' }).click();
    await expect(values()).toHaveCount(2);
    // The order tells which entry went. Without the first, "3322-4455" leads; had the third gone,
    // "98765-4321" would lead.
    expect(await texts()).toEqual(['(11) 3322-4455', '(11) 98765-4321']);
  });

  test('a new photo is turned upright, scaled within 800 px, approved and saved as JPEG bytes', async ({
    page,
    request,
  }) => {
    const tag = await openDataMaintain(page, 'VNM6003');
    await contact(page, /Elisa Rocha/).click();
    const pane = responsiblePane(page);
    const camera = pane.getByRole('button', { name: 'Trocar a foto' });
    const dialog = page.getByTestId('approveImageDialog');
    const approved = dialog.getByRole('img');
    // Measures the picture's own pixels, not the size at which the dialog draws it.
    const size = () => approved.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);

    // A picture of 40 by 20 tagged with 6 has to come out as 20 by 40: width and height change
    // places.
    await pickFile(page, camera, 'turned.jpg', taggedJpeg(40, 20, 6));
    await expect(approved).toBeVisible();
    await expect.poll(size).toEqual([20, 40]);
    // Cancelling closes the dialog and leaves the photo button ready for another file.
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toBeHidden();

    await pickFile(page, camera, 'large.jpg', taggedJpeg(2000, 1000));
    // The longer side sets the scale: 800 / 2000 = 0.4, so 2000 by 1000 becomes 800 by 400.
    await expect.poll(size).toEqual([800, 400]);
    await dialog.getByRole('button', { name: 'Usar foto' }).click();
    await expect(dialog).toBeHidden();
    // The approved photo is shown from a data address, before anything has been saved.
    await expect(camera.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    await pane.getByTestId('acceptButton').click();
    await expect(page.getByText('Dados salvos.')).toBeVisible();
    const [save] = await requestsOf(request, tag, 'setResponsibleData');
    const data = save!.parameters.data as { bytes: string; mimeType: string };
    expect(data.mimeType).toBe('image/jpeg');
    // The string holds one character per byte. 0xff 0xd8 opens a JPEG file, so the bytes are sent
    // raw; Base64 text would begin with other characters.
    expect([data.bytes.charCodeAt(0), data.bytes.charCodeAt(1)]).toEqual([0xff, 0xd8]);
  });

  test('a file of another type is refused with a toast', async ({ page }) => {
    await openDataMaintain(page, 'VNA1001');
    await contact(page, /Ana Souza/).click();
    // pickFile declares its files as image/jpeg, so the chooser is handled here in order to give
    // another type.
    const chooser = page.waitForEvent('filechooser');
    await responsiblePane(page).getByRole('button', { name: 'Trocar a foto' }).click();
    await (
      await chooser
    ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await expect(page.getByText('Escolha uma foto JPEG, PNG, GIF ou WebP.')).toBeVisible();
    // Checked after the message has appeared, when the file has been dealt with and the dialog
    // would have opened.
    await expect(page.getByTestId('approveImageDialog')).toHaveCount(0);
  });
});
