// The rules of the messages screen: badges, titles and descriptions, both avatars, message pictures,
// link finding, the join of pages, the bounds of the next pages, which channel counts as the same, and
// download names.

import { describe, expect, it } from 'vitest';
import {
  badgeText,
  channelAvatar,
  channelDescription,
  channelTitle,
  contactAvatar,
  downloadFileName,
  findChannel,
  findLink,
  formatDateTime,
  joinPage,
  messageImage,
  newerBounds,
  olderBound,
  preparePage,
  type ThreadMessage,
} from '../../../src/controller/NotificationsRules';
import type { NotificationChannel, NotificationContact } from '../../../src/webservices/records';

/**
 * Builds a complete channel of type CLASS_STUDENT, with one class and one subject, so a row states
 * just the fields its rule depends on. The overrides are spread last and win, and each call
 * returns a new object, so rows can't affect one another.
 */
function channel(over: Partial<NotificationChannel> = {}): NotificationChannel {
  return {
    idNotificationChannel: 1,
    idStudent: 7,
    channelType: 'CLASS_STUDENT',
    name: 'N1',
    name2: 'N2',
    name3: 'N3',
    classCount: 1,
    subjectCount: 1,
    thumbnailBytes: '',
    gender: 'M',
    unreadNotificationCount: 0,
    isSendEnabled: true,
    ...over,
  };
}

/**
 * A message without isFromMe, which the bounds and the join treat as one from the backend. The
 * rows for own messages must set that flag themselves.
 */
const msg = (id: number, over: Partial<ThreadMessage> = {}): ThreadMessage => ({
  idNotification: id,
  mimeType: 'text/plain',
  contents: `m${id}`,
  ...over,
});
const ids = (thread: ThreadMessage[]) => thread.map((m) => m.idNotification);

describe('badgeText', () => {
  // The number 9 is the highest count shown as it is; from 10 on the text is fixed, so 25 and 10
  // look alike. No count at all is treated like 0, and both give an empty badge.
  it.each([
    [0, ''],
    [1, 1],
    [9, 9],
    [10, '+9'],
    [25, '+9'],
    [undefined, ''],
  ])('%s unread shows %j', (count, shown) => {
    // toBe also checks the type: counts from 1 to 9 come back as numbers, the other results as
    // strings.
    expect(badgeText(count)).toBe(shown);
  });
});

describe('title and description', () => {
  // For the class and subject type the two counts pick the title: more subjects give name3, more
  // classes give name2, both give the pair. A count of 0 does not pass for 1: classCount 0 with
  // subjectCount 1 ends in N3/N2, just like 2 and 3. In these rows name moves to the description
  // as soon as the title stops using it.
  it.each<[string, Partial<NotificationChannel>, string, string]>([
    ['no type', { channelType: '' }, 'N1', ''],
    ['one class, one subject', { channelType: 'CLASS_SUBJECT_STUDENT' }, 'N1', ''],
    ['one class, three subjects', { channelType: 'CLASS_SUBJECT_STUDENT', subjectCount: 3 }, 'N3', 'N1'],
    ['two classes, one subject', { channelType: 'CLASS_SUBJECT_STUDENT', classCount: 2 }, 'N2', 'N1'],
    [
      'two classes, three subjects',
      { channelType: 'CLASS_SUBJECT_STUDENT', classCount: 2, subjectCount: 3 },
      'N3/N2',
      'N1',
    ],
    ['a count of 0', { channelType: 'CLASS_SUBJECT_STUDENT', classCount: 0, subjectCount: 1 }, 'N3/N2', 'N1'],
    ['a responsible-only channel', { channelType: 'EXTERNAL_RESPONSIBLE' }, 'N1', 'only you'],
    ['another type', { channelType: 'GLOBAL_STUDENT' }, 'N1', 'N2'],
  ])('%s', (_, over, title, description) => {
    expect(channelTitle(channel(over))).toBe(title);
    // The second argument is the text for a channel seen by the responsible alone. It is passed in
    // every row to show that the other types ignore it.
    expect(channelDescription(channel(over), 'only you')).toBe(description);
  });
});

describe('channel avatar', () => {
  // The rows follow the order of precedence. Picture bytes win even on an external channel; the
  // string holds one byte per character, so ff d8 becomes /9g= in base64. With an empty type the
  // id decides: 4 gives the external icon, null gives an avatar by gender, where F is the girl and
  // the unknown X falls to the boy.
  it.each<[string, Partial<NotificationChannel>, string]>([
    [
      'own picture first',
      { thumbnailBytes: '\xff\xd8', channelType: 'EXTERNAL_STUDENT' },
      'data:image/jpeg;base64,/9g=',
    ],
    ['an external channel', { channelType: 'EXTERNAL_RESPONSIBLE' }, 'images/ic_external_channel_black.png'],
    [
      'no type with an id',
      { channelType: '', idNotificationChannel: 4 },
      'images/ic_external_channel_black.png',
    ],
    [
      'no type, null id, a girl',
      { channelType: '', idNotificationChannel: null, gender: 'F' },
      'images/ic_avatar_menina.png',
    ],
    ['a student channel, a boy', { gender: 'X' }, 'images/ic_avatar_menino.png'],
  ])('%s', (_, over, address) => {
    expect(channelAvatar(channel(over))).toBe(address);
  });
});

describe('sender avatar', () => {
  // All role flags are off and the gender is F, so an unchanged contact ends at the last rule, the
  // female staff picture.
  const contact = (over: Partial<NotificationContact>): NotificationContact => ({
    id: 1,
    isMe: false,
    isResponsible: false,
    isStudent: false,
    isPrincipal: false,
    gender: 'F',
    thumbnailBytes: '',
    ...over,
  });
  // Bytes come before an address, an address before the role pictures, and student before
  // responsible. The first and third rows set two of these at once, which is what fixes the order;
  // swapping two checks in the rule would break them.
  it.each<[string, Partial<NotificationContact>, string]>([
    [
      'its picture bytes',
      { thumbnailBytes: '\xff\xd8', thumbnailURL: 'https://x/a.jpg' },
      'data:image/jpeg;base64,/9g=',
    ],
    ['its picture address', { thumbnailURL: 'https://x/a.jpg' }, 'https://x/a.jpg'],
    [
      'a student (before responsible)',
      { isStudent: true, isResponsible: true, gender: 'M' },
      'images/ic_avatar_menino.png',
    ],
    ['a responsible', { isResponsible: true }, 'images/ic_avatar_mae.png'],
    ['a principal', { isPrincipal: true, gender: 'M' }, 'images/ic_avatar_diretor.png'],
    ['other staff', {}, 'images/ic_avatar_professora.png'],
  ])('%s', (_, over, address) => {
    expect(contactAvatar(contact(over))).toBe(address);
  });

  it('is computed once per contact, and no contact gives no picture', () => {
    // The flag is changed after the first call on purpose: a fresh computation would now end at
    // the staff picture, so getting the old one proves that the result was kept. It can't be kept
    // by id alone, since the table rows above share id 1 and still get different pictures.
    // Changing a contact's role later therefore doesn't change its avatar.
    const c = contact({ isResponsible: true });
    contactAvatar(c);
    c.isResponsible = false;
    expect(contactAvatar(c)).toBe('images/ic_avatar_mae.png');
    expect(contactAvatar(undefined)).toBe('');
  });
});

describe('message picture', () => {
  // A media message shows its picture only while its contents are empty; with a text it gets the
  // transparent image, as a plain text does. A png uses mediaURL, a video or a document uses
  // thumbnailURL. A video without a preview stays transparent even though it has a mediaURL, while
  // a gif with a mediaURL gets the attachment icon.
  it.each<[string, Partial<ThreadMessage>, string]>([
    ['a text', {}, 'images/ic_transparent.png'],
    ['a picture', { mimeType: 'image/png', contents: '', mediaURL: 'https://m/1' }, 'https://m/1'],
    ['a picture without address', { mimeType: 'image/jpeg', contents: '' }, 'images/ic_transparent.png'],
    [
      'a picture with text',
      { mimeType: 'image/jpg', contents: 'legenda', mediaURL: 'https://m/1' },
      'images/ic_transparent.png',
    ],
    [
      'a video with preview',
      { mimeType: 'video/mp4', contents: '', thumbnailURL: 'https://m/t' },
      'https://m/t',
    ],
    [
      'a video without preview',
      { mimeType: 'video/mp4', contents: '', mediaURL: 'https://m/v' },
      'images/ic_transparent.png',
    ],
    [
      'a file with preview',
      { mimeType: 'application/pdf', contents: '', thumbnailURL: 'https://m/p' },
      'https://m/p',
    ],
    ['a file', { mimeType: 'image/gif', contents: '', mediaURL: 'https://m/g' }, 'images/ic_attachment.png'],
  ])('%s', (_, over, address) => {
    // Each row gets a new Map. All rows use media 5, so a shared one would hand the address found
    // by one row to the next.
    expect(messageImage(msg(1, { idMedia: 5, ...over }), new Map())).toBe(address);
  });

  it('shows a media again from the first address it was shown under', () => {
    const buffer = new Map<number, string>();
    // This call is made for its side effect, the entry for media 5 in the buffer. The second
    // message has another idNotification and another address, so the match can come only from
    // idMedia.
    messageImage(
      msg(1, { idMedia: 5, mimeType: 'image/jpeg', contents: '', mediaURL: 'https://m/first' }),
      buffer,
    );
    const again = msg(2, { idMedia: 5, mimeType: 'image/jpeg', contents: '', mediaURL: 'https://m/fresh' });
    expect(messageImage(again, buffer)).toBe('https://m/first');
  });
});

describe('findLink', () => {
  it.each<[string, string | null]>([
    ['veja https://a.example/x e http://b.example/y', 'http://b.example/y'],
    ['o cardápio: www.example.org/c', 'http://www.example.org/c'],
    ['HTTPS://EXAMPLE.ORG e WWW.EXAMPLE.ORG', null],
    ['sem link', null],
    ['', null],
  ])('%j opens %j', (text, link) => {
    expect(findLink(text)).toBe(link);
  });
});

describe('downloadFileName', () => {
  // A name that came with the file is kept even when its extension disagrees with the type, as
  // foto.jpeg does with image/png. Otherwise the type gives the name, and a type without a known
  // extension gives the bare arquivo.
  it.each([
    ['foto.jpeg', 'image/png', 'foto.jpeg'],
    ['', 'image/jpg', 'imagem.jpg'],
    ['', 'image/jpeg', 'imagem.jpg'],
    ['', 'image/png', 'imagem.png'],
    ['', 'application/pdf', 'arquivo.pdf'],
    ['', 'audio/wav', 'arquivo'],
  ])('%j of %s is %s', (originalFileName, mimeType, name) => {
    expect(downloadFileName({ originalFileName, mimeType })).toBe(name);
  });
});

describe('preparePage', () => {
  it('finds senders in the table of their kind, marks kinds and dates, and finds me', () => {
    // Two contacts share id 3, so an id is unique only within its kind: isFromResponsible has to
    // choose the table before the id is looked up. Message 1 gets the responsible, message 2 the
    // principal, and message 3, whose id 9 is in neither, keeps an undefined contact without
    // failing the page.
    const { messages, me } = preparePage({
      notifications: [
        msg(1, { fromID: 3, isFromResponsible: true, date: '20240305', time: '14:07' }),
        msg(2, { fromID: 3, isFromResponsible: false, mimeType: 'audio/wav' }),
        msg(3, { fromID: 9, isFromResponsible: false, mimeType: 'image/gif' }),
      ],
      contacts: [
        {
          id: 3,
          isMe: true,
          isResponsible: true,
          isStudent: false,
          isPrincipal: false,
          gender: 'F',
          thumbnailBytes: '',
        },
        {
          id: 3,
          isMe: false,
          isResponsible: false,
          isStudent: false,
          isPrincipal: true,
          gender: 'M',
          thumbnailBytes: '',
        },
      ],
    });
    expect(me?.isResponsible).toBe(true);
    // In these rows isImage is true for whatever is not text, including audio/wav, which is marked
    // as image and audio together. Code that needs real pictures can't rely on isImage alone.
    expect(messages.map((m) => [m.contact?.isPrincipal, m.isText, m.isImage, m.isAudio])).toEqual([
      [false, true, false, false],
      [true, false, true, true],
      [undefined, false, true, false],
    ]);
    expect(formatDateTime(messages[0]!)).toBe('05/03/2024 - 14:07');
  });
});

describe('joinPage', () => {
  // The last column is the position to scroll to. After a first or newer page it is the last
  // message: [5, 6] plus [7, 8] gives 3. After an older page it is the message that used to be
  // first: with [3, 4] in front, 5 now sits at 2, so the view stays where the reader was. When
  // nothing was added it is undefined.
  it.each<[string, number[] | undefined, number[], number[], number | undefined]>([
    ['a first page becomes the thread', undefined, [5, 6, 7], [5, 6, 7], 2],
    ['a first page of one message', undefined, [5], [5], 0],
    ['an empty first page', undefined, [], [], undefined],
    ['an older page goes in front', [5, 6], [3, 4], [3, 4, 5, 6], 2],
    ['a newer page goes behind', [5, 6], [7, 8], [5, 6, 7, 8], 3],
    ['an empty page changes nothing', [5, 6], [], [5, 6], undefined],
    ['ids the thread holds are not added again', [5, 6], [6, 7, 7], [5, 6, 7], 2],
    ['a page of known ids only changes nothing', [5, 6], [5, 6], [5, 6], undefined],
    ['a loaded empty thread takes the page', [], [5, 6], [5, 6], 1],
  ])('%s', (_, thread, page, joined, index) => {
    // The optional call keeps undefined as undefined, so a thread not loaded yet stays distinct
    // from a loaded empty one.
    const result = joinPage(
      thread?.map((id) => msg(id)),
      page.map((id) => msg(id)),
    );
    expect(ids(result.thread)).toEqual(joined);
    expect(result.indexToShow).toBe(index);
  });

  it('puts new backend messages behind the local ones', () => {
    // Own messages may carry id 0 or an id above those still to come. The page loses 9, which the
    // thread holds, and 8 and 10 go to the end, so a thread is not sorted by id and code must not
    // assume that it is.
    const thread = [msg(5), msg(0, { isFromMe: true }), msg(9, { isFromMe: true })];
    expect(ids(joinPage(thread, [msg(8), msg(9), msg(10)]).thread)).toEqual([5, 0, 9, 8, 10]);
  });
});

describe('bounds of the next pages', () => {
  // Own messages are skipped when the bounds are taken. With 5, 8 and an own 120 the newer bound
  // stays 8; using 120 would ask past messages 9 to 119. If only own messages exist there is no
  // bound at all.
  it.each<[string, ThreadMessage[] | undefined, number | undefined, number | undefined]>([
    ['not loaded', undefined, undefined, undefined],
    ['empty', [], undefined, undefined],
    ['backend messages', [msg(5), msg(8)], 8, 5],
    ['after a failed own send', [msg(5), msg(8), msg(0, { isFromMe: true, sendStatus: 'error' })], 8, 5],
    [
      'after a successful own send',
      [msg(5), msg(8), msg(120, { isFromMe: true, sendStatus: 'success' })],
      8,
      5,
    ],
    ['own messages only', [msg(120, { isFromMe: true })], undefined, undefined],
  ])('%s', (_, thread, after, before) => {
    expect(newerBounds(thread)?.messagesAfter).toBe(after);
    // The nullish fallback lets null and undefined both count as unset.
    expect(newerBounds(thread)?.messagesBefore ?? undefined).toBe(undefined);
    expect(olderBound(thread)).toBe(before);
  });
});

describe('findChannel', () => {
  // Neither channel has an id or a type, which leaves the student to tell them apart. The search
  // below uses a copy of b, so channels must match by their values and not by being the same
  // object.
  const a = channel({ idNotificationChannel: null, idStudent: 1, channelType: '', name: 'a' });
  const b = channel({ idNotificationChannel: null, idStudent: 2, channelType: '', name: 'b' });
  it.each<[string, NotificationChannel[], NotificationChannel, string | undefined]>([
    ['null ids of two students are two channels', [a, b], { ...b }, 'b'],
    [
      'the same id of another kind is another channel',
      [channel({ channelType: 'LEVEL_STUDENT' })],
      channel(),
      undefined,
    ],
    [
      'two matches: the later one',
      [channel({ name: 'first' }), channel({ name: 'second' })],
      channel(),
      'second',
    ],
    ['none', [a], channel(), undefined],
  ])('%s', (_, list, wanted, name) => {
    // Comparing names shows which of several equal matches was returned.
    expect(findChannel(list, wanted)?.name).toBe(name);
  });
});
