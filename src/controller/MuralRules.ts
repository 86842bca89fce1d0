// The mural's pure rules: page sizes and indexes, the check and merge of feed pages, the decoration of
// posts and timelines, the layout of each kind of post, bold marks, link finding and the formatters the
// feed page shows. No screen state lives here; MuralMain and the two pages call these.

import LinkifyIt from 'linkify-it';
import { formatLocale } from '../framework/formatLocale';
import { safeLinkAddress } from '../framework/openLink';
import { textKey, type TextArgs } from '../framework/ResourceBundle';
import type {
  MuralAttachment,
  MuralAuthor,
  MuralMedicineRecord,
  MuralPost,
  MuralPostContent,
  MuralPostEnvelope,
  MuralPostField,
  MuralPostType,
  MuralTimeline,
} from '../webservices/records';
import { formatDate, parseVNDate, parseVNDateTime } from '../webservices/wire';

export type GetText = (key: string, args?: TextArgs) => string;

/** A first page of the feed, a refresh's newer page, and the timeline lists' pages. */
export const FIRST_PAGE_SIZE = 10;
export const NEWER_PAGE_SIZE = 9;
export const TIMELINE_PAGE_SIZE = 20;

/** How a feed request's answer joins the list: it replaces it, goes behind it, or in front of it. */
export type FeedKind = 'first' | 'older' | 'newer';

/** A post as the feed page shows it: the wire post with its parsed time and display fields. */
export interface FeedPost extends Omit<MuralPostEnvelope, 'timestamp'> {
  timestamp: Date;
  [member: string]: unknown;
  authorAvatar: string;
  timelineIcon?: string;
  /** Unique per arrival: a post the server returns twice is two entries of the list. */
  listKey: number;
}

/** A timeline of the filter or posting lists, with its display fields. */
export interface ListedTimeline extends MuralTimeline {
  selected: boolean;
  groupKey: string;
  icon: string;
}

/** A kind of post in the kind filter, with its display name. */
export interface ListedPostType extends MuralPostType {
  selected: boolean;
  postTypeName: string;
}

// ---- paging ----------------------------------------------------------------------------------------

/**
 * The size of an older page with `total` posts listed: a full page of 10 after 10 posts, then 9 more
 * each time (10, 19, 28, ... posts), so that a short page keeps the list on that rhythm.
 */
export function olderPageSize(total: number): number {
  return FIRST_PAGE_SIZE - (total % 9);
}

/** The page of a timeline list to ask for next with n entries listed (pages count from 1). */
export function nextTimelinePageIndex(n: number): number {
  return Math.floor(n / TIMELINE_PAGE_SIZE) + 1 + (n % TIMELINE_PAGE_SIZE === 0 ? 0 : 1);
}

/** A page index the server can page by: 0, absent or not a number count as none. */
export function usableIndex(value: unknown): number | undefined {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) && n !== 0 ? n : undefined;
}

// ---- answers ---------------------------------------------------------------------------------------

/**
 * The time of a post: year, month and day (dashes between them or not), a separator, hours, a separator,
 * minutes, seconds dropped; null when the text is not such a time.
 */
export function parsePostTimestamp(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const compact = text.replace(/-/g, '');
  if (!/^\d{8}\D\d{2}\D\d{2}(\D\d{2})?/.test(compact)) return null;
  const date = parseVNDateTime(compact);
  return Number.isNaN(date.getTime()) ? null : date;
}

export type CheckedPage = { posts: MuralPost[]; times: Date[] } | { fault: string };

/**
 * A feed answer checked before anything is shown or marked read: absent is an empty page; a page that
 * is no list, or holds a post without a content object or a readable time, cannot be shown.
 */
export function checkFeedPage(data: unknown): CheckedPage {
  if (data === undefined || data === null) return { posts: [], times: [] };
  if (!Array.isArray(data)) return { fault: 'the feed answer is not a list' };
  const times: Date[] = [];
  for (const [i, post] of data.entries()) {
    if (typeof post !== 'object' || post === null) return { fault: `entry ${i} is not a post` };
    const content = (post as MuralPost).contentJSON;
    if (typeof content !== 'object' || content === null || Array.isArray(content))
      return { fault: `post ${i} has no content` };
    const time = parsePostTimestamp((post as MuralPost).timestamp);
    if (time === null) return { fault: `post ${i} has no readable time` };
    times.push(time);
  }
  return { posts: data as MuralPost[], times };
}

/** The list after a page of that kind arrived (posts are never compared: a repeated post shows twice). */
export function mergePage<T>(list: T[] | undefined, page: T[], kind: FeedKind): T[] {
  if (list === undefined || kind === 'first') return page;
  return kind === 'older' ? [...list, ...page] : [...page, ...list];
}

// ---- decoration ------------------------------------------------------------------------------------

/** The default picture of a person by role and gender, when there is no picture of them. */
export function avatarOf(role: unknown, isPrincipal: unknown, gender: unknown): string {
  const female = gender === 'F';
  if (role === 'Profissional') {
    if (isPrincipal === true)
      return female ? 'images/ic_avatar_diretora.png' : 'images/ic_avatar_diretor.png';
    return female ? 'images/ic_avatar_professora.png' : 'images/ic_avatar_professor.png';
  }
  if (role === 'Responsável') return female ? 'images/ic_avatar_mae.png' : 'images/ic_avatar_pai.png';
  return female ? 'images/ic_avatar_menina.png' : 'images/ic_avatar_menino.png';
}

const OWNER_ICONS: Record<string, string> = {
  school: 'images/ic_school_action.png',
  class: 'images/ic_class_action.png',
  subsidiary: 'images/ic_subsidiary.png',
  course: 'images/ic_course_black.png',
};

/**
 * The icon of a post's timeline: its picture, else by its owner; a timeline of a person gets a child's
 * or (for an author of type "A") a parent's picture, and none while no author record is held.
 */
export function postTimelineIcon(
  thumbnail: unknown,
  owner: unknown,
  ownerGender: unknown,
  author: Pick<MuralAuthor, 'authorType'> | undefined,
): string | undefined {
  if (typeof thumbnail === 'string' && thumbnail !== '') return thumbnail;
  const icon = OWNER_ICONS[String(owner)];
  if (icon) return icon;
  if (!author) return undefined;
  const parent = author.authorType === 'A';
  if (ownerGender === 'F') return parent ? 'images/ic_avatar_mae.png' : 'images/ic_avatar_menina.png';
  return parent ? 'images/ic_avatar_pai.png' : 'images/ic_avatar_menino.png';
}

/** The icon of a listed timeline: its picture, else by its owner, a person by gender. */
export function listedTimelineIcon(timeline: MuralTimeline): string {
  if (timeline.thumbnailURL) return timeline.thumbnailURL;
  return (
    OWNER_ICONS[timeline.ownerType] ??
    (timeline.ownerGender === 'F' ? 'images/ic_avatar_menina.png' : 'images/ic_avatar_menino.png')
  );
}

/** The text key of a classroom post's frequency: "1" daily, anything else (also none) weekly. */
export function frequencyKey(value: unknown): string {
  return value === '1'
    ? textKey('muralClassroomSummaryFrequencyDaily')
    : textKey('muralClassroomSummaryFrequencyWeekly');
}

let arrivals = 0;

/**
 * A post as it arrives: its parsed time, a key of its own, the frequency text of a classroom post, the
 * content date copied into its diary subjects, a gallery's cover and the bold marks of its fields. Run
 * once per arrival: the frequency is read as the server sent it.
 */
export function arrivedPost(post: MuralPost, time: Date, getText: GetText): FeedPost {
  const content = post.contentJSON;
  if (Array.isArray(content.subjects)) {
    for (const subject of content.subjects) subject.postContentDate = content.postContentDate;
  }
  if (Number(post.postType) === 10) content.frequency = getText(frequencyKey(content.frequency));
  if (postLayout(post) === 'PhotoGalery') galleryCover(content);
  if (Array.isArray(content.fields)) {
    for (const field of content.fields) {
      if (typeof field === 'object' && field !== null)
        field.shouldMarkAsBold = boldMark(post.readTimestamp, field.fieldEnteredOn);
    }
  }
  return {
    ...post,
    timestamp: time,
    authorAvatar: '',
    listKey: ++arrivals,
  };
}

/** The pictures of a listed post, given afresh after each merge (the author record may have changed). */
export function decoratePost(post: FeedPost, author: MuralAuthor | undefined): void {
  post.authorAvatar = post.authorThumbnailURL
    ? post.authorThumbnailURL
    : avatarOf(post.authorRole, post.authorIsPrincipal, post.authorGender);
  post.timelineIcon = postTimelineIcon(
    post.timelineThumbnailURL,
    post.timelineOwner,
    post.timelineOwnerGender,
    author,
  );
}

/** An author record with the fields the composer shows, aimed at the responsible's own timeline. */
export function decorateAuthor(author: MuralAuthor): MuralAuthor {
  return {
    ...author,
    selectedAuthorIdTimeline: author.authorIdTimeline,
    selectedAuthorTimelineDescription: author.authorTimelineDescription,
    authorAvatar: author.authorIdMediaBytes
      ? (author.authorThumbnailURL ?? '')
      : avatarOf(author.authorRole, author.isPrincipal, author.authorGender),
    selectedAuthorTimelineIcon: author.authorTimelineIdMediaContent
      ? author.authorTimelineThumbnailURL
      : postTimelineIcon('', author.authorTimelineOwner, author.authorTimelineOwnerGender, author),
  };
}

/** Timelines as they join a list: not selected, one group, an icon. */
export function listedTimelines(page: MuralTimeline[], groupKey: string): ListedTimeline[] {
  return page.map((t) => ({ ...t, selected: false, groupKey, icon: listedTimelineIcon(t) }));
}

const POST_TYPE_NAMES: Record<string, string> = {
  TEXT: textKey('muralFiltersPostTypeText'),
  FINANCIAL: textKey('muralFiltersPostTypeFinancial'),
  DIARY: textKey('muralFiltersPostTypeDiary'),
  PHOTOGALERY: textKey('muralFilterPostTypePhotoGalery'),
  MEAL: textKey('muralFiltersPostTypeMeal'),
  CLASSROOM: textKey('muralFiltersPostTypeClassroom'),
  SURVEY: textKey('muralFilterPostTypeSurvey'),
  MEDICINE_RECORD: textKey('muralFiltersPostTypeMedicineRecord'),
  ACCESS_CONTROL: textKey('accessControl'),
  NEWS: textKey('muralFilterPostTypeNews'),
  CLASS_DIARY_EVENT: textKey('muralFilterPostTypeClassDiaryEvents'),
  PDF: textKey('muralFilterPostPDF'),
  TEST_RESULTS: textKey('muralFilterPostTestResults'),
  TEST_CONTENTS: textKey('muralFilterPostTestContents'),
};

/** The display name of a kind of post: by its code, an unknown code shown as it stands. */
export function postTypeName(translationKey: unknown, getText: GetText): string {
  const key = Object.hasOwn(POST_TYPE_NAMES, String(translationKey))
    ? POST_TYPE_NAMES[String(translationKey)]
    : undefined;
  return key ? getText(key) : String(translationKey ?? '');
}

export function listedPostTypes(types: MuralPostType[], getText: GetText): ListedPostType[] {
  return types.map((t) => ({ ...t, selected: false, postTypeName: postTypeName(t.translationKey, getText) }));
}

/** The kind filter of an entry from the survey prompt: surveys alone, selected. */
export function surveyStartFilter(getText: GetText): ListedPostType[] {
  return [
    {
      idPostType: 6,
      translationKey: 'SURVEY',
      postTypeName: getText('muralFilterPostTypeSurvey'),
      selected: true,
    },
  ];
}

const OWNER_KEYS: Record<string, string> = {
  school: textKey('muralFiltersRoleSchool'),
  subsidiary: textKey('muralFiltersRoleSubsidiary'),
  course: textKey('muralFiltersRoleCourse'),
  class: textKey('muralFiltersRoleClass'),
  student: textKey('muralFiltersRoleStudent'),
};

/** The subtitle of a timeline by its owner; none for other owners. */
export function formatOwner(ownerType: unknown, getText: GetText): string {
  const key = Object.hasOwn(OWNER_KEYS, String(ownerType)) ? OWNER_KEYS[String(ownerType)] : undefined;
  return key ? getText(key) : '';
}

// ---- layouts ---------------------------------------------------------------------------------------

export type PostLayout =
  | 'Text'
  | 'DiaryV1'
  | 'DiaryV2'
  | 'DiaryUnknownVersion'
  | 'JSON'
  | 'PhotoGalery'
  | 'Survey'
  | 'Meal'
  | 'MedicineRecord'
  | 'Access'
  | 'Classroom'
  | 'News'
  | 'PDF';

/** The diary layout of a version read as a number: absent or below 2 the first, 2 the second. */
function diaryLayout(version: unknown): PostLayout {
  const n = version === undefined || version === null || version === '' ? 1 : Number(version);
  if (Number.isNaN(n) || n < 2) return 'DiaryV1';
  return n === 2 ? 'DiaryV2' : 'DiaryUnknownVersion';
}

const LAYOUTS: Record<number, PostLayout> = {
  1: 'Text',
  3: 'JSON',
  4: 'PhotoGalery',
  7: 'Meal',
  8: 'MedicineRecord',
  9: 'Access',
  10: 'Classroom',
  11: 'News',
  12: 'News',
  13: 'PDF',
  14: 'PDF',
  15: 'PDF',
};

/** The layout of a post: by its type, a number (only a survey is also known as the text "6"). */
export function postLayout(post: Pick<MuralPost, 'postType' | 'contentJSON'>): PostLayout {
  const type = post.postType;
  if (type === 6 || type === '6') return 'Survey';
  if (typeof type !== 'number') return 'DiaryUnknownVersion';
  if (type === 2) return diaryLayout(post.contentJSON.JSONVersion);
  return LAYOUTS[type] ?? 'DiaryUnknownVersion';
}

/** Whether a layout's main text gets its links found. */
export function findsLinks(layout: PostLayout): boolean {
  return layout === 'Text' || layout === 'DiaryUnknownVersion' || layout === 'News';
}

/** The cover of a gallery: its first file's picture and kind; nothing without files. */
export function galleryCover(content: MuralPostContent): void {
  const first = content.files?.[0];
  if (!first) return;
  content.cover = first.mediaURL;
  content.thumbnailURL = first.thumbnailURL;
  const mime = String(first.mimeType ?? '');
  if (mime.includes('video')) content.coverType = 'video';
  else if (mime.includes('image')) content.coverType = 'image';
}

// ---- fields ----------------------------------------------------------------------------------------

/**
 * "new" when the field was entered after the post was last read. No read time (absent) or no entry time:
 * "old"; a post never read (null) counts as read at the earliest time; an unreadable time is never later.
 */
export function boldMark(readTimestamp: unknown, fieldEnteredOn: unknown): 'new' | 'old' {
  if (readTimestamp === undefined || fieldEnteredOn === undefined || fieldEnteredOn === null) return 'old';
  const entered = parsePostTimestamp(fieldEnteredOn);
  if (entered === null) return 'old';
  if (readTimestamp === null) return 'new';
  const read = parsePostTimestamp(readTimestamp);
  return read !== null && entered.getTime() > read.getTime() ? 'new' : 'old';
}

export type FieldLayout = 'LargeText' | 'Attachment' | 'Text';

export function fieldLayout(field: Pick<MuralPostField, 'fieldType'>): FieldLayout {
  if (field.fieldType === 'largeText') return 'LargeText';
  return field.fieldType === 'attachment' ? 'Attachment' : 'Text';
}

export function attachmentFieldImage(field: Pick<MuralPostField, 'fieldContent'>): string {
  const thumbnail = (field.fieldContent as MuralAttachment | null | undefined)?.thumbnailURL;
  return typeof thumbnail === 'string' && thumbnail !== '' ? thumbnail : 'images/ic_attachment.png';
}

// ---- links -----------------------------------------------------------------------------------------

/** A piece of a text: plain, or a link with the address to open. */
export type TextSegment = { text: string; href?: undefined } | { text: string; href: string };

const linkify = new LinkifyIt();

/**
 * A text cut into plain pieces and links. Addresses and e-mail addresses become links when they are of a
 * scheme the app opens (http, https, mailto, tel); anything else stays text. The text is read as it
 * stands: nothing in it is markup.
 */
export function linkSegments(text: unknown): TextSegment[] {
  const value = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  const matches = value === '' ? null : linkify.match(value);
  if (!matches) return value === '' ? [] : [{ text: value }];
  const segments: TextSegment[] = [];
  let at = 0;
  const plain = (end: number) => {
    if (end > at) segments.push({ text: value.slice(at, end) });
  };
  for (const match of matches) {
    const href = safeLinkAddress(match.url);
    if (href === null) continue;
    plain(match.index);
    segments.push({ text: match.text, href });
    at = match.lastIndex;
  }
  plain(value.length);
  return segments;
}

// ---- formatters ------------------------------------------------------------------------------------

const formatters = new Map<string, Intl.DateTimeFormat>();

/** A date format of the format locale, made once per locale and options (a long list formats often). */
function dateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${formatLocale()} ${JSON.stringify(options)}`;
  let format = formatters.get(key);
  if (!format) formatters.set(key, (format = new Intl.DateTimeFormat(formatLocale(), options)));
  return format;
}

/** The age of a post: soon up to 2 minutes (and ahead), then minutes, hours, then its date and time. */
export function formatTimestamp(time: Date, now: Date, getText: GetText): string {
  const d = (now.getTime() - time.getTime()) / 1000;
  if (d <= 120) return getText('muralFeedSoon');
  if (d <= 3600) return getText('muralFeedMin', [Math.floor(d / 60)]);
  if (d <= 86400) return getText('muralFeedHr', [Math.floor(d / 3600)]);
  return dateFormat({ dateStyle: 'short', timeStyle: 'short' }).format(time);
}

/** The day of a post in the short date form: the key of its group in the list. */
export function dayKey(time: Date): string {
  return dateFormat({ dateStyle: 'short' }).format(time);
}

/** The marker of a post not read yet (read: its read time is set). */
export function formatIsRead(readTimestamp: unknown, getText: GetText): string {
  return readTimestamp === undefined || readTimestamp === null || readTimestamp === ''
    ? getText('muralFeedNewPost')
    : '';
}

export function formatAuthorArticle(gender: unknown, getText: GetText): string {
  return getText(gender === 'M' ? 'muralFeedAuthorGenderMas' : 'muralFeedAuthorGenderFem');
}

function wireDateText(wire: unknown, options: Intl.DateTimeFormatOptions): string {
  if (typeof wire !== 'string' || wire === '') return '';
  const date = parseVNDate(wire);
  return Number.isNaN(date.getTime()) ? '' : dateFormat(options).format(date);
}

export const formatShortDate = (wire: unknown) => wireDateText(wire, { dateStyle: 'short' });
export const formatLongDate = (wire: unknown) => wireDateText(wire, { dateStyle: 'long' });
/** Day and month of a wire date ("5 de março", "March 5"). */
export const formatPostDate = (wire: unknown) => wireDateText(wire, { day: 'numeric', month: 'long' });
export const formatWorkDueDate = formatPostDate;

/** The display date dd/MM/yyyy of a wire date; empty for none. */
export function formatAccessDate(wire: unknown): string {
  if (typeof wire !== 'string' || wire === '') return '';
  const date = parseVNDate(wire);
  return Number.isNaN(date.getTime()) ? '' : formatDate(date);
}

const WORK_TYPES: Record<string, string> = {
  ASSIGNMENT: textKey('muralClassroomSummaryAssignment'),
  SHORT_ANSWER_QUESTION: textKey('muralClassroomSummaryShortAnswerQuestion'),
  MULTIPLE_CHOICE_QUESTION: textKey('muralClassroomSummaryMultipleChoiceQuestion'),
};

export function formatWorkType(workType: unknown, getText: GetText): string {
  const key = Object.hasOwn(WORK_TYPES, String(workType)) ? WORK_TYPES[String(workType)] : undefined;
  return getText(key ?? 'muralClassroomSummaryAnnouncement');
}

const MEDICINE_OPERATIONS: Record<string, string> = {
  MEDICINE_CREATE: textKey('medicineOperationCreate'),
  MEDICINE_UPDATE: textKey('medicineOperationUpdate'),
  MEDICINE_DELETE: textKey('medicineOperationDelete'),
  MEDICINE_ADMINISTRATION: textKey('medicineOperationAdministration'),
};

export function formatMedicineOperation(operation: unknown, getText: GetText): string {
  const key = Object.hasOwn(MEDICINE_OPERATIONS, String(operation))
    ? MEDICINE_OPERATIONS[String(operation)]
    : undefined;
  return key ? getText(key) : '';
}

export function formatMedicineName(record: MuralMedicineRecord | undefined, getText: GetText): string {
  if (!record) return '';
  return [record.dose, record.presentationName, getText('medicineOf'), record.medicineName].join(' ');
}

export function formatMedicinePeriod(record: MuralMedicineRecord | undefined): string {
  if (!record) return '';
  if (record.operation === 'MEDICINE_ADMINISTRATION') return formatAccessDate(record.startDate);
  return `${formatAccessDate(record.startDate)} - ${formatAccessDate(record.endDate)}`;
}

export function formatMedicineTimes(record: MuralMedicineRecord | undefined, getText: GetText): string {
  const times = record?.times;
  return Array.isArray(times) && times.length > 0 ? times.join(', ') : getText('whenNecessary');
}
