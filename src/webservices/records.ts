// The records that the backend's answers carry, with the fields that the screens read. Fields marked
// optional may be missing from an answer; every record may carry further members of the backend's own.

import type { ServiceStatus } from './catalogue/notifications';

/** Answer of "getCaptcha". */
export interface CaptchaChallenge {
  /** The expected answer. */
  value: string;
  /** The captcha picture, a JPEG file, as a byte string. */
  bytes: string;
}

/** Answer of a successful sign-in. */
export interface LoginResult {
  registerCode: string;
  isTimelineEnabled: boolean;
  /** "DARK" or "LIGHT". */
  screenColor: string;
  confirmContract: boolean;
  /** The school's name; it keys the picture cache. */
  idSchoolName: string;
  /** Only in e-mail sign-in answers when the address is linked to several schools. */
  schools?: unknown[];
  [member: string]: unknown;
}

/** A calendar event that the responsible confirmed (for the alarms of the main menu). */
export interface ConfirmedEvent {
  /** Wire date yyyyMMdd. */
  activityDate: string;
  /** Wire time HH:mm. */
  activityTime: string;
  activityName: string;
  studentName: string;
  /** Lead time of a single alarm; without it the event gets the two default alarms. */
  minutes?: number | null;
}

/** Authorization flags of the signed-in responsible, by flag name. */
export type Authorizations = Record<string, boolean>;

/** Answer of "getMainMenuUpdates". */
export interface MainMenuUpdate {
  unreadDocuments: number;
  timelineCount: number;
  diaryCount: number;
  notificationCount: number;
  calendarCount: number;
  studentTasksNotificationsCount: number;
  isNewCalendarEnabled: boolean;
  confirmedEvents?: ConfirmedEvent[] | null;
  forceCheckin: boolean;
  isPaymentAlert: boolean;
  pendingSurveys: unknown[];
  /** The school's medicine guidelines; `mediaUrl` is the address of its document. */
  medicineGuidelines?: { mediaUrl?: string; [member: string]: unknown } | null;
  authorizations?: Authorizations;
  [member: string]: unknown;
}

/** One student's answer to a calendar event. */
export interface EventConfirmation {
  idStudent: number;
  name: string;
  /** True while the responsible has not answered for this student. */
  isNew: boolean;
  /** The answer, when `isNew` is false. */
  isConfirmed: boolean;
}

/** One element of the answer of "getCalendar". */
export interface CalendarEvent {
  idEvent: number;
  /** Wire date yyyyMMdd. */
  date: string;
  /** Start time, "HH:mm:ss". */
  startTime: string;
  confirmations: EventConfirmation[];
  [member: string]: unknown;
}

/** A calendar row of the event list: an event for one student, with the answer as an index. */
export interface CalendarEventAnswer {
  idEvent: number;
  idStudent: number;
  /** -1 unanswered, 0 yes, 1 no. */
  acceptIndex: number;
  [member: string]: unknown;
}

/** One activity of a student's diary. */
export interface DiaryActivity {
  idActivity: number;
  name: string;
  time?: string;
  /** Name of the status picture; the empty text and "question" mean no picture. */
  statusIcon: string;
  statusName: string;
  /** "LargeText" for a free text; any other value for a status. */
  statusType: string;
  isNew: boolean;
  isFilledByResponsible: boolean;
}

export interface DiaryGroup {
  groupName: string;
  activities: DiaryActivity[];
}

/** One element of the answer of "getStudentsDiaries". */
export interface StudentDiary {
  idStudent: number;
  name: string;
  /** "M" for a boy, anything else for a girl. */
  gender: string;
  diary: { diaryGroups: DiaryGroup[] };
}

/** One entry that the responsible writes into a diary. */
export interface DiaryEntry {
  idStudent: number;
  idActivity: number;
  statusValue: string;
}

/** One medicine of a student, as the backend sends it. */
export interface StudentMedicine {
  idMedicine: number;
  idStudent: number;
  idPresentation: number;
  presentationName: string;
  medicineName: string;
  dose: string;
  /** Wire dates yyyyMMdd. */
  startDate: string;
  endDate: string;
  /** Wire times (HH:mm, possibly with seconds); empty when the medicine is given when necessary. */
  times: string[];
  /** Address of the medicine's photo; empty when none. */
  mediaURL: string;
  [member: string]: unknown;
}

/** A medicine as the editor hands it to the recorder: dates and times as dates, and the new photo. */
export interface MedicineToRecord {
  idMedicine?: number;
  idStudent: number;
  idPresentation?: number;
  medicineName?: string;
  dose?: string;
  startDate?: Date | string | null;
  endDate?: Date | string | null;
  times?: (Date | string)[] | null;
  /** The JPEG bytes of a newly approved photo, as a byte string. */
  imageBytes?: string | null;
  /** True (or 1) for a medicine that the backend does not hold yet. */
  isNew?: boolean | number | string;
  [member: string]: unknown;
}

export interface StudentMedicines {
  idStudent: number;
  name: string;
  gender: string;
  medicines: StudentMedicine[];
  [member: string]: unknown;
}

export interface MedicinePresentation {
  idPresentation: number;
  name: string;
  [member: string]: unknown;
}

/** An allowed administration time of the school. */
export interface MedicineTimeLimit {
  /** Wire time HH:mm. */
  time: string;
  [member: string]: unknown;
}

/** Answer of "getStudentsMedicines". */
export interface StudentsMedicinesAnswer {
  students: StudentMedicines[];
  presentations: MedicinePresentation[];
  medicineTimeLimits: MedicineTimeLimit[];
}

/** One message channel: one per student and school contact. */
export interface NotificationChannel {
  idNotificationChannel: number | null;
  idStudent: number;
  channelType: string;
  name: string;
  name2: string;
  name3: string;
  classCount: number;
  subjectCount: number;
  /** JPEG picture of the channel as a byte string; empty when none. */
  thumbnailBytes: string;
  gender: string;
  /** A number on arrival; the badge text ("", "+9" or the number) once the screen has loaded it. */
  unreadNotificationCount: number | string;
  isSendEnabled: boolean;
  /** The loaded thread, added by the screen. */
  notifications?: NotificationMessage[];
  [member: string]: unknown;
}

/** One message of a channel. */
export interface NotificationMessage {
  idNotification: number;
  idMedia?: number;
  /** "text/plain" for a text message, else the media's type. */
  mimeType: string;
  /** Wire date yyyyMMdd (the screen may turn it into a date). */
  date?: string | Date;
  /** Wire time HH:mm. */
  time?: string;
  /** The text of a text message, or the picture of one being sent as a byte string. */
  contents?: string;
  isEmergency?: number;
  isRead?: boolean;
  isFromResponsible?: boolean;
  fromID?: number;
  mediaURL?: string;
  thumbnailURL?: string;
  originalFileName?: string;
  /** Server path of an uploaded file being sent. */
  filePath?: string;
  /** The responsible wrote it on this screen (not yet, or not only, from the backend). */
  isFromMe?: boolean;
  /** Send state of one of the responsible's own messages. */
  sendStatus?: ServiceStatus;
  [member: string]: unknown;
}

export interface NotificationContact {
  id: number;
  isMe: boolean;
  isResponsible: boolean;
  isStudent: boolean;
  isPrincipal: boolean;
  gender: string;
  thumbnailBytes: string;
  thumbnailURL?: string;
  [member: string]: unknown;
}

/** Answer of "getNotificationsV2": one page of a thread. */
export interface NotificationPage {
  notifications: NotificationMessage[];
  contacts: NotificationContact[];
}

/** Answer of "sendNotificationV2". */
export interface SentNotification {
  idNotification: number;
  idMedia?: number;
  thumbnailURL?: string;
  mediaURL?: string;
}

/** Answer of "confirmReadNotificationsV2". */
export interface ConfirmReadAnswer {
  notificationsRead?: (number | string)[];
}

/** A person allowed to pick a student up. */
export interface PickupPerson {
  name: string;
  FK_idKinshipType: number | null;
  fileName?: string;
  mimeType?: string;
  filePath?: string;
  mediaURL?: string;
  [member: string]: unknown;
}

/** A student's editable data. */
export interface StudentDetail {
  idStudent: number;
  name?: string;
  emails?: string[];
  pickers?: PickupPerson[];
  alergies?: string[];
  /** Birth date: a date in the screens, a wire date on the wire. */
  birth?: Date | string | null;
  [member: string]: unknown;
}

/** The responsible's editable data. */
export interface ResponsibleDetail {
  name?: string;
  gender?: string;
  telephones?: string[];
  emails?: string[];
  /** A newly approved photo as a byte string (JPEG). */
  bytes?: string;
  mimeType?: string;
  [member: string]: unknown;
}

/** One entry of the answer of "getDataMaintainList". */
export interface DataMaintainContact {
  isResponsible: boolean;
  gender: string;
  thumbnailURL?: string;
  thumbnailBytes?: string;
  detail?: StudentDetail | ResponsibleDetail;
  name?: string;
  [member: string]: unknown;
}

/** One entry of the answer of "getNewKinshipNames". */
export interface KinshipName {
  name: string;
  idKinshipType: number;
}

/** Answer of "getStudentImage". */
export interface StudentImage {
  /** The picture as a byte string; empty when the student has none. */
  bytes: string;
  mimeType: string;
}

/** A student record that the thumbnail loader gives a picture. */
export interface ThumbnailStudent {
  idStudent: number | string;
  gender?: string;
  imageData?: string;
  [member: string]: unknown;
}

// Timeline service

/** The author data of the signed-in responsible. */
export interface MuralAuthor {
  authorIdTimeline: number;
  authorTimelineDescription: string;
  authorIdMediaBytes?: number | null;
  authorThumbnailURL?: string;
  authorRole: string;
  isPrincipal: boolean;
  authorGender: string;
  /** "A" or other. */
  authorType: string;
  authorTimelineIdMediaContent?: number | null;
  authorTimelineThumbnailURL?: string;
  authorTimelineOwner: string;
  authorTimelineOwnerGender: string;
  [member: string]: unknown;
}

export interface MuralPostField {
  /** "largeText" (links are found in it), "attachment" (fieldContent is a MuralAttachment) or other. */
  fieldType: string;
  fieldContent: unknown;
  /** Date-time text of when the field was entered. */
  fieldEnteredOn?: string;
  fieldName: string | null;
  fieldIcon: string | null;
  /** Added on display: "new" when entered after the post was last read. */
  shouldMarkAsBold?: 'new' | 'old';
  [member: string]: unknown;
}

/** The file of an attachment field. */
export interface MuralAttachment {
  thumbnailURL?: string;
  mediaURL?: string;
}

/** A file of a gallery post as the backend keeps it. */
export interface MuralPostFile {
  mediaURL: string;
  mimeType: string;
  mediaFilePath?: string;
  thumbnailURL: string;
  thumbnailFilePath?: string;
  isCoverPageImage?: boolean;
  originalFileName: string;
}

/** One link button of a post: only "link" actions open their address. */
export interface MuralPostAction {
  actionType: string;
  actionName: string;
  actionValue: string;
}

/** A group of a diary post of the first version (`groups`): a caption and its lines. */
export interface MuralDiaryGroup {
  groupName: string;
  entries: { label: string; value: string }[];
}

/** A subject of a diary post of version 2 (`subjects`); `postContentDate` is copied in on arrival. */
export interface MuralDiarySubject {
  subjectName: string;
  content: string;
  teacherName?: string;
  postContentDate?: string | null;
  [member: string]: unknown;
}

/** A week day of a meal post (`days`): its wire date and its dishes. */
export interface MuralMealDay {
  /** Wire date yyyyMMdd. */
  day: string;
  items: { mealName: string; description: string }[];
}

/** The medicine entry of a medicine-record post (`content`). */
export interface MuralMedicineRecord {
  dose: string;
  presentationName: string;
  medicineName: string;
  /** Wire dates. */
  startDate: string;
  endDate: string;
  operation: string;
  /** Wire times; none or empty: when necessary. */
  times?: string[] | null;
}

/** The passage of a student through the school's gate (`content` of an access post). */
export interface MuralAccessData {
  studentName: string;
  /** Wire date and time. */
  accessDate: string;
  accessTime: string;
  /** "IN" or "OUT". */
  direction: string;
  /** The gate camera's picture, opened full size by a press on its thumbnail. */
  image?: string;
}

/** A work item of a classroom post. */
export interface MuralClassroomWork {
  title: string;
  /** "ASSIGNMENT", "SHORT_ANSWER_QUESTION", "MULTIPLE_CHOICE_QUESTION" or an announcement. */
  workType: string;
  /** Wire date, or empty. */
  dueDate?: string;
  className?: string;
  /** The work's page. */
  link?: string;
}

/** A class of a classroom post with its items. */
export interface MuralClassroomClass {
  className: string;
  items: MuralClassroomWork[];
}

/** The summary of a classroom post (`content`). */
export interface MuralClassroomSummary {
  pendingLastWeek: MuralClassroomWork[];
  dueThisWeek: MuralClassroomWork[];
  classes: MuralClassroomClass[];
}

/** A news post's picture (`content` of types 11 and 12), opened full size by a press. */
export interface MuralNewsContent {
  image?: string;
}

/** The document of a PDF post (`content` of types 13 to 15). */
export interface MuralPdfContent {
  fileURL: string;
}

/** The content of a post. Which members a kind uses is told beside each type above. */
export interface MuralPostContent {
  /** Diary version: absent or below 2 the first, 2 the second, above an unknown one. */
  JSONVersion?: number | string;
  postTitle?: string | null;
  postSearch?: string | null;
  /** Wire date of the day the content is about. */
  postContentDate?: string | null;
  fields?: MuralPostField[];
  files?: MuralPostFile[];
  actions?: MuralPostAction[];
  content?:
    | MuralMedicineRecord
    | MuralAccessData
    | MuralClassroomSummary
    | MuralNewsContent
    | MuralPdfContent
    | Record<string, unknown>;
  groups?: MuralDiaryGroup[];
  subjects?: MuralDiarySubject[];
  days?: MuralMealDay[];
  /** Classroom posts: "1" for a daily summary, other a weekly one; a display text after arrival. */
  frequency?: string;
  /** Gallery posts, set on display. */
  cover?: string;
  thumbnailURL?: string;
  coverType?: 'video' | 'image';
  selectedImage?: string;
  [member: string]: unknown;
}

/** The members of a post of the feed that the app reads. */
export interface MuralPostEnvelope {
  idPost: number;
  idFeed: number;
  pageIndex: number;
  /** 1 to 15 (a survey may come as "6"). */
  postType: number | string | null;
  timestamp: string;
  readTimestamp: string | null;
  canEdit: boolean;
  authorRole: string;
  authorGender: string;
  authorIsPrincipal: boolean;
  authorThumbnailURL: string;
  timelineOwner: string;
  timelineOwnerGender: string;
  timelineThumbnailURL: string;
  contentJSON: MuralPostContent;
}

/** One element of the answer of "getFeed". */
export interface MuralPost extends MuralPostEnvelope {
  [member: string]: unknown;
}

/** One element of the timeline lists. */
export interface MuralTimeline {
  idTimeline: number;
  description: string;
  thumbnailURL: string;
  ownerType: string;
  ownerGender: string;
  [member: string]: unknown;
}

/** One element of the answer of "getPostTypesForTimelineFilter". */
export interface MuralPostType {
  idPostType: number;
  translationKey: string;
  [member: string]: unknown;
}
