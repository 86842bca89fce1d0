// Every request of the gateway, upload-address and timeline catalogues against the stand-in backend:
// the envelope it sends (as the backend's request log shows it) and which owner operation receives what
// for a success, a refusal, a time-out, an unreadable answer and a transport failure.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from '../../../src/page';
import { formatVNDate } from '../../../src/webservices/wire';
import {
  AcceptContract,
  CaptchaLoader,
  ContractLoader,
  Login,
} from '../../../src/webservices/catalogue/session';
import { CalendarEventConfirm, CalendarLoader } from '../../../src/webservices/catalogue/calendar';
import { DiaryLoader, DiaryRecorder } from '../../../src/webservices/catalogue/diary';
import { MainMenuLoader } from '../../../src/webservices/catalogue/menu';
import {
  MedicineRecorder,
  MedicineRemover,
  MedicinesLoader,
} from '../../../src/webservices/catalogue/medicines';
import {
  NotificationContactsLoader,
  NotificationMessagesLoader,
  NotificationSender,
  NotificationsConfirmRead,
} from '../../../src/webservices/catalogue/notifications';
import {
  DataMaintainLoader,
  KinshipNamesLoader,
  ResponsibleDataLoader,
  ResponsibleDataRecorder,
  StudentDataRecorder,
  StudentsDataLoader,
} from '../../../src/webservices/catalogue/responsible';
import { StudentThumbnailLoader } from '../../../src/webservices/MediaBuffer';
import { UploadGetURL } from '../../../src/webservices/uploads';
import {
  MuralCreatePhotoGaleryPost,
  MuralCreateTextPost,
  MuralDeletePost,
  MuralGetAuthor,
  MuralGetFeed,
  MuralGetFollowedTimelines,
  MuralGetPostTypesForTimelineFilter,
  MuralGetTimelinesResponsibleCanPublish,
  MuralGetTimelinesStudentCanPublish,
  MuralGetUnreadPostsCount,
  MuralResetUnreadPostsCount,
  MuralSetPostsAsRead,
} from '../../../src/webservices/timeline';
import type { NotificationChannel, NotificationMessage } from '../../../src/webservices/records';
import { issueUpload } from '../../../standin/storage';
import { recordingOwner, settled, useSignedInStandin } from './fixtures';

/**
 * Each path serves twice: it aims the scripted fault, and it is compared with the path in the
 * backend's log.
 */
const GATEWAY = 'services/gateway.php';
const TIMELINE = 'services/timeline/timelineService.php';
const UPLOAD = 'services/uploadService.php';
/**
 * Scripted into every refusal and expected back as the argument of the owner operation, so both
 * sides must come from this one object.
 */
const ERROR = { code: 'ER42', details: 'Recusa de teste' };
/**
 * A piece of JSON text without braces, to be placed at the start of a parameter object. The
 * parameters are compared as text, so its position matters.
 */
const SESSION = '"registerCode":"VNA1001"';
/**
 * Timeline and upload requests also send a password member, present even when it is null.
 */
const TIMELINE_SESSION = '"registerCode":"VNA1001","password":null';

/**
 * The calls the owner should receive, in order: the operation's name, then its arguments. An empty
 * list means that the owner must hear nothing.
 */
type Expected = [op: string, ...args: unknown[]][];
/**
 * Every outcome but 'success' has a fault of its own in script.
 */
type Outcome = 'success' | 'refusal' | 'timeOut' | 'unreadable' | 'transport' | 'responseOne';

/**
 * One request with what it should send and what its owner should hear; each entry in outcomes
 * becomes a test of its own.
 */
interface Row {
  name: string;
  servicePath: string;
  className: string;
  method: string;
  /** Prepares what the request needs (uploads, dates); handed to make and params. */
  setup?: () => Promise<Record<string, unknown>>;
  /**
   * The type never fits every parameter type, so each row can pass the owner to a constructor with
   * its own owner interface and needs no cast.
   */
  make(owner: never, ctx: Record<string, unknown>): unknown;
  /** The parameters' JSON text as the backend receives it. */
  params: string | ((ctx: Record<string, unknown>) => string);
  /**
   * A missing key means that no such test is run, whereas a key with an empty list runs one and
   * checks that the owner is not called.
   */
  outcomes: Partial<Record<Outcome, Expected>>;
}

/** A gateway request whose failures all go to one operation, with the error on a refusal. */
function gateway(success: Expected, errorOp: string): Row['outcomes'] {
  // An entry holding just the operation's name expects a call without arguments; a stray argument
  // would fail the comparison.
  return {
    success,
    refusal: [[errorOp, ERROR]],
    timeOut: [[errorOp]],
    unreadable: [[errorOp]],
    transport: [[errorOp]],
  };
}

/** A request that reports every failure, the three others as texts. */
function texts(success: Expected, errorOp: string): Row['outcomes'] {
  return {
    success,
    refusal: [[errorOp, ERROR]],
    timeOut: [[errorOp, 'TimeOut']],
    unreadable: [[errorOp, 'ResponseError']],
    transport: [[errorOp, 'HttpError']],
  };
}

/** As texts, for a service whose only success is JSON true: `response` 1 is a refusal without error. */
function strict(success: Expected, errorOp: string): Row['outcomes'] {
  // Here a refusal still carries ERROR, and the extra outcome calls the same operation with
  // nothing.
  return { ...texts(success, errorOp), responseOne: [[errorOp]] };
}

/**
 * The comparison ignores fields that are not named, so a row lists only those it depends on.
 */
const has = (fields: Record<string, unknown>) => expect.objectContaining(fields);
/**
 * Accepts further entries and any order. Rows that give a plain array instead fix both the number
 * of entries and their order.
 */
const listWith = (...entries: Record<string, unknown>[]) => expect.arrayContaining(entries.map(has));

/**
 * The given fields come last and so override the two ids. The cast covers the members of a channel
 * that these requests do not need.
 */
const channel = (fields: Partial<NotificationChannel>) =>
  ({ idStudent: 1101, idNotificationChannel: 3101, ...fields }) as NotificationChannel;

/**
 * Local midnight some days from today. The Date constructor carries overflow into the next month,
 * so day 30 of January plus 3 gives 2 February in a common year.
 */
function day(offset: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

async function galleryUploads(origin: string) {
  const stored: Record<string, unknown> = {};
  for (const name of ['media', 'thumbnail']) {
    const info = issueUpload('F1', 'image/jpeg', origin);
    const put = await fetch(info.uploadUrl, {
      method: 'PUT',
      body: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    });
    // A failed upload stops the test here instead of surfacing later as an unexplained refusal of
    // the post.
    expect(put.status).toBe(200);
    stored[name] = info;
  }
  return stored as Record<string, { downloadUrl: string; filePath: string }>;
}

/**
 * The sign-in gives the register code that SESSION and TIMELINE_SESSION repeat, so the three must
 * be changed together.
 */
const standin = useSignedInStandin('VNA1001');

const ROWS: Row[] = [
  {
    name: 'AcceptContract',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'acceptContract',
    make: (owner) => new AcceptContract(owner, 8101),
    params: `{${SESSION},"idDocument":8101}`,
    outcomes: gateway([['onAcceptOK']], 'onAcceptError'),
  },
  {
    name: 'CalendarEventConfirm',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'confirmEventParticipation',
    // Index 0 is sent as isConfirmed true, and the index itself stays out of the parameters. On
    // success the owner gets the event's data back, index included.
    make: (owner) => new CalendarEventConfirm(owner, { idEvent: 5001, idStudent: 1101, acceptIndex: 0 }),
    params: `{${SESSION},"idEvent":5001,"idStudent":1101,"isConfirmed":true}`,
    outcomes: gateway(
      [['onConfirmFinish', { idEvent: 5001, idStudent: 1101, acceptIndex: 0 }]],
      'onConfirmError',
    ),
  },
  {
    name: 'CalendarLoader',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'getCalendar',
    // Without dates from the caller the request asks for a range wide enough to take in every
    // event.
    make: (owner) => new CalendarLoader(owner),
    params: `{${SESSION},"fromDate":"20000101","toDate":"99991231"}`,
    outcomes: gateway(
      [['onServiceFinish', listWith({ idEvent: 5001 }, { idEvent: 5002 })]],
      'onServiceError',
    ),
  },
  {
    name: 'CaptchaLoader',
    servicePath: GATEWAY,
    className: 'baseService',
    method: 'getCaptcha',
    // Sent under the register code 'public' instead of the session's. A time-out goes to
    // onLoginError while the other failures go to onCaptchaError, and the refusal's error is not
    // passed on. The image arrives as a string with one character per byte.
    make: (owner) => new CaptchaLoader(owner),
    params: '{"registerCode":"public"}',
    outcomes: {
      success: [
        [
          'onCaptchaOk',
          has({ value: expect.stringMatching(/^[a-z2-9]{5}$/), bytes: expect.stringMatching(/^\xff\xd8/) }),
        ],
      ],
      refusal: [['onCaptchaError']],
      timeOut: [['onLoginError']],
      unreadable: [['onCaptchaError']],
      transport: [['onCaptchaError']],
    },
  },
  {
    name: 'ContractLoader',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'getContractData',
    make: (owner) => new ContractLoader(owner),
    params: `{${SESSION}}`,
    outcomes: gateway([['onContractLoaded', has({ idDocument: 8101 })]], 'onContractError'),
  },
  {
    name: 'DataMaintainLoader',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'getDataMaintainList',
    // The list mixes the responsible person and students, told apart by isResponsible, and
    // listWith accepts them in any order.
    make: (owner) => new DataMaintainLoader(owner),
    params: `{${SESSION},"withThumbnailURL":true}`,
    outcomes: gateway(
      [['onServiceFinish', listWith({ isResponsible: true }, { isResponsible: false, idStudent: 1102 })]],
      'onServiceError',
    ),
  },
  {
    name: 'DiaryLoader',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'getStudentsDiaries',
    // The date goes out exactly as given, and the answer must hold these two students in this
    // order and no others.
    make: (owner) => new DiaryLoader(owner, '20270105'),
    params: `{${SESSION},"date":"20270105"}`,
    outcomes: gateway(
      [['onServiceFinish', [has({ idStudent: 1101 }), has({ idStudent: 1102 })]]],
      'onServiceError',
    ),
  },
  {
    name: 'DiaryRecorder',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'setStudentsDiaries',
    // The entries come before the date in the constructor but after it in the JSON text.
    make: (owner) =>
      new DiaryRecorder(owner, [{ idStudent: 1101, idActivity: 305, statusValue: 'Dormiu bem' }], '20270105'),
    params: `{${SESSION},"date":"20270105","data":[{"idStudent":1101,"idActivity":305,"statusValue":"Dormiu bem"}]}`,
    outcomes: gateway([['onRecordFinish']], 'onRecordError'),
  },
  {
    name: 'KinshipNamesLoader',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'getNewKinshipNames',
    // Success has an operation of its own, but failures share onServiceError with the other
    // loaders.
    make: (owner) => new KinshipNamesLoader(owner),
    params: `{${SESSION}}`,
    outcomes: gateway([['onKinshipsFinish', listWith({ name: 'Mãe', idKinshipType: 1 })]], 'onServiceError'),
  },
  {
    name: 'Login',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'login',
    // The null given as the second argument is left out of the parameters altogether, unlike the
    // null password of the timeline requests.
    make: (owner) => new Login('VNA1001', null, owner),
    params: '{"registerCode":"VNA1001"}',
    outcomes: gateway(
      [
        [
          'onLoginOk',
          has({
            registerCode: 'VNA1001',
            isTimelineEnabled: true,
            screenColor: 'LIGHT',
            confirmContract: false,
            idSchoolName: 'Colégio Aurora Azul',
          }),
        ],
      ],
      'onLoginError',
    ),
  },
  {
    name: 'MainMenuLoader',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'getMainMenuUpdates',
    // The four empty lists check that a failed update of the menu is not reported to the owner at
    // all.
    make: (owner) => new MainMenuLoader(owner),
    params: `{${SESSION},"calendarVersion":"2.0"}`,
    outcomes: {
      success: [
        [
          'onMenuUpdatesFinish',
          has({ calendarCount: 2, notificationCount: 12, isNewCalendarEnabled: false }),
        ],
      ],
      refusal: [],
      timeOut: [],
      unreadable: [],
      transport: [],
    },
  },
  {
    name: 'MedicineRecorder',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'addStudentMedicine',
    // Times may be Date objects or texts with seconds; both go out as hours and minutes, so 8:00
    // becomes "08:00" and '12:00:00' becomes "12:00". The isNew flag is not sent.
    make: (owner) =>
      new MedicineRecorder(
        {
          idStudent: 1101,
          idPresentation: 1,
          medicineName: 'Paracetamol',
          dose: '1 comprimido',
          startDate: day(0),
          endDate: day(3),
          times: [new Date(2027, 0, 5, 8, 0), '12:00:00'],
          isNew: true,
        },
        owner,
      ),
    // A function because the dates move with the current day. It uses the same formatter as the
    // wire code, so this row checks where the dates go and not how they are formatted.
    params: () =>
      `{${SESSION},"data":{"idStudent":1101,"idPresentation":1,"medicineName":"Paracetamol","dose":"1 comprimido",` +
      `"startDate":"${formatVNDate(day(0))}","endDate":"${formatVNDate(day(3))}","times":["08:00","12:00"]}}`,
    outcomes: gateway([['onRecordFinish']], 'onRecordError'),
  },
  {
    name: 'MedicineRemover',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'removeStudentMedicine',
    // Unlike the recorder above, it reports a refusal without the error, so its owner cannot tell
    // one failure from another.
    make: (owner) => new MedicineRemover({ idStudent: 1101, idMedicine: 6101 }, owner),
    params: `{${SESSION},"idStudent":1101,"idMedicine":6101}`,
    outcomes: {
      success: [['onRemoveSuccess']],
      refusal: [['onRemoveError']],
      timeOut: [['onRemoveError']],
      unreadable: [['onRemoveError']],
      transport: [['onRemoveError']],
    },
  },
  {
    name: 'MedicinesLoader',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'getStudentsMedicines',
    // One answer brings the students together with the presentations and time limits, and all
    // three reach the owner in a single object.
    make: (owner) => new MedicinesLoader(owner),
    params: `{${SESSION}}`,
    outcomes: gateway(
      [
        [
          'onServiceFinish',
          has({
            students: [has({ idStudent: 1101 }), has({ idStudent: 1102 })],
            presentations: listWith({ idPresentation: 1 }),
            medicineTimeLimits: listWith({ time: '08:00' }),
          }),
        ],
      ],
      'onServiceError',
    ),
  },
  {
    name: 'NotificationContactsLoader',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'getNotificationContactsV2',
    // The constructor gets no search term: it is read from the owner, which the test equips with
    // 'helena' for this row alone. That term leaves one channel.
    make: (owner) => new NotificationContactsLoader(owner),
    params: `{${SESSION},"searchTerm":"helena"}`,
    outcomes: gateway(
      [['onServiceFinish', [has({ idNotificationChannel: 3101, unreadNotificationCount: 2 })]]],
      'onServiceError',
    ),
  },
  {
    name: 'NotificationMessagesLoader',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'getNotificationsV2',
    // The final null is sent as messagesBefore, not dropped. This gateway request names the kind
    // of failure in a text, as the timeline requests do.
    make: (owner) => new NotificationMessagesLoader(owner, channel({}), null),
    params: `{${SESSION},"forStudentId":1101,"forChannelId":3101,"messagesBefore":null,"returnSignedURL":true}`,
    outcomes: texts(
      [
        [
          'onMessagesFinish',
          has({
            notifications: listWith({ idNotification: 41004 }),
            contacts: listWith({ id: 601, isMe: true }),
          }),
        ],
      ],
      'onServiceError',
    ),
  },
  {
    name: 'NotificationSender',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'sendNotificationV2',
    // The message's contents travel under the name bytes. Whatever happens, the owner gets
    // onSendFinish without arguments, so that call says the attempt is over, not that it
    // succeeded.
    make: (owner) =>
      new NotificationSender(
        channel({}),
        { mimeType: 'text/plain', contents: 'Olá' } as NotificationMessage,
        owner,
      ),
    params: `{${SESSION},"data":{"idStudent":1101,"idNotificationChannel":3101,"mimeType":"text/plain","bytes":"Olá"}}`,
    outcomes: {
      success: [['onSendFinish']],
      refusal: [['onSendFinish']],
      timeOut: [['onSendFinish']],
      unreadable: [['onSendFinish']],
      transport: [['onSendFinish']],
    },
  },
  {
    name: 'NotificationsConfirmRead',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'confirmReadNotificationsV2',
    // Only one id is sent, 41004, taken from the last of the channel's notifications. Failures
    // stay silent.
    make: (owner) =>
      new NotificationsConfirmRead(
        channel({
          unreadNotificationCount: 2,
          notifications: [{ idNotification: 41003 }, { idNotification: 41004 }] as NotificationMessage[],
        }),
        owner,
      ),
    params: `{${SESSION},"forStudentId":1101,"forChannelId":3101,"idLastNotification":41004}`,
    outcomes: {
      success: [['onConfirmReadSuccess']],
      refusal: [],
      timeOut: [],
      unreadable: [],
      transport: [],
    },
  },
  {
    name: 'ResponsibleDataLoader',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'getResponsibleData',
    make: (owner) => new ResponsibleDataLoader(owner),
    params: `{${SESSION}}`,
    outcomes: gateway([['onServiceFinish', has({ name: 'Ana Souza', gender: 'F' })]], 'onServiceError'),
  },
  {
    name: 'ResponsibleDataRecorder',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'setResponsibleData',
    // Failures go to onServiceError here, whereas DiaryRecorder and MedicineRecorder use
    // onRecordError.
    make: (owner) =>
      new ResponsibleDataRecorder(owner, {
        name: 'Ana Souza',
        telephones: ['11987654321'],
        emails: ['ana@x.example'],
      }),
    params: `{${SESSION},"data":{"name":"Ana Souza","telephones":["11987654321"],"emails":["ana@x.example"]}}`,
    outcomes: gateway([['onRecordFinish']], 'onServiceError'),
  },
  {
    name: 'StudentDataRecorder',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'setStudentData',
    // Month 8 is September, so the birth date is sent as "20190902". Empty lists are sent as they
    // are. On success the owner receives the whole answer, not a bare call.
    make: (owner) =>
      new StudentDataRecorder(owner, {
        idStudent: 1102,
        emails: [],
        alergies: ['Pólen'],
        pickers: [],
        birth: new Date(2019, 8, 2),
      }),
    params: `{${SESSION},"data":{"idStudent":1102,"emails":[],"alergies":["Pólen"],"pickers":[],"birth":"20190902"}}`,
    outcomes: gateway([['onRecordFinish', has({ response: 1, data: [] })]], 'onServiceError'),
  },
  {
    name: 'StudentThumbnailLoader',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'getStudentImage',
    // A refusal ends in onThumbnailSuccess just like a success, while the other failures leave the
    // owner uncalled. The student's gender is not part of the parameters.
    make: (owner) => new StudentThumbnailLoader({ idStudent: 1101, gender: 'F' }, owner),
    params: `{${SESSION},"returnThumbnail":true,"idStudent":1101}`,
    outcomes: {
      success: [['onThumbnailSuccess']],
      refusal: [['onThumbnailSuccess']],
      timeOut: [],
      unreadable: [],
      transport: [],
    },
  },
  {
    name: 'StudentsDataLoader',
    servicePath: GATEWAY,
    className: 'responsible',
    method: 'getStudentsData',
    make: (owner) => new StudentsDataLoader(owner),
    params: `{${SESSION}}`,
    outcomes: gateway(
      [['onServiceFinish', listWith({ idStudent: 1101 }, { idStudent: 1102 })]],
      'onServiceError',
    ),
  },
  {
    name: 'UploadGetURL',
    servicePath: UPLOAD,
    className: 'uploadService',
    method: 'getUploadURLs',
    // The upload addresses come back in the order of the requested types: the first path ends in
    // .jpg, the second in .png.
    make: (owner) => new UploadGetURL(owner, ['image/jpeg', 'image/png']),
    params: `{${TIMELINE_SESSION},"uploadMimeTypes":["image/jpeg","image/png"]}`,
    outcomes: strict(
      [
        [
          'onUploadGetURLSuccess',
          {
            uploadURLs: [
              has({ filePath: expect.stringMatching(/\.jpg$/) }),
              has({ filePath: expect.stringMatching(/\.png$/) }),
            ],
          },
        ],
      ],
      'onUploadGetURLError',
    ),
  },
  {
    name: 'MuralCreatePhotoGaleryPost',
    servicePath: TIMELINE,
    className: 'timelineService',
    method: 'createPost',
    // A function, so standin.origin is read while the test runs and not while this table is being
    // built.
    setup: () => galleryUploads(standin.origin),
    // The post carries addresses and paths only; the one-byte arrays satisfy the type and do not
    // appear in the parameters.
    make: (owner, ctx) => {
      const { media, thumbnail } = ctx as Record<string, { downloadUrl: string; filePath: string }>;
      return new MuralCreatePhotoGaleryPost(owner, 7002, {
        postTitle: 'Recreio',
        postSearch: 'Galeria Recreio',
        files: [
          {
            mimeType: 'image/jpeg',
            isCoverPageImage: true,
            originalFileName: 'recreio.jpg',
            mediaBytes: new Uint8Array(1),
            thumbnailBytes: new Uint8Array(1),
            mediaURL: media!.downloadUrl,
            mediaFilePath: media!.filePath,
            thumbnailURL: thumbnail!.downloadUrl,
            thumbnailFilePath: thumbnail!.filePath,
          },
        ],
      });
    },
    // Built from the same uploads that make received, since their addresses and paths are known
    // only after setup. JSONVersion and the post type are added by the request itself.
    params: (ctx) => {
      const { media, thumbnail } = ctx as Record<string, { downloadUrl: string; filePath: string }>;
      return (
        `{${TIMELINE_SESSION},"data":{"idPostType":4,"contentJSON":{"postTitle":"Recreio","postSearch":"Galeria Recreio",` +
        `"JSONVersion":1,"files":[{"mediaURL":"${media!.downloadUrl}","mimeType":"image/jpeg",` +
        `"mediaFilePath":"${media!.filePath}","thumbnailURL":"${thumbnail!.downloadUrl}",` +
        `"thumbnailFilePath":"${thumbnail!.filePath}","isCoverPageImage":false,"originalFileName":"recreio.jpg"}]},` +
        `"idTimeline":7002}}`
      );
    },
    outcomes: strict([['onCreatePostSuccess', { idPost: expect.any(Number) }]], 'onCreatePostError'),
  },
  {
    name: 'MuralCreateTextPost',
    servicePath: TIMELINE,
    className: 'timelineService',
    method: 'createPost',
    // The text goes out twice, as the search text and as the content of the single field, and the
    // members that a plain text post does not use are sent as null.
    make: (owner) => new MuralCreateTextPost(owner, 7002, 'Olá turma'),
    params:
      `{${TIMELINE_SESSION},"data":{"idPostType":1,"contentJSON":{"postTitle":null,"postSearch":"Olá turma",` +
      `"postContentDate":null,"fields":[{"fieldIcon":null,"fieldName":null,"fieldType":"largeText",` +
      `"fieldContent":"Olá turma"}]},"idTimeline":7002}}`,
    outcomes: strict([['onCreatePostSuccess', { idPost: expect.any(Number) }]], 'onCreatePostError'),
  },
  {
    name: 'MuralDeletePost',
    servicePath: TIMELINE,
    className: 'timelineService',
    method: 'deletePost',
    // Success carries no data, so the owner must remember for itself which post was deleted.
    make: (owner) => new MuralDeletePost(owner, 9011),
    params: `{${TIMELINE_SESSION},"data":{"idPost":9011}}`,
    outcomes: strict([['onDeletePostSuccess']], 'onDeletePostError'),
  },
  {
    name: 'MuralGetAuthor',
    servicePath: TIMELINE,
    className: 'timelineService',
    method: 'getAuthorData',
    // Takes no data of its own, so the parameters are the session members with no data member
    // after them.
    make: (owner) => new MuralGetAuthor(owner),
    params: `{${TIMELINE_SESSION}}`,
    outcomes: strict(
      [['onGetMuralGetAuthorSuccess', has({ authorIdTimeline: 7011, authorType: 'A' })]],
      'onGetMuralGetAuthorError',
    ),
  },
  {
    name: 'MuralGetFeed',
    servicePath: TIMELINE,
    className: 'timelineService',
    method: 'getFeed',
    // Page index 0, the nulls and the empty search text are left out of the data, while an empty
    // timeline filter is kept as []. The last post has the type as the text '6', so the type can
    // reach the owner as a number or as a text.
    make: (owner) => new MuralGetFeed(owner, 10, 0, null, [], '', [6], null),
    params: `{${TIMELINE_SESSION},"data":{"pageSize":10,"timelineFilter":[],"postTypeFilter":[6]}}`,
    outcomes: strict(
      [
        [
          'onGetFeedSuccess',
          [
            has({ idPost: 9012, postType: 6 }),
            has({ idPost: 9005, idFeed: 1009005 }),
            has({ idPost: 9109, postType: '6' }),
          ],
        ],
      ],
      'onGetFeedError',
    ),
  },
  {
    name: 'MuralGetFollowedTimelines',
    servicePath: TIMELINE,
    className: 'timelineService',
    method: 'getFollowedTimelines',
    // The caller chooses the names of the operations to be called back, which lets one owner tell
    // several timeline lists apart. Index 0 and the empty search text are again left out.
    make: (owner) =>
      new MuralGetFollowedTimelines(
        owner,
        'onGetFollowedTimelinesSuccess',
        'onGetFollowedTimelinesError',
        20,
        0,
        '',
      ),
    params: `{${TIMELINE_SESSION},"data":{"pageSize":20}}`,
    outcomes: strict(
      [['onGetFollowedTimelinesSuccess', expect.toSatisfy((list: unknown[]) => list.length === 7)]],
      'onGetFollowedTimelinesError',
    ),
  },
  {
    name: 'MuralGetPostTypesForTimelineFilter',
    servicePath: TIMELINE,
    className: 'timelineService',
    method: 'getPostTypesForTimelineFilter',
    make: (owner) => new MuralGetPostTypesForTimelineFilter(owner),
    params: `{${TIMELINE_SESSION}}`,
    outcomes: strict(
      [['onGetPostTypesForTimelineFilterSuccess', listWith({ idPostType: 6, translationKey: 'SURVEY' })]],
      'onGetPostTypesForTimelineFilterError',
    ),
  },
  {
    name: 'MuralGetTimelinesResponsibleCanPublish',
    servicePath: TIMELINE,
    className: 'timelineService',
    method: 'getTimelinesResponsibleCanPublish',
    // The search text is sent because it is not empty, and it must leave exactly these two
    // timelines, in this order.
    make: (owner) =>
      new MuralGetTimelinesResponsibleCanPublish(
        owner,
        'onGetPostingTimelinesSuccess',
        'onGetPostingTimelinesError',
        10,
        0,
        'ano',
      ),
    params: `{${TIMELINE_SESSION},"data":{"pageSize":10,"searchTerm":"ano"}}`,
    outcomes: strict(
      [['onGetPostingTimelinesSuccess', [has({ idTimeline: 7002 }), has({ idTimeline: 7003 })]]],
      'onGetPostingTimelinesError',
    ),
  },
  {
    name: 'MuralGetTimelinesStudentCanPublish',
    servicePath: TIMELINE,
    className: 'timelineService',
    method: 'getTimelinesStudentCanPublish',
    // A page index other than 0 is sent. An empty page still counts as a success and hands the
    // owner an empty list. The freely chosen names show that no fixed operation is called.
    make: (owner) =>
      new MuralGetTimelinesStudentCanPublish(owner, 'studentTimelinesOk', 'studentTimelinesFailed', 5, 2),
    params: `{${TIMELINE_SESSION},"data":{"pageSize":5,"pageIndex":2}}`,
    outcomes: strict([['studentTimelinesOk', []]], 'studentTimelinesFailed'),
  },
  {
    name: 'MuralGetUnreadPostsCount',
    servicePath: TIMELINE,
    className: 'timelineService',
    method: 'getUnreadPostsCount',
    // The count arrives wrapped in an object, not as a bare number.
    make: (owner) => new MuralGetUnreadPostsCount(owner),
    params: `{${TIMELINE_SESSION}}`,
    outcomes: strict(
      [['onGetUnreadPostsCountSuccess', { unreadPostsCount: 12 }]],
      'onGetUnreadPostsCountError',
    ),
  },
  {
    name: 'MuralResetUnreadPostsCount',
    servicePath: TIMELINE,
    className: 'timelineService',
    method: 'resetUnreadPostsCount',
    make: (owner) => new MuralResetUnreadPostsCount(owner),
    params: `{${TIMELINE_SESSION}}`,
    outcomes: strict([['onResetUnreadPostsCountSuccess']], 'onResetUnreadPostsCountError'),
  },
  {
    name: 'MuralSetPostsAsRead',
    servicePath: TIMELINE,
    className: 'timelineService',
    method: 'setPostsAsRead',
    // These are ids of feed entries, not of posts: in the MuralGetFeed row, post 9005 has the feed
    // id 1009005.
    make: (owner) => new MuralSetPostsAsRead(owner, [1009001, 1009002]),
    params: `{${TIMELINE_SESSION},"data":{"feeds":[1009001,1009002]}}`,
    outcomes: strict([['onSetPostsAsReadSuccess']], 'onSetPostsAsReadError'),
  },
];

// Removes a media buffer that an earlier test may have left on the shared page object.
beforeEach(() => {
  page.mediaBuffer = undefined;
});
// A time-out case that fails before it restores the timers would otherwise leave every later test
// on a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
});

function script(row: Row, outcome: Outcome): void {
  const target = { class: row.className, method: row.method, servicePath: row.servicePath };
  // Bound because addFault is called below as a plain function and would otherwise lose its
  // object.
  const add = standin.controls.addFault.bind(standin.controls);
  switch (outcome) {
    case 'refusal':
      add({ ...target, kind: 'refuse', ...ERROR });
      break;
    case 'timeOut':
      // Longer than the 30 seconds the test lets pass, so the request gives up before an answer is
      // due.
      add({ ...target, kind: 'delay', ms: 60000 });
      break;
    case 'unreadable':
      add({ ...target, kind: 'undecipherable' });
      break;
    case 'transport':
      // The answer fails at the HTTP level, which the texts rows expect to be named 'HttpError' as
      // opposed to 'ResponseError'.
      add({ ...target, kind: 'status', status: 502 });
      break;
    case 'responseOne':
      add({ ...target, kind: 'responseOne' });
      break;
  }
}

/**
 * One test per row and outcome: the 23 gateway rows have five outcomes and the 13 timeline and
 * upload rows six, which makes 115 + 78 = 193 tests.
 */
const CASES = ROWS.flatMap((row) =>
  (Object.keys(row.outcomes) as Outcome[]).map((outcome) => ({
    row,
    outcome,
    label: `${row.name}: ${outcome}`,
  })),
);

describe('the request catalogues against the stand-in backend', () => {
  it.each(CASES)('$label', async ({ row, outcome }) => {
    const ctx = row.setup ? await row.setup() : {};
    script(row, outcome);
    // The owner records each operation called on it with its arguments. NotificationContactsLoader
    // also reads searchTerm from it.
    const { owner, calls } = recordingOwner(
      row.name === 'NotificationContactsLoader' ? { searchTerm: 'helena' } : {},
    );
    // Only the two time-out functions are faked, and before the request is made, so that its own
    // timer is created on the fake clock. Date keeps running normally.
    if (outcome === 'timeOut') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Constructing a request is what starts it; there is no separate call to send, so fault and
    // timers have to be in place by now.
    const request = row.make(owner, ctx);
    if (outcome === 'timeOut') {
      // The asynchronous form lets pending promises run between timers, so a timer set only after
      // an awaited step still fires.
      await vi.advanceTimersByTimeAsync(30000);
      vi.useRealTimers();
    }
    await settled(request);
    // Turns a row's tuples into the recorded form: ['onRecordError', ERROR] becomes an op of
    // 'onRecordError' with args [ERROR].
    const expected = row.outcomes[outcome]!.map(([op, ...args]) => ({ op, args }));
    // Compares the complete list, so a missing call, a second call or a different order fails as
    // well.
    expect(calls).toEqual(expected);

    if (outcome === 'success') {
      const logged = standin.controls.log().filter((entry) => entry.method === row.method);
      // Exactly one entry: the request must reach the backend and must not be sent twice.
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatchObject({
        servicePath: row.servicePath,
        class: row.className,
        method: row.method,
      });
      // Compares the raw text, not the parsed object, so the order of members and the difference
      // between a null member and an absent one both count.
      expect(logged[0]!.parametersJson).toBe(typeof row.params === 'string' ? row.params : row.params(ctx));
    }
  });

  it('covers every request of both catalogues', () => {
    // Whoever adds a request must add its row and raise both numbers. The set of names catches a
    // row copied without being renamed, which the length alone would let pass.
    expect(ROWS).toHaveLength(36);
    expect(new Set(ROWS.map((row) => row.name)).size).toBe(36);
  });
});
