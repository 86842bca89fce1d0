// The medicine editor (its route: medicineDetail/:detailData): one medicine of a student, or a new one,
// with its name, dose, presentation, period, times (each one of the school's allowed slots) and photo;
// saved, or removed after a confirmation. Only with the right to maintain medicines can anything be
// changed. One request at a time: from a save or remove press until its outcome, save, remove and every
// way back do nothing, so neither a double press nor a back during the save acts twice.

import { nextTick } from 'vue';
import { Controller } from '../framework/Controller';
import { JSONModel } from '../framework/JSONModel';
import { MessageBox, MessageToast } from '../framework/MessageBox';
import { preparePicture } from '../framework/preparePicture';
import { sessionIsActive } from '../framework/Router';
import { page } from '../page';
import { bytesToByteString } from '../webservices/bytes';
import { MedicineRecorder, MedicineRemover } from '../webservices/catalogue/medicines';
import type { ServiceErrorObject } from '../webservices/envelopes';
import { parseVNTime } from '../webservices/wire';
import {
  checkBeforeSave,
  editorModel,
  recordErrorMessage,
  selectTimeKey,
  timeSlots,
  type EditedMedicine,
  type EditorModel,
  type TimeSlot,
} from './MedicineDetailRules';
import ApproveImageDialog, { jpegDataAddress } from './dialogs/ApproveImageDialog';
import { decodeDetailData } from './MedicinesRules';

/** The controls the editor names. */
export type MedicineDetailIds =
  | 'medicineDetailPage'
  | 'comboPresentation'
  | 'presentationSheet'
  | 'datePicker'
  | 'timesList'
  | 'timeLimitSheet'
  | 'imageArea'
  | 'fileUploader';

/** The largest side of a prepared photo, in pixels. */
export const PHOTO_SIDE = 800;

export default class MedicineDetail extends Controller<MedicineDetailIds> {
  /** Between adding a time and the next redraw of the times. */
  timeAdded = false;
  /** A save or a removal is under way. */
  pending = false;

  override onInit(): void {
    this.getRouter().getRoute(this.getRouteName()).attachPatternMatched(this.onRouteMatched, this);
    // The browser's (and the phone's) back leaves no editor while its request is under way.
    this.getRouter().vueRouter?.beforeEach(
      (_to, from) => !(this.pending && from.name === this.getRouteName()),
    );
  }

  /** The route needs a session: the router's guard has seen to it before this runs. */
  onRouteMatched(event: { arguments: Record<string, string> }): void {
    this.pending = false;
    this.timeAdded = false;
    this.byId('medicineDetailPage').setBusy(false);
    this.byId('timeLimitSheet').visible = false;
    this.byId('presentationSheet').visible = false;
    this.byId('datePicker').visible = false;
    const data = decodeDetailData(event.arguments.detailData);
    if (!data) {
      MessageToast.show(this.getText('medicinesError'));
      void this.getRouter().navTo('medicines', {}, true);
      return;
    }
    this.getView().setModel(new JSONModel<EditorModel>(editorModel(data)));
    this.getView().setModel(
      new JSONModel({ enabled: page.session?.getBoolean('medicine.maintain') === true }),
      'maintain',
    );
    this.getView().setModel(new JSONModel<TimeSlot[]>(timeSlots(page.medicineTimeLimits)), 'timeLimits');
    this.makeActive();
  }

  onTick(): void {}

  model(): EditorModel | undefined {
    return this.getView().hasOwnModel() ? this.getView().getModel<EditorModel>()?.getData() : undefined;
  }

  medicine(): EditedMedicine | undefined {
    return this.model()?.medicine;
  }

  /** Editing is allowed: the right to maintain medicines, and no request under way. */
  canEdit(): boolean {
    return (
      this.getView().getModel<{ enabled: boolean }>('maintain')?.getData().enabled === true && !this.pending
    );
  }

  slots(): TimeSlot[] {
    return this.getView().getModel<TimeSlot[]>('timeLimits')?.getData() ?? [];
  }

  selectTimeKey(time: Date | null | undefined): string {
    return selectTimeKey(time);
  }

  // ---- presentation and dates ----------------------------------------------------------------------

  openPresentations(): void {
    if (this.canEdit()) this.byId('presentationSheet').visible = true;
  }

  onPresentationChange(idPresentation: number): void {
    this.byId('presentationSheet').visible = false;
    const medicine = this.medicine();
    if (!medicine || !this.canEdit()) return;
    medicine.idPresentation = idPresentation;
  }

  /** The name of the chosen presentation. */
  presentationName(): string {
    const medicine = this.medicine();
    const chosen = this.model()?.presentations.find((p) => p.idPresentation === medicine?.idPresentation);
    return chosen ? String(chosen.name ?? '') : '';
  }

  openDate(field: 'startDate' | 'endDate'): void {
    if (!this.canEdit()) return;
    this.byId('datePicker').extra = { field };
    this.byId('datePicker').visible = true;
  }

  /** The date picker chose a day (a local date) for the field it was opened for. */
  onDateChange(date: Date): void {
    this.byId('datePicker').visible = false;
    const medicine = this.medicine();
    const field = this.byId('datePicker').extra.field;
    if (!medicine || !this.canEdit() || (field !== 'startDate' && field !== 'endDate')) return;
    medicine[field] = date;
  }

  // ---- times ---------------------------------------------------------------------------------------

  /** Opens the slot list of the time at that place. */
  openTimeLimits(index: number): void {
    if (!this.canEdit()) return;
    this.byId('timeLimitSheet').extra = { index };
    this.byId('timeLimitSheet').visible = true;
  }

  /** A slot was chosen in the list of the time at that place. */
  onLimitTimeChange(key: string): void {
    this.byId('timeLimitSheet').visible = false;
    const medicine = this.medicine();
    const index = this.byId('timeLimitSheet').extra.index;
    if (!medicine || !this.canEdit() || typeof index !== 'number' || index >= medicine.times.length) return;
    medicine.times[index] = parseVNTime(key);
  }

  onAddTime(): void {
    const medicine = this.medicine();
    if (!medicine || !this.canEdit()) return;
    medicine.times.push(new Date());
    this.timeAdded = true;
    void nextTick(() => this.onTimesUpdateFinished());
  }

  onRemoveTime(index: number): void {
    const medicine = this.medicine();
    if (!medicine || !this.canEdit()) return;
    medicine.times.splice(index, 1);
  }

  /** The times were redrawn: a time just added gets its slot list opened at once. */
  onTimesUpdateFinished(): void {
    if (!this.timeAdded) return;
    this.timeAdded = false;
    const medicine = this.medicine();
    if (medicine && medicine.times.length > 0) this.openTimeLimits(medicine.times.length - 1);
  }

  // ---- photo ---------------------------------------------------------------------------------------

  /** The picture button: true when the file picker may open. */
  onCameraPress(): boolean {
    return this.canEdit();
  }

  /** A picked file: redrawn upright, at most 800 by 800, as JPEG, then shown for approval. */
  async handleFileChange(file: File | undefined): Promise<void> {
    if (!sessionIsActive()) {
      void this.getRouter().navTo('');
      return;
    }
    if (!file || !this.canEdit()) return;
    if (file.type !== '' && !file.type.startsWith('image/')) {
      this.handleTypeMissmatch();
      return;
    }
    this.byId('imageArea').setBusy(true, 10);
    let bytes: string;
    try {
      bytes = bytesToByteString((await preparePicture(file, PHOTO_SIDE)).bytes);
    } catch {
      this.handleTypeMissmatch();
      return;
    } finally {
      this.byId('imageArea').setBusy(false);
    }
    this.showSendImageDialog(bytes);
  }

  handleTypeMissmatch(): void {
    MessageToast.show(this.getText('supportedImageTypes'));
  }

  /** Opens the approval of the picture (its layout loads on first use). */
  showSendImageDialog(bytes: string): void {
    new ApproveImageDialog().open(this, bytes);
  }

  /** The photo was approved: it travels with the next save. */
  ApproveImage(bytes: string): void {
    const medicine = this.medicine();
    if (!medicine || !this.canEdit()) return;
    medicine.imageBytes = bytes;
    medicine.imageData = jpegDataAddress(bytes);
  }

  onImageSuccess(): void {
    this.byId('imageArea').setBusy(false);
  }

  onImageError(): void {
    this.byId('imageArea').setBusy(false);
  }

  // ---- save, remove, back --------------------------------------------------------------------------

  /** True when the checks before a save pass; else shows the first failure in an error box. */
  validateBeforeSave(medicine: EditedMedicine): boolean {
    const failure = checkBeforeSave(medicine);
    if (failure) MessageBox.error(this.getText(failure.text), { title: this.getText(failure.title) });
    return failure === null;
  }

  acceptPressed(): void {
    const medicine = this.medicine();
    if (!medicine || !this.canEdit() || !this.validateBeforeSave(medicine)) return;
    this.startRequest();
    new MedicineRecorder(medicine, this);
  }

  onRecordFinish(): void {
    this.endRequest();
    this.returnToMedicines();
  }

  onRecordError(error?: ServiceErrorObject): void {
    this.endRequest();
    const message = recordErrorMessage(error);
    if (message.box) MessageBox.error(this.getText(message.text), { title: this.getText(message.title) });
    else MessageToast.show(this.getText(message.text));
  }

  deletePressed(): void {
    if (!this.medicine() || !this.canEdit()) return;
    const yes = this.getText('yes');
    MessageBox.confirm(this.getText('removeMedicine'), {
      title: this.getText('confirm'),
      actions: [yes, this.getText('no')],
      onClose: (action) => {
        if (action === yes) this.deleteMedicine();
      },
    });
  }

  /** A stored medicine is removed; a new one is simply left. */
  deleteMedicine(): void {
    const medicine = this.medicine();
    if (!medicine || !this.canEdit()) return;
    if (medicine.isNew === true) {
      this.returnToMedicines();
      return;
    }
    this.startRequest();
    new MedicineRemover(medicine, this);
  }

  onRemoveSuccess(): void {
    this.onRecordFinish();
  }

  onRemoveError(): void {
    this.onRecordError();
  }

  private startRequest(): void {
    this.pending = true;
    this.byId('medicineDetailPage').setBusy(true, 10);
  }

  private endRequest(): void {
    this.pending = false;
    this.byId('medicineDetailPage').setBusy(false);
  }

  backPressed(): void {
    if (!this.pending) this.returnToMedicines();
  }

  /** Drops the models, then goes back, or to the list in place of this entry. */
  returnToMedicines(): void {
    this.getOwnerComponent().setModel(null);
    this.getView().setModel(null);
    this.getView().setModel(null, 'maintain');
    if (this.getRouter().getPreviousHash() !== undefined) this.getRouter().back();
    else void this.getRouter().navTo('medicines', {}, true);
  }
}
