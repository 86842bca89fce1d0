// Shows what is about to be sent on a channel (the prepared picture, or the attachment icon for a file)
// and sends it only when the responsible presses send; the owner hears of it once the dialog has closed.
//
//   new NotificationSendImageDialog().open(this, jpegByteString, 'image/jpeg');
//   new NotificationSendImageDialog().open(this, pickedFile, 'application/pdf');

import type { Controller } from '../../framework/Controller';
import { Dialog } from '../../framework/Dialog';
import { ATTACHMENT_PICTURE, jpegAddress } from '../NotificationsRules';

export interface SendImageOwner extends Controller<string> {
  sendImageNotification(bytes: string): void;
  sendFileNotification(file: File, mimeType: string): void;
}

export interface SendImageModel {
  imageData: string;
  /** The file's name, shown under the attachment icon. */
  fileName: string;
}

export default class NotificationSendImageDialog extends Dialog<SendImageOwner> {
  private data: string | File = '';
  private mimeType = '';
  private send = false;
  private reported = false;

  constructor() {
    super(() => import('../../view/NotificationSendImageDialog.vue'));
  }

  open(owner: SendImageOwner, data: string | File, mimeType: string): void {
    this.data = data;
    this.mimeType = mimeType;
    this.send = false;
    const picture = mimeType.includes('image') && typeof data === 'string';
    this.openFor(owner, {
      imageData: picture ? jpegAddress(data) : ATTACHMENT_PICTURE,
      fileName: typeof data === 'string' ? '' : data.name,
    } satisfies SendImageModel);
  }

  onSendNotification(): void {
    if (!this.isOpen()) return;
    this.send = true;
    this.close();
  }

  override onCloseDialog(): void {
    if (!this.isOpen()) return;
    this.send = false;
    this.close();
  }

  override onAfterClose(): void {
    if (this.reported) return;
    this.reported = true;
    const owner = this.getOwner();
    super.onAfterClose();
    if (!this.send || !owner) return;
    if (typeof this.data === 'string') owner.sendImageNotification(this.data);
    else owner.sendFileNotification(this.data, this.mimeType);
  }
}
