// The terms of use (route "termsOfUse"), reached after a sign-in whose school asks for its contract to be
// confirmed: it shows the contract the backend holds for the responsible and confirms it, then opens the
// main menu. A refusal or failure is shown and the contract stays to be accepted.

import { Controller } from '../framework/Controller';
import { JSONModel } from '../framework/JSONModel';
import { MessageBox } from '../framework/MessageBox';
import { returnToPreviousScreen } from '../framework/navigation';
import { textKey } from '../framework/ResourceBundle';
import { page } from '../page';
import {
  AcceptContract,
  ContractLoader,
  type AcceptContractOwner,
  type ContractOwner,
} from '../webservices/catalogue/session';
import type { ServiceErrorObject } from '../webservices/envelopes';

/** The contract as the screen shows it. */
export interface TermsModel {
  /** "loading", "shown" (the contract is there to be accepted) or "failed" (it could not be loaded). */
  state: 'loading' | 'shown' | 'failed';
  title: string;
  contents: string;
  version: string;
  idDocument: number | string | null;
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The document id of the contract answer: a number or a text, else null (it cannot be accepted). */
function documentId(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

export type TermsOfUseIds = 'termsPage' | 'acceptButton';

export default class TermsOfUse
  extends Controller<TermsOfUseIds>
  implements ContractOwner, AcceptContractOwner
{
  override onInit(): void {
    this.getView().setModel(new JSONModel<TermsModel>(this.emptyModel('loading')));
    this.getRouter().getRoute('termsOfUse').attachPatternMatched(this.onRouteMatched, this);
  }

  private emptyModel(state: TermsModel['state']): TermsModel {
    return { state, title: '', contents: '', version: '', idDocument: null };
  }

  private model(): JSONModel<TermsModel> {
    let model = this.getView().getModel<TermsModel>();
    if (!model || !this.getView().hasOwnModel()) {
      model = new JSONModel<TermsModel>(this.emptyModel('loading'));
      this.getView().setModel(model);
    }
    return model;
  }

  private setBusy(busy: boolean): void {
    this.byId('termsPage').setBusy(busy, 10);
  }

  /** The route needs a session (the route table's guard). */
  onRouteMatched(): void {
    this.loadContract();
  }

  loadContract(): void {
    this.model().setData(this.emptyModel('loading'));
    this.byId('acceptButton').enabled = false;
    this.setBusy(true);
    new ContractLoader(this);
  }

  onContractLoaded(data: unknown): void {
    this.setBusy(false);
    const contract = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
    const idDocument = documentId(contract.idDocument);
    if (idDocument === null) {
      this.onContractError();
      return;
    }
    this.model().setData({
      state: 'shown',
      title: text(contract.title),
      contents: text(contract.contents),
      version: text(contract.version),
      idDocument,
    });
    this.byId('acceptButton').enabled = true;
  }

  onContractError(error?: ServiceErrorObject): void {
    this.setBusy(false);
    this.model().setData(this.emptyModel('failed'));
    this.byId('acceptButton').enabled = false;
    MessageBox.error(this.failureText(textKey('terms_loadError'), error));
  }

  /** The accept control: confirms the contract shown. */
  onAccept(): void {
    const idDocument = this.model().getProperty('/idDocument') as number | string | null;
    if (idDocument === null || this.byId('termsPage').busy) return;
    if (!page.session?.isActive()) {
      void this.getRouter().navTo('');
      return;
    }
    this.setBusy(true);
    this.byId('acceptButton').enabled = false;
    new AcceptContract(this, idDocument);
  }

  onAcceptOK(): void {
    this.setBusy(false);
    void this.getRouter().navTo('main', {}, true);
  }

  /** The contract stays shown, to be accepted again. */
  onAcceptError(error?: ServiceErrorObject): void {
    this.setBusy(false);
    this.byId('acceptButton').enabled = true;
    MessageBox.error(this.failureText(textKey('terms_acceptError'), error));
  }

  private failureText(key: string, error?: ServiceErrorObject): string {
    const details = typeof error?.details === 'string' ? error.details.trim() : '';
    return details === '' ? this.getText(key) : `${this.getText(key)}\n${details}`;
  }

  onBackPressed(): void {
    returnToPreviousScreen(this, this.getRouter().getPreviousHash());
  }
}
