// The signing page in Chromium against the stand-in, opened by its link with nobody signed in, at a
// phone's width: from "SENT" to signed, the refusal, invalid data, each status, the service errors, the
// position's failures, Esc, a bad link, and a signed-in register code that the page never uses.

import { expect, test, type Page } from '@playwright/test';
import { collectForeignRequests, openApp, waitForRoute } from './support/app';
import { copyContract, signingHash, signingToken } from './support/signing';
import { requestsOf, tagRequests, taggedRequests } from './support/standin';

const HOME = { latitude: -23.5614, longitude: -46.6559 };
test.use({ geolocation: HOME, permissions: ['geolocation'] });

async function openSigning(page: Page, registerCode: string, id: number | string): Promise<string> {
  const tag = await tagRequests(page);
  await page.clock.install();
  await openApp(page, { hash: signingHash(registerCode, id) });
  await waitForRoute(page, 'signing');
  return tag;
}

const area = (page: Page, id: string) => page.locator(`#${id}`);
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('from SENT to signed: CEP, masks, two documents, a wrong token, then the right one; the invoice opens', async ({
  page,
  request,
  baseURL,
}) => {
  const foreign = collectForeignRequests(page, new URL(baseURL!).origin);
  const { idEnrollContract, registerCode } = await copyContract(request, 7001);
  const uploads: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'PUT') uploads.push(sent.headers()['content-type'] ?? '');
  });
  const tag = await openSigning(page, registerCode, idEnrollContract);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Matrículas 2027');
  await expect(area(page, 'confirmationContentArea')).toContainText('matrícula de Beatriz Souza');
  await page.getByRole('button', { name: 'Sim, quero seguir' }).click();

  await expect(area(page, 'dataUpdateContentArea')).toBeVisible();
  await field(page, 'CEP').fill('01310-100');
  await field(page, 'CEP').blur();
  await expect(field(page, 'Logradouro')).toHaveValue('Avenida Paulista');
  await expect(field(page, 'Bairro')).toHaveValue('Bela Vista');
  await expect(field(page, 'Cidade')).toHaveValue('São Paulo');
  await expect(page.getByRole('combobox', { name: 'Estado' })).toHaveValue('SP');
  await field(page, 'Número').fill('1000');
  await field(page, 'Celular do responsável').pressSequentially('11987654321');
  await expect(field(page, 'Celular do responsável')).toHaveValue('(11) 98765-4321');
  await field(page, 'CPF ou CNPJ do responsável').pressSequentially('52998224725');
  await expect(field(page, 'CPF ou CNPJ do responsável')).toHaveValue('529.982.247-25');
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
  const saved = saves.at(-1)!.parameters.data as Record<string, unknown>;
  expect(saved.idContractStatus).toBe('DATA_UPDATED');
  const tags = saved.tagsJSON as { key: string; value: unknown; isInternal?: boolean; index?: number }[];
  const address = tags.find((t) => t.key === 'studentAddress')!;
  expect(address.isInternal).toBe(false);
  expect((address.value as { key: string; value: string }[]).map((t) => [t.key, t.value])).toEqual([
    ['zipCode', '01310-100'],
    ['street', 'Avenida Paulista'],
    ['number', '1000'],
    ['neighborhood', 'Bela Vista'],
    ['city', 'São Paulo'],
    ['state', 'SP'],
  ]);
  expect(tags.find((t) => t.key === 'billingZip')!.value).toBe('20040-002');
  expect(tags.some((t) => t.key === 'street' || 'index' in t)).toBe(false);
  const documents = saved.documents as { serverPath?: string; downloadLink?: string; mimeType?: string }[];
  expect(documents.map((d) => d.mimeType)).toEqual(['application/pdf', 'image/png', undefined]);
  expect(documents.slice(0, 2).every((d) => d.serverPath && d.downloadLink)).toBe(true);

  await field(page, 'Token').fill('WRONG1');
  await page.getByRole('button', { name: 'Assinar' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Token inválido.' }).first()).toBeVisible();
  expect(await requestsOf(request, tag, 'ackDocument')).toEqual([]);

  await field(page, 'Token').fill(await signingToken(request, idEnrollContract));
  await page.getByRole('button', { name: 'Assinar' }).click();
  await expect(area(page, 'invoiceSuccessMessage')).toContainText('A fatura já está disponível.');
  const [ack] = await requestsOf(request, tag, 'ackDocument');
  expect(ack!.parameters.location).toEqual(HOME);
  expect(ack!.parameters.registerCode).toBe(registerCode);

  const invoice = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Ver a fatura' }).click();
  const invoicePage = await invoice;
  await invoicePage.waitForURL(/#\/fatura\/demo-aberta$/);
  await expect(invoicePage.getByRole('heading', { level: 1, name: 'Fatura' })).toBeVisible();
  expect(foreign).toEqual([]);
});
