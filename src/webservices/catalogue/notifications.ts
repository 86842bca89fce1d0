// Message channels and their threads.

import type { ResponseEnvelope, ServiceErrorObject } from '../envelopes';
import type {
  ConfirmReadAnswer,
  NotificationChannel,
  NotificationMessage,
  NotificationPage,
  SentNotification,
} from '../records';
import {
  type FailureText,
  GatewayRequest,
  ServiceLoader,
  type ServiceOwner,
  sessionParameters,
} from './request';

/** The send state of one of the responsible's own messages. */
export const ServiceStatus = {
  unknown: 'unknown',
  excecuting: 'excecuting',
  success: 'success',
  error: 'error',
} as const;
export type ServiceStatus = (typeof ServiceStatus)[keyof typeof ServiceStatus];

/** The owner of the channel list keeps the search text that goes with every request. */
export interface NotificationContactsOwner extends ServiceOwner<NotificationChannel[]> {
  searchTerm?: string;
}

/** Loads the message channels, filtered by the owner's search text at this moment. */
export class NotificationContactsLoader extends ServiceLoader<NotificationChannel[]> {
  constructor(owner: NotificationContactsOwner) {
    super(owner, 'getNotificationContactsV2', { searchTerm: owner.searchTerm });
  }
}

export interface NotificationMessagesOwner {
  onMessagesFinish(page: NotificationPage): void;
  /** A refusal's error, or "TimeOut", "ResponseError" or "HttpError". */
  onServiceError(error?: ServiceErrorObject | FailureText): void;
}

/**
 * Loads one page of a channel's thread. A bound that is not passed is left out; one passed as null is
 * sent as null.
 */
export class NotificationMessagesLoader extends GatewayRequest<NotificationMessagesOwner> {
  readonly _contact: NotificationChannel;

  constructor(
    owner: NotificationMessagesOwner,
    channel: NotificationChannel,
    messagesBefore?: number | null,
    messagesAfter?: number | null,
  ) {
    super(owner);
    this._contact = channel;
    this.send(
      'getNotificationsV2',
      sessionParameters({
        forStudentId: channel.idStudent,
        forChannelId: channel.idNotificationChannel,
        messagesBefore,
        messagesAfter,
        returnSignedURL: true,
      }),
    );
  }

  protected onSuccess(envelope: ResponseEnvelope): void {
    this.owner.onMessagesFinish(envelope.data as NotificationPage);
  }

  protected onRefusal(error: ServiceErrorObject | undefined): void {
    this.owner.onServiceError(error);
  }

  protected onFailure(failure: FailureText): void {
    this.owner.onServiceError(failure);
  }
}

export interface NotificationSendOwner {
  /** Called once the message's `sendStatus` tells the outcome. */
  onSendFinish(): void;
}

/** Sends one message on a channel and keeps its send state in the message itself. */
export class NotificationSender extends GatewayRequest<NotificationSendOwner> {
  readonly _contact: NotificationChannel;
  readonly _notification: NotificationMessage;

  constructor(channel: NotificationChannel, message: NotificationMessage, owner: NotificationSendOwner) {
    super(owner);
    this._contact = channel;
    this._notification = message;
    message.sendStatus = ServiceStatus.excecuting;
    this.send(
      'sendNotificationV2',
      sessionParameters({
        data: {
          idStudent: channel.idStudent,
          idNotificationChannel: channel.idNotificationChannel,
          mimeType: message.mimeType,
          bytes: message.contents,
          originalFileName: message.originalFileName,
          filePath: message.filePath,
        },
      }),
    );
  }

  protected onSuccess(envelope: ResponseEnvelope): void {
    const message = this._notification;
    const sent = (envelope.data ?? {}) as Partial<SentNotification>;
    message.sendStatus = ServiceStatus.success;
    if (sent.idNotification !== undefined) message.idNotification = sent.idNotification;
    if (sent.idMedia !== undefined) message.idMedia = sent.idMedia;
    if (sent.thumbnailURL !== undefined) message.thumbnailURL = sent.thumbnailURL;
    if (sent.mediaURL !== undefined) message.mediaURL = sent.mediaURL;
    this.owner.onSendFinish();
  }

  protected onRefusal(): void {
    this.failed();
  }

  protected onFailure(): void {
    this.failed();
  }

  private failed(): void {
    this._notification.sendStatus = ServiceStatus.error;
    this.owner.onSendFinish();
  }
}

export interface ConfirmReadOwner {
  onConfirmReadSuccess(): void;
}

/** The number behind a badge text: "" is 0, "+9" is 9. */
function unreadCountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const n = Number(value.trim().replace(/^\+/, ''));
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * Marks the shown messages of a channel as read, up to its last message from the backend. A channel
 * without such messages sends nothing. Refusals and failures change nothing and are not reported.
 */
export class NotificationsConfirmRead extends GatewayRequest<ConfirmReadOwner> {
  readonly _contact: NotificationChannel;

  constructor(channel: NotificationChannel, owner: ConfirmReadOwner) {
    super(owner);
    this._contact = channel;
    // The responsible's own messages that the screen added are not the backend's to confirm.
    const messages = (channel.notifications ?? []).filter((message) => message.isFromMe !== true);
    const last = messages.length > 0 ? messages[messages.length - 1] : undefined;
    const idLastNotification = Number(last?.idNotification ?? 0) || 0;
    if (idLastNotification <= 0) return;
    this.send(
      'confirmReadNotificationsV2',
      sessionParameters({
        forStudentId: channel.idStudent,
        forChannelId: channel.idNotificationChannel,
        idLastNotification,
      }),
    );
  }

  protected onSuccess(envelope: ResponseEnvelope): void {
    const channel = this._contact;
    const read = (envelope.data as ConfirmReadAnswer | undefined)?.notificationsRead ?? [];
    let count = 0;
    for (const id of read) {
      for (const message of channel.notifications ?? []) {
        if (String(message.idNotification) === String(id)) {
          message.isRead = true;
          count += 1;
        }
      }
    }
    const left = unreadCountOf(channel.unreadNotificationCount) - count;
    channel.unreadNotificationCount = left > 0 ? left : '';
    this.owner.onConfirmReadSuccess();
  }

  protected onRefusal(): void {}

  protected onFailure(): void {}
}
