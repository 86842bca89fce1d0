// Message channels, their threads, sending and read confirmation.

import type { DemoFamily } from '../demo/families';
import type { DemoChannel, DemoMessage } from '../demo/messages';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { demoFileBytes, resolveFiles, storedPathOf } from '../demo/files';
import { byteString } from '../demo/pictures';
import { STAFF } from '../demo/school';
import { ok, refuse, registerHandler, registerLinkHandler, registerRoute, sendHtmlPage } from '../registry';
import { familyByRegisterCode, newId } from '../state';
import {
  downloadUrlOfPath,
  fileAt,
  isFamilyUpload,
  servedFileHeaders,
  setDownloadName,
  storeFile,
} from '../storage';
import { byteStringToBytes } from './bytes';
import {
  badParameter,
  forFamily,
  GATEWAY,
  idOf,
  isText,
  noRight,
  notFamilys,
  state,
  studentIds,
} from './common';

/**
 * Limits the newest page and the pages of older messages; a request for messages after an id is
 * not cut.
 */
const PAGE_SIZE = 10;

/**
 * The channel lookups of this module go through this filter, which is what keeps a family to the
 * channels of its own students.
 */
function familyChannels(family: DemoFamily): DemoChannel[] {
  const ids = studentIds(family);
  return state().channels.filter((channel) => ids.has(channel.idStudent));
}

/**
 * Messages written by the responsible are left out, so sending never raises the count.
 */
function unreadOf(channel: DemoChannel): number {
  return channel.messages.filter((m) => !m.isRead && !m.isFromResponsible).length;
}

/** The unread messages of all the family's channels. */
export function unreadMessageCount(family: DemoFamily): number {
  return familyChannels(family).reduce((sum, channel) => sum + unreadOf(channel), 0);
}

/** A channel id as the app sends it: a whole number, or null on the channels that have none. */
function channelIdOf(value: unknown): number | null {
  // Null is kept apart from the numbers so that it can match a channel whose own id is null.
  return value === null ? null : idOf(value);
}

/**
 * Both ids must match. The student id matters most on channels with a null id, where the channel
 * id alone could not tell two students apart. An id that idOf turns into NaN finds nothing, since
 * NaN equals no value.
 */
function findChannel(family: DemoFamily, idStudent: unknown, idChannel: unknown): DemoChannel | undefined {
  const student = idOf(idStudent);
  const channel = channelIdOf(idChannel);
  return familyChannels(family).find((c) => c.idStudent === student && c.idNotificationChannel === channel);
}

/** A demo picture as the byte string sent inline; "" for none. */
function pictureBytes(key: string | undefined): string {
  const bytes = key === undefined ? null : demoFileBytes(key);
  return bytes === null ? '' : byteString(bytes);
}

/**
 * A reference is either a "demo-file:" key or the path of a stored file, and each needs its own
 * way to a URL. An empty reference stays empty, so a message without media gets no address.
 */
function mediaUrl(reference: string, origin: string): string {
  if (reference === '') return '';
  return reference.startsWith('demo-file:')
    ? resolveFiles(reference, origin)
    : downloadUrlOfPath(reference, origin);
}

/**
 * A message marked withoutAddress is sent with an empty mediaURL but keeps its idMedia and
 * thumbnail. Its media can still be opened through openMediaContents, which reads the stored
 * reference and ignores the mark.
 */
function messageRecord(message: DemoMessage, origin: string) {
  return {
    idNotification: message.idNotification,
    idMedia: message.idMedia,
    mimeType: message.mimeType,
    date: message.date,
    time: message.time,
    contents: message.contents,
    isEmergency: message.isEmergency,
    isRead: message.isRead,
    isFromResponsible: message.isFromResponsible,
    fromID: message.fromID,
    mediaURL: message.withoutAddress ? '' : mediaUrl(message.media, origin),
    thumbnailURL: mediaUrl(message.thumbnail, origin),
    originalFileName: message.originalFileName,
  };
}

/**
 * An empty term matches every channel. Case is ignored but accents are not: "MAT" finds
 * "Matemática", while "matematica" does not. One matching name of the three is enough.
 */
function matches(channel: DemoChannel, term: string): boolean {
  if (term === '') return true;
  const wanted = term.toLocaleLowerCase('pt-BR');
  return [channel.name, channel.name2, channel.name3].some((n) =>
    n.toLocaleLowerCase('pt-BR').includes(wanted),
  );
}

registerHandler(
  GATEWAY,
  'responsible',
  'getNotificationContactsV2',
  forFamily((ctx, family) => {
    // A missing or null term counts as empty, and the term is trimmed before matching, so a term
    // of blanks also lists all the channels.
    const term = ctx.params.searchTerm ?? '';
    if (!isText(term, 200)) return badParameter('searchTerm');
    return ok(
      familyChannels(family)
        .filter((channel) => matches(channel, term.trim()))
        .map((channel) => ({
          idNotificationChannel: channel.idNotificationChannel,
          idStudent: channel.idStudent,
          channelType: channel.channelType,
          name: channel.name,
          name2: channel.name2,
          name3: channel.name3,
          classCount: channel.classCount,
          subjectCount: channel.subjectCount,
          thumbnailBytes: pictureBytes(channel.picture),
          gender: channel.gender,
          unreadNotificationCount: unreadOf(channel),
          isSendEnabled: channel.isSendEnabled,
        })),
    );
  }),
);

// Gives one page of a thread and the people who can appear in it. When both bounds are sent,
// messagesAfter wins. For ids 1 to 25 in order, no bound gives 16 to 25, messagesBefore 16 gives 6
// to 15, and messagesAfter 20 gives 21 to 25.
registerHandler(
  GATEWAY,
  'responsible',
  'getNotificationsV2',
  forFamily((ctx, family) => {
    const channel = findChannel(family, ctx.params.forStudentId, ctx.params.forChannelId);
    if (channel === undefined) return notFamilys('O canal');
    const before = ctx.params.messagesBefore;
    const after = ctx.params.messagesAfter;
    let page: DemoMessage[];
    if (after !== undefined && after !== null) {
      const bound = idOf(after);
      if (Number.isNaN(bound)) return badParameter('messagesAfter');
      page = channel.messages.filter((m) => m.idNotification > bound);
    } else if (before !== undefined && before !== null) {
      const bound = idOf(before);
      if (Number.isNaN(bound)) return badParameter('messagesBefore');
      // Taking the end of the filtered list gives the messages nearest to the bound. This relies
      // on the channel's list running from oldest to newest, which appending on each send keeps
      // up.
      page = channel.messages.filter((m) => m.idNotification < bound).slice(-PAGE_SIZE);
    } else {
      page = channel.messages.slice(-PAGE_SIZE);
    }
    const responsible = family.responsible;
    // The contacts are the channel's whole staff, not just the senders on this page, followed by
    // the responsible. The responsible's contactId is the same value that sendNotificationV2
    // writes as fromID, so a sent message can be matched to the isMe entry.
    const contacts = [
      ...STAFF.filter((s) => channel.staffIds.includes(s.id)).map((s) => ({
        id: s.id,
        name: s.name,
        isMe: false,
        isResponsible: false,
        isStudent: false,
        isPrincipal: s.isPrincipal,
        gender: s.gender,
        thumbnailBytes: pictureBytes(s.picture),
        thumbnailURL: '',
      })),
      {
        id: responsible.contactId,
        name: responsible.name,
        isMe: true,
        isResponsible: true,
        isStudent: false,
        isPrincipal: false,
        gender: responsible.gender,
        thumbnailBytes: '',
        thumbnailURL: resolveFiles(responsible.picture, ctx.origin),
      },
    ];
    return ok({ notifications: page.map((m) => messageRecord(m, ctx.origin)), contacts });
  }),
);

// Builds a draft first, then fills it from one of three kinds of content: a text, a file uploaded
// earlier, or a picture sent inline. The draft joins the channel only at the end, so a refused
// send adds no message.
registerHandler(
  GATEWAY,
  'responsible',
  'sendNotificationV2',
  forFamily((ctx, family) => {
    const data = ctx.params.data as Record<string, unknown> | undefined;
    if (typeof data !== 'object' || data === null) return badParameter('data');
    const channel = findChannel(family, data.idStudent, data.idNotificationChannel);
    if (channel === undefined) return notFamilys('O canal');
    if (!channel.isSendEnabled) return noRight();
    const mimeType = typeof data.mimeType === 'string' ? data.mimeType : '';
    const now = new Date();
    // Pads to two digits, since the month, day, hour and minute may have one. getMonth counts from
    // 0, hence the + 1 below: 5 March 2024 at 9:07 gives "20240305" and "09:07", in the server's
    // local time.
    const two = (n: number) => String(n).padStart(2, '0');
    // The responsible's own message starts as read. A file name that is not a text of the allowed
    // length is dropped silently instead of refusing the send.
    const message: DemoMessage = {
      idNotification: newId(),
      idMedia: 0,
      mimeType,
      date: `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`,
      time: `${two(now.getHours())}:${two(now.getMinutes())}`,
      contents: '',
      isEmergency: 0,
      isRead: true,
      isFromResponsible: true,
      fromID: family.responsible.contactId,
      media: '',
      thumbnail: '',
      originalFileName: isText(data.originalFileName, 255) ? data.originalFileName : '',
    };
    // The text type is tested first, so a filePath sent along with "text/plain" is ignored.
    if (mimeType === 'text/plain') {
      if (!isText(data.bytes, 10000) || data.bytes === '') return badParameter('bytes');
      message.contents = data.bytes;
    } else if (data.filePath !== undefined) {
      // The ownership check has to come before fileAt: it keeps out files that are not this
      // family's uploads, and the non-null assertion on the next line rests on it.
      if (!isFamilyUpload(data.filePath, family.id)) return notFamilys('O arquivo');
      const file = fileAt(data.filePath)!;
      // The sender's name for the file replaces the stored download name; when none was given, the
      // stored one stays.
      if (message.originalFileName !== '') setDownloadName(file, message.originalFileName);
      message.idMedia = newId();
      // From here the type is the one recorded with the stored file, not the one the request
      // claimed. The thumbnail stays empty for an uploaded file.
      message.mimeType = file.mimeType;
      message.media = file.filePath;
    } else if (typeof data.bytes === 'string' && data.bytes !== '' && /^image\//.test(mimeType)) {
      // Inline bytes are accepted for image types alone. The stored picture then serves as its own
      // thumbnail, so both URLs of the answer lead to the same file.
      const file = storeFile(
        family.id,
        mimeType,
        byteStringToBytes(data.bytes),
        `messages/${family.id.toLowerCase()}`,
      );
      message.idMedia = newId();
      message.mimeType = file.mimeType;
      message.media = file.filePath;
      message.thumbnail = file.filePath;
    } else {
      return refuse('ER12', 'A mensagem não tem conteúdo.');
    }
    channel.messages.push(message);
    return ok({
      idNotification: message.idNotification,
      idMedia: message.idMedia,
      thumbnailURL: mediaUrl(message.thumbnail, ctx.origin),
      mediaURL: mediaUrl(message.media, ctx.origin),
    });
  }),
);

// Marks staff messages as read up to and including the given id. Only the ids changed by this call
// are returned, so repeating it gives an empty list. With unread staff messages 11 and 13 and the
// responsible's own 12, a last id of 12 returns just 11, and 13 stays unread.
registerHandler(
  GATEWAY,
  'responsible',
  'confirmReadNotificationsV2',
  forFamily((ctx, family) => {
    const channel = findChannel(family, ctx.params.forStudentId, ctx.params.forChannelId);
    if (channel === undefined) return notFamilys('O canal');
    const last = idOf(ctx.params.idLastNotification);
    if (Number.isNaN(last)) return badParameter('idLastNotification');
    const read: number[] = [];
    for (const message of channel.messages) {
      if (message.idNotification <= last && !message.isRead && !message.isFromResponsible) {
        message.isRead = true;
        read.push(message.idNotification);
      }
    }
    return ok({ notificationsRead: read });
  }),
);

// ---- media opened by a link request ------------------------------------------------------------------

/** The message of the family that holds the media, and the media's stored file. */
function familyMedia(family: DemoFamily, idMedia: unknown) {
  const id = idOf(idMedia);
  // Messages without media carry idMedia 0. Without this check, a request for 0 would match the
  // first text message.
  if (Number.isNaN(id) || id <= 0) return undefined;
  for (const channel of familyChannels(family)) {
    const message = channel.messages.find((m) => m.idMedia === id);
    // The search goes on only while no message has the id. The first match decides the outcome,
    // and if its reference has no stored path or its file has no bytes, the result is undefined.
    if (message === undefined) continue;
    const path = storedPathOf(message.media);
    const file = path === undefined ? undefined : fileAt(path);
    return file?.bytes ? { message, file } : undefined;
  }
  return undefined;
}

registerLinkHandler('baseService', 'openMediaContents', (ctx, res) => {
  const family = familyByRegisterCode(ctx.registerCode);
  const found = family === undefined ? undefined : familyMedia(family, ctx.params.idMedia);
  // An unknown register code, an unknown media id and another family's media all end in the same
  // 403 page, so the answer does not tell which case it was.
  if (found === undefined) {
    sendHtmlPage(res, 403, 'Arquivo indisponível', 'Este arquivo não pertence a um responsável da escola.');
    return;
  }
  const { message, file } = found;
  // The name given with the message comes first; the stored file's download name is the fallback.
  const downloadName = message.originalFileName !== '' ? message.originalFileName : file.downloadName;
  res
    .writeHead(200, {
      ...servedFileHeaders({ mimeType: file.mimeType, downloadName }),
      'Content-Length': file.bytes!.length,
    })
    .end(file.bytes);
});

// ---- test control: a staff message -------------------------------------------------------------------

const STAFF_MESSAGE_CONTROL = '/__standin/messages/staff';

/**
 * Resolves to undefined when the body is not valid JSON, so the caller handles bad input as a
 * value and not as an exception. The parts are joined before decoding because a character of
 * several bytes, such as "ã", may be split between two of them.
 */
function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(parts).toString('utf8')));
      } catch {
        resolve(undefined);
      }
    });
  });
}

function answer(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(value));
}

/**
 * POST /__standin/messages/staff {registerCode, idStudent, idNotificationChannel, contents}: the first
 * staff contact of the channel writes a text on it. Answers the new message's id. Test mode only (the
 * server answers no /__standin/ path in production mode).
 */
registerRoute('POST', STAFF_MESSAGE_CONTROL, async (req, res, url) => {
  if (url.pathname !== STAFF_MESSAGE_CONTROL) return answer(res, 404, { error: 'No such control.' });
  const body = (await readJson(req)) as Record<string, unknown> | undefined;
  const family = familyByRegisterCode(typeof body?.registerCode === 'string' ? body.registerCode : null);
  // The body is tested as well as the family because it may be undefined after a failed parse, or
  // null when the JSON text is "null".
  if (!body || family === undefined)
    return answer(res, 400, { error: 'Name a family by its register code.' });
  const channel = findChannel(family, body.idStudent, body.idNotificationChannel);
  if (channel === undefined) return answer(res, 404, { error: 'The family has no such channel.' });
  if (!isText(body.contents, 10000) || body.contents === '')
    return answer(res, 400, { error: 'contents is a text.' });
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // Being unread and not from the responsible, this message raises the channel's unread count by
  // one until confirmReadNotificationsV2 covers its id. The sender is the first of the channel's
  // staff ids, or 0 when the channel has none.
  const message: DemoMessage = {
    idNotification: newId(),
    idMedia: 0,
    mimeType: 'text/plain',
    date: `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`,
    time: `${two(now.getHours())}:${two(now.getMinutes())}`,
    contents: body.contents,
    isEmergency: 0,
    isRead: false,
    isFromResponsible: false,
    fromID: channel.staffIds[0] ?? 0,
    media: '',
    thumbnail: '',
    originalFileName: '',
  };
  // Appending keeps the newest message last, as the paging in getNotificationsV2 expects.
  channel.messages.push(message);
  answer(res, 200, { idNotification: message.idNotification });
});
