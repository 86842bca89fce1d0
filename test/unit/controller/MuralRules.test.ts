import { afterEach, describe, expect, it } from 'vitest';
import {
  arrivedPost,
  avatarOf,
  boldMark,
  checkFeedPage,
  decoratePost,
  formatAccessDate,
  formatIsRead,
  formatMedicineName,
  formatMedicineOperation,
  formatMedicinePeriod,
  formatMedicineTimes,
  formatOwner,
  formatPostDate,
  formatTimestamp,
  formatWorkDueDate,
  formatWorkType,
  linkSegments,
  mergePage,
  nextTimelinePageIndex,
  olderPageSize,
  parsePostTimestamp,
  postLayout,
  postTimelineIcon,
  postTypeName,
  type FeedPost,
} from '../../../src/controller/MuralRules';
import { resetFormatLocale, setFormatLocale } from '../../../src/framework/formatLocale';
import type { MuralMedicineRecord, MuralPost } from '../../../src/webservices/records';

/** Texts as key(args), so that a test sees which key and arguments were chosen. */
const t = (key: string, args?: unknown) => (args === undefined ? key : `${key}(${String(args)})`);

/**
 * A complete text post of a school timeline. The given fields are spread last, so a row can
 * replace a default even with undefined or a value of the wrong type, as a server might send it.
 */
function wirePost(fields: Partial<MuralPost> = {}): MuralPost {
  return {
    idPost: 1,
    idFeed: 11,
    pageIndex: 5,
    postType: 1,
    timestamp: '2030-06-12 10:00:00',
    readTimestamp: null,
    canEdit: false,
    authorRole: 'Profissional',
    authorGender: 'F',
    authorIsPrincipal: false,
    authorThumbnailURL: '',
    timelineOwner: 'school',
    timelineOwnerGender: '',
    timelineThumbnailURL: '',
    contentJSON: {},
    ...fields,
  };
}

// The locale set by a formatter test applies to the whole module, so without this reset it would
// leak into the tests that follow.
afterEach(() => resetFormatLocale());

describe('paging', () => {
  // All rows fit ten minus the remainder of the total divided by nine: 13 leaves 4 and asks for 6,
  // 26 leaves 8 and asks for 2, and 18 leaves 0 and asks for 10.
  it.each([
    [10, 9],
    [18, 10],
    [26, 2],
    [13, 6],
  ])('with %i posts listed an older page asks for %i', (total, size) => {
    expect(olderPageSize(total)).toBe(size);
  });

  // The rows fit pages of twenty in which a started page counts as a whole one: 25 timelines fill
  // two pages, so the next is 3, and an empty list begins with page 1.
  it.each([
    [20, 2],
    [40, 3],
    [25, 3],
    [0, 1],
  ])('with %i timelines listed the next page is %i', (n, index) => {
    expect(nextTimelinePageIndex(n)).toBe(index);
  });
});

describe('timestamps', () => {
  // Dates are read with or without dashes, but the time needs its colon. Seconds are dropped, so
  // 10:07:59 equals 10:07, and month 5 is June because Date counts months from zero. Anything
  // else, a number included, gives null and does not throw.
  it.each([
    ['2030-06-12 10:07:59', new Date(2030, 5, 12, 10, 7)],
    ['20300612 10:07', new Date(2030, 5, 12, 10, 7)],
    ['2030-06-12T10:07', new Date(2030, 5, 12, 10, 7)],
    ['20300612 1007', null],
    ['12/06/2030 10:07', null],
    ['', null],
    [undefined, null],
    [20300612, null],
  ])('%j reads as %s', (text, expected) => {
    expect(parsePostTimestamp(text)).toEqual(expected);
  });
});

describe('a feed answer', () => {
  // An absent answer counts as an empty page and not as a fault.
  it.each([
    ['absent', undefined, 0],
    ['empty', [], 0],
    ['two good posts', [wirePost(), wirePost({ timestamp: '20300611 09:00' })], 2],
  ])('%s gives its posts', (_case, data, count) => {
    const checked = checkFeedPage(data);
    // The result holds either posts or a fault. In the second case this expression is false, which
    // equals no count, so the row fails instead of passing by accident.
    expect('posts' in checked && checked.posts.length).toBe(count);
  });

  // One bad entry spoils the whole page: the second row has a good post in front and is still a
  // fault. A list as content is refused too, although typeof calls it an object.
  it.each([
    ['no list', { posts: [] }],
    ['a post without content', [wirePost(), wirePost({ contentJSON: undefined as never })]],
    ['a post whose content is a list', [wirePost({ contentJSON: [] as never })]],
    ['a post without a time', [wirePost({ timestamp: undefined as never })]],
    ['a post with an unreadable time', [wirePost({ timestamp: 'ontem' })]],
    ['an entry that is no post', [null]],
  ])('with %s cannot be shown', (_case, data) => {
    expect(checkFeedPage(data)).toHaveProperty('fault');
  });
});

describe('merging pages', () => {
  // A first page replaces whatever was listed, an older page goes behind it and a newer one in
  // front. Repeated entries are kept, as [1, 2] with [2] gives [1, 2, 2].
  it.each([
    ['first', undefined, [3], [3]],
    ['first', [1, 2], [3], [3]],
    ['older', [1, 2], [3], [1, 2, 3]],
    ['newer', [1, 2], [3], [3, 1, 2]],
    ['older', undefined, [3], [3]],
    ['older', [1, 2], [2], [1, 2, 2]],
  ] as const)('a %s page on %j with %j gives %j', (kind, list, page, merged) => {
    // The rows are readonly through "as const", so both lists are copied into ordinary arrays
    // before they are merged.
    expect(mergePage(list ? [...list] : undefined, [...page], kind)).toEqual(merged);
  });
});

describe('decoration', () => {
  // The author's own picture wins over the role. Otherwise role, principal flag and gender decide:
  // the text 'true' does not make a principal, a gender other than F gets the male picture, and an
  // unknown role gets the child's.
  it.each([
    [{ authorThumbnailURL: 'https://x/p.jpg' }, 'https://x/p.jpg'],
    [
      { authorRole: 'Profissional', authorIsPrincipal: true, authorGender: 'F' },
      'images/ic_avatar_diretora.png',
    ],
    [
      { authorRole: 'Profissional', authorIsPrincipal: true, authorGender: 'M' },
      'images/ic_avatar_diretor.png',
    ],
    [
      { authorRole: 'Profissional', authorIsPrincipal: false, authorGender: 'F' },
      'images/ic_avatar_professora.png',
    ],
    [
      { authorRole: 'Profissional', authorIsPrincipal: 'true', authorGender: '' },
      'images/ic_avatar_professor.png',
    ],
    [{ authorRole: 'Responsável', authorGender: 'F' }, 'images/ic_avatar_mae.png'],
    [{ authorRole: 'Responsável', authorGender: 'M' }, 'images/ic_avatar_pai.png'],
    [{ authorRole: 'Aluno', authorGender: 'F' }, 'images/ic_avatar_menina.png'],
    [{ authorRole: undefined, authorGender: undefined }, 'images/ic_avatar_menino.png'],
  ] as [Record<string, unknown>, string][])('the author %j gets %s', (fields, avatar) => {
    const post = arrivedPost(wirePost(fields as Partial<MuralPost>), new Date(), t);
    decoratePost(post, undefined);
    expect(post.authorAvatar).toBe(avatar);
    // avatarOf is not given the thumbnail address, so it can be compared only in rows where the
    // author has no picture of their own.
    if (!fields.authorThumbnailURL)
      expect(avatarOf(fields.authorRole, fields.authorIsPrincipal, fields.authorGender)).toBe(avatar);
  });

  // The timeline's own picture wins, and school, class, subsidiary and course need no author. A
  // responsible's timeline has no icon until the author data is there, hence the undefined in the
  // row without an author type.
  it.each([
    ['https://x/t.png', 'class', '', undefined, 'https://x/t.png'],
    ['', 'school', '', undefined, 'images/ic_school_action.png'],
    ['', 'class', '', undefined, 'images/ic_class_action.png'],
    ['', 'subsidiary', '', undefined, 'images/ic_subsidiary.png'],
    ['', 'course', '', undefined, 'images/ic_course_black.png'],
    ['', 'responsible', 'F', undefined, undefined],
    ['', 'responsible', 'F', 'A', 'images/ic_avatar_mae.png'],
    ['', 'responsible', 'M', 'A', 'images/ic_avatar_pai.png'],
    ['', 'student', 'F', 'S', 'images/ic_avatar_menina.png'],
    ['', 'student', '', 'S', 'images/ic_avatar_menino.png'],
  ])('a timeline (%j, %s, %j) with author type %j gets %s', (thumb, owner, gender, authorType, icon) => {
    const author = authorType === undefined ? undefined : { authorType };
    expect(postTimelineIcon(thumb, owner, gender, author)).toBe(icon);
  });

  it('a classroom frequency is turned into its text once, from what the server sent', () => {
    const daily = arrivedPost(wirePost({ postType: 10, contentJSON: { frequency: '1' } }), new Date(), t);
    const weekly = arrivedPost(wirePost({ postType: 10, contentJSON: { frequency: 'ONCE' } }), new Date(), t);
    const none = arrivedPost(wirePost({ postType: 10, contentJSON: {} }), new Date(), t);
    let list: FeedPost[] = mergePage(undefined, [daily, weekly, none], 'first');
    // Decorates the same posts again after each merge, as a growing feed would. If the text were
    // computed from its own earlier result, the daily post would no longer hold '1' on the second
    // pass and would turn into weekly.
    for (let i = 0; i < 3; i++) {
      list = mergePage(list, [arrivedPost(wirePost(), new Date(), t)], 'older');
      for (const post of list) decoratePost(post, undefined);
    }
    // The merged pages were added behind, so the three posts under test are still the first three.
    // A missing frequency reads as weekly, just like 'ONCE'.
    expect(list.slice(0, 3).map((p) => p.contentJSON.frequency)).toEqual([
      'muralClassroomSummaryFrequencyDaily',
      'muralClassroomSummaryFrequencyWeekly',
      'muralClassroomSummaryFrequencyWeekly',
    ]);
  });

  it('each arrival gets its own list key, also a post that comes twice', () => {
    const post = wirePost();
    // Cloned so that the two arrivals are separate objects with equal content. The key therefore
    // cannot be taken from idPost alone, which matters because merging keeps duplicates.
    const a = arrivedPost(structuredClone(post), new Date(), t);
    const b = arrivedPost(structuredClone(post), new Date(), t);
    expect(a.listKey).not.toBe(b.listKey);
  });

  it('a diary gets its content date in every subject', () => {
    const post = arrivedPost(
      wirePost({
        postType: 2,
        contentJSON: { postContentDate: '20300610', subjects: [{ subjectName: 'A', content: '' }] },
      }),
      new Date(),
      t,
    );
    // The date came at the level of the content and the subject had none, so the value found here
    // was copied down on arrival.
    expect(post.contentJSON.subjects![0]!.postContentDate).toBe('20300610');
  });
});

describe('layouts', () => {
  // A diary depends on its version as well: none or 1 is the first layout, 2 or '2' the second,
  // and a later one is unknown. The text '6' is still a survey while the text '1' is not a text
  // post, and types without a layout of their own share the unknown one.
  it.each([
    [1, undefined, 'Text'],
    ['1', undefined, 'DiaryUnknownVersion'],
    [2, undefined, 'DiaryV1'],
    [2, 1, 'DiaryV1'],
    [2, 2, 'DiaryV2'],
    [2, '2', 'DiaryV2'],
    [2, 3, 'DiaryUnknownVersion'],
    [3, undefined, 'JSON'],
    [4, undefined, 'PhotoGalery'],
    [5, undefined, 'DiaryUnknownVersion'],
    [6, undefined, 'Survey'],
    ['6', undefined, 'Survey'],
    [7, undefined, 'Meal'],
    [8, undefined, 'MedicineRecord'],
    [9, undefined, 'Access'],
    [10, undefined, 'Classroom'],
    [11, undefined, 'News'],
    [12, undefined, 'News'],
    [13, undefined, 'PDF'],
    [14, undefined, 'PDF'],
    [15, undefined, 'PDF'],
    [16, undefined, 'DiaryUnknownVersion'],
    [null, undefined, 'DiaryUnknownVersion'],
    [undefined, undefined, 'DiaryUnknownVersion'],
  ])('type %j (version %j) is drawn as %s', (postType, JSONVersion, layout) => {
    expect(postLayout({ postType: postType as MuralPost['postType'], contentJSON: { JSONVersion } })).toBe(
      layout,
    );
  });

  // The cover is the media address of the file, not its thumbnail. The kind comes from the MIME
  // type, so a type that is neither image nor video keeps its cover but has no kind, and an empty
  // gallery has neither.
  it.each([
    [[{ mediaURL: 'v.mp4', thumbnailURL: 'v.jpg', mimeType: 'video/mp4' }], 'v.mp4', 'video'],
    [[{ mediaURL: 'a.jpg', thumbnailURL: 'a-t.jpg', mimeType: 'image/jpeg' }], 'a.jpg', 'image'],
    [[{ mediaURL: 'a.bin', thumbnailURL: '', mimeType: 'application/octet-stream' }], 'a.bin', undefined],
    [[], undefined, undefined],
  ])('a gallery of %j has the cover %s of kind %s', (files, cover, coverType) => {
    const post = arrivedPost(
      wirePost({ postType: 4, contentJSON: { files: files as never } }),
      new Date(),
      t,
    );
    expect(post.contentJSON.cover).toBe(cover);
    expect(post.contentJSON.coverType).toBe(coverType);
  });
});

// A field is new only if it was entered strictly after the reading, so equal times are old. A null
// reading means never read and makes a dated field new, whereas undefined or an unreadable time on
// either side falls back to old.
describe('bold marks', () => {
  it.each([
    ['2030-06-12 10:00:00', '2030-06-12 10:01:00', 'new'],
    ['2030-06-12 10:00:00', '2030-06-12 10:00:00', 'old'],
    ['2030-06-12 10:00:00', '20300612 09:59', 'old'],
    [null, '2030-06-12 10:00:00', 'new'],
    [null, undefined, 'old'],
    [undefined, '2030-06-12 10:00:00', 'old'],
    ['2030-06-12 10:00:00', undefined, 'old'],
    ['ontem', '2030-06-12 10:00:00', 'old'],
    ['2030-06-12 10:00:00', 'amanhã', 'old'],
  ])('read at %j, entered at %j: %s', (read, entered, mark) => {
    expect(boldMark(read, entered)).toBe(mark);
  });

  it('a post arrives with the marks of its fields', () => {
    // The post was read at 10:00, between the two entries: the field of 09:00 is old and that of
    // 11:00 is new.
    const post = arrivedPost(
      wirePost({
        readTimestamp: '2030-06-12 10:00:00',
        contentJSON: {
          fields: [
            {
              fieldType: 'text',
              fieldName: null,
              fieldIcon: null,
              fieldContent: 'a',
              fieldEnteredOn: '2030-06-12 09:00:00',
            },
            {
              fieldType: 'text',
              fieldName: null,
              fieldIcon: null,
              fieldContent: 'b',
              fieldEnteredOn: '2030-06-12 11:00:00',
            },
          ],
        },
      }),
      new Date(),
      t,
    );
    expect(post.contentJSON.fields!.map((f) => f.shouldMarkAsBold)).toEqual(['old', 'new']);
  });
});

describe('link segments', () => {
  // The texts of the segments, put together, give back the input. An address starting with www
  // gets http and a closing slash in its href only, mail addresses get mailto, and markup or other
  // schemes stay plain text without an href. Empty or absent text gives no segments at all.
  it.each([
    ['no link here', [{ text: 'no link here' }]],
    [
      'see https://a.example/x?y=1 now',
      [
        { text: 'see ' },
        { text: 'https://a.example/x?y=1', href: 'https://a.example/x?y=1' },
        { text: ' now' },
      ],
    ],
    ['www.escola.com.br', [{ text: 'www.escola.com.br', href: 'http://www.escola.com.br/' }]],
    [
      'write to ana@escola.com.br',
      [{ text: 'write to ' }, { text: 'ana@escola.com.br', href: 'mailto:ana@escola.com.br' }],
    ],
    ['<b>x</b> <a href="y">', [{ text: '<b>x</b> <a href="y">' }]],
    ['ftp://a.example/f', [{ text: 'ftp://a.example/f' }]],
    ['javascript:alert(1)', [{ text: 'javascript:alert(1)' }]],
    ['', []],
    [undefined, []],
  ])('%j', (text, segments) => {
    expect(linkSegments(text)).toEqual(segments);
  });
});

describe('names', () => {
  // A code without a name is shown as it came. The row 'toString' guards the lookup: a plain
  // object would find the inherited method of that name and return a function instead of the code.
  it.each([
    ['TEXT', 'muralFiltersPostTypeText'],
    ['PHOTOGALERY', 'muralFilterPostTypePhotoGalery'],
    ['ACCESS_CONTROL', 'accessControl'],
    ['TEST_CONTENTS', 'muralFilterPostTestContents'],
    ['NEW_KIND', 'NEW_KIND'],
    ['toString', 'toString'],
  ])('the kind %s is called %s', (code, name) => {
    expect(postTypeName(code, t)).toBe(name);
  });

  // Owners without a subtitle give an empty text, not the raw owner word, unlike the kinds above.
  it.each([
    ['school', 'muralFiltersRoleSchool'],
    ['student', 'muralFiltersRoleStudent'],
    ['responsible', ''],
    [undefined, ''],
  ])('a timeline of %s is subtitled %j', (owner, text) => {
    expect(formatOwner(owner, t)).toBe(text);
  });
});

describe('formatters', () => {
  // A fixed present, passed in wherever an age is computed, so the results do not depend on the
  // clock of the machine.
  const now = new Date(2030, 5, 12, 10, 0, 0);
  const ago = (s: number) => new Date(now.getTime() - s * 1000);

  // Both sides of each limit are covered: 120 seconds is still "soon" and 121 becomes 2 minutes,
  // 3600 is 60 minutes and 3601 is 1 hour, and 86400 is the last value in hours. A time in the
  // future, here ten minutes ahead, also reads as "soon".
  it.each([
    [120, 'muralFeedSoon'],
    [121, 'muralFeedMin(2)'],
    [3600, 'muralFeedMin(60)'],
    [3601, 'muralFeedHr(1)'],
    [86400, 'muralFeedHr(24)'],
    [-600, 'muralFeedSoon'],
  ])('%i s ago: %s', (seconds, text) => {
    expect(formatTimestamp(ago(seconds), now, t)).toBe(text);
  });

  it('more than a day ago: the date and time in the format locale', () => {
    setFormatLocale('pt-BR');
    // One second past the day: 86401 seconds before 10:00:00 is 09:59:59 on the 11th, and the
    // seconds are not shown.
    expect(formatTimestamp(ago(86401), now, t)).toBe('11/06/2030, 09:59');
  });

  // Both formatters must give the same text for a row. The year is left out, and an empty or
  // absent date gives an empty text in either language.
  it.each([
    ['pt-BR', '20300305', '5 de março'],
    ['en', '20300305', 'March 5'],
    ['pt-BR', '', ''],
    ['en', undefined, ''],
  ])('in %s the post date of %j is %j', (locale, wire, text) => {
    setFormatLocale(locale);
    expect(formatPostDate(wire)).toBe(text);
    expect(formatWorkDueDate(wire)).toBe(text);
  });

  // No locale is set here, so the day-first form has to come out under the one left by the reset.
  it.each([
    ['20300305', '05/03/2030'],
    ['', ''],
    [undefined, ''],
  ])('the access date of %j is %j', (wire, text) => {
    expect(formatAccessDate(wire)).toBe(text);
  });

  // Only null and undefined count as unread; a reading time of any age removes the label.
  it.each([
    [null, 'muralFeedNewPost'],
    [undefined, 'muralFeedNewPost'],
    ['2030-06-12 10:00:00', ''],
  ])('read at %j: %j', (read, text) => {
    expect(formatIsRead(read, t)).toBe(text);
  });

  // An absent type is called an announcement, so the label is never empty in these rows.
  it.each([
    ['ASSIGNMENT', 'muralClassroomSummaryAssignment'],
    ['SHORT_ANSWER_QUESTION', 'muralClassroomSummaryShortAnswerQuestion'],
    ['MULTIPLE_CHOICE_QUESTION', 'muralClassroomSummaryMultipleChoiceQuestion'],
    ['ANNOUNCEMENT', 'muralClassroomSummaryAnnouncement'],
    [undefined, 'muralClassroomSummaryAnnouncement'],
  ])('the work type %j is %s', (type, key) => {
    expect(formatWorkType(type, t)).toBe(key);
  });

  // Leaving out times makes the property undefined, which gives the tables a third way of having
  // no times, next to null and an empty list.
  const record = (operation: string, times?: string[] | null): MuralMedicineRecord => ({
    dose: '5 ml',
    presentationName: 'Xarope',
    medicineName: 'Amoxicilina',
    startDate: '20300601',
    endDate: '20300610',
    operation,
    times,
  });

  // An administration happens on one day and shows just its start date, while the other operations
  // show the whole period. An unknown operation has an empty name but keeps its period, and having
  // no times, in whichever form, reads as "when necessary".
  it.each([
    [record('MEDICINE_ADMINISTRATION', ['10:00']), 'medicineOperationAdministration', '01/06/2030', '10:00'],
    [
      record('MEDICINE_CREATE', ['08:00', '20:00']),
      'medicineOperationCreate',
      '01/06/2030 - 10/06/2030',
      '08:00, 20:00',
    ],
    [record('MEDICINE_UPDATE', []), 'medicineOperationUpdate', '01/06/2030 - 10/06/2030', 'whenNecessary'],
    [record('MEDICINE_DELETE', null), 'medicineOperationDelete', '01/06/2030 - 10/06/2030', 'whenNecessary'],
    [record('OTHER'), '', '01/06/2030 - 10/06/2030', 'whenNecessary'],
  ])('a medicine record %#', (rec, operation, period, times) => {
    expect(formatMedicineOperation(rec.operation, t)).toBe(operation);
    expect(formatMedicinePeriod(rec)).toBe(period);
    expect(formatMedicineTimes(rec, t)).toBe(times);
    expect(formatMedicineName(rec, t)).toBe('5 ml Xarope medicineOf Amoxicilina');
  });

  // Name and period are empty without a record, but the times are not: a missing record is treated
  // like one without times.
  it('no medicine record gives empty texts, and "when necessary" for its times', () => {
    expect([formatMedicineName(undefined, t), formatMedicinePeriod(undefined)]).toEqual(['', '']);
    expect(formatMedicineTimes(undefined, t)).toBe('whenNecessary');
  });
});
