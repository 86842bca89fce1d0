// The responsible pane of data maintenance: the signed-in responsible's photo, gender, telephones and
// e-mails. It loads the record (and the kinship list, when the model has none) when the responsible
// becomes selected; the owner's save sends the record as this pane edited it.

import { Controller } from '../framework/Controller';
import { preparePicture } from '../framework/preparePicture';
import ApproveImageDialog from './dialogs/ApproveImageDialog';
import { MessageToast } from '../framework/MessageBox';
import { page } from '../page';
import { byteStringToBytes, bytesToBase64, bytesToByteString } from '../webservices/bytes';
import { KinshipNamesLoader, ResponsibleDataLoader } from '../webservices/catalogue/responsible';
import type {
  DataMaintainContact,
  KinshipName,
  ResponsibleDetail as ResponsibleRecord,
} from '../webservices/records';
import DataMaintain from './DataMaintain';
import { kinshipOptions } from './DataMaintainRules';
import { applyMask, maskTelephone, type MaskedInput } from './masks';

/** The picture types the file picker takes. */
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];
/** The longest side of a new photo. */
export const PHOTO_MAX_SIDE = 800;

/** The data address of a JPEG picture held as a byte string. */
function jpegDataAddress(bytes: string): string {
  return 'data:image/jpeg;base64,' + bytesToBase64(byteStringToBytes(bytes));
}

/** The controls of the pane; a telephone's or e-mail's input by its row. */
export type ResponsibleDetailIds =
  'responsiblePane' | 'imageArea' | 'comboGender' | `telephone-${number}` | `responsibleEmail-${number}`;

export default class ResponsibleDetail extends Controller<ResponsibleDetailIds> {
  getUpperController(): DataMaintain {
    return this.findOwner(DataMaintain)!;
  }

  /** The selected entry when it is the responsible; null otherwise. */
  responsible(): DataMaintainContact | null {
    const selected = this.getUpperController().model().selected;
    return selected && selected.isResponsible ? selected : null;
  }

  record(): ResponsibleRecord | null {
    return (this.responsible()?.detail as ResponsibleRecord | undefined) ?? null;
  }

  refresh(): void {
    this.disableGenderTextInput();
    if (!this.responsible()) return;
    new ResponsibleDataLoader(this);
    this.byId('responsiblePane').setBusy(true, 10);
    if (!this.getUpperController().model().kinships) new KinshipNamesLoader(this);
  }

  /** The gender is chosen from its list only (the control is a list, without a text input). */
  disableGenderTextInput(): void {
    this.byId('comboGender').extra.textInput = false;
  }

  onServiceFinish(record: ResponsibleRecord): void {
    this.byId('responsiblePane').setBusy(false);
    if (typeof record !== 'object' || record === null) return;
    for (const entry of this.getUpperController().model().leftList) {
      if (entry.isResponsible) entry.detail = record;
    }
  }

  onKinshipsFinish(list: KinshipName[]): void {
    this.getUpperController().setKinships(kinshipOptions(list));
  }

  onServiceError(): void {
    this.byId('responsiblePane').setBusy(false);
    MessageToast.show(this.getText('dataLoadError'));
  }

  // ---- picture -------------------------------------------------------------------------------------

  imageLoad(contact: DataMaintainContact | null | undefined): string {
    if (!contact) return '';
    if (contact.isResponsible && (typeof contact.imageData !== 'string' || contact.imageData === '')) {
      const bytes = contact.thumbnailBytes;
      if (typeof bytes === 'string' && bytes !== '') contact.imageData = jpegDataAddress(bytes);
      else
        contact.imageData = contact.gender === 'F' ? 'images/ic_avatar_mae.png' : 'images/ic_avatar_pai.png';
    }
    return typeof contact.imageData === 'string' ? contact.imageData : '';
  }

  onImageError(): void {
    this.byId('imageArea').setBusy(false);
  }

  /** The camera control: true when the file picker may open. */
  onCameraPress(): boolean {
    return this.getUpperController().flags().enableResponsiblePicture === true;
  }

  async handleFileChange(file: File | undefined): Promise<void> {
    if (!page.session?.isActive()) {
      void this.getRouter().navTo('');
      return;
    }
    if (!file) return;
    if (!PICTURE_TYPES.includes(file.type)) {
      this.handleTypeMissmatch();
      return;
    }
    this.byId('imageArea').setBusy(true, 10);
    try {
      const picture = await preparePicture(file, PHOTO_MAX_SIDE);
      this.showSendImageDialog(bytesToByteString(picture.bytes));
    } catch {
      this.handleTypeMissmatch();
    } finally {
      this.byId('imageArea').setBusy(false);
    }
  }

  handleTypeMissmatch(): void {
    MessageToast.show(this.getText('supportedImageTypes'));
  }

  showSendImageDialog(bytes: string): void {
    new ApproveImageDialog().open(this, bytes);
  }

  ApproveImage(bytes: string): void {
    this.imageBytesToResponsible(bytes);
  }

  imageBytesToResponsible(bytes: string): void {
    const entry = this.responsible();
    if (!entry) return;
    entry.thumbnailBytes = bytes;
    entry.imageData = jpegDataAddress(bytes);
    const record = entry.detail as ResponsibleRecord | undefined;
    if (record) {
      record.bytes = bytes;
      record.mimeType = 'image/jpeg';
    }
  }

  // ---- telephones and e-mails -----------------------------------------------------------------------

  private list(name: 'telephones' | 'emails'): string[] {
    const record = this.record();
    if (!record) return [];
    if (!Array.isArray(record[name])) record[name] = [];
    return record[name] as string[];
  }

  onAddTelephone(): void {
    const telephones = this.list('telephones');
    telephones.push('');
    this.byId(`telephone-${telephones.length - 1}`).focus();
  }

  /** Removes the first entry with the text of the pressed row. */
  onRemoveTelephone(text: string): void {
    const telephones = this.list('telephones');
    const at = telephones.indexOf(text);
    if (at >= 0) telephones.splice(at, 1);
  }

  /** A telephone input changed: its text masked, the caret after the same digits. */
  foneFormatting(index: number, text: string, caret: number): MaskedInput {
    const masked = applyMask(maskTelephone, text, caret);
    const telephones = this.list('telephones');
    if (index >= 0 && index < telephones.length) telephones[index] = masked.value;
    return masked;
  }

  onAddEmail(): void {
    const emails = this.list('emails');
    emails.push('');
    this.byId(`responsibleEmail-${emails.length - 1}`).focus();
  }

  onRemoveEmail(text: string): void {
    const emails = this.list('emails');
    const at = emails.indexOf(text);
    if (at >= 0) emails.splice(at, 1);
  }

  backPressed(): void {
    this.getUpperController().backPressed();
  }
}
