// The school documents (route "documents"): the documents published for the responsible, the unread ones
// marked, each opened by its kind (a text in the app's text viewer, a link or a file in the system
// browser). Every opening records the view with the backend, which clears the mark.

import { Controller } from '../framework/Controller';
import { JSONModel } from '../framework/JSONModel';
import { MessageToast } from '../framework/MessageBox';
import { openLink } from '../framework/openLink';
import { page } from '../page';
import { GenericServiceCaller } from '../webservices/GenericServiceCaller';
import { GET_DOCUMENTS, RECORD_VIEW_DOCUMENT } from '../webservices/catalogue/healthAndDocuments';
import type { ResponseEnvelope } from '../webservices/envelopes';

export interface SchoolDocument {
  idSchoolDocument: number;
  title: string;
  mimeType: string;
  documentText?: string;
  documentLink?: string;
  documentURL?: string;
  isRead: boolean;
  /** "1" for an unread document, empty for a read one: the list's mark. */
  info: string;
  [member: string]: unknown;
}

/** The entries of a load with their marks; undefined when the answer holds no list. */
export function documentsOf(envelope: ResponseEnvelope): SchoolDocument[] | undefined {
  const outer = envelope.data as { data?: unknown } | null | undefined;
  const list = outer && typeof outer === 'object' ? outer.data : undefined;
  if (!Array.isArray(list)) return undefined;
  return list
    .filter((entry): entry is SchoolDocument => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ ...entry, info: entry.isRead === true ? '' : '1' }));
}

export default class DocumentList extends Controller {
  override onInit(): void {
    this.getRouter().getRoute('documents').attachPatternMatched(this._onObjectMatched, this);
  }

  _onObjectMatched(): void {
    new GenericServiceCaller(
      this,
      GET_DOCUMENTS.path,
      GET_DOCUMENTS.className,
      GET_DOCUMENTS.method,
      {},
      this.onDocumentsFinish,
      this.onDocumentsError,
    );
  }

  onDocumentsFinish(envelope: ResponseEnvelope): void {
    const documents = documentsOf(envelope);
    if (documents === undefined) {
      this.onDocumentsError();
      return;
    }
    this.getView().setModel(new JSONModel<SchoolDocument[]>(documents));
  }

  /** The list stays as it was, and the user learns that it may be out of date. */
  onDocumentsError(): void {
    MessageToast.show(this.getText('documentsLoadError'));
  }

  onDocumentsPress(document: SchoolDocument): void {
    if (!page.session?.isActive()) return;
    if (document.mimeType === 'text/plain') {
      page.textToDisplay = {
        title: String(document.title ?? ''),
        contents: String(document.documentText ?? ''),
      };
      void this.getRouter().navTo('viewTextDocument');
    } else {
      const address = document.mimeType === 'html/link' ? document.documentLink : document.documentURL;
      if (!openLink(address)) {
        MessageToast.show(this.getText('linkOpenError'));
        return;
      }
    }
    new GenericServiceCaller(
      this,
      RECORD_VIEW_DOCUMENT.path,
      RECORD_VIEW_DOCUMENT.className,
      RECORD_VIEW_DOCUMENT.method,
      { idSchoolDocument: document.idSchoolDocument },
      () => {
        document.info = '';
        document.isRead = true;
      },
      () => undefined,
    );
  }

  backPressed(): void {
    this.getOwnerComponent().setModel(null);
    this.getView().setModel(null);
    const router = this.getRouter();
    if (router.getPreviousHash() !== undefined) router.back();
    else void router.navTo('main', {}, true);
  }

  returnToMain(): void {
    this.backPressed();
  }
}
