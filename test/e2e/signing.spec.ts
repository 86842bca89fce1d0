// The signing page in Chromium against the stand-in, opened by its link with nobody signed in, at a
// phone's width: from "SENT" to signed, the refusal, invalid data, each status, the service errors, the
// position's failures, Esc, a bad link, and a signed-in register code that the page never uses.

import { expect, test, type Page } from '@playwright/test';
import { collectForeignRequests, expectRoute, openApp, waitForRoute } from './support/app';
import { copyContract, signingHash, signingToken } from './support/signing';
import { addFault, requestsOf, tagRequests, taggedRequests } from './support/standin';

/**
 * The position the browser reports in this file's tests. The acknowledgement must carry exactly
 * these coordinates, and the group on the position takes the permission away again.
 */
const HOME = { latitude: -23.5614, longitude: -46.6559 };
test.use({ geolocation: HOME, permissions: ['geolocation'] });

/**
 * Opens a contract by its link and returns the tag for faults and log queries. A fault added after
 * this call misses the requests already sent while opening, so tests use it to hit a later step
 * only.
 */
async function openSigning(page: Page, registerCode: string, id: number | string): Promise<string> {
  const tag = await tagRequests(page);
  // Must come before the page opens, so that the page's timers are created on the controlled
  // clock. Time runs on normally until a test pauses it.
  await page.clock.install();
  await openApp(page, { hash: signingHash(registerCode, id) });
  await waitForRoute(page, 'signing');
  return tag;
}

const area = (page: Page, id: string) => page.locator(`#${id}`);
/**
 * Exact names are needed because some labels contain others: "CEP" would also match "CEP de
 * cobrança".
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('from SENT to signed: CEP, masks, two documents, a wrong token, then the right one; the invoice opens', async ({
  page,
  request,
  baseURL,
}) => {
  // Starts before the page opens so that the first requests are seen too. Only the origin of
  // baseURL is compared, without any path.
  const foreign = collectForeignRequests(page, new URL(baseURL!).origin);
  // The walk changes the contract's status up to signed, so it runs on a copy; other tests open
  // 7001 itself and expect its confirmation step.
  const { idEnrollContract, registerCode } = await copyContract(request, 7001);
  const uploads: string[] = [];
  // Notes the content type of each PUT in the order sent. The file uploads go out this way and do
  // not show up among the service methods listed further down.
  page.on('request', (sent) => {
    if (sent.method() === 'PUT') uploads.push(sent.headers()['content-type'] ?? '');
  });
  const tag = await openSigning(page, registerCode, idEnrollContract);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Matrículas 2027');
  await expect(area(page, 'confirmationContentArea')).toContainText('matrícula de Beatriz Souza');
  await page.getByRole('button', { name: 'Sim, quero seguir' }).click();

  await expect(area(page, 'dataUpdateContentArea')).toBeVisible();
  await field(page, 'CEP').fill('01310-100');
  // Leaving the field starts the address lookup. The expectations below retry until its answer has
  // filled in street, district, city and state; the house number is then typed by hand.
  await field(page, 'CEP').blur();
  await expect(field(page, 'Logradouro')).toHaveValue('Avenida Paulista');
  await expect(field(page, 'Bairro')).toHaveValue('Bela Vista');
  await expect(field(page, 'Cidade')).toHaveValue('São Paulo');
  await expect(page.getByRole('combobox', { name: 'Estado' })).toHaveValue('SP');
  await field(page, 'Número').fill('1000');
  // Types key by key so that the mask works as it does for a person: 11987654321 becomes (11)
  // 98765-4321. The tax number below is handled in the same way.
  await field(page, 'Celular do responsável').pressSequentially('11987654321');
  await expect(field(page, 'Celular do responsável')).toHaveValue('(11) 98765-4321');
  // Both check digits of this number are right. The test of invalid data ends it in 26 instead of
  // 25, which makes the second one wrong.
  await field(page, 'CPF ou CNPJ do responsável').pressSequentially('52998224725');
  await expect(field(page, 'CPF ou CNPJ do responsável')).toHaveValue('529.982.247-25');
  // Typed without the hyphen on purpose: the saved value must still be 20040-002. Leaving the
  // field causes the second address lookup in the list below.
  await field(page, 'CEP de cobrança').fill('20040002');
  await field(page, 'CEP de cobrança').blur();
  await page.getByLabel('Arquivo de Certidão de nascimento').setInputFiles({
    name: 'certidao.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 certidão'),
  });
  await page.getByLabel('Arquivo de Comprovante de residência').setInputFiles({
    name: 'comprovante.png',
    mimeType: 'image/png',
    buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
  });
  await page.getByRole('button', { name: 'Atualizar os dados' }).click();

  await expect(area(page, 'acknowledgeContentArea')).toBeVisible();
  // Read once step 3 is visible, when the whole chain has run. The first save comes from accepting
  // the enrollment, the second carries the completed form. Each file needs its upload address
  // before that second save, and the PDF is made only after it.
  expect((await taggedRequests(request, tag)).map((entry) => entry.method)).toEqual([
    'getStatus',
    'setContractData',
    'getInfoCEP',
    'getInfoCEP',
    'getUploadURLs',
    'getUploadURLs',
    'setContractData',
    'createContractPDF',
    'responsibleSignContract',
  ]);
  expect(uploads).toEqual(['application/pdf', 'image/png']);
  const saves = await requestsOf(request, tag, 'setContractData');
  // The last save is the one with the form's data; the first was sent on leaving the confirmation
  // step.
  const saved = saves.at(-1)!.parameters.data as Record<string, unknown>;
  expect(saved.idContractStatus).toBe('DATA_UPDATED');
  const tags = saved.tagsJSON as { key: string; value: unknown; isInternal?: boolean; index?: number }[];
  const address = tags.find((t) => t.key === 'studentAddress')!;
  expect(address.isInternal).toBe(false);
  // Reduced to key and value pairs, so both the order of the address parts and their values count,
  // while other properties are left out of the comparison.
  expect((address.value as { key: string; value: string }[]).map((t) => [t.key, t.value])).toEqual([
    ['zipCode', '01310-100'],
    ['street', 'Avenida Paulista'],
    ['number', '1000'],
    ['neighborhood', 'Bela Vista'],
    ['city', 'São Paulo'],
    ['state', 'SP'],
  ]);
  expect(tags.find((t) => t.key === 'billingZip')!.value).toBe('20040-002');
  // The address parts belong inside studentAddress only, so "street" must not also appear at the
  // top level, and no tag may carry an index property.
  expect(tags.some((t) => t.key === 'street' || 'index' in t)).toBe(false);
  const documents = saved.documents as { serverPath?: string; downloadLink?: string; mimeType?: string }[];
  // The contract has three documents and only two got a file, so the third keeps an undefined
  // type. The slice below asks for the storage path and download link of just the two uploaded
  // ones.
  expect(documents.map((d) => d.mimeType)).toEqual(['application/pdf', 'image/png', undefined]);
  expect(documents.slice(0, 2).every((d) => d.serverPath && d.downloadLink)).toBe(true);

  await field(page, 'Token').fill('WRONG1');
  await page.getByRole('button', { name: 'Assinar' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Token inválido.' }).first()).toBeVisible();
  // The wrong token is turned down in the page itself, before any acknowledgement is sent. That is
  // why the single entry read further down belongs to the right token.
  expect(await requestsOf(request, tag, 'ackDocument')).toEqual([]);

  await field(page, 'Token').fill(await signingToken(request, idEnrollContract));
  await page.getByRole('button', { name: 'Assinar' }).click();
  await expect(area(page, 'invoiceSuccessMessage')).toContainText('A fatura já está disponível.');
  const [ack] = await requestsOf(request, tag, 'ackDocument');
  expect(ack!.parameters.location).toEqual(HOME);
  expect(ack!.parameters.registerCode).toBe(registerCode);

  // The wait is set up before the click, since the popup event could otherwise fire unheard. It is
  // awaited only after the click; awaiting it here would block the test. The other popups in these
  // tests follow the same order.
  const invoice = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Ver a fatura' }).click();
  const invoicePage = await invoice;
  await invoicePage.waitForURL(/#\/fatura\/demo-aberta$/);
  await expect(invoicePage.getByRole('heading', { level: 1, name: 'Fatura' })).toBeVisible();
  // Checked last so that it covers the whole walk, uploads included.
  expect(foreign).toEqual([]);
});

// This contract can be saved without filling in anything, which leads straight from the
// confirmation to the token. Here the token is submitted with Enter instead of the button.
test('a re-enrollment without invoice ends on the signed message; the contract opens as a PDF', async ({
  page,
  request,
}) => {
  const { idEnrollContract, registerCode } = await copyContract(request, 7002);
  const tag = await openSigning(page, registerCode, idEnrollContract);
  await expect(area(page, 'confirmationContentArea')).toContainText('rematrícula de Caio Souza');
  await page.getByRole('button', { name: 'Sim, quero seguir' }).click();
  await page.getByRole('button', { name: 'Atualizar os dados' }).click();
  await expect(area(page, 'acknowledgeContentArea')).toBeVisible();
  await field(page, 'Token').fill(await signingToken(request, idEnrollContract));
  await field(page, 'Token').press('Enter');
  await expect(area(page, 'signingSuccessMessage')).toHaveText(/Contrato de rematrícula assinado/);
  // Checked after the signed message is visible; before that, the invoice area would be hidden
  // anyway and prove nothing.
  await expect(area(page, 'invoiceSuccessMessage')).toBeHidden();

  const [pdf] = await requestsOf(request, tag, 'createContractPDF');
  expect(pdf!.parameters).toEqual({ registerCode, idEnrollContract });
  const opened = page.waitForEvent('popup');
  await area(page, 'signingSuccessMessage').getByRole('button', { name: 'Ver o contrato' }).click();
  const viewer = await opened;
  // The address is fetched again outside the browser, because a PDF viewer offers no page content
  // to check. The type comes from the header, and the first five bytes must be the mark that PDF
  // files begin with.
  const answer = await request.get(viewer.url());
  expect(answer.headers()['content-type']).toBe('application/pdf');
  expect((await answer.body()).subarray(0, 5).toString()).toBe('%PDF-');
});

test('a blank refusal is refused with a strip; a reason is sent and ends on the refusal message', async ({
  page,
  request,
}) => {
  const { idEnrollContract, registerCode } = await copyContract(request, 7001);
  const tag = await openSigning(page, registerCode, idEnrollContract);
  await page.getByRole('button', { name: 'Não quero seguir' }).click();
  await expect(area(page, 'rejectContentArea')).toContainText('Recusar a matrícula');
  const reason = page.getByRole('textbox', { name: 'Motivo' });
  // Three spaces count as no reason: the field is marked invalid and nothing is saved.
  await reason.fill('   ');
  await page.getByRole('button', { name: 'Enviar a recusa' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Preencha o campo Motivo.' })).toBeVisible();
  await expect(reason).toHaveAttribute('aria-invalid', 'true');
  expect(await requestsOf(request, tag, 'setContractData')).toEqual([]);

  // Goes back and in again to show that the refusal can still be abandoned at this point; fill
  // then replaces whatever the field holds.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(area(page, 'confirmationContentArea')).toBeVisible();
  await page.getByRole('button', { name: 'Não quero seguir' }).click();
  await reason.fill('Mudamos de cidade.');
  await page.getByRole('button', { name: 'Enviar a recusa' }).click();
  await expect(area(page, 'denySuccessMessage')).toContainText('Matrícula recusada');
  // The first save is the refusal itself, since neither opening the refusal step nor the blank
  // attempt sent one.
  const [save] = await requestsOf(request, tag, 'setContractData');
  const data = save!.parameters.data as Record<string, unknown>;
  expect([data.idContractStatus, data.denialReason]).toEqual(['DENIED', 'Mudamos de cidade.']);
});

test('invalid data: strips and error states, the data saved with no documents, step 2 again', async ({
  page,
  request,
}) => {
  const { idEnrollContract, registerCode } = await copyContract(request, 7001);
  const tag = await openSigning(page, registerCode, idEnrollContract);
  await page.getByRole('button', { name: 'Sim, quero seguir' }).click();
  await page.getByLabel('Arquivo de Certidão de nascimento').setInputFiles({
    name: 'certidao.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await field(page, 'E-mail do responsável').fill('ana@');
  // The last digit should be 5 for this number, so the check digit fails although the length is
  // right.
  await field(page, 'CPF ou CNPJ do responsável').pressSequentially('52998224726');
  await page.getByRole('button', { name: 'Atualizar os dados' }).click();
  const strips = page.locator('.vn-signing__strips [role=alert]');
  await expect(strips.first()).toBeVisible();
  // With a list, toContainText wants these texts in this order but would tolerate further strips
  // between them.
  await expect(strips).toContainText([
    'E-mail inválido: E-mail do responsável.',
    'CPF ou CNPJ inválido: CPF ou CNPJ do responsável.',
    'Preencha os campos obrigatórios.',
  ]);
  await expect(area(page, 'dataUpdateContentArea')).toBeVisible();
  await expect(field(page, 'E-mail do responsável')).toHaveAttribute('aria-invalid', 'true');
  await expect(field(page, 'E-mail do responsável')).toHaveValue('ana@');
  await expect(page.getByText('Escolhido: certidao.pdf')).toBeVisible();
  const saves = await requestsOf(request, tag, 'setContractData');
  // Accepting the enrollment saves all 3 documents. The invalid form is still saved, but with 0,
  // so the chosen file is neither uploaded nor listed. The page keeps that choice on screen, and
  // no PDF is made.
  expect(saves.map((save) => (save.parameters.data as { documents: unknown[] }).documents.length)).toEqual([
    3, 0,
  ]);
  expect(await requestsOf(request, tag, 'getUploadURLs')).toEqual([]);
  expect(await requestsOf(request, tag, 'createContractPDF')).toEqual([]);
});

test('a failed save leaves the typed form as it was; the service error is a toast', async ({
  page,
  request,
}) => {
  const { idEnrollContract, registerCode } = await copyContract(request, 7003);
  const tag = await openSigning(page, registerCode, idEnrollContract);
  // Contract 7003 opens directly on the data step, so there is no confirmation to press. The name
  // typed here must outlive the failed save.
  await field(page, 'Nome do aluno').fill('Beatriz Souza Lima');
  await addFault(request, {
    class: 'enrollService',
    method: 'setContractData',
    kind: 'status',
    status: 500,
    tag,
  });
  await page.getByRole('button', { name: 'Atualizar os dados' }).click();
  await expect(page.getByText('Não foi possível falar com o servidor. Tente de novo.')).toBeVisible();
  await expect(area(page, 'dataUpdateContentArea')).toBeVisible();
  await expect(field(page, 'Nome do aluno')).toHaveValue('Beatriz Souza Lima');
  // The busy indicator must go away after the failure too, or the form could not be sent again.
  await expect(page.locator('.vn-signing__busy')).toBeHidden();
});

test('"ER33" on a save: the message box, then the page is left', async ({ page, request }) => {
  const { idEnrollContract, registerCode } = await copyContract(request, 7001);
  const tag = await openSigning(page, registerCode, idEnrollContract);
  // Opening a contract in the confirmation step sends no save, so the fault meets the one caused
  // by the button below.
  await addFault(request, {
    class: 'enrollService',
    method: 'setContractData',
    kind: 'refuse',
    code: 'ER33',
    tag,
  });
  await page.getByRole('button', { name: 'Sim, quero seguir' }).click();
  const box = page.getByRole('alertdialog');
  await expect(box).toContainText('Você não tem permissão para esta operação.');
  await expect(box).toHaveClass(/salmonMsgBox/);
  // The page is left only once the box is confirmed. As nobody is signed in, the way out ends on
  // the sign-in screen.
  await box.getByRole('button', { name: 'OK' }).click();
  await expectRoute(page, 'login');
});

test('"ERSIGN013" on the acknowledgement: its details in a message box, then the page is left', async ({
  page,
  request,
}) => {
  const { idEnrollContract, registerCode } = await copyContract(request, 7005);
  const tag = await openSigning(page, registerCode, idEnrollContract);
  await expect(area(page, 'acknowledgeContentArea')).toBeVisible();
  await addFault(request, {
    class: 'signingService',
    method: 'ackDocument',
    kind: 'refuse',
    code: 'ERSIGN013',
    details: 'A fatura não pôde ser emitida.',
    tag,
  });
  // This must be the contract's right token. A wrong one is stopped in the page, so the
  // acknowledgement would never be sent and the planted refusal never met.
  await field(page, 'Token').fill('AX7K29');
  await page.getByRole('button', { name: 'Assinar' }).click();
  const box = page.getByRole('alertdialog');
  await expect(box).toContainText('A fatura não pôde ser emitida.');
  await expect(box.getByRole('heading')).toHaveText('Fatura');
  await box.getByRole('button', { name: 'OK' }).click();
  await expectRoute(page, 'login');
});

test('Esc removes the strips at once', async ({ page, request }) => {
  const { idEnrollContract, registerCode } = await copyContract(request, 7005);
  await openSigning(page, registerCode, idEnrollContract);
  await field(page, 'Token').fill('ax7k29'); // letter case counts
  await page.getByRole('button', { name: 'Assinar' }).click();
  const strips = page.locator('.vn-signing__strips [role=alert]');
  // Unlike toContainText, toHaveText with a list also fixes the number of elements: exactly one
  // strip.
  await expect(strips).toHaveText([/Token inválido\./]);
  await expect(strips).toHaveAttribute('id', /^msgStripId\d+$/);
  await expect(field(page, 'Token')).toHaveAttribute('aria-invalid', 'true');
  await page.keyboard.press('Escape');
  await expect(strips).toHaveCount(0);
  // Esc clears the field's error state along with the strip.
  await expect(field(page, 'Token')).not.toHaveAttribute('aria-invalid', 'true');
});

test('each demo status shows its area', async ({ page }) => {
  // Each row holds a contract, the area it must show and a text expected in it. The test only
  // opens these contracts and presses nothing in them, so it uses the demo ones directly instead
  // of copies.
  const cases: [number, string, RegExp | null][] = [
    [7003, 'dataUpdateContentArea', /Confira e complete os dados da matrícula de Beatriz Souza/],
    [7004, 'dataUpdateContentArea', /Confira e complete/],
    [7006, 'documentUnavailableErrorMessage', /não está disponível/],
    [7007, 'invoiceSuccessMessage', /A fatura já está disponível/],
    [7008, 'signingSuccessMessage', /assinado/],
    [7009, 'documentUnavailableErrorMessage', /não está disponível/],
    [7010, 'documentUnavailableErrorMessage', /não está disponível/],
    [7012, 'documentUnavailableErrorMessage', /não está disponível/],
  ];
  // an empty contract on a fresh page: worded for a re-enrollment
  await openSigning(page, 'VNA1001', 7013);
  await expect(area(page, 'documentUnavailableErrorMessage')).toHaveText(
    'Este contrato de rematrícula não está disponível.',
  );
  // Only the hash changes, without a reload, so the page must drop the previous contract and show
  // the next one by itself. The same step is repeated for each row.
  await page.evaluate((hash) => (window.location.hash = '#/' + hash), signingHash('VNA1001', 7001));
  await expect(area(page, 'confirmationContentArea')).toBeVisible();
  for (const [id, shownArea, text] of cases) {
    await page.evaluate((hash) => (window.location.hash = '#/' + hash), signingHash('VNA1001', id));
    await expect(area(page, shownArea)).toBeVisible();
    if (text) await expect(area(page, shownArea)).toHaveText(text);
    // Counts the visible sections as well, so an area left over from the previous contract is
    // noticed.
    await expect(page.locator('main > section:visible')).toHaveCount(1);
  }
  // an unknown status word: no area, and no busy indicator
  await page.evaluate((hash) => (window.location.hash = '#/' + hash), signingHash('VNA1001', 7011));
  // The last row left one section visible, so a count of zero means the page has cleared it.
  await expect(page.locator('main > section:visible')).toHaveCount(0);
  await expect(page.locator('.vn-signing__busy')).toBeHidden();
});

test("a bad argument sends nothing; a signed-in register code is never used; another family's contract is refused", async ({
  page,
  request,
}) => {
  const tag = await tagRequests(page);
  // A register code is handed over here, which openSigning cannot do. It differs from the one in
  // the links used below, so the log can tell which of the two was sent.
  await openApp(page, { registerCode: 'VNB2002', hash: 'signing/bm90LWEtbGluaw==' });
  await waitForRoute(page, 'signing');
  await expect(area(page, 'documentUnavailableErrorMessage')).toBeVisible();
  // Narrowed to the signing service, because the app may send other requests of its own while
  // opening with a register code.
  expect((await taggedRequests(request, tag)).filter((entry) => entry.class === 'signingService')).toEqual(
    [],
  );

  await page.evaluate((hash) => (window.location.hash = '#/' + hash), signingHash('VNA1001', 7001));
  await expect(area(page, 'confirmationContentArea')).toBeVisible();
  await page.evaluate((hash) => (window.location.hash = '#/' + hash), signingHash('VNA1001', 7101));
  await expect(page.getByText('O contrato não pertence a esta família.')).toBeVisible();
  const statuses = await requestsOf(request, tag, 'getStatus');
  // Exactly two status requests, one for each well-formed link, both with the link's register code
  // and not VNB2002. The refused contract 7101 was therefore asked for under the link's code as
  // well.
  expect(statuses.map((entry) => entry.parameters.registerCode)).toEqual(['VNA1001', 'VNA1001']);
});

test.describe('the position', () => {
  // Withdraws the permission granted at the top of the file for this group.
  test.use({ permissions: [] });

  test('denied: the position message, no step 3', async ({ page, request }) => {
    const { idEnrollContract, registerCode } = await copyContract(request, 7005);
    await openSigning(page, registerCode, idEnrollContract);
    await expect(area(page, 'geolocationErrorMessage')).toContainText(
      'Não foi possível obter a sua localização',
    );
    await expect(area(page, 'acknowledgeContentArea')).toBeHidden();
    await expect(page.locator('.vn-signing__busy')).toBeHidden();
  });

  test('unanswered: the message after 6 s; a late position still shows step 3', async ({ page, request }) => {
    // Installed before the page's own scripts run. The replacement keeps only the success callback
    // and drops the error callback and options, so the message after 6 s has to come from a timer
    // of the page. answerPosition later answers the oldest waiting request, or does nothing if
    // there is none.
    await page.addInitScript(() => {
      const pending: PositionCallback[] = [];
      Object.defineProperty(navigator, 'geolocation', {
        value: { getCurrentPosition: (ok: PositionCallback) => pending.push(ok) },
      });
      (window as unknown as { answerPosition: () => void }).answerPosition = () =>
        pending.shift()?.({ coords: { latitude: -22.9, longitude: -43.2 } } as GeolocationPosition);
    });
    const { idEnrollContract, registerCode } = await copyContract(request, 7005);
    await openSigning(page, registerCode, idEnrollContract);
    await expect(page.getByText('Obtendo a sua localização…')).toBeVisible();
    // The clock can only be paused at a time still ahead, hence the extra 100 ms. From here time
    // moves by runFor alone. The wait stands at 100 ms plus the time since the request; another
    // 5000 keeps it under 6000 if the request is less than 900 ms old, and the last 1000 takes it
    // past.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.clock.runFor(5000);
    await expect(page.locator('.vn-signing__busy')).toBeVisible();
    await expect(area(page, 'geolocationErrorMessage')).toBeHidden();
    await page.clock.runFor(1000);
    await expect(area(page, 'geolocationErrorMessage')).toBeVisible();
    // The limit of 6 s does not end the request: an answer after it must replace the message with
    // step 3.
    await page.evaluate(() => (window as unknown as { answerPosition: () => void }).answerPosition());
    await expect(area(page, 'acknowledgeContentArea')).toBeVisible();
    await expect(area(page, 'geolocationErrorMessage')).toBeHidden();
  });
});

test('the help videos open pages of the origin', async ({ page, baseURL }) => {
  const origin = new URL(baseURL!).origin;
  const foreign = collectForeignRequests(page, origin);
  await openSigning(page, 'VNA1001', 7001);
  for (const [button, address] of [
    ['Vídeo de ajuda (Android)', '/help/android.html'],
    ['Vídeo de ajuda (iPhone)', '/help/iphone.html'],
  ]) {
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: button }).click();
    const help = await opened;
    await help.waitForLoadState();
    // The full address is compared, so a query or another origin would fail.
    expect(help.url()).toBe(origin + address);
    await expect(help.getByRole('heading', { level: 1 })).toContainText('Ajuda');
    await help.close();
  }
  expect(foreign).toEqual([]);
});
