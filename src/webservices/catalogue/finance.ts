// The finance service: invoice short links and invoices opened without sign-in, by their link.

import type { ResponseEnvelope } from '../envelopes';
import { GenericServicePromise } from '../GenericServiceCaller';

export const FINANCE_SERVICE = 'services/newFinancial/fiService.php';
export const FINANCE_CLASS = 'fiService';

/** The short link of an invoice, asked for under the register code "public". */
export function getShortLink(reference: string): Promise<ResponseEnvelope> {
  return GenericServicePromise(FINANCE_SERVICE, FINANCE_CLASS, 'getShortLink', {
    registerCode: 'public',
    reference,
  });
}

/** An invoice, asked for under the register code that its short link gave. */
export function getInvoiceToExternal(
  supportRegisterCode: string,
  idInvoice: string | number,
): Promise<ResponseEnvelope> {
  return GenericServicePromise(FINANCE_SERVICE, FINANCE_CLASS, 'getInvoiceToExternal', {
    registerCode: supportRegisterCode,
    idInvoice,
  });
}
