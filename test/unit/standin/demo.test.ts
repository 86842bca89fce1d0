// The stand-in's demo school and the checks its handlers make: every id belongs to the calling family,
// rights follow the family's flags, and a reset brings the demo data back.

import { beforeEach, describe, expect, it } from 'vitest';
import { demoFamilies } from '../../../standin/demo/families';
import { blockJpeg, portraitJpeg } from '../../../standin/demo/pictures';
import { findHandler, runResetHooks, type HandlerResult } from '../../../standin/registry';
import { state } from '../../../standin/state';
import { issueUpload } from '../../../standin/storage';
import '../../../standin/services/index';
import { wireDay } from '../../../standin/demo/dates';

const GATEWAY = 'services/gateway.php';
const TIMELINE = 'services/timeline/timelineService.php';
const F1 = 'VNA1001';
const F2 = 'VNB2002';
const ORIGIN = 'http://localhost:9999';

/**
 * The class name follows from the service path unless it is given, so most callers pass neither.
 * An unknown method throws here, which keeps a misspelt name from looking like a refusal by the
 * handler. A null register code stands for a request without any sign-in.
 */
async function call(
  registerCode: string | null,
  method: string,
  params: Record<string, unknown> = {},
  servicePath = GATEWAY,
  className = servicePath === TIMELINE ? 'timelineService' : 'responsible',
): Promise<HandlerResult> {
  const handler = findHandler(servicePath, className, method);
  if (!handler) throw new Error(`no handler of ${className}.${method}`);
  return handler({ params: { registerCode, ...params }, registerCode, clientId: 'test', origin: ORIGIN });
}

/**
 * Undefined for a successful result, so comparing it with an expected code also fails when a
 * request that should be refused goes through.
 */
const code = (result: HandlerResult) => result.error?.code;

// The handlers work on one shared state, and many tests below change it.
beforeEach(() => runResetHooks());

describe('demo school', () => {
  it('signs in each family by its register code, in any case, and refuses others with ER05', async () => {
    // The code is sent in lower case, yet the answer carries it in its stored form, F1.
    expect((await call('vna1001', 'login')).data).toMatchObject({
      registerCode: F1,
      isTimelineEnabled: true,
      screenColor: 'LIGHT',
      confirmContract: false,
      idSchoolName: 'Colégio Aurora Azul',
    });
    expect((await call(F2, 'login')).data).toMatchObject({
      registerCode: F2,
      screenColor: 'DARK',
      confirmContract: true,
    });
    expect(code(await call('XYZ0000', 'login'))).toBe('ER05');
  });

  it('the second family confirms its contract once, and is no longer asked', async () => {
    // Document 8101 is not the one this family has to accept. The refusal must leave the contract
    // open, so that the correct document 8201 can still be confirmed afterwards.
    expect(code(await call(F2, 'acceptContract', { idDocument: 8101 }))).toBe('ER10');
    expect((await call(F2, 'acceptContract', { idDocument: 8201 })).response).toBe(1);
    expect((await call(F2, 'login')).data).toMatchObject({ confirmContract: false });
  });

  it('a reset brings back the demo data, as a copy that requests cannot change', async () => {
    await call(F1, 'removeStudentMedicine', { idStudent: 1101, idMedicine: 6101 });
    // One open confirmation less: calendarCount falls from 2 to 1 here, and the reset has to bring
    // it back to 2.
    await call(F1, 'confirmEventParticipation', { idEvent: 5001, idStudent: 1101, isConfirmed: true });
    // Writes straight into the state, past the handlers. If the state shared its objects with the
    // demo source, this would change the source as well, and the name checks after the reset would
    // find 'Changed'.
    state().families[0]!.responsible.name = 'Changed';
    expect((await call(F1, 'getMainMenuUpdates')).data).toMatchObject({ calendarCount: 1 });
    runResetHooks();
    // Medicine 6101, removed above, must be back in its old first place; later entries of the list
    // are not looked at.
    expect(
      state()
        .medicines.map((m) => m.idMedicine)
        .slice(0, 4),
    ).toEqual([6101, 6102, 6103, 6104]);
    expect(state().families[0]!.responsible.name).toBe('Ana Souza');
    expect(demoFamilies()[0]!.responsible.name).toBe('Ana Souza');
    expect((await call(F1, 'getMainMenuUpdates')).data).toMatchObject({ calendarCount: 2 });
  });

  it('the main menu update carries what the menu reads', async () => {
    const update = (await call(F1, 'getMainMenuUpdates', { calendarVersion: '2.0' })).data as Record<
      string,
      unknown
    >;
    // toMatchObject lets the answer carry further fields. The guideline address begins with
    // ORIGIN, which shows that file links are built from the origin of the request.
    expect(update).toMatchObject({
      unreadDocuments: 1,
      timelineCount: 12,
      notificationCount: 12,
      calendarCount: 2,
      isNewCalendarEnabled: false,
      isPaymentAlert: false,
      forceCheckin: false,
      pendingSurveys: [],
      medicineGuidelines: { mediaUrl: expect.stringMatching(/^http:\/\/localhost:9999\/storage\/file\//) },
    });
    // The event's date is computed from today, as the demo data moves along with the calendar.
    // Other confirmed events may stand beside this one.
    expect(update.confirmedEvents).toEqual(
      expect.arrayContaining([
        {
          activityDate: wireDay(new Date(), 7),
          activityTime: '08:00',
          activityName: 'Passeio ao museu',
          studentName: 'Beatriz Souza',
          minutes: 60,
        },
      ]),
    );
    expect(Object.keys(update.authorizations as object)).toHaveLength(10);
    const second = (await call(F2, 'getMainMenuUpdates')).data as Record<string, unknown>;
    expect(second).toMatchObject({
      isNewCalendarEnabled: true,
      isPaymentAlert: true,
      pendingSurveys: [{ idSurveyDocument: 9201 }],
    });
    // A family without guidelines gets no such key at all, not one set to null.
    expect(second).not.toHaveProperty('medicineGuidelines');
  });

  it('each family sees only its own students in a shared event', async () => {
    // The range is as wide as the date format allows, so only ownership can limit the result.
    // Event 5001 is shared with the first family, and its confirmations must name student 2101
    // alone, not 1101.
    const events = (await call(F2, 'getCalendar', { fromDate: '20000101', toDate: '99991231' })).data as {
      idEvent: number;
      confirmations: { idStudent: number }[];
    }[];
    expect(events.map((e) => e.idEvent)).toEqual([5001, 5005]);
    expect(events[0]!.confirmations.map((c) => c.idStudent)).toEqual([2101]);
  });

  it('pictures are small JPEG files', () => {
    for (const bytes of [
      portraitJpeg([1, 2, 3], [4, 5, 6], [7, 8, 9]),
      blockJpeg(1, 1, () => [255, 255, 255]),
    ]) {
      // A JPEG file starts with the bytes FF D8 and ends with FF D9, so these checks catch a
      // cut-off or badly joined file without decoding the picture. The 1 by 1 block is the
      // smallest size.
      expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
      expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
      expect(bytes.length).toBeLessThan(1000);
    }
  });
});

describe('ids of another family', () => {
  // Each request of the first family names an id of the second.
  const cases: [string, Record<string, unknown>, string?][] = [
    ['confirmEventParticipation', { idEvent: 5005, idStudent: 2101, isConfirmed: true }],
    ['confirmEventParticipation', { idEvent: 5005, idStudent: 1101, isConfirmed: true }],
    [
      'setStudentsDiaries',
      { date: '20270105', data: [{ idStudent: 2101, idActivity: 305, statusValue: 'x' }] },
    ],
    [
      'addStudentMedicine',
      {
        data: {
          idStudent: 2101,
          idPresentation: 1,
          medicineName: 'X',
          dose: '1',
          startDate: wireDay(new Date(), 0),
          endDate: wireDay(new Date(), 1),
          times: [],
        },
      },
    ],
    ['removeStudentMedicine', { idStudent: 2101, idMedicine: 6101 }],
    ['removeStudentMedicine', { idStudent: 1101, idMedicine: 6102 }],
    ['getNotificationsV2', { forStudentId: 2101, forChannelId: 3201 }],
    ['getNotificationsV2', { forStudentId: 1101, forChannelId: 3201 }],
    [
      'sendNotificationV2',
      { data: { idStudent: 2101, idNotificationChannel: 3201, mimeType: 'text/plain', bytes: 'oi' } },
    ],
    ['confirmReadNotificationsV2', { forStudentId: 2101, forChannelId: 3201, idLastNotification: 44001 }],
    ['setStudentData', { data: { idStudent: 2101, alergies: [] } }],
    ['getStudentImage', { idStudent: 2101, returnThumbnail: true }],
    ['acceptContract', { idDocument: 8201 }],
    ['setResponsibleData', { data: { idResponsible: 2 } }],
    ['getFeed', { data: { timelineFilter: [7013] } }, TIMELINE],
    ['setPostsAsRead', { data: { feeds: [2009013] } }, TIMELINE],
    ['setPostsAsRead', { data: { feeds: [1009013] } }, TIMELINE],
    [
      'createPost',
      { data: { idPostType: 1, contentJSON: { fields: [{ fieldContent: 'x' }] }, idTimeline: 7012 } },
      TIMELINE,
    ],
    ['deletePost', { data: { idPost: 9013 } }, TIMELINE],
  ];

  // A row without a third element goes to the gateway. The rows also mix own and foreign ids, such
  // as own student 1101 with medicine 6102: checking the student alone would let those through, so
  // each id has to be checked for itself.
  it.each(cases)('%s %j is refused with ER10', async (method, params, path = GATEWAY) => {
    const result = await call(F1, method, params, path);
    expect(result.error).toMatchObject({ code: 'ER10' });
    expect(result.response).toBe(0);
  });

  it('a gallery post naming another family files is refused, and changes nothing', async () => {
    // The upload is really issued, but to family F2. The path therefore exists in storage, and the
    // refusal must come from its owner, not from an unknown file.
    const theirs = issueUpload('F2', 'image/jpeg', ORIGIN);
    // Counted before the request, so that a post stored ahead of the file check would be noticed.
    const posts = state().posts.length;
    const result = await call(
      F1,
      'createPost',
      {
        data: {
          idPostType: 4,
          contentJSON: { files: [{ mediaFilePath: theirs.filePath, thumbnailFilePath: theirs.filePath }] },
        },
      },
      TIMELINE,
    );
    expect(code(result)).toBe('ER10');
    expect(state().posts).toHaveLength(posts);
  });

  it('a diary list with one foreign entry keeps none of its entries', async () => {
    // The family's own entry stands first on purpose: a handler that stored entries while checking
    // them would have kept 'mine' before it met the foreign one. The empty diaryEntries at the end
    // shows that the whole list is checked before anything is written.
    const data = [
      { idStudent: 1101, idActivity: 305, statusValue: 'mine' },
      { idStudent: 2101, idActivity: 305, statusValue: 'theirs' },
    ];
    expect(code(await call(F1, 'setStudentsDiaries', { date: '20270105', data }))).toBe('ER10');
    expect(state().diaryEntries).toEqual({});
  });

  it.each([
    'getCalendar',
    'getStudentsMedicines',
    'getDataMaintainList',
    'getMainMenuUpdates',
    'getNotificationContactsV2',
  ])('%s without a known register code is refused with ER05', async (method) => {
    expect(code(await call('NOPE123', method))).toBe('ER05');
    // A missing code is refused just like an unknown one, with the same error.
    expect(code(await call(null, method))).toBe('ER05');
  });
});

describe('rights and checks', () => {
  // The ids are the family's own, so the refusal comes from the missing right and not from
  // ownership, which would give ER10. The medicine row holds nothing but a student id and still
  // gets ER33: the right is checked before the fields.
  it.each([
    ['addStudentMedicine', { data: { idStudent: 2101 } }, GATEWAY],
    ['setStudentData', { data: { idStudent: 2101, alergies: [] } }, GATEWAY],
    ['setResponsibleData', { data: { bytes: '\xff\xd8' } }, GATEWAY],
    ['createPost', { data: { idPostType: 1, contentJSON: { fields: [{ fieldContent: 'x' }] } } }, TIMELINE],
  ])('the second family may not %s (ER33)', async (method, params, path) => {
    expect(code(await call(F2, method, params, path))).toBe('ER33');
  });

  // Beatriz (1101) as stored: each part of her record changed alone needs the right of that part only.
  const beatriz = {
    idStudent: 1101,
    emails: ['beatriz.souza@aluno.velora-nadim.example'],
    alergies: ['Amendoim'],
    birth: '20160521',
    pickers: [{ idPicker: 1201, name: 'Lúcia Souza', FK_idKinshipType: 3 }],
  };
  // Each row changes one part of the stored record and names the single right it needs. The last
  // one alters only the name of an existing picker, which counts as a change just like removing
  // him.
  it.each([
    ['emails', { emails: [] }, 'student.data.maintain'],
    ['birth', { birth: '20160522' }, 'student.data.maintain'],
    ['alergies', { alergies: ['Amendoim', 'Glúten'] }, 'student.alergy.maintain'],
    ['pickers', { pickers: [] }, 'student.picker.maintain'],
    [
      'pickers',
      { pickers: [{ idPicker: 1201, name: 'Lúcia S.', FK_idKinshipType: 3 }] },
      'student.picker.maintain',
    ],
  ])('a student save changing %s needs %s (ER33 without it)', async (_part, change, right) => {
    // This is the live object in the state, so flags set on it apply to the next request. The
    // reset before each test takes them back.
    const family = state().families.find((f) => f.id === 'F1')!;
    const flags = ['student.data.maintain', 'student.alergy.maintain', 'student.picker.maintain'];
    // Every right but the tested one is granted, so an ER33 can only come from that one. The
    // unchanged record passing afterwards means that the handler compares the sent values with the
    // stored ones and does not judge by which fields are present.
    for (const flag of flags) family.authorizations[flag] = flag !== right;
    expect(code(await call(F1, 'setStudentData', { data: { ...beatriz, ...change } }))).toBe('ER33');
    // the unchanged record passes without that right, and with the right the change is kept
    expect((await call(F1, 'setStudentData', { data: beatriz })).response).toBe(1);
    family.authorizations[right] = true;
    expect((await call(F1, 'setStudentData', { data: { ...beatriz, ...change } })).response).toBe(1);
  });

  it('a student signed in with his own code finds himself first in the data-maintenance list', async () => {
    const list = (await call('VNM6005', 'getDataMaintainList')).data as {
      isResponsible: boolean;
      name: string;
    }[];
    // The same person is listed twice, once as a student and once as responsible for himself, so
    // the isResponsible flag is needed to tell the two entries apart.
    expect(list.map((entry) => [entry.isResponsible, entry.name])).toEqual([
      [false, 'Gabriel Nunes'],
      [true, 'Gabriel Nunes'],
    ]);
  });

  // Builds a valid request for student 1101 whose dates are offsets in days from today:
  // medicine(0, 2) runs from today to the day after tomorrow. Tests spread its data to add or
  // replace single fields.
  const medicine = (startOffset: number, endOffset: number) => ({
    data: {
      idStudent: 1101,
      idPresentation: 1,
      medicineName: 'Xarope',
      dose: '5 ml',
      startDate: wireDay(new Date(), startOffset),
      endDate: wireDay(new Date(), endOffset),
      times: ['08:00'],
    },
  });

  // Each row breaks one date rule with its own code. In medicine(3, 1) both days lie ahead, so
  // only their order is wrong; in medicine(-1, 3) the order is right, but a new medicine may not
  // start yesterday.
  it.each([
    ['an end before the start', 'addStudentMedicine', medicine(3, 1).data, 'ER49'],
    ['a start before today', 'addStudentMedicine', medicine(-1, 3).data, 'ER50'],
    // Medicine 6101 started two days ago: its start may stay, its end may not lie in the past.
    ['an end before today', 'setStudentMedicine', { ...medicine(-2, -1).data, idMedicine: 6101 }, 'ER51'],
  ])('a medicine with %s is refused', async (_, method, data, expected) => {
    expect(code(await call(F1, method, { data }))).toBe(expected);
  });

  it('a new medicine is listed with its photo afterwards', async () => {
    const saved = await call(F1, 'addStudentMedicine', {
      data: { ...medicine(0, 2).data, mimeType: 'image/jpeg', bytes: '\xff\xd8\xff\xd9' },
    });
    expect(saved.response).toBe(1);
    const list = (await call(F1, 'getStudentsMedicines')).data as {
      students: { medicines: { medicineName: string; mediaURL: string }[] }[];
    };
    // Looked up by name, since the new id is given by the handler. The photo itself is not in the
    // list, only a storage address under the caller's origin.
    const added = list.students[0]!.medicines.find((m) => m.medicineName === 'Xarope');
    expect(added?.mediaURL).toMatch(/^http:\/\/localhost:9999\/storage\/file\//);
  });

  // Each row has one fault: kinship type 99 with a proper name, then type 5 with an empty name.
  // The differing codes let a form point at the right field.
  it.each([
    [{ FK_idKinshipType: 99, name: 'Tia Rosa' }, 'ER20'],
    [{ FK_idKinshipType: 5, name: '' }, 'ER12'],
  ])('a pick-up person %j is refused with %s', async (picker, expected) => {
    expect(code(await call(F1, 'setStudentData', { data: { idStudent: 1101, pickers: [picker] } }))).toBe(
      expected,
    );
  });

  it('student e-mails and responsible telephones are checked', async () => {
    // The error code tells the two kinds apart, ER21 for a malformed e-mail and ER22 for a
    // telephone number such as '123'. One bad entry in the list is enough to refuse the save.
    expect(
      code(await call(F1, 'setStudentData', { data: { idStudent: 1101, emails: ['not-an-email'] } })),
    ).toBe('ER21');
    expect(code(await call(F1, 'setResponsibleData', { data: { telephones: ['123'] } }))).toBe('ER22');
  });
});
