// The finance service: invoice short links (register code "public" only) and the invoices they name,
// each only under the register code its short link gave and for that invoice. Bank slips are PDFs in the
// storage, with their digitable line.

import { DIGITABLE_LINES, demoInvoices, SHORT_LINKS, SUPPORT_REGISTER_CODE } from '../demo/invoices';
import { tinyPdf } from '../demo/pictures';
import { ok, refuse, registerHandler } from '../registry';
import { downloadUrlOfPath, onStorageReset, storeFile } from '../storage';
import { idOf } from './common';

export const FINANCE = 'services/newFinancial/fiService.php';

let bankSlipPaths = new Map<number, string>();

function seedBankSlips(): void {
  bankSlipPaths = new Map();
  for (const [id, line] of Object.entries(DIGITABLE_LINES)) {
    const pdf = tinyPdf(['Colégio Aurora Azul', `Boleto da fatura ${id}`, 'Linha digitável:', line]);
    bankSlipPaths.set(
      Number(id),
      storeFile(null, 'application/pdf', pdf, 'boletos', `boleto-${id}.pdf`).filePath,
    );
  }
}
onStorageReset(seedBankSlips);
seedBankSlips();

/** The invoice ids that a short link hands out. */
function linkedInvoices(): Set<number> {
  const ids = new Set<number>();
  for (const entry of Object.values(SHORT_LINKS)) {
    const options = entry.data?.options as { idInvoice?: number } | undefined;
    if (options?.idInvoice !== undefined) ids.add(options.idInvoice);
  }
  return ids;
}

registerHandler(FINANCE, 'fiService', 'getShortLink', (ctx) => {
  if (ctx.registerCode !== 'public') return refuse('ER05', 'Código de cadastro inválido.');
  const reference = typeof ctx.params.reference === 'string' ? ctx.params.reference : '';
  const entry = Object.hasOwn(SHORT_LINKS, reference) ? SHORT_LINKS[reference] : undefined;
  if (entry === undefined || entry.data === null) return ok({ status: 'e' });
  return ok({ status: 's', data: structuredClone(entry.data) });
});

registerHandler(FINANCE, 'fiService', 'getInvoiceToExternal', (ctx) => {
  const idInvoice = idOf(ctx.params.idInvoice);
  if (ctx.registerCode !== SUPPORT_REGISTER_CODE || !linkedInvoices().has(idInvoice)) {
    return refuse('ER05', 'Código de cadastro inválido.');
  }
  const invoices = demoInvoices((id) => {
    const path = bankSlipPaths.get(id);
    return path === undefined ? '' : downloadUrlOfPath(path, ctx.origin);
  });
  const invoice = invoices[idInvoice];
  if (invoice === undefined) return ok({ status: 'e' });
  return ok({ status: 's', data: invoice });
});
