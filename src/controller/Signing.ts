// The signing page (route "signing/<argument>"), opened by its link in a plain browser, without sign-in
// and without the session stores: the argument (Base64 of {registerCode, idEnrollContract}) gives the
// register code that every request of the page sends. The page leads through the contract's steps:
// step 1 accepts or refuses, step 2 updates the contract's data and documents, step 3 signs with the
// token at the phone's position; final messages end the road. It never becomes the active screen.
//
// Areas are shown one at a time; a busy counter lets overlapping operations share one indicator.

import { markRaw, reactive } from 'vue';
import { Controller } from '../framework/Controller';
import { JSONModel } from '../framework/JSONModel';
import { MessageBox, MessageToast } from '../framework/MessageBox';
import { returnToMain } from '../framework/navigation';
import { openLink } from '../framework/openLink';
import { textKey } from '../framework/ResourceBundle';
import type { RouteMatchedEvent } from '../framework/Router';
import { resolveAddress, settings } from '../settings';
import {
  ENROLL_SERVICE,
  FINANCE_SERVICE,
  SIGNING_SERVICE,
  UPLOAD_SERVICE,
} from '../webservices/catalogue/services';
import type { ResponseEnvelope } from '../webservices/envelopes';
import {
  GenericServiceCaller,
  type ServiceError,
  type ServiceParameters,
} from '../webservices/GenericServiceCaller';
import { UploadConnect, type UploadUrlInfo, type UploadUrlsAnswer } from '../webservices/uploads';
import { getMimeTypeForFile } from '../webservices/wire';
import { applyMask, formatCpfCnpj, maskTelephone } from './masks';
import {
  cepDigits,
  checkForm,
  contractForSaving,
  type CepAddress,
  type ContractDocument,
  type ContractTag,
  type EnrollContract,
  expandTagsForScreen,
  fillAddress,
  parseSigningParameters,
  type PickedFile,
  type SigningParameters,
} from './SigningRules';

/** Every area of the page. */
export const AREAS = [
  'busyIndicator',
  'confirmationContentArea',
  'rejectContentArea',
  'dataUpdateContentArea',
  'acknowledgeContentArea',
  'signingSuccessMessage',
  'invoiceSuccessMessage',
  'denySuccessMessage',
  'documentUnavailableErrorMessage',
  'geolocationErrorMessage',
] as const;
export type SigningArea = (typeof AREAS)[number];

/** The areas that hiding all areas hides (the busy indicator and two final messages are left). */
const HIDDEN_TOGETHER: readonly SigningArea[] = [
  'acknowledgeContentArea',
  'signingSuccessMessage',
  'documentUnavailableErrorMessage',
  'geolocationErrorMessage',
  'dataUpdateContentArea',
  'confirmationContentArea',
  'rejectContentArea',
];

/** The text controls that the page fills: each is named by the key of its text. */
export const TEXT_IDS = [
  'signingPageStep1Title',
  'signingPageStep1Description',
  'signingPageStep2RejectTitle',
  'signingPageStep2RejectDescription',
  'signingPageStep2UpdateDescription',
  'signingPageStep3Title',
  'signingPageStep3Description',
  'signingPageAckDocumentSuccessMessage',
  'signingPageInvoiceSuccessMessage',
  'signingPageUnavailebleMessage',
  'signingPageDenySuccessTitle',
  'signingPageDenySuccessMessage',
  'geolocationAlert',
] as const;
type TextId = (typeof TEXT_IDS)[number];

export type SigningIds =
  | SigningArea
  | TextId
  | 'pageTitle'
  | 'mainPage'
  | 'token'
  | 'rejectTextArea'
  | 'tagsTable'
  | 'documentsTable';

/** How long the phone's position may take. */
export const POSITION_LIMIT_MS = 6000;
/** The pause before the refusal or step 1 shows again. */
export const REFUSAL_DELAY_MS = 500;
/** The pause between an entry and its status request. */
export const ENTRY_DELAY_MS = 50;

const MESSAGE_BOX_CLASSES = 'salmonMsgBox genericMsgBox';
const TRANSPORT_CODES = new Set(['ERR_TIMEOUT', 'ERR_RESPONSE', 'ERR_HTTP']);

/** The page's model. */
export interface SigningModel {
  contractData?: EnrollContract;
  contractDataToDatabase?: EnrollContract;
  token?: string;
  documentFileName?: string;
  documentURL?: string;
  invoiceURL?: string;
  states?: unknown[];
}

interface StatusAnswer {
  wasCampaignAlreadyExpired?: boolean;
  wasDocumentAlreadyAck?: boolean;
  contractData?: EnrollContract;
}

/** A document upload that failed: the save stops, naming its file. */
class UploadFailed extends Error {
  constructor(readonly fileName: string) {
    super('upload failed');
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export default class Signing extends Controller<SigningIds> {
  /** The link's fields; null when the argument is not a signing link. */
  private parameters: SigningParameters | null = null;
  /** The busy counter. */
  countListBusy = 0;
  isFirstEnrollment = false;
  token = '';
  currentLocation: { latitude?: number; longitude?: number } = {};
  /** Counts the entries: answers and timers of an earlier entry are dropped. */
  private entry = 0;
  /** The CEP lookups under way: the page stays busy until the last one ends. */
  private lookups = 0;
  /** The inputs in error, by tag index, and the documents in error, by position. */
  readonly tagErrors: Set<number> = reactive(new Set<number>());
  readonly documentErrors: Set<number> = reactive(new Set<number>());

  override onInit(): void {
    for (const area of AREAS) this.byId(area).visible = area === 'busyIndicator';
    this.getRouter().getRoute('signing').attachPatternMatched(this.onObjectMatched, this);
    // Esc removes the strips, wherever the focus is; installed once, for the life of the page.
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' || event.keyCode === 27) this.removeAllMessages();
    });
  }

  // ---- entry and status ------------------------------------------------------------------------------

  onObjectMatched(event: RouteMatchedEvent): void {
    const entry = ++this.entry;
    // A new entry starts clean: no area of an earlier contract stays, its answers are dropped.
    this.hideAllAreas();
    this.byId('invoiceSuccessMessage').visible = false;
    this.byId('denySuccessMessage').visible = false;
    this.byId('busyIndicator').visible = true;
    this.tagErrors.clear();
    this.documentErrors.clear();
    this.lookups = 0;
    this.byId('mainPage').setBusy(false);
    this.getView().setModel(new JSONModel<SigningModel>({}), 'modelSigning');
    this.parameters = parseSigningParameters(event.arguments.signingParameters);
    setTimeout(() => {
      if (entry !== this.entry) return;
      this.getView().setModel(new JSONModel<SigningModel>({}), 'modelSigning');
      if (this.parameters === null) {
        this.popBusyIndicator();
        this.showDocumentUnavailableErrorMessage();
        return;
      }
      this.getStatus();
    }, ENTRY_DELAY_MS);
  }

  model(): JSONModel<SigningModel> {
    return this.getView().getModel('modelSigning') as JSONModel<SigningModel>;
  }

  contract(): EnrollContract | undefined {
    return this.model()?.getData().contractData;
  }

  /**
   * One request under the link's register code; its outcome reaches the page only while the entry that
   * sent it is the current one.
   */
  private call(
    service: { path: string; className: string },
    method: string,
    parameters: ServiceParameters,
    onSuccess: (envelope: ResponseEnvelope) => void,
    onError: (error: ServiceError) => void,
  ): void {
    const entry = this.entry;
    const registerCode = this.parameters?.registerCode;
    if (!registerCode) return;
    new GenericServiceCaller(
      this,
      service.path,
      service.className,
      method,
      { registerCode, ...parameters },
      (envelope) => {
        if (entry === this.entry) onSuccess(envelope);
      },
      (error) => {
        if (entry === this.entry) onError(error);
      },
    );
  }

  /** The same as a promise: the answer's `data`, or the service error. */
  private ask(
    service: { path: string; className: string },
    method: string,
    parameters: ServiceParameters,
  ): Promise<unknown> {
    return new Promise((resolve, reject) =>
      this.call(service, method, parameters, (envelope) => resolve(envelope.data), reject),
    );
  }

  getStatus(): void {
    this.call(
      SIGNING_SERVICE,
      'getStatus',
      { statusRequest: { idEnrollContract: this.parameters?.idEnrollContract }, signingType: 'contract' },
      (envelope) => this.onGetStatusSuccess(envelope),
      (error) => this.onGetStatusError(error),
    );
  }

  onGetStatusSuccess(envelope: ResponseEnvelope): void {
    this.popBusyIndicator();
    const answer = (isObject(envelope.data) ? envelope.data : {}) as StatusAnswer;
    const contract = answer.contractData;
    const unavailable =
      answer.wasCampaignAlreadyExpired === true ||
      !isObject(contract) ||
      Object.keys(contract).length === 0 ||
      (answer.wasDocumentAlreadyAck === true && contract.idContractStatus !== 'INVOICED');
    if (unavailable) {
      this.showDocumentUnavailableErrorMessage();
      return;
    }
    this.byId('pageTitle').text = String(contract.campaignName ?? '');
    this.processContractToScreen(contract);
    if (contract.idContractStatus === 'CONTRACT_GENERATED') {
      this.pushBusyIndicator();
      this.getGeolocation();
    } else {
      this.setContentArea(String(contract.idContractStatus ?? ''));
    }
  }

  onGetStatusError(error: ServiceError): void {
    this.handleServiceError(error, null);
  }

  /** The contract as the screen shows it: addresses expanded, the page's fields from the contract. */
  processContractToScreen(contract: EnrollContract): void {
    contract.tagsJSON = expandTagsForScreen(Array.isArray(contract.tagsJSON) ? contract.tagsJSON : []);
    if (!Array.isArray(contract.documents)) contract.documents = [];
    this.isFirstEnrollment = contract.isFirstEnrollment === true;
    this.token = typeof contract.token === 'string' ? contract.token : '';
    const model = this.model();
    model.setProperty('/token', this.token);
    model.setProperty('/documentFileName', contract.contractFileName);
    model.setProperty('/documentURL', contract.contractLink);
    model.setProperty('/invoiceURL', contract.invoiceLink);
    model.setProperty('/states', Array.isArray(contract.states) ? contract.states : []);
    model.setProperty('/contractData', contract);
  }

  // ---- wording and areas -----------------------------------------------------------------------------

  /** "matrícula" or "rematrícula", as the last contract read says. */
  word(capitalised = false): string {
    if (capitalised)
      return this.getText(this.isFirstEnrollment ? 'signingPageEnrollCaps' : 'signingPageReEnrollCaps');
    return this.getText(this.isFirstEnrollment ? 'signingPageEnroll' : 'signingPageReEnroll');
  }

  private setText(id: TextId, key: string, args: string[]): void {
    this.byId(id).text = this.getText(key, args);
  }

  private name(): string {
    return String(this.contract()?.name ?? '');
  }

  showArea(area: SigningArea): void {
    this.byId(area).visible = true;
  }

  hideAllAreas(): void {
    for (const area of HIDDEN_TOGETHER) this.byId(area).visible = false;
  }

  /** The areas shown now, in the page's order. */
  shownAreas(): SigningArea[] {
    return AREAS.filter((area) => this.byId(area).visible);
  }

  setContentArea(status: string): void {
    switch (status) {
      case 'SENT':
        this.showStep1();
        break;
      case 'VIEWED':
      case 'DATA_UPDATED':
        this.hideAllAreas();
        this.setText('signingPageStep2UpdateDescription', textKey('signingPageStep2UpdateDescription'), [
          this.word(),
          this.name(),
        ]);
        this.showArea('dataUpdateContentArea');
        break;
      case 'CONTRACT_GENERATED':
        this.hideAllAreas();
        this.setText('signingPageStep3Title', textKey('signingPageStep3Title'), [this.word()]);
        this.setText('signingPageStep3Description', textKey('signingPageStep3Description'), [this.word()]);
        this.showArea('acknowledgeContentArea');
        this.popBusyIndicator();
        break;
      case 'CONTRACT_SIGNED':
      case 'CREATED':
      case 'DENIED':
        this.showDocumentUnavailableErrorMessage();
        this.popBusyIndicator();
        break;
      case 'INVOICED':
        this.showInvoiceSuccessMessage();
        this.popBusyIndicator();
        break;
      case 'CLOSED':
        this.showSigningSuccessMessage();
        this.popBusyIndicator();
        break;
      default:
        this.hideAllAreas();
    }
  }

  private showStep1(): void {
    this.hideAllAreas();
    this.setText('signingPageStep1Title', textKey('signingPageStep1Title'), [this.word()]);
    this.setText('signingPageStep1Description', textKey('signingPageStep1Description'), [
      this.word(),
      this.name(),
    ]);
    this.showArea('confirmationContentArea');
  }

  showSigningSuccessMessage(): void {
    this.hideAllAreas();
    this.setText('signingPageAckDocumentSuccessMessage', textKey('signingPageAckDocumentSuccessMessage'), [
      this.word(),
    ]);
    this.showArea('signingSuccessMessage');
  }

  showInvoiceSuccessMessage(): void {
    this.hideAllAreas();
    this.setText('signingPageInvoiceSuccessMessage', textKey('signingPageInvoiceSuccessMessage'), [
      this.word(),
    ]);
    this.showArea('invoiceSuccessMessage');
  }

  showDocumentUnavailableErrorMessage(): void {
    this.hideAllAreas();
    this.setText('signingPageUnavailebleMessage', textKey('signingPageUnavailebleMessage'), [this.word()]);
    this.showArea('documentUnavailableErrorMessage');
  }

  showContractDenySuccessMessage(): void {
    this.hideAllAreas();
    this.setText('signingPageDenySuccessTitle', textKey('signingPageDenySuccessTitle'), [this.word(true)]);
    this.setText('signingPageDenySuccessMessage', textKey('signingPageDenySuccessMessage'), [this.word()]);
    this.showArea('denySuccessMessage');
  }

  // ---- busy counter and strips -----------------------------------------------------------------------

  pushBusyIndicator(): void {
    this.hideAllAreas();
    if (this.countListBusy === 0) this.byId('busyIndicator').visible = true;
    this.countListBusy++;
  }

  popBusyIndicator(): void {
    if (this.countListBusy > 0) this.countListBusy--;
    if (this.countListBusy === 0) this.byId('busyIndicator').visible = false;
  }

  /** A warning strip with its close button and icon, on top of those still shown. */
  addMessage(text: string): void {
    this.stripArea('messageArea').add(text, { type: 'warning', showCloseButton: true, showIcon: true });
  }

  removeAllMessages(): void {
    this.stripArea('messageArea').removeAll();
    this.byId('token').valueState = 'None';
  }

  // ---- service errors --------------------------------------------------------------------------------

  /**
   * The common handling of a failed status request, save or acknowledgement. After a toast, the area
   * that the save or acknowledgement came from shows again with what was typed (`returnArea`; none for
   * the status request).
   */
  handleServiceError(error: ServiceError, returnArea: SigningArea | null): void {
    const code = isObject(error) && typeof error.code === 'string' ? error.code : '';
    if (code === 'ER33') {
      this.popBusyIndicator();
      MessageBox.error(this.getText('authorizationError'), {
        title: this.getText('authorizationErrorTitle'),
        styleClass: MESSAGE_BOX_CLASSES,
        onClose: () => this.returnToMain(),
      });
      return;
    }
    if (code === '' || TRANSPORT_CODES.has(code)) {
      MessageToast.show(this.getText('levelLoadingError'));
    } else {
      MessageToast.show(String((error as { details?: unknown }).details ?? ''));
    }
    this.popBusyIndicator();
    if (returnArea !== null) {
      this.hideAllAreas();
      this.showArea(returnArea);
    }
  }

  returnToMain(): void {
    returnToMain(this);
  }

  // ---- step 1 and the refusal ------------------------------------------------------------------------

  onAcceptEnroll(): void {
    this.processContractToDatabase('VIEWED');
    void this.setContract(() => {
      this.setContentArea('VIEWED');
      this.popBusyIndicator();
    }, 'confirmationContentArea');
  }

  onRejectEnroll(): void {
    this.pushBusyIndicator();
    const entry = this.entry;
    setTimeout(() => {
      if (entry !== this.entry) return;
      this.hideAllAreas();
      this.setText('signingPageStep2RejectTitle', textKey('signingPageStep2RejectTitle'), [this.word()]);
      this.setText('signingPageStep2RejectDescription', textKey('signingPageStep2RejectDescription'), [
        this.word(),
        this.name(),
      ]);
      this.showArea('rejectContentArea');
      this.popBusyIndicator();
    }, REFUSAL_DELAY_MS);
  }

  onConfirmRejectEnroll(): void {
    this.removeAllMessages();
    const reason = this.contract()?.denialReason;
    if (typeof reason !== 'string' || reason.trim() === '') {
      this.addMessage(this.getText('signingPageRequiredField', ['Motivo']));
      this.byId('rejectTextArea').valueState = 'Error';
      return;
    }
    this.byId('rejectTextArea').valueState = 'None';
    this.processContractToDatabase('DENIED');
    void this.setContract(() => {
      this.popBusyIndicator();
      this.showContractDenySuccessMessage();
    }, 'rejectContentArea');
  }

  onCancelRejectEnroll(): void {
    this.pushBusyIndicator();
    const entry = this.entry;
    setTimeout(() => {
      if (entry !== this.entry) return;
      this.hideAllAreas();
      this.showArea('confirmationContentArea');
      this.popBusyIndicator();
    }, REFUSAL_DELAY_MS);
  }

  // ---- saving ----------------------------------------------------------------------------------------

  processContractToDatabase(status: string): EnrollContract {
    const contract = this.contract() ?? {};
    const copy = contractForSaving(contract, status, contract.documents);
    this.model().setProperty('/contractDataToDatabase', copy);
    return copy;
  }

  /**
   * Saves the copy: the picked documents first, one at a time, then the contract data. A failed upload
   * names its file in a strip and returns to step 2 with the picks kept; nothing is saved.
   */
  async setContract(onSuccess: () => void, returnArea: SigningArea): Promise<void> {
    this.pushBusyIndicator();
    const copy = this.model().getData().contractDataToDatabase ?? {};
    for (const tag of copy.tagsJSON ?? []) {
      if (tag.type === 'CPF_CNPJ') tag.value = formatCpfCnpj(typeof tag.value === 'string' ? tag.value : '');
    }
    const entry = this.entry;
    try {
      await this.uploadDocuments(copy);
    } catch (error) {
      if (entry !== this.entry) return;
      const fileName = error instanceof UploadFailed ? error.fileName : '';
      this.addMessage(this.getText('signingUploadFailed', [fileName]));
      this.popBusyIndicator();
      this.hideAllAreas();
      this.showArea('dataUpdateContentArea');
      return;
    }
    if (entry !== this.entry) return;
    this.call(
      ENROLL_SERVICE,
      'setContractData',
      { data: copy },
      () => onSuccess(),
      (error) => this.handleServiceError(error, returnArea),
    );
  }

  onButtonUpdateDataPress(): void {
    const hasErrors = this.validateData();
    const copy = this.processContractToDatabase('DATA_UPDATED');
    if (!hasErrors) {
      if ((this.contract()?.documents ?? []).length === 0)
        MessageToast.show(this.getText('signingUpdatingData'));
      void this.setContract(() => void this.onSetContractStatusDataUpdatedSuccess(), 'dataUpdateContentArea');
      return;
    }
    // A list of its own: emptying the screen's would drop the picked files.
    copy.documents = [];
    void this.setContract(() => {
      this.popBusyIndicator();
      this.setContentArea('DATA_UPDATED');
    }, 'dataUpdateContentArea');
  }

  // ---- documents -------------------------------------------------------------------------------------

  onDocumentFileChange(document: ContractDocument, event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0] as PickedFile | undefined;
    if (!file) return;
    file.isSent = false;
    document.idMedia = 0;
    document.fileName = file.name;
    document.upload = markRaw(file);
  }

  onDownLoadTemplate(document: ContractDocument): void {
    openLink(document.templateLink);
  }

  /** Sends the documents of the copy that hold a file not yet sent, strictly one after the other. */
  async uploadDocuments(copy: EnrollContract): Promise<void> {
    for (const document of copy.documents ?? []) {
      const file = document.upload;
      if (!file || file.isSent) continue;
      const fileName = String(document.fileName ?? file.name);
      MessageToast.show(this.getText('signingSending', [fileName]));
      const mimeType =
        typeof file.type === 'string' && file.type.trim() !== ''
          ? file.type
          : (getMimeTypeForFile(file) ?? 'application/octet-stream');
      let info: UploadUrlInfo;
      try {
        info = await this.getUploadURL(mimeType);
        await this.uploadFile(info, file, mimeType);
      } catch {
        throw new UploadFailed(fileName);
      }
      file.isSent = true;
      document.mimeType = mimeType;
      document.serverPath = info.filePath;
      document.downloadLink = info.downloadUrl;
      delete document.upload;
    }
  }

  async getUploadURL(mimeType: string): Promise<UploadUrlInfo> {
    const data = (await this.ask(UPLOAD_SERVICE, 'getUploadURLs', { uploadMimeTypes: [mimeType] })) as
      UploadUrlsAnswer | undefined;
    const info = data?.uploadURLs?.[0];
    if (!info || typeof info.uploadUrl !== 'string' || info.uploadUrl === '')
      throw new Error('no upload address');
    return info;
  }

  uploadFile(info: UploadUrlInfo, file: Blob, mimeType: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const fail = () => reject(new Error('upload failed'));
      new UploadConnect(
        { onUploadResponse: () => resolve(), onTimeOut: fail, onResponseError: fail, onHttpError: fail },
        null,
        info.uploadUrl,
        mimeType,
      ).send(file);
    });
  }

  // ---- contract, position, signature -----------------------------------------------------------------

  /** After a valid update was saved: the PDF, the signing request, then the position. Busy throughout. */
  async onSetContractStatusDataUpdatedSuccess(): Promise<void> {
    const idEnrollContract = this.contract()?.idEnrollContract;
    const model = this.model();
    MessageToast.show(this.getText('signingCreatingContractPDF'));
    let pdf: { contractFileName?: string; contractLink?: string };
    try {
      pdf = ((await this.ask(ENROLL_SERVICE, 'createContractPDF', { idEnrollContract })) ?? {}) as typeof pdf;
    } catch {
      this.getStatus();
      MessageToast.show(this.getText('signingErrorCreatingContractPDF'));
      return;
    }
    model.setProperty('/documentFileName', pdf.contractFileName);
    model.setProperty('/documentURL', pdf.contractLink);
    MessageToast.show(this.getText('signingSigningPDF'));
    let signed: { token?: string };
    try {
      signed = ((await this.ask(ENROLL_SERVICE, 'responsibleSignContract', { idEnrollContract })) ??
        {}) as typeof signed;
    } catch {
      this.getStatus();
      MessageToast.show(this.getText('signingErrorSigningPDF'));
      return;
    }
    this.token = typeof signed.token === 'string' ? signed.token : '';
    model.setProperty('/token', this.token);
    this.getGeolocation();
  }

  /**
   * One take of the position, racing its own time limit: the first to come shows its area; a position
   * that comes after the limit still shows step 3. Each take has its own arrival flag.
   */
  getGeolocation(): void {
    MessageToast.show(this.getText('signingSigningGettingLocation'));
    const entry = this.entry;
    let arrived = false;
    setTimeout(() => {
      if (entry === this.entry && !arrived) this.showGeolocationError();
    }, POSITION_LIMIT_MS);
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) return;
    geolocation.getCurrentPosition(
      (position) => {
        if (entry !== this.entry) return;
        arrived = true;
        this.currentLocation = { latitude: position.coords.latitude, longitude: position.coords.longitude };
        this.setContentArea('CONTRACT_GENERATED');
      },
      () => {
        if (entry === this.entry) this.showGeolocationError();
      },
    );
  }

  showGeolocationError(): void {
    this.hideAllAreas();
    this.byId('geolocationAlert').text = this.getText('signingPageGeolocationErrorMessage', [this.word()]);
    this.showArea('geolocationErrorMessage');
    this.popBusyIndicator();
  }

  onButtonSignPress(): void {
    this.removeAllMessages();
    const field = this.byId('token');
    const expected = this.model().getData().token ?? '';
    if (field.value !== expected) {
      const text = this.getText('signingPageInvalidToken');
      this.addMessage(text);
      field.valueStateText = text;
      field.valueState = 'Error';
      return;
    }
    this.ackDocument();
  }

  ackDocument(): void {
    this.pushBusyIndicator();
    const contract = this.contract() ?? {};
    this.call(
      SIGNING_SERVICE,
      'ackDocument',
      {
        token: this.model().getData().token ?? '',
        location: { latitude: this.currentLocation.latitude, longitude: this.currentLocation.longitude },
        idEnrollContract: contract.idEnrollContract,
        signingType: 'contract',
      },
      (envelope) => this.onAckDocumentSuccess(envelope),
      (error) => this.onAckDocumentError(error),
    );
  }

  onAckDocumentSuccess(envelope: ResponseEnvelope): void {
    if (typeof envelope.data === 'string' && envelope.data !== '') {
      this.model().setProperty('/invoiceURL', envelope.data);
    }
    const contract = this.contract() ?? {};
    if (contract.isInvoiceEnabled === true && Number(contract.payValue) > 0) this.showInvoiceSuccessMessage();
    else this.showSigningSuccessMessage();
    this.popBusyIndicator();
  }

  onAckDocumentError(error: ServiceError): void {
    if (isObject(error) && error.code === 'ERSIGN013') {
      this.popBusyIndicator();
      MessageBox.error(String(error.details ?? ''), {
        title: this.getText('signingInvoiceErrorTitle'),
        styleClass: MESSAGE_BOX_CLASSES,
        onClose: () => this.returnToMain(),
      });
      return;
    }
    this.handleServiceError(error, 'acknowledgeContentArea');
  }

  onButtonContractPress(): void {
    openLink(this.model().getData().documentURL);
  }

  onButtonInvoicePress(): void {
    openLink(this.model().getData().invoiceURL);
  }

  onButtonAndroidPress(): void {
    openLink(resolveAddress(settings.helpVideoAndroid, window.location.origin));
  }

  onButtonIphonePress(): void {
    openLink(resolveAddress(settings.helpVideoIphone, window.location.origin));
  }

  // ---- checks, masks, CEP ----------------------------------------------------------------------------

  /** Checks the form; adds the strips and error states; true when errors were found. */
  validateData(): boolean {
    const contract = this.contract();
    const tags = contract?.tagsJSON ?? [];
    const documents = contract?.documents ?? [];
    const result = checkForm(tags, documents, (tag) => String(tag.label ?? ''));
    this.tagErrors.clear();
    for (const index of result.tagErrors) this.tagErrors.add(index);
    this.documentErrors.clear();
    for (const position of result.documentErrors) this.documentErrors.add(position);
    for (const [key, placeholder] of result.invalid) this.addMessage(this.getText(key, [placeholder]));
    if (result.missing) this.addMessage(this.getText('signingPageRequiredFields'));
    return result.tagErrors.size > 0 || result.documentErrors.size > 0;
  }

  /** A tag's input changed. */
  setTagValue(tag: ContractTag, value: string): void {
    tag.value = value;
  }

  /** The telephone mask on an input event: the input and its tag get the masked text, the caret kept. */
  foneFormatting(tag: ContractTag, event: Event): void {
    this.mask(maskTelephone, tag, event);
  }

  cpfNCnpjFormatting(tag: ContractTag, event: Event): void {
    this.mask(formatCpfCnpj, tag, event);
  }

  private mask(mask: (text: string) => string, tag: ContractTag, event: Event): void {
    const input = event.target as HTMLInputElement;
    const masked = applyMask(mask, input.value, input.selectionStart ?? input.value.length);
    input.value = masked.value;
    tag.value = masked.value;
    if (document.activeElement === input) input.setSelectionRange(masked.caret, masked.caret);
  }

  /** A changed CEP of eight digits fills its address; only while the input still holds those digits. */
  handleZipCodeChange(tag: ContractTag): void {
    const digits = cepDigits(tag.value);
    if (digits === null) return;
    this.removeAllMessages();
    this.lookups++;
    this.byId('mainPage').setBusy(true, 0);
    const parentKey = tag.parentKey ?? null;
    const done = () => {
      this.lookups = Math.max(0, this.lookups - 1);
      if (this.lookups === 0) this.byId('mainPage').setBusy(false);
    };
    this.call(
      FINANCE_SERVICE,
      'getInfoCEP',
      { zipCode: digits },
      (envelope) => {
        const answer = envelope.data as { status?: unknown; data?: { address?: CepAddress } } | undefined;
        const address = answer?.data?.address;
        if (answer?.status !== 'e' && isObject(address) && cepDigits(tag.value) === digits) {
          fillAddress(this.contract()?.tagsJSON ?? [], parentKey, address);
        }
        done();
      },
      () => done(),
    );
  }
}
