// The presence justifications (route "presenceJustification"): a split screen with the list of the
// justifications sent (PresenceJustificationList) and the form of one (PresenceJustificationDetail).
// This controller owns the model and every request. A record taken up is guarded by its snapshot: what
// would leave a changed record asks first (cancel, undo or save).
//
// One write at a time: from a save or delete press until its answer (its upload included) the panes are
// busy, and nothing else is saved, deleted, made or selected. What a box's save leads to (selecting
// another record, deleting) runs only once that save succeeded. A failed save keeps what was typed,
// so that saving again retries it; a failed delete makes the record active again.

import { Controller } from '../framework/Controller';
import { isPhone } from '../framework/device';
import { JSONModel } from '../framework/JSONModel';
import { MessageBox } from '../framework/MessageBox';
import { returnToPreviousScreen } from '../framework/navigation';
import { sessionIsActive } from '../framework/Router';
import { GenericServiceCaller } from '../webservices/GenericServiceCaller';
import {
  GET_PRESENCE_JUSTIFICATIONS,
  SET_PRESENCE_JUSTIFICATION,
} from '../webservices/catalogue/presenceJustifications';
import type { ResponseEnvelope } from '../webservices/envelopes';
import { UploadConnect, UploadGetURL, type UploadUrlsAnswer } from '../webservices/uploads';
import { getMimeTypeForFile } from '../webservices/wire';
import PresenceJustificationDetail from './PresenceJustificationDetail';
import PresenceJustificationList from './PresenceJustificationList';
import {
  emptyJustification,
  isChanged,
  isPickedFile,
  newJustification,
  resetOriginalData,
  restore,
  saveBlock,
  uploadTypeOf,
  wireRecord,
  type JustificationStudent,
  type PresenceJustification,
} from './PresenceJustificationRules';

export const SPLIT_ID = 'mainSplit';
export const LIST_PAGE_ID = 'listView';
export const DETAIL_PAGE_ID = 'detailView';
export const STRIP_LIFETIME = 5000;

export type PresenceJustificationMainIds = typeof SPLIT_ID | 'presenceJustificationPage';

export interface JustificationModel {
  justifications: PresenceJustification[];
  students: JustificationStudent[];
  selected: PresenceJustification;
  /** Percent of the attachment sent, while one uploads; null otherwise. */
  uploadProgress: number | null;
}

type StripKind = 'Warning' | 'Error' | 'Success' | 'Info';
type FollowUp = (() => void) | undefined;

export default class PresenceJustificationMain extends Controller<PresenceJustificationMainIds> {
  /** Whether a save or delete runs (from its press until its answer). */
  writing = false;
  /** Counts the loads, so that a save's answer never enters a list loaded since it was sent. */
  private loadNumber = 0;

  override onInit(): void {
    this.createChild(LIST_PAGE_ID, PresenceJustificationList);
    this.createChild(DETAIL_PAGE_ID, PresenceJustificationDetail);
    this.getView().setModel(new JSONModel({ isMobile: isPhone() }), 'device');
    this.getView().setModel(new JSONModel<JustificationModel>(this.freshModel([], [])), 'justificationModel');
    this.getRouter().getRoute('presenceJustification').attachPatternMatched(this.onRouteMatched, this);
  }

  private freshModel(
    justifications: PresenceJustification[],
    students: JustificationStudent[],
  ): JustificationModel {
    const selected = emptyJustification();
    resetOriginalData(selected);
    return { justifications, students, selected, uploadProgress: null };
  }

  /** The route needs a session: the router's guard has seen to it before this runs. */
  onRouteMatched(): void {
    this.byId('presenceJustificationPage').busyIndicatorDelay = 10;
    this.getView().setModel(new JSONModel({ isMobile: isPhone() }), 'device');
    this.loadData();
  }

  model(): JustificationModel {
    return this.getView().getModel<JustificationModel>('justificationModel')!.getData();
  }

  selected(): PresenceJustification {
    return this.model().selected;
  }

  private setBusy(busy: boolean): void {
    this.byId('presenceJustificationPage').setBusy(busy, 10);
  }

  loadData(): void {
    const number = ++this.loadNumber;
    new GenericServiceCaller(
      this,
      GET_PRESENCE_JUSTIFICATIONS.path,
      GET_PRESENCE_JUSTIFICATIONS.className,
      GET_PRESENCE_JUSTIFICATIONS.method,
      {},
      (envelope: ResponseEnvelope) => this.onLoadFinish(envelope, number),
      () => this.addBundleMessage('presenceJustificationLoadError', 'Warning'),
    );
  }

  onLoadFinish(envelope: ResponseEnvelope, number = this.loadNumber): void {
    if (number !== this.loadNumber) return;
    const data = (envelope.data ?? {}) as { justifications?: unknown; students?: unknown };
    const list = Array.isArray(data.justifications) ? (data.justifications as PresenceJustification[]) : [];
    const students = Array.isArray(data.students) ? (data.students as JustificationStudent[]) : [];
    this.getView().setModel(
      new JSONModel<JustificationModel>(this.freshModel(list, students)),
      'justificationModel',
    );
    this.changeScreen(LIST_PAGE_ID);
  }

  /** The list pane or the detail pane in front (on a phone only one shows at a time). */
  changeScreen(pageId: typeof LIST_PAGE_ID | typeof DETAIL_PAGE_ID): void {
    const split = this.byId(SPLIT_ID);
    if (pageId === LIST_PAGE_ID) split.toMaster();
    else split.toDetail(DETAIL_PAGE_ID);
  }

  /**
   * A strip of the screen: on a phone in the screen's own area (the list may be in front), elsewhere in
   * the detail pane's.
   */
  addBundleMessage(key: string, type: StripKind, lifetime = STRIP_LIFETIME): void {
    const area = isPhone() ? this.stripArea('mainMessageArea') : this.getDetail().stripArea('messageArea');
    area.add(this.getText(key), { type, showCloseButton: true, showIcon: true, lifetime });
  }

  getDetail(): PresenceJustificationDetail {
    return this.getChild<PresenceJustificationDetail>(DETAIL_PAGE_ID)!;
  }

  addNewJustification(): void {
    if (this.writing) return;
    if (isChanged(this.selected())) {
      this.handlePendingChanges();
      return;
    }
    const model = this.model();
    for (const record of model.justifications) record.selected = false;
    const record = newJustification(model.students);
    resetOriginalData(record);
    model.selected = record;
    this.changeScreen(DETAIL_PAGE_ID);
  }

  onListItemPress(record: PresenceJustification): void {
    if (!sessionIsActive()) {
      void this.getRouter().navTo('');
      return;
    }
    if (this.writing) return;
    const current = this.selected();
    if (record === current && !isPhone()) return;
    if (!current || record === current || !isChanged(current)) {
      this.setListSelectedItem(record);
      return;
    }
    const select = () => this.setListSelectedItem(record);
    this.handlePendingChanges(select, select);
  }

  setListSelectedItem(record: PresenceJustification): void {
    const model = this.model();
    if (model.selected) model.selected.selected = false;
    record.selected = true;
    resetOriginalData(record);
    model.selected = record;
    this.changeScreen(DETAIL_PAGE_ID);
  }

  onSave(): void {
    if (!sessionIsActive()) return;
    this.doSave();
  }

  /** Starts a save of the selected record; gives whether it started. The follow-up runs once it succeeded. */
  doSave(followUp?: FollowUp, deleting = false): boolean {
    if (this.writing) return false;
    const record = this.selected();
    const block = saveBlock(record);
    if (block !== null) {
      this.addBundleMessage(block, 'Warning');
      return false;
    }
    this.writing = true;
    this.setBusy(true);
    if (deleting) record.isActive = false;
    const justifications = this.model().justifications;
    const done = { record, justifications, loadNumber: this.loadNumber, followUp, deleting };
    if (record.FK_idMediaContent === 0 && isPickedFile(record.file)) this.upload(done);
    else this.saveService(done);
    return true;
  }

  private upload(done: SaveRun): void {
    const file = done.record.file as File;
    const mimeType = uploadTypeOf(file, getMimeTypeForFile(file));
    const failed = () => this.onSaveError(done);
    new UploadGetURL(
      {
        onUploadGetURLSuccess: (answer: UploadUrlsAnswer) => {
          const info = answer?.uploadURLs?.[0];
          if (!info?.uploadUrl) {
            failed();
            return;
          }
          const model = this.model();
          const connect = new UploadConnect(
            {
              onUploadResponse: () => {
                model.uploadProgress = null;
                Object.assign(file, {
                  mimeType,
                  originalFileName: file.name,
                  serverPath: info.filePath,
                  downloadUrl: info.downloadUrl,
                });
                this.saveService(done);
              },
              onTimeOut: failed,
              onResponseError: failed,
              onHttpError: failed,
              postProgress: (percentage) => (model.uploadProgress = percentage),
            },
            null,
            info.uploadUrl,
            mimeType,
          );
          model.uploadProgress = 0;
          connect.send(file);
        },
        onUploadGetURLError: failed,
      },
      [mimeType],
    );
  }

  private saveService(done: SaveRun): void {
    new GenericServiceCaller(
      this,
      SET_PRESENCE_JUSTIFICATION.path,
      SET_PRESENCE_JUSTIFICATION.className,
      SET_PRESENCE_JUSTIFICATION.method,
      { selected: wireRecord(done.record) },
      (envelope: ResponseEnvelope) => this.onSaveFinish(envelope, done),
      () => this.onSaveError(done),
    );
  }

  private onSaveFinish(envelope: ResponseEnvelope, done: SaveRun): void {
    const { record } = done;
    const data = (envelope.data ?? {}) as { idPresenceJustified?: unknown; link?: unknown };
    if (record.idPresenceJustified === 0) {
      record.idPresenceJustified = Number(data.idPresenceJustified);
      record.isNew = false;
      if (done.loadNumber === this.loadNumber) done.justifications.unshift(record);
    }
    if (typeof data.link === 'string' && data.link !== '') record.link = data.link;
    resetOriginalData(record);
    this.endWrite();
    this.addBundleMessage('dataSaved', 'Success');
    done.followUp?.();
  }

  private onSaveError(done: SaveRun): void {
    if (done.deleting) done.record.isActive = true;
    this.model().uploadProgress = null;
    this.endWrite();
    this.addBundleMessage('presenceJustificationError', 'Error');
  }

  private endWrite(): void {
    this.writing = false;
    this.setBusy(false);
  }

  onDelete(): void {
    if (this.writing) return;
    if (isChanged(this.selected())) this.handlePendingChanges(undefined, () => this.doDelete());
    else this.doDelete();
  }

  doDelete(): void {
    const record = this.selected();
    if (record.idPresenceJustified !== 0) {
      if (saveBlock(record) !== null) {
        this.doSave();
        return;
      }
      if (!this.doSave(undefined, true)) return;
    }
    this.changeScreen(LIST_PAGE_ID);
  }

  /**
   * The save-changes box for the selected record: undo restores it and shows the list, then runs
   * `undo`; save starts a save and runs `save` once it succeeded; cancel changes nothing.
   */
  handlePendingChanges(undo?: FollowUp, save?: FollowUp, cancel?: FollowUp): void {
    const record = this.selected();
    if (!isChanged(record)) {
      undo?.();
      return;
    }
    const named =
      record.FK_idReference !== undefined &&
      record.FK_idReference !== null &&
      String(record.FK_idReference) !== '';
    const text = named
      ? this.getText('presenceJustificationSaveChanges', [record.name])
      : this.getText('presenceJustificationSaveChangesNoName');
    const actions = {
      cancel: this.getText('cancel'),
      undo: this.getText('undo'),
      save: this.getText('save'),
    };
    MessageBox.confirm(text, {
      title: this.getText('saveChanges'),
      actions: [actions.cancel, actions.undo, actions.save],
      emphasizedAction: actions.save,
      onClose: (action) => {
        if (action === actions.undo) {
          restore(record);
          this.changeScreen(LIST_PAGE_ID);
          undo?.();
        } else if (action === actions.save) {
          this.doSave(save);
        } else {
          cancel?.();
        }
      },
    });
  }

  onBackPressed(): void {
    if (this.writing) return;
    if (isChanged(this.selected())) {
      this.handlePendingChanges();
      return;
    }
    if (isPhone() && this.byId(SPLIT_ID).currentPage !== '') {
      this.changeScreen(LIST_PAGE_ID);
      return;
    }
    this.getOwnerComponent().setModel(null);
    returnToPreviousScreen(this, this.getRouter().getPreviousHash());
  }

  /** Removes the first record of the list. No control offers it: it would remove a stored record. */
  cancelAddItem(): void {
    this.model().justifications.shift();
  }
}

interface SaveRun {
  record: PresenceJustification;
  justifications: PresenceJustification[];
  loadNumber: number;
  followUp: FollowUp;
  deleting: boolean;
}
