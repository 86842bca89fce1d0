// The invoice's totals and formats, in the format locale "pt-BR" that the invoice page sets.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  bankSlipAddress,
  calculateTotals,
  type ExternalInvoice,
  formatAmount,
  formatComanyId,
  formatCompanyName,
  formatDate,
  formatFinancialCpfCnpj,
} from '../../../src/controller/FaturaRules';
import { resetFormatLocale, setFormatLocale } from '../../../src/framework/formatLocale';

// The format locale is shared by the whole module, so it is set once for all formats here and
// reset at the end. The name is given with an underscore, and the results use a dot between
// thousands and a comma before the decimals.
beforeAll(() => setFormatLocale('pt_BR'));
afterAll(() => resetFormatLocale());

describe('formats', () => {
  // Zero is a real amount and becomes "0,00", while null, undefined, the empty string and text
  // that is no number become empty. Numeric strings are read with a decimal point, so "12.3" gives
  // "12,30". Two decimals are kept: 1234567.891 gives "1.234.567,89".
  it.each<[unknown, string]>([
    [1234.5, '1.234,50'],
    [0, '0,00'],
    [5, '5,00'],
    ['12.3', '12,30'],
    [1234567.891, '1.234.567,89'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('amount %j as %j', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });

  // A day past the end of its month rolls over instead of being refused: February 2024 has 29
  // days, so "20240230" becomes 1 March. The output is day first.
  it.each<[unknown, string]>([
    ['20270105', '05/01/2027'],
    ['20240230', '01/03/2024'],
    [null, ''],
    [undefined, ''],
    // parseVNDate("") would be today
    ['', ''],
    ['abcdefgh', ''],
  ])('date %j as %j', (value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });

  // The number of digits picks the pattern: 11 digits are grouped 3-3-3-2 and 14 digits 2-3-3-4-2.
  // Text of another length, such as "123", comes back unchanged.
  it.each<[unknown, string]>([
    [null, ''],
    ['', ''],
    ['52998224725', '529.982.247-25'],
    ['11222333000181', '11.222.333/0001-81'],
    ['123', '123'],
  ])('CPF or CNPJ %j as %j', (value, shown) => {
    expect(formatFinancialCpfCnpj(value)).toBe(shown);
  });

  // Both the company's and the responsible's values are filled in, so a case must blank the
  // company's to prove the fallback.
  const account = {
    commercialName: 'Colégio Ltda.',
    responsibleName: 'Helena Prado',
    identity: '11222333000181',
    responsibleIdentity: '52998224725',
  };
  // The empty string, null and an absent key all count as missing and lead to the responsible's
  // value. When that is missing too, or there is no account, the result is an empty string rather
  // than null.
  it.each([
    ['its own', account, 'Colégio Ltda.', '11.222.333/0001-81'],
    [
      'the responsible\'s for ""',
      { ...account, commercialName: '', identity: '' },
      'Helena Prado',
      '529.982.247-25',
    ],
    [
      "the responsible's for null",
      { ...account, commercialName: null, identity: null },
      'Helena Prado',
      '529.982.247-25',
    ],
    [
      "the responsible's when absent",
      { responsibleName: 'Helena', responsibleIdentity: '52998224725' },
      'Helena',
      '529.982.247-25',
    ],
    ['nothing when both are missing', { commercialName: '', responsibleName: null }, '', ''],
    ['nothing without an account', null, '', ''],
  ])('company name and id: %s', (_case, accountData, name, id) => {
    expect(formatCompanyName(accountData)).toBe(name);
    expect(formatComanyId(accountData)).toBe(id);
  });
});

describe('calculateTotals', () => {
  // The translator hands each key back, so the rows can be compared by text key, independent of
  // any language.
  const rows = (invoice: ExternalInvoice) =>
    calculateTotals(invoice, (key) => key).map((row) => [row.description, row.value]);

  // In the first case the amount to pay, 1214.5, wins over the total, 1234.5, so "1.214,50" is
  // shown. With an amount to pay of 0 the total of 850 takes its place. Discounts and fines need a
  // positive value, and the string "0" counts as zero. The two paid rows follow the status "paid"
  // instead, so they appear even when their values are empty.
  it.each<[string, ExternalInvoice, string[][]]>([
    [
      'both early-payment discounts, amount first; every positive row; paid rows last',
      {
        earlyPaymentDiscountAmount: 12.5,
        earlyPaymentDiscountPercent: 5,
        discount: 20,
        overdueFine: 1,
        overdueInterest: 0.5,
        fine: 3.4,
        totalPriceToPay: 1214.5,
        total: 1234.5,
        idInvoiceStatus: 'paid',
        totalPaid: 1217.9,
        paidDate: '20270105',
      },
      [
        ['faturaDescontoPgtoAntecipado', '12,50'],
        ['faturaDescontoPgtoAntecipado', '5,00%'],
        ['faturaDescontoTotal', '20,00'],
        ['faturaFine', '1,00'],
        ['faturaInterest', '0,50'],
        ['faturaFineInterestPaid', '3,40'],
        ['faturaValorTotal', '1.214,50'],
        ['faturaValorPago', '1.217,90'],
        ['faturaDataPgto', '05/01/2027'],
      ],
    ],
    [
      'an unpaid invoice whose amount to pay is 0 ends with the total',
      { totalPriceToPay: 0, total: 850, discount: '', overdueFine: null, idInvoiceStatus: 'open' },
      [['faturaValorTotal', '850,00']],
    ],
    [
      'zero and negative values add no rows; a missing amount to pay falls back to the total',
      { earlyPaymentDiscountAmount: 0, earlyPaymentDiscountPercent: -1, fine: '0', total: 10 },
      [['faturaValorTotal', '10,00']],
    ],
    [
      'a paid invoice without paid values shows empty values',
      { total: 10, idInvoiceStatus: 'paid', totalPaid: null, paidDate: '' },
      [
        ['faturaValorTotal', '10,00'],
        ['faturaValorPago', ''],
        ['faturaDataPgto', ''],
      ],
    ],
  ])('%s', (_case, invoice, expected) => {
    // The comparison covers the order of the rows as well as their content, since the order is
    // what the reader of the invoice sees.
    expect(rows(invoice)).toEqual(expected);
  });
});

describe('the bank slip address', () => {
  // Absolute http and https addresses come back unchanged, everything else in the table as null.
  // The entry with a leading space and mixed case matters because browsers ignore both when they
  // read a scheme, so a plain comparison of the first letters would miss it.
  it.each<[unknown, string | null]>([
    ['https://bank.example/slip?id=1', 'https://bank.example/slip?id=1'],
    ['http://localhost:8080/storage/file/x.pdf', 'http://localhost:8080/storage/file/x.pdf'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,hi', null],
    ['/relative/slip.pdf', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (originalURL, address) => {
    // The cast lets the table pass null where the type asks for a string.
    expect(bankSlipAddress({ options: { url: { originalURL: originalURL as string } } })).toBe(address);
  });
});
