// Shows a picked picture and lets the responsible accept or reject it before the owner screen uses it.
// The owner hears only of an accepted picture, through its ApproveImage, once the dialog has closed.
//
//   new ApproveImageDialog().open(this, jpegByteString);   // later: this.ApproveImage(jpegByteString)

import type { Controller } from '../../framework/Controller';
import { Dialog } from '../../framework/Dialog';
import { byteStringToBytes, bytesToBase64 } from '../../webservices/bytes';

/** A screen that takes an approved picture. */
export interface ApproveImageOwner extends Controller {
  ApproveImage(bytes: string): void;
}

export interface ApproveImageModel {
  /** The picture as a data address. */
  imageData: string;
}

/** The data address of a JPEG picture held as a byte string. */
export function jpegDataAddress(bytes: string): string {
  return 'data:image/jpeg;base64,' + bytesToBase64(byteStringToBytes(bytes));
}

export default class ApproveImageDialog extends Dialog<ApproveImageOwner> {
  private bytes = '';
  private accepted = false;
  private reported = false;

  constructor() {
    super(() => import('../../view/ApproveImageDialog.vue'));
  }

  open(owner: ApproveImageOwner, bytes: string): void {
    this.bytes = bytes;
    this.accepted = false;
    this.openFor(owner, { imageData: jpegDataAddress(bytes) } satisfies ApproveImageModel);
  }

  /** The accept control. */
  onSendNotification(): void {
    if (!this.isOpen()) return;
    this.accepted = true;
    this.close();
  }

  /**
   * The cancel control (and every other way of closing): the picture is not used. Once the dialog is
   * closing, a later close request (the layout reports its own closing too) changes nothing.
   */
  override onCloseDialog(): void {
    if (!this.isOpen()) return;
    this.accepted = false;
    this.close();
  }

  /** The dialog has finished closing: it is destroyed, then an accepted picture goes to the owner once. */
  override onAfterClose(): void {
    if (this.reported) return;
    this.reported = true;
    const owner = this.getOwner();
    super.onAfterClose();
    if (this.accepted && owner) owner.ApproveImage(this.bytes);
  }
}
