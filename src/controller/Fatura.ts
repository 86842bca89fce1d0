// The invoice page (route "fatura/<reference>"), opened by its link in any browser, without sign-in and
// without the session stores: the short link gives the register code and the id under which the invoice
// is asked for; the page shows it with its totals, prints it, opens its bank slip and copies the bank
// slip's digitable line. Opening it sets the format locale to "pt-BR" for the rest of the run.

import { Controller } from '../framework/Controller';
import { isPhone } from '../framework/device';
import { setFormatLocale } from '../framework/formatLocale';
import { JSONModel } from '../framework/JSONModel';
import { MessageToast } from '../framework/MessageBox';
import { PanelSwitch } from '../framework/PanelSwitch';
import type { RouteMatchedEvent } from '../framework/Router';
import { getInvoiceToExternal, getShortLink } from '../webservices/catalogue/finance';
import type { ResponseEnvelope } from '../webservices/envelopes';
import {
  bankSlipAddress,
  calculateTotals,
  type ExternalInvoice,
  formatAmount,
  formatComanyId,
  formatCompanyName,
  formatDate,
  formatFinancialCpfCnpj,
  isMissing,
} from './FaturaRules';

/** The page's areas: exactly one is shown at a time. */
export const AREAS = ['busyIndicator', 'mainContent', 'faturaNotFound'] as const;
export type FaturaArea = (typeof AREAS)[number];

const COPIED_TOAST_MS = 6000;

/** The inner answer of both finance requests: `status` "e" when nothing was found, else `data`. */
interface FinanceAnswer<T> {
  status?: unknown;
  data?: T;
}

/** Thrown inside the load when the invoice cannot be shown; ends in the not-found area. */
class NotFound extends Error {}

function financeData<T>(envelope: ResponseEnvelope): T {
  const answer = envelope.data as FinanceAnswer<T> | null | undefined;
  if (typeof answer !== 'object' || answer === null || answer.status === 'e') throw new NotFound();
  const data = answer.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new NotFound();
  return data;
}

/**
 * Puts a text on the clipboard; true when that worked. The clipboard interface when the browser has one
 * (its write must be confirmed); otherwise the copy command on a temporary text box.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  if (typeof document.queryCommandSupported === 'function' && !document.queryCommandSupported('copy')) {
    return false;
  }
  const box = document.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  box.style.position = 'fixed';
  box.style.top = '0';
  box.style.left = '0';
  box.style.opacity = '0';
  document.body.append(box);
  try {
    box.select();
    return document.execCommand('copy');
  } catch {
    console.log('Copy to clipboard failed.');
    return false;
  } finally {
    box.remove();
  }
}

export default class Fatura extends Controller {
  /** The area shown: exactly one at a time. */
  readonly panels = new PanelSwitch<FaturaArea>('busyIndicator');

  /** Counts the entries: answers of an earlier entry are dropped. */
  private entry = 0;

  override onInit(): void {
    this.showArea('busyIndicator');
    this.getRouter().getRoute('fatura').attachPatternMatched(this.onObjectMatched, this);
  }

  onObjectMatched(event: RouteMatchedEvent): void {
    this.showArea('busyIndicator');
    setFormatLocale('pt_BR');
    this.getView().setModel(new JSONModel({ isPhone: isPhone() }), 'device');
    this.getView().setModel(new JSONModel({}));
    const reference = event.arguments.reference ?? '';
    void this.callDataLoader(reference);
  }

  /** Shows one area and hides the others. */
  showArea(area: FaturaArea): void {
    this.panels.show(area);
  }

  /** Short link, then invoice; anything that goes wrong shows the not-found area. */
  async callDataLoader(reference: string): Promise<void> {
    const entry = ++this.entry;
    try {
      const link = financeData<{ options?: Record<string, unknown> | null }>(await getShortLink(reference));
      if (entry !== this.entry) return;
      const options = link.options;
      const registerCode = options?.supportRegisterCode;
      const idInvoice = options?.idInvoice;
      // Without a register code of its own the request would go out under the caller's.
      if (typeof registerCode !== 'string' || registerCode.trim() === '') throw new NotFound();
      if (isMissing(idInvoice) || (typeof idInvoice !== 'string' && typeof idInvoice !== 'number')) {
        throw new NotFound();
      }
      const invoice = financeData<ExternalInvoice>(await getInvoiceToExternal(registerCode, idInvoice));
      if (entry !== this.entry) return;
      invoice.totals = calculateTotals(invoice, (key) => this.getText(key));
      this.getView().setModel(new JSONModel(invoice));
      this.showArea('mainContent');
    } catch (error) {
      if (entry !== this.entry) return;
      if (!(error instanceof NotFound) && error instanceof Error)
        console.warn('The invoice could not be loaded.', error);
      this.showArea('faturaNotFound');
    }
  }

  invoice(): ExternalInvoice | null {
    const data = this.getView().getModel()?.getData() as ExternalInvoice | undefined;
    return data && typeof data === 'object' ? data : null;
  }

  formatCompanyName = formatCompanyName;
  formatComanyId = formatComanyId;
  formatFinancialCpfCnpj = formatFinancialCpfCnpj;
  formatAmount = formatAmount;
  formatDate = formatDate;

  /** The browser's print dialog; the print style sheet shows only the invoice. */
  handlePrint(): void {
    window.print();
  }

  /** The bank slip, in this window; only an http or https address is opened. */
  handleViewBankslip(): void {
    const address = bankSlipAddress(this.invoice());
    if (address === null) {
      MessageToast.show(this.getText('faturaBankslipUnavailable'));
      return;
    }
    window.location.assign(address);
  }

  /** Copies the digitable line; when the clipboard refuses, a prompt holds the line to copy by hand. */
  async handleCopyBankslipToClipboard(): Promise<void> {
    const line = String(this.invoice()?.bankSlipDigitableLine ?? '');
    if (await copyToClipboard(line)) {
      MessageToast.show(this.getText('faturaCopyToClipboardBankslipDone'), { duration: COPIED_TOAST_MS });
    } else {
      window.prompt(this.getText('faturaCopyToClipboardBankslipError'), line);
    }
  }
}
