// The requests whose behaviour goes beyond sending and reporting: what they prepare, and what they change
// in the records they were given.

import { describe, expect, it } from 'vitest';
import { page } from '../../../src/page';
import { formatVNDate } from '../../../src/webservices/wire';
import { MediaBuffer, schoolHash } from '../../../src/webservices/MediaBuffer';
import { Login } from '../../../src/webservices/catalogue/session';
import { CalendarEventConfirm } from '../../../src/webservices/catalogue/calendar';
import { MedicineRecorder } from '../../../src/webservices/catalogue/medicines';
import {
  NotificationSender,
  NotificationsConfirmRead,
  ServiceStatus,
} from '../../../src/webservices/catalogue/notifications';
import { StudentDataRecorder } from '../../../src/webservices/catalogue/responsible';
import { MuralCreateTextPost, MuralGetFeed } from '../../../src/webservices/timeline';
import type {
  MuralPost,
  NotificationChannel,
  NotificationMessage,
  StudentDetail,
} from '../../../src/webservices/records';
import { SCHOOL_NAME } from '../../../standin/demo/school';
import { lastRequest, recordingOwner, scriptAnswer, settled, useSignedInStandin } from './fixtures';
import { hiddenMark } from '../../../standin/logRedaction';

/**
 * Called at the top level, so its beforeEach signs the responsible in for every describe block
 * below.
 */
const standin = useSignedInStandin('VNA1001');

const sent = (method: string) => JSON.parse(lastRequest(standin.controls, method).parametersJson);

/**
 * Local midnight, moved by whole days. The Date constructor carries over month ends, so day 30 of
 * January plus 2 becomes 1 February.
 */
function today(offset = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

describe('Login', () => {
  it('with a Google token and no register code sends only the token', async () => {
    // The log keeps only a mark in place of the token, so the expected text is built with the same
    // function. Comparing the whole JSON text also proves that no registerCode member was sent.
    await settled(new Login(undefined, 'google-token-1', recordingOwner().owner));
    expect(lastRequest(standin.controls, 'login').parametersJson).toBe(
      `{"googleToken":"${hiddenMark('google-token-1')}"}`,
    );
  });

  it('keys the picture cache by the school before the owner hears of the success', async () => {
    page.mediaBuffer = new MediaBuffer();
    let hashSeen = '';
    await settled(
      new Login('vna1001', null, {
        // The hash is copied inside the callback. Reading it after the request had settled would
        // not show whether it was set before the owner was told.
        onLoginOk: () => {
          hashSeen = (page.mediaBuffer as MediaBuffer)._schoolHash;
        },
        onLoginError: () => undefined,
      }),
    );
    expect(hashSeen).toBe(schoolHash(SCHOOL_NAME));
    // page is shared by the tests in this file, so the cache is taken off again.
    page.mediaBuffer = undefined;
  });
});

describe('CalendarEventConfirm', () => {
  // Only index 0 confirms; both 1 and -1 are sent as false.
  it.each([
    [0, true],
    [1, false],
    [-1, false],
  ])(
    'for accept index %i sends isConfirmed %s and hands back the same event',
    async (acceptIndex, confirmed) => {
      const event = { idEvent: 5001, idStudent: 1102, acceptIndex };
      const given: unknown[] = [];
      await settled(
        new CalendarEventConfirm(
          { onConfirmFinish: (e) => given.push(e), onConfirmError: () => undefined },
          event,
        ),
      );
      expect(sent('confirmEventParticipation').isConfirmed).toBe(confirmed);
      expect(given).toHaveLength(1);
      // toBe compares identity: the owner gets back the very object it passed in, not an equal
      // copy.
      expect(given[0]).toBe(event);
    },
  );
});

describe('MedicineRecorder', () => {
  // Holds neither isNew nor dates, as these are what the tests vary.
  const base = {
    idStudent: 1101,
    idPresentation: 2,
    medicineName: 'Vitamina C',
    dose: '10 gotas',
    times: [],
  };

  it('sends a new medicine with a photo to addStudentMedicine as JPEG bytes', async () => {
    const { owner, calls } = recordingOwner();
    await settled(
      new MedicineRecorder(
        { ...base, isNew: true, startDate: today(), endDate: today(2), imageBytes: '\xff\xd8\xff\xd9' },
        owner,
      ),
    );
    const params = sent('addStudentMedicine');
    // The image is a byte string with one character per byte, and it must come through JSON and
    // the cipher unchanged.
    expect(params.data).toMatchObject({ mimeType: 'image/jpeg', bytes: '\xff\xd8\xff\xd9' });
    // Comparing the key list checks the order as well, and shows that isNew and imageBytes are not
    // sent under their own names.
    expect(Object.keys(params.data)).toEqual([
      'idStudent',
      'idPresentation',
      'medicineName',
      'dose',
      'startDate',
      'endDate',
      'times',
      'mimeType',
      'bytes',
    ]);
    expect(calls).toEqual([{ op: 'onRecordFinish', args: [] }]);
  });

  // Any of these falsy values means an existing medicine. The start date is given as wire text
  // here, whereas the end date is a Date.
  it.each([[false], [0], [undefined]])(
    'sends a medicine with isNew %j to setStudentMedicine',
    async (isNew) => {
      await settled(
        new MedicineRecorder(
          { ...base, idMedicine: 6101, isNew, startDate: '20270101', endDate: today(5) },
          recordingOwner().owner,
        ),
      );
      // The whole log is compared, so a further call to addStudentMedicine would fail the test
      // too.
      expect(standin.controls.log().map((e) => e.method)).toEqual(['setStudentMedicine']);
    },
  );

  it.each([
    ['absent', undefined],
    ['null', null],
    ['an invalid date', new Date(Number.NaN)],
  ])(
    'leaves out a start date that is %s; the backend refuses it and the owner hears why',
    async (_, startDate) => {
      const { owner, calls } = recordingOwner();
      const recorder = new MedicineRecorder({ ...base, isNew: true, startDate, endDate: today(1) }, owner);
      await settled(recorder);
      const params = sent('addStudentMedicine');
      // The member must be missing altogether, not null or a text made from an invalid date. The
      // request still goes out, and the refusal with ER12 comes from the backend's side.
      expect(params.data).not.toHaveProperty('startDate');
      expect(params.data.endDate).toBe(formatVNDate(today(1)));
      expect(calls).toEqual([{ op: 'onRecordError', args: [expect.objectContaining({ code: 'ER12' })] }]);
    },
  );

  it('writes each time as HH:mm in the medicine order and skips unreadable ones', () => {
    const recorder = new MedicineRecorder(
      {
        ...base,
        isNew: true,
        times: ['15:00:00', new Date(2027, 0, 1, 7, 5), 'later', new Date(Number.NaN)],
      },
      recordingOwner().owner,
    );
    // Seconds are dropped ('15:00:00' becomes '15:00') and hours are padded (7:05 becomes
    // '07:05'). The given order is kept without sorting, so 15:00 stays ahead of 07:05; 'later'
    // and the invalid date leave no gap.
    expect(recorder.getSaveTimes()).toEqual(['15:00', '07:05']);
  });
});

describe('StudentDataRecorder', () => {
  it('removes blank allergies from the caller list itself and sends the birth date as a wire date', async () => {
    const detail: StudentDetail = {
      idStudent: 1101,
      alergies: ['Amendoim', '   ', '', 'Glúten'],
      birth: new Date(2016, 4, 21),
    };
    const { owner, calls } = recordingOwner();
    await settled(new StudentDataRecorder(owner, detail));
    // The caller's own record is changed: the blank and empty entries are gone from its list once
    // the request was made.
    expect(detail.alergies).toEqual(['Amendoim', 'Glúten']);
    // Only the sent data carries the wire text; the record keeps its Date. Months count from zero,
    // so month 4 is May and the text below reads 20160521.
    expect(detail.birth).toBeInstanceOf(Date);
    expect(sent('setStudentData').data).toEqual({
      idStudent: 1101,
      alergies: ['Amendoim', 'Glúten'],
      birth: '20160521',
    });
    expect(calls).toEqual([
      { op: 'onRecordFinish', args: [expect.objectContaining({ response: 1, data: [] })] },
    ]);
  });

  it.each([
    ['absent', {}],
    ['null', { birth: null }],
    ['an invalid date', { birth: new Date(Number.NaN) }],
  ])('leaves out a birth date that is %s instead of sending a text made from nothing', async (_, birth) => {
    const { owner, calls } = recordingOwner();
    await settled(new StudentDataRecorder(owner, { idStudent: 1102, alergies: [], ...birth }));
    // An empty allergy list is still sent, unlike a missing birth date.
    expect(sent('setStudentData').data).toEqual({ idStudent: 1102, alergies: [] });
    expect(calls.map((c) => c.op)).toEqual(['onRecordFinish']);
  });
});

describe('NotificationSender', () => {
  const channel = { idStudent: 1101, idNotificationChannel: 3101 } as NotificationChannel;

  it('marks the message as being sent, then takes the answer ids and marks it sent', async () => {
    const message = { mimeType: 'text/plain', contents: 'Bom dia', idNotification: 0 } as NotificationMessage;
    const states: unknown[] = [];
    const sender = new NotificationSender(channel, message, {
      // The state is read at the moment of the callback, which proves that it was updated before
      // the owner was told.
      onSendFinish: () => states.push(message.sendStatus),
    });
    // Checked without waiting: the constructor itself sets this state, before any answer can
    // arrive.
    expect(message.sendStatus).toBe(ServiceStatus.excecuting);
    await settled(sender);
    expect(states).toEqual([ServiceStatus.success]);
    expect(message.idNotification).toBeGreaterThan(0);
    expect(message).toHaveProperty('mediaURL', '');
  });

  it('marks a refused message as failed and still finishes', async () => {
    const message = { mimeType: 'text/plain', contents: '' } as NotificationMessage;
    const { owner, calls } = recordingOwner();
    await settled(new NotificationSender(channel, message, owner));
    expect(message.sendStatus).toBe(ServiceStatus.error);
    expect(calls).toEqual([{ op: 'onSendFinish', args: [] }]);
  });

  it('has four distinct send states, none of them null', () => {
    const values = Object.values(ServiceStatus);
    expect(new Set(values).size).toBe(4);
    expect(values).not.toContain(null);
  });
});

describe('NotificationsConfirmRead', () => {
  // Builds unread messages with the given ids, in the given order; the order matters because the
  // request names the last one.
  const messages = (...ids: number[]) =>
    ids.map((idNotification) => ({ idNotification, isRead: false })) as NotificationMessage[];

  it('for a channel without messages sends nothing and tells nobody', async () => {
    const { owner, calls } = recordingOwner();
    const request = new NotificationsConfirmRead(
      { idStudent: 1101, idNotificationChannel: 3101, notifications: [] } as unknown as NotificationChannel,
      owner,
    );
    // Even with no exchange to wait for, settled pauses briefly, so a late request or callback
    // would still be caught.
    await settled(request);
    expect(standin.controls.log()).toEqual([]);
    expect(calls).toEqual([]);
  });

  // The count falls by the length of the returned list. '+9' is read as 9, and 9 - 3 gives 6; a
  // message listed twice counts twice, so 5 - 2 gives 3. Where the result would drop below zero,
  // as in 2 - 3 or an empty count minus 1, the count becomes ''.
  it.each([
    ['2 with three of its messages read', 2, [41002, 41003, 41004], ''],
    ['"+9" with three read', '+9', [41002, '41003', 41004], 6],
    ['"" with one read', '', [41004], ''],
    ['5 with a message listed twice', 5, [41004, 41004], 3],
  ])('lowers an unread count of %s', async (_, count, read, expected) => {
    const channel = {
      idStudent: 1101,
      idNotificationChannel: 3101,
      unreadNotificationCount: count,
      notifications: messages(41001, 41002, 41003, 41004),
    } as unknown as NotificationChannel;
    // Must be scripted before the request is made, since the next call of this method takes it.
    scriptAnswer(standin.controls, 'responsible', 'confirmReadNotificationsV2', {
      response: 1,
      data: { notificationsRead: read },
    });
    const { owner, calls } = recordingOwner();
    await settled(new NotificationsConfirmRead(channel, owner));
    expect(sent('confirmReadNotificationsV2').idLastNotification).toBe(41004);
    expect(channel.unreadNotificationCount).toBe(expected);
    // Ids are compared as text because the answer may hold them as strings, like '41003'. Messages
    // not in the answer, such as 41001, must stay unread.
    const readIds = new Set(read.map(String));
    for (const message of channel.notifications!) {
      expect(message.isRead).toBe(readIds.has(String(message.idNotification)));
    }
    expect(calls).toEqual([{ op: 'onConfirmReadSuccess', args: [] }]);
  });

  it("names the last of the backend's messages, not the responsible's own ones after it", async () => {
    const channel = {
      idStudent: 1101,
      idNotificationChannel: 3101,
      unreadNotificationCount: 1,
      notifications: [...messages(41001, 41002), { idNotification: 100001, isFromMe: true }],
    } as unknown as NotificationChannel;
    scriptAnswer(standin.controls, 'responsible', 'confirmReadNotificationsV2', {
      response: 1,
      data: { notificationsRead: [] },
    });
    await settled(new NotificationsConfirmRead(channel, recordingOwner().owner));
    // The list ends with 100001, but that one is marked isFromMe, so the last id that counts is
    // 41002.
    expect(sent('confirmReadNotificationsV2').idLastNotification).toBe(41002);
  });

  it('changes nothing on a refusal', async () => {
    const channel = {
      idStudent: 2101,
      idNotificationChannel: 3201,
      unreadNotificationCount: 1,
      notifications: messages(44001),
    } as unknown as NotificationChannel;
    const { owner, calls } = recordingOwner();
    await settled(new NotificationsConfirmRead(channel, owner));
    expect(channel.unreadNotificationCount).toBe(1);
    expect(channel.notifications![0]!.isRead).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('timeline requests', () => {
  it('send optional members only when set, and empty lists always', async () => {
    await settled(new MuralGetFeed(recordingOwner().owner, 9, 0, 0, [], '', null, ''));
    // Zeros, empty strings and null all count as not set and are left out, whereas the empty
    // filter list is sent as it is.
    expect(sent('getFeed').data).toEqual({ pageSize: 9, timelineFilter: [] });
  });

  it('a text post without a timeline sends only the post kind and content', async () => {
    await settled(new MuralCreateTextPost(recordingOwner().owner, null, 'Oi'));
    // The key list proves that no member for the missing timeline is sent, not even as null.
    expect(Object.keys(sent('createPost').data)).toEqual(['idPostType', 'contentJSON']);
  });

  it('page through the feed: older pages below the last index, newer ones above the first', async () => {
    const pages: MuralPost[][] = [];
    const owner = {
      onGetFeedSuccess: (posts: MuralPost[]) => pages.push(posts),
      onGetFeedError: () => undefined,
    };
    await settled(new MuralGetFeed(owner, 4));
    const first = pages[0]!;
    expect(first.map((p) => p.idPost)).toEqual([9012, 9011, 9010, 9009]);
    // The last post of a page is its oldest, so its index asks for what comes below: after 9009
    // follow 9008 to 9005.
    await settled(new MuralGetFeed(owner, 4, first[first.length - 1]!.pageIndex));
    expect(pages[1]!.map((p) => p.idPost)).toEqual([9008, 9007, 9006, 9005]);
    await settled(new MuralGetFeed(owner, 2, null, pages[1]![0]!.pageIndex));
    // The newer page joins directly onto the index given. Above 9008 come 9009 and 9010, not the
    // newest posts 9011 and 9012, and within the page the newest still stands first.
    expect(pages[2]!.map((p) => p.idPost)).toEqual([9010, 9009]);
  });
});
