// The invoice's totals and formats. Amounts and dates follow the format locale (formatLocale); a value
// that is null, absent or the empty text is missing everywhere, in the fallbacks too.

import { formatLocale } from '../framework/formatLocale';
import { textKey } from '../framework/ResourceBundle';
import { parseVNDate } from '../webservices/wire';
import { formatCpfCnpj } from './masks';

/** The company shown on an invoice. */
export interface InvoiceAccount {
  commercialName?: string | null;
  responsibleName?: string | null;
  identity?: string | null;
  responsibleIdentity?: string | null;
}

/** The invoice as the finance service sends it (the fields the page reads). */
export interface ExternalInvoice {
  accountData?: InvoiceAccount | null;
  earlyPaymentDiscountAmount?: number | string | null;
  earlyPaymentDiscountPercent?: number | string | null;
  discount?: number | string | null;
  overdueFine?: number | string | null;
  overdueInterest?: number | string | null;
  fine?: number | string | null;
  totalPriceToPay?: number | string | null;
  total?: number | string | null;
  idInvoiceStatus?: string | null;
  totalPaid?: number | string | null;
  paidDate?: string | null;
  bankSlipDigitableLine?: string | null;
  options?: { url?: { originalURL?: string | null } | null } | null;
  totals?: InvoiceTotalRow[];
  [member: string]: unknown;
}

/** One row of the invoice's totals. */
export interface InvoiceTotalRow {
  description: string;
  value: string;
}

export function isMissing(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/** The number of a value, or NaN when it is missing or no number. */
function numberOf(value: unknown): number {
  if (isMissing(value) || typeof value === 'boolean') return NaN;
  return Number(value);
}

/** An amount with two decimals in the format locale, no currency; "" for a missing value. */
export function formatAmount(value: unknown): string {
  const amount = numberOf(value);
  if (!Number.isFinite(amount)) return '';
  return new Intl.NumberFormat(formatLocale(), {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(amount);
}

/** A wire date in the format locale's short date style; "" for a missing or unreadable one. */
export function formatDate(value: unknown): string {
  if (isMissing(value) || typeof value !== 'string') return '';
  const date = parseVNDate(value);
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(formatLocale(), { dateStyle: 'short' }).format(date);
}

/** A CPF or CNPJ as written on an invoice; "" for a missing value. */
export function formatFinancialCpfCnpj(value: unknown): string {
  if (isMissing(value)) return '';
  return formatCpfCnpj(String(value));
}

/** The first of two values that is not missing, as text; "" when both are. */
function firstGiven(first: unknown, second: unknown): string {
  if (!isMissing(first)) return String(first);
  if (!isMissing(second)) return String(second);
  return '';
}

/** The company's name: its commercial name, else the responsible's name. */
export function formatCompanyName(account: InvoiceAccount | null | undefined): string {
  if (!account) return '';
  return firstGiven(account.commercialName, account.responsibleName);
}

/** The company's CPF or CNPJ: its identity, else the responsible's. */
export function formatComanyId(account: InvoiceAccount | null | undefined): string {
  if (!account) return '';
  return formatFinancialCpfCnpj(firstGiven(account.identity, account.responsibleIdentity));
}

const positive = (value: unknown) => numberOf(value) > 0;

/** The rows of an invoice's totals, in order; each description is the text of its key. */
export function calculateTotals(
  invoice: ExternalInvoice,
  getText: (key: string) => string,
): InvoiceTotalRow[] {
  const rows: InvoiceTotalRow[] = [];
  const add = (key: string, value: string) => rows.push({ description: getText(key), value });
  if (positive(invoice.earlyPaymentDiscountAmount)) {
    add(textKey('faturaDescontoPgtoAntecipado'), formatAmount(invoice.earlyPaymentDiscountAmount));
  }
  if (positive(invoice.earlyPaymentDiscountPercent)) {
    add(textKey('faturaDescontoPgtoAntecipado'), formatAmount(invoice.earlyPaymentDiscountPercent) + '%');
  }
  if (positive(invoice.discount)) add(textKey('faturaDescontoTotal'), formatAmount(invoice.discount));
  if (positive(invoice.overdueFine)) add(textKey('faturaFine'), formatAmount(invoice.overdueFine));
  if (positive(invoice.overdueInterest))
    add(textKey('faturaInterest'), formatAmount(invoice.overdueInterest));
  if (positive(invoice.fine)) add(textKey('faturaFineInterestPaid'), formatAmount(invoice.fine));
  add(
    textKey('faturaValorTotal'),
    formatAmount(positive(invoice.totalPriceToPay) ? invoice.totalPriceToPay : invoice.total),
  );
  if (invoice.idInvoiceStatus === 'paid') {
    add(textKey('faturaValorPago'), formatAmount(invoice.totalPaid));
    add(textKey('faturaDataPgto'), formatDate(invoice.paidDate));
  }
  return rows;
}

/** The bank slip's address when it is an absolute http or https address; otherwise null. */
export function bankSlipAddress(invoice: ExternalInvoice | null | undefined): string | null {
  const address = invoice?.options?.url?.originalURL;
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
