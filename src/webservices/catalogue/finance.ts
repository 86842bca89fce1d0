// The finance service: invoice short links and invoices opened without sign-in, by their link.

import type { ResponseEnvelope } from '../envelopes';
import { GenericServicePromise } from '../GenericServiceCaller';
import { FINANCE_SERVICE } from './services';

/** The short link of an invoice, asked for under the register code "public". */
export function getShortLink(reference: string): Promise<ResponseEnvelope> {
  return GenericServicePromise(FINANCE_SERVICE.path, FINANCE_SERVICE.className, 'getShortLink', {
    registerCode: 'public',
    reference,
  });
}

/** An invoice, asked for under the register code that its short link gave. */
export function getInvoiceToExternal(
  supportRegisterCode: string,
  idInvoice: string | number,
): Promise<ResponseEnvelope> {
  return GenericServicePromise(FINANCE_SERVICE.path, FINANCE_SERVICE.className, 'getInvoiceToExternal', {
    registerCode: supportRegisterCode,
    idInvoice,
  });
}
