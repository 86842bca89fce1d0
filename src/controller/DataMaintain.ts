// Data maintenance (route "dataMaintain"): a split screen with the contact list (DataMaintainList) and
// the pane of the selected contact's kind (ResponsibleDetail, StudentDetail). This controller owns the
// main model and every request: it loads the list on every entry and saves the selected contact. A
// student's save checks the record, uploads the new pick-up photos one after the other and then sends
// the record; a failed upload stops the save with everything typed kept, and the next save uploads only
// the photos still missing.

import { Controller } from '../framework/Controller';
import type { Control } from '../framework/Control';
import { isPhone } from '../framework/device';
import { JSONModel } from '../framework/JSONModel';
import { MessageBox, MessageToast } from '../framework/MessageBox';
import { page } from '../page';
import {
  DataMaintainLoader,
  ResponsibleDataRecorder,
  StudentDataRecorder,
} from '../webservices/catalogue/responsible';
import type { ResponseEnvelope, ServiceErrorObject } from '../webservices/envelopes';
import type {
  DataMaintainContact,
  ResponsibleDetail as ResponsibleRecord,
  StudentDetail as StudentRecord,
} from '../webservices/records';
import {
  getUploadURLs,
  UploadConnect,
  type UploadUrlInfo,
  type UploadUrlsAnswer,
} from '../webservices/uploads';
import { getMimeTypeForFile } from '../webservices/wire';
import DataMaintainList from './DataMaintainList';
import {
  checkStudent,
  type EditedPicker,
  isAcceptEnabled,
  type KinshipOption,
  maintainFlags,
  type MaintainFlags,
  needsUpload,
  type PickedPhoto,
  recordErrorMessage,
  validateEmail,
} from './DataMaintainRules';
import ResponsibleDetail from './ResponsibleDetail';
import StudentDetail from './StudentDetail';

export const SPLIT_ID = 'dataMaintainSplit';
export const LIST_PAGE_ID = 'dataMaintainList';
export const RESPONSIBLE_PAGE_ID = 'responsibleDetail';
export const STUDENT_PAGE_ID = 'studentDetail';
export const SCREEN_ID = 'dataMaintainPage';

/** The main model, shared by the list and both panes. */
export interface DataMaintainModel {
  leftList: DataMaintainContact[];
  selected: DataMaintainContact | null;
  genders: { key: 'M' | 'F'; name: string }[];
  kinships?: KinshipOption[];
}

/** A failed step of a photo upload. */
class UploadFailed extends Error {}

/** The controls of the screen. */
export type DataMaintainIds = typeof SPLIT_ID | typeof SCREEN_ID;

export default class DataMaintain extends Controller<DataMaintainIds> {
  /** The student record being saved (its answer's pick-up persons go to it), or the responsible's. */
  private saving: { student: StudentRecord | null } | null = null;

  override onInit(): void {
    this.createChild(LIST_PAGE_ID, DataMaintainList);
    this.createChild(RESPONSIBLE_PAGE_ID, ResponsibleDetail);
    this.createChild(STUDENT_PAGE_ID, StudentDetail);
    this.getView().setModel(new JSONModel(this.emptyModel()));
    this.getView().setModel(new JSONModel(maintainFlags(() => false)), 'dataMaintain');
    this.getRouter().getRoute('dataMaintain').attachPatternMatched(this._onObjectMatched, this);
  }

  /** Each entry (the route table's session guard has seen to the session): a fresh load. */
  _onObjectMatched(): void {
    this.callDataLoader();
    this.split().toMaster();
    this.makeActive();
    this.setMaintainModel();
  }

  setMaintainModel(): void {
    const session = page.session;
    this.getView().setModel(
      new JSONModel(maintainFlags((key) => session?.getBoolean(key) ?? false)),
      'dataMaintain',
    );
  }

  callDataLoader(): void {
    this.setBusy(true);
    new DataMaintainLoader(this);
  }

  getGendersList(): DataMaintainModel['genders'] {
    return [
      { key: 'M', name: this.getText('maleGender') },
      { key: 'F', name: this.getText('femaleGender') },
    ];
  }

  onServiceFinish(list: DataMaintainContact[]): void {
    if (Array.isArray(list)) {
      this.getList().clearSelection();
      this.getView().setModel(
        new JSONModel<DataMaintainModel>({
          leftList: list,
          selected: list[0] ?? null,
          genders: this.getGendersList(),
        }),
      );
      this.getList().onUpdateFinished();
    }
    this.setBusy(false);
  }

  // ---- model ---------------------------------------------------------------------------------------

  emptyModel(): DataMaintainModel {
    return { leftList: [], selected: null, genders: this.getGendersList() };
  }

  /** The main model's data (an empty one after back dropped it). */
  model(): DataMaintainModel {
    const data = this.getView().getModel()?.getData() as DataMaintainModel | null | undefined;
    if (data && typeof data === 'object') return data;
    const empty = this.emptyModel();
    this.getView().setModel(new JSONModel(empty));
    return this.getView().getModel()!.getData() as DataMaintainModel;
  }

  flags(): MaintainFlags {
    return this.getView().getModel('dataMaintain')!.getData() as MaintainFlags;
  }

  selectContact(contact: DataMaintainContact): void {
    this.model().selected = contact;
  }

  setKinships(list: KinshipOption[]): void {
    this.model().kinships = list;
  }

  isAcceptEnabled(): boolean {
    return isAcceptEnabled(this.model().selected, this.flags()) && this.saving === null;
  }

  isSaving(): boolean {
    return this.saving !== null;
  }

  // ---- save ----------------------------------------------------------------------------------------

  /** The save of the selected contact; nothing while a save runs. */
  async acceptPressed(): Promise<void> {
    if (this.saving !== null) return;
    const selected = this.model().selected;
    if (!selected || !selected.detail) return;
    if (selected.isResponsible) {
      this.saving = { student: null };
      this.setBusy(true);
      new ResponsibleDataRecorder(this, selected.detail as ResponsibleRecord);
      return;
    }
    const student = selected.detail as StudentRecord;
    this.saving = { student };
    let valid = false;
    try {
      valid = await this.validateStudent(student);
    } catch (error) {
      console.error('The student checks failed:', error);
    }
    if (!valid) {
      this.saving = null;
      this.setBusy(false);
      MessageToast.show(this.getText('dataRecordError'));
      return;
    }
    this.setBusy(true);
    new StudentDataRecorder(this, student);
  }

  /** The student checks, then the photo uploads; true when the record may be sent. */
  async validateStudent(student: StudentRecord): Promise<boolean> {
    const problem = checkStudent(student, this.model().kinships);
    if (problem === 'invalidEmail') {
      MessageBox.error(this.getText('studentInvalidEmail'), { title: this.getText('dataRecordError') });
      return false;
    }
    if (problem === 'noKinships') {
      // The default kinship needs the list: ask for it again; the next save can give it.
      this.getStudentDetailController().loadKinships();
      return false;
    }
    if (problem !== null) return false;
    return this.uploadPickerPictures(student.pickers as EditedPicker[]);
  }

  /** True when a text is NOT an e-mail address. */
  validateEmail(text: unknown): boolean {
    return validateEmail(text);
  }

  /**
   * Uploads the new photos of the pick-up persons, one after the other in list order; true when every
   * one was stored. A failure stops the uploads with an error box that names the person; the persons
   * uploaded before keep their stored photo, the others their picked one.
   */
  async uploadPickerPictures(pickers: EditedPicker[]): Promise<boolean> {
    this.setBusy(true);
    for (const picker of pickers) {
      if (!needsUpload(picker)) continue;
      const upload = picker.upload as PickedPhoto;
      const mimeType =
        upload.type.trim() !== ''
          ? upload.type
          : (getMimeTypeForFile({ name: upload.name, type: upload.type }) ?? '');
      try {
        const info = await this.getUploadURL(mimeType);
        await this.uploadFile(info, upload.file, mimeType);
        picker.mimeType = mimeType;
        picker.filePath = info.filePath;
        picker.mediaURL = info.downloadUrl;
        upload.release();
        delete picker.upload;
      } catch (error) {
        if (!(error instanceof UploadFailed)) console.error('The photo upload failed:', error);
        this.setBusy(false);
        MessageBox.error(this.getText('pickerPhotoUploadError', [picker.name]), {
          title: this.getText('dataRecordError'),
        });
        return false;
      }
    }
    return true;
  }

  /** The upload address of one MIME type. */
  async getUploadURL(mimeType: string): Promise<UploadUrlInfo> {
    let envelope: ResponseEnvelope;
    try {
      envelope = await getUploadURLs([mimeType]);
    } catch {
      throw new UploadFailed('no upload address');
    }
    const info = (envelope.data as UploadUrlsAnswer | null | undefined)?.uploadURLs?.[0];
    if (!info || typeof info.uploadUrl !== 'string' || info.uploadUrl === '')
      throw new UploadFailed('no upload address');
    return info;
  }

  /** Sends a file to its upload address; resolves once the storage took it. */
  uploadFile(info: UploadUrlInfo, file: Blob, mimeType: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const fail = () => reject(new UploadFailed('upload failed'));
      new UploadConnect(
        { onUploadResponse: () => resolve(), onTimeOut: fail, onResponseError: fail, onHttpError: fail },
        null,
        info.uploadUrl,
        mimeType,
      ).send(file);
    });
  }

  /** A save succeeded: a student's answer is its saved list of pick-up persons. */
  onRecordFinish(envelope?: ResponseEnvelope): void {
    const student = this.saving?.student ?? null;
    this.saving = null;
    this.setBusy(false);
    if (student && envelope && Array.isArray(envelope.data))
      student.pickers = envelope.data as EditedPicker[];
    MessageToast.show(this.getText('dataSaved'));
  }

  /** A failed load or save. */
  onServiceError(error?: ServiceErrorObject): void {
    this.saving = null;
    this.setBusy(false);
    MessageBox.error(
      recordErrorMessage(error, (key) => this.getText(key)),
      {
        title: this.getText('dataRecordError'),
      },
    );
  }

  // ---- navigation ----------------------------------------------------------------------------------

  /** Back: on a phone from a pane to the list; otherwise leave to the settings. */
  backPressed(): void {
    if (isPhone() && this.split().currentPage !== '') {
      this.split().toMaster();
      return;
    }
    this.returnToSettings();
  }

  returnToSettings(): void {
    this.getView().setModel(null);
    const previous = this.getRouter().getPreviousHash();
    if (previous !== undefined) this.getRouter().back();
    else void this.getRouter().navTo('settings', {}, true);
  }

  // ---- parts ---------------------------------------------------------------------------------------

  split(): Control {
    return this.byId(SPLIT_ID);
  }

  setBusy(busy: boolean): void {
    this.byId(SCREEN_ID).setBusy(busy, 10);
  }

  getList(): DataMaintainList {
    return this.getChild<DataMaintainList>(LIST_PAGE_ID)!;
  }

  getResponsibleDetailController(): ResponsibleDetail {
    return this.getChild<ResponsibleDetail>(RESPONSIBLE_PAGE_ID)!;
  }

  getStudentDetailController(): StudentDetail {
    return this.getChild<StudentDetail>(STUDENT_PAGE_ID)!;
  }
}
