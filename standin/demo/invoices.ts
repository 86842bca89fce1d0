// The demo school's invoices, opened by their short links without sign-in (route "#/fatura/<reference>"):
// - "demo-paga": paid; both early-payment discounts, a total discount, fine and interest paid; the company
//   with its commercial name and a CNPJ; the paid amount and date after the total;
// - "demo-aberta": open; `totalPriceToPay` 0 (the total row shows `total`), a fine and interest; a company
//   without commercial name and identity (the responsible's name and CPF stand in);
// - "demo-boleto-js": open, but its bank slip address is not a web address (the page refuses to open it);
// - "demo-sem-opcoes": a short link whose answer has no `options`;
// - "demo-sem-fatura": a short link to an invoice the finance service no longer finds (status "e");
// - any other reference, the empty one included: no short link (status "e").

export interface DemoShortLink {
  /** The inner `data` of the short link's answer; null: status "e". */
  data: Record<string, unknown> | null;
}

/** The register code under which the demo invoices are asked for. */
export const SUPPORT_REGISTER_CODE = 'FIN-AURORA-7781';

/** The digitable lines of the bank slips (47 digits, grouped as printed). */
export const DIGITABLE_LINES: Record<number, string> = {
  9101: '23793.38128 60082.927834 31000.063305 1 95410000121450',
  9102: '23793.38128 60082.927834 31000.063305 9 95480000085000',
  9103: '23793.38128 60082.927834 31000.063305 4 95550000046000',
};

const account = {
  commercialName: 'Colégio Aurora Azul Ltda.',
  responsibleName: 'Helena Prado',
  identity: '11222333000181',
  responsibleIdentity: '52998224725',
};

/** The invoices by id; an id without an entry is one the service no longer finds. */
export function demoInvoices(
  bankSlip: (idInvoice: number) => string,
): Record<number, Record<string, unknown>> {
  return {
    9101: {
      idInvoice: 9101,
      description: 'Mensalidade de janeiro de 2027',
      accountData: account,
      earlyPaymentDiscountAmount: 12.5,
      earlyPaymentDiscountPercent: 5,
      discount: 20,
      overdueFine: 0,
      overdueInterest: null,
      fine: 3.4,
      totalPriceToPay: 1214.5,
      total: 1234.5,
      idInvoiceStatus: 'paid',
      totalPaid: 1217.9,
      paidDate: '20270105',
      bankSlipDigitableLine: DIGITABLE_LINES[9101],
      options: { url: { originalURL: bankSlip(9101) } },
    },
    9102: {
      idInvoice: 9102,
      description: 'Mensalidade de fevereiro de 2027',
      accountData: { ...account, commercialName: '', identity: '' },
      earlyPaymentDiscountAmount: 0,
      earlyPaymentDiscountPercent: 0,
      discount: '',
      overdueFine: 17,
      overdueInterest: 4.25,
      fine: 0,
      totalPriceToPay: 0,
      total: 850,
      idInvoiceStatus: 'open',
      totalPaid: null,
      paidDate: '',
      bankSlipDigitableLine: DIGITABLE_LINES[9102],
      options: { url: { originalURL: bankSlip(9102) } },
    },
    9103: {
      idInvoice: 9103,
      description: 'Material escolar',
      accountData: account,
      totalPriceToPay: 460,
      total: 460,
      idInvoiceStatus: 'open',
      bankSlipDigitableLine: DIGITABLE_LINES[9103],
      options: { url: { originalURL: 'javascript:alert(document.domain)' } },
    },
  };
}

const link = (idInvoice: number) => ({
  data: { options: { supportRegisterCode: SUPPORT_REGISTER_CODE, idInvoice } },
});

/** The short links by reference. */
export const SHORT_LINKS: Record<string, DemoShortLink> = {
  'demo-paga': link(9101),
  'demo-aberta': link(9102),
  'demo-boleto-js': link(9103),
  'demo-sem-opcoes': { data: { reference: 'demo-sem-opcoes' } },
  'demo-sem-fatura': link(9199),
};
