// The invoice page in Chromium against the stand-in, opened by its link with nobody signed in, at a
// phone's and a desktop's width: each demo link, the bank slip, copying its line, printing.

import { expect, test, type Page } from '@playwright/test';
import { collectForeignRequests, openApp, waitForRoute } from './support/app';

/**
 * The same line is expected on the page, in the PDF, on the clipboard and in the prompt, so a
 * change to the demo invoice is followed here once.
 */
const LINE_PAID = '23793.38128 60082.927834 31000.063305 1 95410000121450';

async function openInvoice(page: Page, reference: string): Promise<void> {
  await openApp(page, { hash: `fatura/${reference}` });
  await waitForRoute(page, 'fatura');
}

/**
 * Given a list, toHaveText on this locator checks the number and order of the rows as well as
 * their text.
 */
const totals = (page: Page) => page.getByTestId('faturaTotals').locator('tr');

// Defines seven tests per width, three single ones and four for the links, so 14 in all. The width
// in the group's title keeps their names apart.
for (const width of [390, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('a paid invoice: company, totals with the paid rows, the line; nothing leaves the origin', async ({
      page,
      baseURL,
    }) => {
      // Collecting starts before the page is opened, so that requests made while loading are
      // included. The array is filled as the page runs and is read at the end of the test.
      const foreign = collectForeignRequests(page, new URL(baseURL!).origin);
      await openInvoice(page, 'demo-paga');
      await expect(page.getByRole('heading', { level: 1, name: 'Fatura' })).toBeVisible();
      await expect(page.getByTestId('faturaCompany')).toHaveText('Colégio Aurora Azul Ltda.');
      await expect(page.getByTestId('faturaCompanyId')).toHaveText('11.222.333/0001-81');
      // Seven patterns demand exactly seven rows in this order. The \s* bridges whatever space
      // lies between label and amount. The amounts agree: 1.214,50 plus 3,40 of fine and interest
      // gives the 1.217,90 paid.
      await expect(totals(page)).toHaveText([
        /Desconto para pagamento antecipado\s*12,50/,
        /Desconto para pagamento antecipado\s*5,00%/,
        /Desconto total\s*20,00/,
        /Multa e juros pagos\s*3,40/,
        /Valor total\s*1.214,50/,
        /Valor pago\s*1.217,90/,
        /Data do pagamento\s*05\/01\/2027/,
      ]);
      await expect(page.getByTestId('faturaLine')).toHaveText(LINE_PAID);
      expect(foreign).toEqual([]);
    });

    test('an open invoice: the total when nothing is to pay, the responsible for the company', async ({
      page,
    }) => {
      await openInvoice(page, 'demo-aberta');
      await expect(page.getByTestId('faturaCompany')).toHaveText('Helena Prado');
      await expect(page.getByTestId('faturaCompanyId')).toHaveText('529.982.247-25');
      // Three patterns mean three rows, so a discount or payment row appearing on an open invoice
      // would fail this too.
      await expect(totals(page)).toHaveText([/Multa\s*17,00/, /Juros\s*4,25/, /Valor total\s*850,00/]);
    });

    test('a bank slip address that is no web address is not opened', async ({ page }) => {
      await openInvoice(page, 'demo-boleto-js');
      const dialogs: string[] = [];
      // The listener is there before the click, so a script address that opened a dialog would be
      // recorded. Once a listener exists, Playwright leaves the dialog to it, and without the
      // dismissal the page would hang.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await page.getByRole('button', { name: 'Ver boleto' }).click();
      // Waiting for the message shows that the click has been handled; only then does an empty
      // list of dialogs mean anything.
      await expect(page.getByText('O boleto desta fatura não está disponível.')).toBeVisible();
      expect(dialogs).toEqual([]);
      expect(page.url()).toContain('#/fatura/demo-boleto-js');
    });

    test.describe('links without an invoice', () => {
      for (const reference of ['nada', '', 'demo-sem-opcoes', 'demo-sem-fatura']) {
        test(`"${reference}" shows that the invoice was not found`, async ({ page }) => {
          await openInvoice(page, reference);
          // The heading is awaited first, because a missing print button would also be found on a
          // page that has not been drawn yet.
          await expect(page.getByRole('heading', { name: 'Fatura não encontrada.' })).toBeVisible();
          await expect(page.getByRole('button', { name: 'Imprimir' })).toHaveCount(0);
        });
      }
    });
  });
}

test('the bank slip opens in the same window: a PDF with its line', async ({ page }) => {
  await openInvoice(page, 'demo-paga');
  // Counted before the click and compared after the address has changed, so an additional window
  // would show as a higher number.
  const pages = page.context().pages().length;
  await page.getByRole('button', { name: 'Ver boleto' }).click();
  // click() does not promise that the navigation is over, and page.url() gives the address of the
  // moment, so it is polled.
  await expect.poll(() => page.url()).toContain('/storage/file/');
  expect(page.context().pages()).toHaveLength(pages);
  // Fetches the file again through the page's request context, which shares the browser's cookies,
  // to get at headers and bytes that the displayed PDF does not offer.
  const slip = await page.request.get(page.url());
  expect(slip.headers()['content-type']).toBe('application/pdf');
  // latin1 turns each byte into one character, so binary parts do no harm and plain text can be
  // searched. In the name below, \351 is an octal escape: 3*64 + 5*8 + 1 = 233, the code of é.
  const body = (await slip.body()).toString('latin1');
  expect(body).toContain(LINE_PAID);
  // accented letters in the font's WinAnsi encoding
  expect(body).toContain('(Col\\351gio Aurora Azul)');
});

test('copies the line to the clipboard and says so once the write is confirmed', async ({
  page,
  context,
}) => {
  // The page needs the write permission to copy, the test the read permission to look at the
  // result.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openInvoice(page, 'demo-paga');
  await page.getByRole('button', { name: 'Copiar linha digitável' }).click();
  // The message comes after the write, so waiting for it keeps the read below from finding the
  // clipboard as it was before.
  await expect(page.getByText('Linha digitável copiada.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINE_PAID);
});

test('without a clipboard, a prompt holds the line to copy by hand', async ({ page }) => {
  // Init scripts run before the page's own, so this must precede openInvoice. Both ways of copying
  // are closed: the clipboard object is missing and execCommand reports failure.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', { value: undefined });
    document.execCommand = () => false;
  });
  await openInvoice(page, 'demo-paga');
  const prompts: [string, string, string][] = [];
  page.on('dialog', (dialog) => {
    prompts.push([dialog.type(), dialog.message(), dialog.defaultValue()]);
    void dialog.dismiss();
  });
  await page.getByRole('button', { name: 'Copiar linha digitável' }).click();
  // The dialog event arrives on its own time, hence the poll. Comparing the whole list also proves
  // that there was a single prompt, with the line as its preset value.
  await expect
    .poll(() => prompts)
    .toEqual([['prompt', 'Não foi possível copiar. Copie a linha digitável:', LINE_PAID]]);
  await expect(page.getByText('Linha digitável copiada.')).toHaveCount(0);
});

test('print media shows only the invoice, and the buttons work after printing', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A counter takes the place of the browser's print dialog, which the test could not operate. It
  // starts from 0 at every page load.
  await page.addInitScript(() => {
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => void (window as unknown as { printed: number }).printed++;
  });
  await openInvoice(page, 'demo-paga');
  await page.getByRole('button', { name: 'Imprimir' }).click();
  expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);

  // Applies the print style rules to the live page without printing, so computed styles can be
  // read.
  await page.emulateMedia({ media: 'print' });
  // Visibility is inherited but can be set back to visible further down, so the computed value of
  // the element itself is what counts, not that of a parent.
  const visibility = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((element) => getComputedStyle(element).visibility);
  expect(await visibility('#faturaInvoice')).toBe('visible');
  expect(await visibility('[data-testid="faturaTotals"]')).toBe('visible');
  expect(await visibility('.vn-fatura__actions')).toBe('hidden');
  // An element that scrolls or clips would cut a long invoice off at its own box on paper, so
  // everything under the body must let its content overflow in both directions.
  expect(
    await page
      .locator('body *')
      .evaluateAll((all) =>
        all.every(
          (e) => getComputedStyle(e).overflowY === 'visible' && getComputedStyle(e).overflowX === 'visible',
        ),
      ),
  ).toBe(true);
  // Back to the screen rules first: Playwright waits for a button to be visible before clicking,
  // and in print the actions are hidden.
  await page.emulateMedia({ media: 'screen' });

  await page.getByRole('button', { name: 'Copiar linha digitável' }).click();
  await expect(page.getByText('Linha digitável copiada.')).toBeVisible();
  await page.getByRole('button', { name: 'Imprimir' }).click();
  // The 2 shows that the second click printed and that the page was not reloaded in between, since
  // a reload would have set the counter back to 0.
  expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(2);
});
