// The picture viewer (route "notificationImage"): the picture of the message the thread handed over. It
// keeps its last picture while a message without an address comes (a local picture shows its own bytes).

import { Controller } from '../framework/Controller';
import { JSONModel } from '../framework/JSONModel';
import { handedOverNotification } from '../state/messages';

export interface ShowImageModel {
  idNotification: number;
  imageData: string;
}

export default class NotificationShowImage extends Controller<'imageView'> {
  override onInit(): void {
    this.getRouter().getRoute('notificationImage').attachPatternMatched(this._onObjectMatched, this);
  }

  /** The route needs a session: the router's guard has seen to it before this runs. */
  _onObjectMatched(): void {
    const message = handedOverNotification();
    if (!message) return;
    const address = message.mediaURL
      ? message.mediaURL
      : message.isFromMe && typeof message.imageData === 'string' && message.imageData.startsWith('data:')
        ? message.imageData
        : '';
    if (address)
      this.getView().setModel(new JSONModel<ShowImageModel>({ idNotification: 0, imageData: address }));
  }

  onNavBack(): void {
    if (this.getRouter().getPreviousHash() !== undefined) this.getRouter().back();
    else void this.getRouter().navTo('');
  }
}
