// The video viewer (route "notificationVideo"): the video of the message the thread handed over, with a
// download under its file name ("video.mp4" when it has none).

import { Controller } from '../framework/Controller';
import { handedOverNotification } from '../state/messages';
import { downloadAddress } from '../framework/download';

/** Waits this long after entry before the video is put in place. */
export const VIDEO_DELAY_MS = 50;

export default class NotificationShowVideo extends Controller<'videoView'> {
  /** Puts the video into the view's video element; set by the view. */
  player: ((address: string) => void) | undefined;

  override onInit(): void {
    this.getRouter().getRoute('notificationVideo').attachPatternMatched(this._onObjectMatched, this);
  }

  /** The route needs a session: the router's guard has seen to it before this runs. */
  _onObjectMatched(): void {
    const address = handedOverNotification()?.mediaURL;
    if (!address) return;
    this.byId('videoView').setBusy(true, 10);
    setTimeout(() => this.onVideoSuccess(address), VIDEO_DELAY_MS);
  }

  onVideoSuccess(address: string): void {
    this.byId('videoView').setBusy(false);
    this.byId('videoView').src = address;
    this.player?.(address);
  }

  downloadVideo(): void {
    const message = handedOverNotification();
    if (!message?.mediaURL) return;
    downloadAddress(message.mediaURL, message.originalFileName ? message.originalFileName : 'video.mp4');
  }

  onNavBack(): void {
    if (this.getRouter().getPreviousHash() !== undefined) this.getRouter().back();
    else void this.getRouter().navTo('');
  }
}
