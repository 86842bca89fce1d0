// The thread of the selected channel and its footer. Pages: the first page on selection, older pages by
// the pull-down at the top, newer pages after every refresh of the channel list. A page belongs to the
// channel it was asked for and joins that channel's record in the list held when it arrives, selected or
// not; only ids the thread lacks are added. Page bounds and the read confirmation count only the
// messages that came from the backend, never the responsible's local ones.
//
// Sending: a text, a picture (upright, at most 800 by 800, JPEG, inline) or a file (uploaded first, then
// named by its stored path). Every message joins its channel's thread at once with its send state; a
// failed one can be sent again by pressing it (a file whose upload failed is uploaded again). Picture and
// file sends leave the typed text alone.

import { markRaw, reactive } from 'vue';
import { Controller } from '../framework/Controller';
import { MessageBox, MessageToast } from '../framework/MessageBox';
import { downloadAddress } from '../framework/download';
import { openLink } from '../framework/openLink';
import { preparePicture } from '../framework/preparePicture';
import { sessionIsActive } from '../framework/Router';
import { page } from '../page';
import { handOverNotification } from '../state/messages';
import { bytesToByteString } from '../webservices/bytes';
import {
  NotificationMessagesLoader,
  NotificationSender,
  NotificationsConfirmRead,
  ServiceStatus,
} from '../webservices/catalogue/notifications';
import type { FailureText } from '../webservices/catalogue/request';
import { BASE_SERVICE_CLASS } from '../webservices/catalogue/services';
import type { ResponseEnvelope, ServiceErrorObject } from '../webservices/envelopes';
import { linkRequestAddress } from '../webservices/linkRequest';
import type { NotificationContact, NotificationPage } from '../webservices/records';
import {
  getUploadURLs,
  UploadConnect,
  type UploadUrlInfo,
  type UploadUrlsAnswer,
} from '../webservices/uploads';
import { formatTime, getMimeTypeForFile } from '../webservices/wire';
import NotificationSendImageDialog from './dialogs/NotificationSendImageDialog';
import Notifications from './Notifications';
import {
  ATTACHMENT_PICTURE,
  contactAvatar,
  downloadFileName,
  fileMimeType,
  findChannel,
  findLink,
  formatDateTime,
  isStudentChannel,
  jpegAddress,
  joinPage,
  messageImage,
  newerBounds,
  olderBound,
  PICTURE_TYPES,
  preparePage,
  type ScreenChannel,
  statusImage,
  TEXT_TYPE,
  type ThreadMessage,
  VIDEO_TYPE,
} from './NotificationsRules';

/** The side of a picture sent inline. */
export const PICTURE_MAX_SIDE = 800;

/** The types the uploader takes. */
export function isAcceptedType(mimeType: string): boolean {
  return /^(image|video|audio)\//.test(mimeType) || mimeType === 'application/pdf';
}

/** A file message waiting for its upload: the picked file travels with it, never in a request. */
interface FileMessage extends ThreadMessage {
  file?: File;
}

class UploadFailed extends Error {}

export type NotificationsListIds =
  | 'messagesPage'
  | 'messagesList'
  | 'loadPrevious'
  | 'notificationText'
  | 'cameraButton'
  | 'fileUploader'
  | 'footer';

export default class NotificationsList extends Controller<NotificationsListIds> {
  /** The row to scroll to after the next redraw. */
  indexToShow: number | undefined;
  isMoreMessages = false;
  /** Map from media id to the first address shown for it. */
  readonly imageBuffer = new Map<number, string>();
  /** What the view binds beside the model: the own contact, redraw count, the front-insert mark. */
  readonly state = reactive({
    me: undefined as NotificationContact | undefined,
    redraws: 0,
    shift: false,
    joinMs: 0,
    emojiOpen: false,
  });
  /** Scrolls the list to a row; set by the view. */
  scroller: ((index: number) => void) | undefined;
  /** Makes the file picker open; set by the view. */
  filePicker: (() => void) | undefined;
  private resendMessage: ThreadMessage | undefined;

  override onInit(): void {
    this.byId('footer').visible = false;
    this.byId('cameraButton').visible = false;
    this.byId('loadPrevious').busy = false;
  }

  get me(): NotificationContact | undefined {
    return this.state.me;
  }

  getOwner(): Notifications {
    return this.findOwner(Notifications)!;
  }

  private selected(): ScreenChannel | null {
    return this.getOwner().selected();
  }

  /** The thread is loaded and "me" known: messages can be added. */
  canSend(): boolean {
    return this.selected()?.notifications !== undefined && this.state.me !== undefined;
  }

  redraw(): void {
    this.state.redraws++;
  }

  // ---- pages ---------------------------------------------------------------------------------------

  contactChanged(): void {
    const channel = this.selected();
    if (!channel) return;
    const send = channel.isSendEnabled === true;
    this.byId('footer').visible = send;
    this.byId('cameraButton').visible = send;
    if (channel.notifications === undefined) {
      this.requestPage(channel, false);
      this.byId('messagesList').setBusy(true, 10);
      this.getOwner().showRefreshBusy(true);
    } else {
      const last = channel.notifications.length - 1;
      if (last > 0) this.indexToShow = last;
      this.redraw();
    }
  }

  onPushReceived(): void {
    const channel = this.selected();
    if (!channel || channel.notifications === undefined) return;
    const bounds = newerBounds(channel.notifications);
    if (bounds) this.requestPage(channel, false, bounds.messagesBefore, bounds.messagesAfter);
    else this.requestPage(channel, false);
    this.getOwner().showRefreshBusy(true);
  }

  loadMoreMessages(): void {
    this.isMoreMessages = true;
    this.byId('loadPrevious').busy = true;
    const channel = this.selected();
    const bound = olderBound(channel?.notifications);
    if (!channel || bound === undefined) {
      this.byId('loadPrevious').busy = false;
      this.isMoreMessages = false;
      return;
    }
    this.requestPage(channel, true, bound);
  }

  private requestPage(
    channel: ScreenChannel,
    older: boolean,
    messagesBefore?: number | null,
    messagesAfter?: number | null,
  ): void {
    new NotificationMessagesLoader(
      {
        onMessagesFinish: (data) => this.onMessagesFinish(data, channel, older),
        onServiceError: (error) => this.onServiceError(error),
      },
      channel,
      messagesBefore,
      messagesAfter,
    );
  }

  /** A page has arrived for the channel it was asked for. */
  onMessagesFinish(data: NotificationPage | null | undefined, askedFor: ScreenChannel, older: boolean): void {
    const started = performance.now();
    const { messages, me } = preparePage(data ?? { notifications: [], contacts: [] });
    if (me) this.state.me = me;
    const list = this.getOwner().model()?.leftList ?? [];
    const channel = findChannel(list, askedFor);
    if (channel) {
      const wasLoaded = channel.notifications !== undefined;
      const firstBefore = channel.notifications?.[0];
      this.state.shift = false;
      if (wasLoaded && messages.length > 0 && channel.notifications!.length > 0) {
        // Mark a front insert before the data changes, so that the list keeps its place from the end.
        const ids = channel.notifications!.map((m) => Number(m.idNotification)).filter((id) => id > 0);
        this.state.shift = ids.length > 0 && messages[0]!.idNotification < Math.min(...ids);
      }
      const joined = joinPage(channel.notifications, messages);
      if (!wasLoaded) channel.notifications = joined.thread;
      if (channel === this.selected()) {
        this.indexToShow = joined.indexToShow;
        if (joined.added === 0 && older) MessageToast.show(this.getText('allMessagesLoaded'));
      }
      void firstBefore;
      new NotificationsConfirmRead(channel, this);
    }
    this.state.joinMs = performance.now() - started;
    this.endPageLoad();
  }

  onServiceError(error?: ServiceErrorObject | FailureText): void {
    // A refusal shows the backend's details; a failure, or a refusal without details, a text of ours.
    const details = typeof error === 'object' && error !== null ? String(error.details ?? '').trim() : '';
    MessageToast.show(details !== '' ? details : this.getText('notificationPageError'));
    this.endPageLoad();
  }

  private endPageLoad(): void {
    this.byId('messagesList').setBusy(false);
    this.byId('loadPrevious').busy = false;
    this.getOwner().showRefreshBusy(false);
    this.isMoreMessages = false;
    this.redraw();
  }

  onConfirmReadSuccess(): void {}

  /** The list has been redrawn: scroll to the row asked for. */
  onUpdateFinished(): void {
    const rows = this.selected()?.notifications?.length ?? 0;
    const index = this.indexToShow;
    if (index !== undefined && index !== 0 && index < rows) this.scroller?.(index);
  }

  // ---- rows ----------------------------------------------------------------------------------------

  notificationFormatDateTime(message: ThreadMessage): string {
    return formatDateTime(message);
  }

  notificationImageLoad(message: ThreadMessage): string {
    return messageImage(message, this.imageBuffer);
  }

  contactImageLoad(contact: NotificationContact | undefined): string {
    return contactAvatar(contact);
  }

  isStudentChannel(channelType: string): boolean {
    return isStudentChannel(channelType);
  }

  getStatusImage(message: ThreadMessage): string {
    return statusImage(message.sendStatus);
  }

  // ---- presses -------------------------------------------------------------------------------------

  onNotificationPress(message: ThreadMessage): void {
    if (!sessionIsActive()) {
      void this.getRouter().navTo('');
      return;
    }
    if (message.sendStatus === ServiceStatus.error) this.confirmResendNotification(message);
    if (message.isImage) {
      if (message.mimeType === VIDEO_TYPE) this.openViewer(message, 'notificationVideo');
      else if (PICTURE_TYPES.includes(message.mimeType)) this.openViewer(message, 'notificationImage');
      else this.openMedia(message);
      return;
    }
    const link = findLink(message.contents);
    if (link !== null) openLink(link);
  }

  private openViewer(message: ThreadMessage, route: 'notificationImage' | 'notificationVideo'): void {
    this.getOwner().isLoadEnabled = false;
    handOverNotification(message);
    void this.getRouter().navTo(route);
  }

  /** The media in the system browser: its address offered under its download name, else a link request. */
  openMedia(message: ThreadMessage): void {
    if (message.mediaURL) {
      downloadAddress(message.mediaURL, downloadFileName(message));
      return;
    }
    const session = page.session;
    const address = linkRequestAddress(BASE_SERVICE_CLASS, 'openMediaContents', {
      registerCode: session?.getValue('registerCode') ?? null,
      password: session?.getValue('password') ?? null,
      idMedia: message.idMedia,
    });
    openLink(address);
  }

  onAudioPlay(): void {
    this.getOwner().isPlaying = true;
  }

  onAudioPause(): void {
    this.getOwner().isPlaying = false;
  }

  // ---- sending -------------------------------------------------------------------------------------

  /** A local message of the responsible, with the current date and time. */
  private localMessage(fields: Partial<ThreadMessage>, at = new Date()): ThreadMessage {
    const me = this.state.me;
    return {
      idNotification: 0,
      mimeType: TEXT_TYPE,
      date: new Date(at.getFullYear(), at.getMonth(), at.getDate()),
      time: formatTime(at),
      isEmergency: 0,
      isRead: true,
      isFromMe: true,
      isFromResponsible: false,
      fromID: me?.id,
      contact: me,
      isText: false,
      isImage: true,
      isAudio: false,
      ...fields,
    };
  }

  /** Appends a message to a channel's thread; gives the thread's own (reactive) copy. */
  private append(channel: ScreenChannel, message: ThreadMessage): ThreadMessage {
    const thread = channel.notifications!;
    thread.push(message);
    const added = thread[thread.length - 1]!;
    if (channel === this.selected()) this.indexToShow = thread.length - 1;
    this.state.shift = false;
    return added;
  }

  sendTextNotification(): void {
    const channel = this.selected();
    if (!channel || !this.canSend()) return;
    const text = channel.sendText;
    if (typeof text !== 'string' || text === '') return;
    if (!sessionIsActive()) {
      void this.getRouter().navTo('');
      return;
    }
    const message = this.append(
      channel,
      this.localMessage({ mimeType: TEXT_TYPE, contents: text, isText: true, isImage: false }),
    );
    channel.sendText = '';
    new NotificationSender(channel, message, this);
    this.redraw();
  }

  onCameraPress(): void {
    if (!this.canSend()) return;
    this.filePicker?.();
  }

  /** The uploader reports picked files; only the first is used. */
  async handleFileChange(files: FileList | File[] | null, clear: () => void = () => {}): Promise<void> {
    try {
      if (!sessionIsActive()) {
        void this.getRouter().navTo('');
        return;
      }
      const file = files?.[0];
      if (!file) return;
      const mimeType = fileMimeType(file, (f) => getMimeTypeForFile(f));
      if (!isAcceptedType(mimeType)) {
        this.handleTypeMissmatch();
        return;
      }
      if (mimeType.includes('image')) {
        let bytes: Uint8Array;
        try {
          bytes = (await preparePicture(file, PICTURE_MAX_SIDE)).bytes;
        } catch {
          this.handleTypeMissmatch();
          return;
        }
        this.showSendImageDialog(bytesToByteString(bytes));
        return;
      }
      new NotificationSendImageDialog().open(this, file, mimeType);
    } finally {
      clear();
    }
  }

  handleTypeMissmatch(): void {
    MessageToast.show(this.getText('notificationSupportedTypes'));
  }

  showSendImageDialog(bytes: string): void {
    new NotificationSendImageDialog().open(this, bytes, 'image/jpeg');
  }

  /** The dialog's send of a picture: inline bytes, the typed text left as it is. */
  sendImageNotification(bytes: string): void {
    const channel = this.selected();
    if (!channel || !this.canSend()) return;
    const message = this.append(
      channel,
      this.localMessage({ mimeType: 'image/jpeg', contents: bytes, imageData: jpegAddress(bytes) }),
    );
    new NotificationSender(channel, message, this);
    this.redraw();
  }

  /** The dialog's send of a file: the message joins its channel at once, then upload and send follow. */
  sendFileNotification(file: File, mimeType = file.type): void {
    const channel = this.selected();
    if (!channel || !this.canSend()) return;
    const message = this.append(
      channel,
      this.localMessage({
        mimeType,
        originalFileName: file.name,
        imageData: ATTACHMENT_PICTURE,
        sendStatus: ServiceStatus.excecuting,
        progress: 0,
      }),
    ) as FileMessage;
    message.file = markRaw(file);
    this.redraw();
    void this.uploadAndSend(channel, message);
  }

  /** Uploads a file message's file when it has no stored path yet, then sends the message. */
  private async uploadAndSend(channel: ScreenChannel, message: FileMessage): Promise<void> {
    message.sendStatus = ServiceStatus.excecuting;
    if (!message.filePath) {
      try {
        const info = await this.getFileUploadURL(message.mimeType);
        await this.doUpload(message, info);
        message.filePath = info.filePath;
      } catch (error) {
        if (!(error instanceof UploadFailed)) console.error('The file upload failed:', error);
        message.sendStatus = ServiceStatus.error;
        this.redraw();
        return;
      }
    }
    // The channel's record may have been replaced by a refresh: send on the record now in the list.
    const current = findChannel(this.getOwner().model()?.leftList ?? [], channel) ?? channel;
    new NotificationSender(current, message, this);
    this.redraw();
  }

  /** The upload address of a type. */
  async getFileUploadURL(mimeType: string): Promise<UploadUrlInfo> {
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

  /** Sends the file's bytes to its upload address, with progress on the message. */
  doUpload(message: FileMessage, info: UploadUrlInfo): Promise<void> {
    const file = message.file;
    if (!file) return Promise.reject(new UploadFailed('no file'));
    return new Promise((resolve, reject) => {
      const fail = () => reject(new UploadFailed('upload failed'));
      new UploadConnect(
        {
          onUploadResponse: () => resolve(),
          onTimeOut: fail,
          onResponseError: fail,
          onHttpError: fail,
          postProgress: (percentage) => (message.progress = percentage),
        },
        null,
        info.uploadUrl,
        message.mimeType,
      ).send(file);
    });
  }

  onSendFinish(): void {
    this.redraw();
  }

  confirmResendNotification(message: ThreadMessage): void {
    this.resendMessage = message;
    MessageBox.confirm(this.getText('resendNotificationMessage'), {
      title: this.getText('resendNotificationTitle'),
      actions: ['OK', 'CANCEL'],
      onClose: (action) => this.onResendNotificationClose(action),
    });
  }

  onResendNotificationClose(action: string | null): void {
    const message = this.resendMessage;
    this.resendMessage = undefined;
    if (action !== 'OK' || !message || message.sendStatus !== ServiceStatus.error) return;
    const channel = this.selected();
    if (!channel) return;
    const owned = findOwningChannel(this.getOwner().model()?.leftList ?? [], message) ?? channel;
    if ((message as FileMessage).file !== undefined && !message.filePath) {
      void this.uploadAndSend(owned, message as FileMessage);
      return;
    }
    new NotificationSender(owned, message, this);
    this.redraw();
  }
}

/** The channel whose thread holds the message. */
function findOwningChannel(list: ScreenChannel[], message: ThreadMessage): ScreenChannel | undefined {
  return list.find((channel) => channel.notifications?.includes(message));
}
