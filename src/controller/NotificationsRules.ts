// The pure rules of the messages screen: badges, channel titles and avatars, which channel is "the same"
// across reloads, preparing and joining thread pages, the bounds of the next page, message pictures,
// sender avatars, links in texts, download names and send-state icons.

import { bytesToBase64, byteStringToBytes } from '../webservices/bytes';
import type {
  NotificationChannel,
  NotificationContact,
  NotificationMessage,
  NotificationPage,
} from '../webservices/records';
import { formatDate, parseVNDate } from '../webservices/wire';

export const TRANSPARENT_PICTURE = 'images/ic_transparent.png';
export const ATTACHMENT_PICTURE = 'images/ic_attachment.png';
export const EXTERNAL_CHANNEL_PICTURE = 'images/ic_external_channel_black.png';
export const PICTURE_TYPES = ['image/jpeg', 'image/jpg', 'image/png'];
export const VIDEO_TYPE = 'video/mp4';
export const TEXT_TYPE = 'text/plain';

/** A message as the screen keeps it: the backend's fields and what the screen adds. */
export interface ThreadMessage extends NotificationMessage {
  contact?: NotificationContact;
  isText?: boolean;
  isImage?: boolean;
  isAudio?: boolean;
  isFromMe?: boolean;
  imageData?: string;
  /** Upload progress of a file being sent, whole percent. */
  progress?: number;
}

/** A channel as the screen keeps it. */
export interface ScreenChannel extends NotificationChannel {
  notifications?: ThreadMessage[];
  sendText?: string;
  imageData?: string;
}

/** The address of a JPEG held as a byte string. */
export function jpegAddress(byteString: string): string {
  return 'data:image/jpeg;base64,' + bytesToBase64(byteStringToBytes(byteString));
}

// ---- channels ---------------------------------------------------------------------------------------

/** The badge of an unread count: none at 0, "+9" above 9, else the number. */
export function badgeText(count: unknown): string | number {
  const n = Number(count);
  if (!Number.isFinite(n) || n <= 0) return '';
  return n > 9 ? '+9' : n;
}

/** Title and description of a channel row; `onlyYou` is the description of a responsible's own channel. */
export function channelTitle(channel: NotificationChannel): string {
  if (channel.channelType !== 'CLASS_SUBJECT_STUDENT') return channel.name;
  const classes = Number(channel.classCount);
  const subjects = Number(channel.subjectCount);
  if (classes === 1 && subjects === 1) return channel.name;
  if (classes === 1 && subjects > 1) return channel.name3;
  if (classes > 1 && subjects === 1) return channel.name2;
  return `${channel.name3}/${channel.name2}`;
}

export function channelDescription(channel: NotificationChannel, onlyYou: string): string {
  switch (channel.channelType) {
    case '':
      return '';
    case 'CLASS_SUBJECT_STUDENT':
      return Number(channel.classCount) === 1 && Number(channel.subjectCount) === 1 ? '' : channel.name;
    case 'EXTERNAL_RESPONSIBLE':
      return onlyYou;
    default:
      return channel.name2;
  }
}

/** The avatar address of a channel row. */
export function channelAvatar(channel: NotificationChannel): string {
  if (typeof channel.thumbnailBytes === 'string' && channel.thumbnailBytes !== '')
    return jpegAddress(channel.thumbnailBytes);
  if (channel.channelType === 'EXTERNAL_RESPONSIBLE' || channel.channelType === 'EXTERNAL_STUDENT')
    return EXTERNAL_CHANNEL_PICTURE;
  if (channel.channelType === '' && channel.idNotificationChannel !== null) return EXTERNAL_CHANNEL_PICTURE;
  return channel.gender === 'F' ? 'images/ic_avatar_menina.png' : 'images/ic_avatar_menino.png';
}

/** Two records name the same channel: the same student, channel id (null included) and kind. */
export function sameChannel(a: NotificationChannel, b: NotificationChannel): boolean {
  return (
    a.idStudent === b.idStudent &&
    a.idNotificationChannel === b.idNotificationChannel &&
    a.channelType === b.channelType
  );
}

/** The record of a channel in a list: the last that matches, when several do. */
export function findChannel<C extends NotificationChannel>(
  list: readonly C[],
  channel: NotificationChannel,
): C | undefined {
  let found: C | undefined;
  for (const record of list) if (sameChannel(record, channel)) found = record;
  return found;
}

export function isStudentChannel(channelType: string): boolean {
  return ['CLASS_SUBJECT_STUDENT', 'CLASS_STUDENT', 'LEVEL_STUDENT', 'GLOBAL_STUDENT'].includes(channelType);
}

// ---- pages ------------------------------------------------------------------------------------------

/** Prepares a page's messages: sender contacts, kinds and dates; gives the contact marked "me", if any. */
export function preparePage(page: NotificationPage): { messages: ThreadMessage[]; me?: NotificationContact } {
  const responsibles = new Map<number, NotificationContact>();
  const staff = new Map<number, NotificationContact>();
  let me: NotificationContact | undefined;
  for (const contact of page.contacts ?? []) {
    (contact.isResponsible ? responsibles : staff).set(contact.id, contact);
    if (contact.isMe) me = contact;
  }
  const messages = (page.notifications ?? []).map((message) => {
    const m = message as ThreadMessage;
    const table = m.isFromResponsible ? responsibles : staff;
    m.contact = m.fromID === undefined ? undefined : table.get(m.fromID);
    m.isText = m.mimeType === TEXT_TYPE;
    m.isImage = m.mimeType !== TEXT_TYPE;
    m.isAudio = typeof m.mimeType === 'string' && m.mimeType.includes('audio');
    if (typeof m.date === 'string' || m.date === undefined) m.date = parseVNDate(m.date as string);
    return m;
  });
  return { messages, me };
}

/** The messages of a thread that came from the backend (the responsible's local ones excluded). */
function backendMessages(thread: readonly ThreadMessage[]): ThreadMessage[] {
  return thread.filter((m) => m.isFromMe !== true && Number(m.idNotification) > 0);
}

/** The last message of the thread that came from the backend: newer pages and read confirmation use it. */
export function lastBackendMessage(thread: readonly ThreadMessage[] | undefined): ThreadMessage | undefined {
  const list = backendMessages(thread ?? []);
  return list[list.length - 1];
}

/** Bounds of a newer page; undefined: the first-page form (no bounds). */
export function newerBounds(
  thread: readonly ThreadMessage[] | undefined,
): { messagesBefore: null; messagesAfter: number } | undefined {
  const last = lastBackendMessage(thread);
  return last === undefined ? undefined : { messagesBefore: null, messagesAfter: last.idNotification };
}

/** The bound of an older page: the first backend message's id; undefined when there is none to ask before. */
export function olderBound(thread: readonly ThreadMessage[] | undefined): number | undefined {
  return backendMessages(thread ?? [])[0]?.idNotification;
}

export interface JoinResult {
  thread: ThreadMessage[];
  /** The row to scroll to; undefined: no scroll. */
  indexToShow: number | undefined;
  /** The page added nothing. */
  added: number;
}

/**
 * Joins a prepared page to a thread (undefined: not loaded). Only ids the thread lacks are added; the
 * page goes in front when its first id is below the thread's first backend id, else behind.
 */
export function joinPage(thread: ThreadMessage[] | undefined, page: ThreadMessage[]): JoinResult {
  if (thread === undefined) {
    const fresh = dedupe(page, new Set());
    return {
      thread: fresh,
      indexToShow: fresh.length > 0 ? fresh.length - 1 : undefined,
      added: fresh.length,
    };
  }
  const known = new Set(thread.filter((m) => Number(m.idNotification) > 0).map((m) => m.idNotification));
  const fresh = dedupe(page, known);
  if (fresh.length === 0) return { thread, indexToShow: undefined, added: 0 };
  const ids = thread.map((m) => Number(m.idNotification)).filter((id) => id > 0);
  const first = ids.length > 0 ? Math.min(...ids) : Infinity;
  if (ids.length > 0 && fresh[0]!.idNotification < first) {
    thread.unshift(...fresh);
    return { thread, indexToShow: fresh.length, added: fresh.length };
  }
  thread.push(...fresh);
  return { thread, indexToShow: thread.length - 1, added: fresh.length };
}

function dedupe(page: ThreadMessage[], known: Set<number>): ThreadMessage[] {
  const out: ThreadMessage[] = [];
  for (const message of page) {
    if (Number(message.idNotification) > 0) {
      if (known.has(message.idNotification)) continue;
      known.add(message.idNotification);
    }
    out.push(message);
  }
  return out;
}

// ---- rows -------------------------------------------------------------------------------------------

/** "dd/MM/yyyy - HH:mm" of a message. */
export function formatDateTime(message: ThreadMessage): string {
  const date = message.date instanceof Date ? message.date : parseVNDate(message.date);
  return `${formatDate(date)} - ${message.time ?? ''}`;
}

/** The picture of a message row, computed once and kept on the message. */
export function messageImage(message: ThreadMessage, imageBuffer: Map<number, string>): string {
  if (typeof message.imageData === 'string') return message.imageData;
  let address = TRANSPARENT_PICTURE;
  if ((message.contents ?? '') === '' && message.mimeType !== TEXT_TYPE) {
    const buffered = (url: string | undefined): string | undefined => {
      if (!url) return undefined;
      const id = Number(message.idMedia);
      const known = imageBuffer.get(id);
      if (known !== undefined) return known;
      imageBuffer.set(id, url);
      return url;
    };
    if (PICTURE_TYPES.includes(message.mimeType)) address = buffered(message.mediaURL) ?? address;
    else if (message.mimeType === VIDEO_TYPE) address = buffered(message.thumbnailURL) ?? address;
    else address = message.thumbnailURL ? message.thumbnailURL : ATTACHMENT_PICTURE;
  }
  message.imageData = address;
  return address;
}

/** The avatar of a sender, computed once and kept on the contact; no contact, no picture. */
export function contactAvatar(contact: NotificationContact | undefined): string {
  if (!contact) return '';
  if (typeof contact.imageData === 'string') return contact.imageData;
  let address: string;
  const female = contact.gender === 'F';
  if (typeof contact.thumbnailBytes === 'string' && contact.thumbnailBytes !== '')
    address = jpegAddress(contact.thumbnailBytes);
  else if (contact.thumbnailURL) address = contact.thumbnailURL;
  else if (contact.isStudent)
    address = female ? 'images/ic_avatar_menina.png' : 'images/ic_avatar_menino.png';
  else if (contact.isResponsible) address = female ? 'images/ic_avatar_mae.png' : 'images/ic_avatar_pai.png';
  else if (contact.isPrincipal)
    address = female ? 'images/ic_avatar_diretora.png' : 'images/ic_avatar_diretor.png';
  else address = female ? 'images/ic_avatar_professora.png' : 'images/ic_avatar_professor.png';
  contact.imageData = address;
  return address;
}

const LINK = /(?:https?:\/\/|www\.)\S+/g;

/** The link a press on a text opens: its last link, "http://" put before one written "www."; or null. */
export function findLink(text: string | undefined): string | null {
  const runs = (text ?? '').match(LINK);
  if (!runs) return null;
  const last = runs[runs.length - 1]!;
  return last.startsWith('www.') ? `http://${last}` : last;
}

/** The name under which a message's media is offered for download. */
export function downloadFileName(
  message: Pick<NotificationMessage, 'originalFileName' | 'mimeType'>,
): string {
  if (message.originalFileName) return message.originalFileName;
  switch (message.mimeType) {
    case 'image/jpg':
    case 'image/jpeg':
      return 'imagem.jpg';
    case 'image/png':
      return 'imagem.png';
    case 'application/pdf':
      return 'arquivo.pdf';
    default:
      return 'arquivo';
  }
}

/** The icon of a send state; "" for none. */
export function statusImage(status: string | undefined): string {
  switch (status) {
    case 'excecuting':
      return 'images/ic_clock.png';
    case 'success':
      return 'images/ic_action_accept.png';
    case 'error':
      return 'images/ic_error_send.png';
    default:
      return '';
  }
}

/** The MIME type of a picked file: its own, else by its name's extension, else "application/octet-stream". */
export function fileMimeType(
  file: { name: string; type: string },
  byExtension: (file: { name: string; type: string }) => string | null,
): string {
  if (file.type.trim() !== '') return file.type;
  const guessed = byExtension(file);
  return guessed ? guessed : 'application/octet-stream';
}
