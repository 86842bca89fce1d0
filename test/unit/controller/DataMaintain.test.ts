// @vitest-environment happy-dom
// Data maintenance against the in-process stand-in: the photo chain of a student's save (one upload
// after the other, then one save), each way it can fail (the save stops, everything stays, the next save
// sends only the photos still missing), a save while one runs, a default kinship without the list, the
// answer's pick-up persons, and the responsible's save.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import DataMaintain from '../../../src/controller/DataMaintain';
import { type EditedPicker, PickedPhoto } from '../../../src/controller/DataMaintainRules';
import type { StudentDetail } from '../../../src/webservices/records';
import type { UploadUrlInfo } from '../../../src/webservices/uploads';
import { findHandler, ok, registerHandler } from '../../../standin/registry';
import { startStandin, type Standin } from '../support/standin';
import { boxes, buildScreen, freshPage, signIn, toasts, until } from '../support/screen';

/**
 * One server serves the whole file. Its state carries over between tests, which is why the hook
 * below resets it before each one.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

let dm: DataMaintain;

const ALL_RIGHTS = {
  'student.data.maintain': true,
  'student.picture.maintain': true,
  'student.alergy.maintain': true,
  'student.picker.maintain': true,
  'responsible.data.maintain': true,
  'responsible.picture.maintain': true,
};

beforeEach(async () => {
  standin.controls.reset();
  freshPage();
  signIn('VNA1001', ALL_RIGHTS);
  ({ screen: dm } = buildScreen(DataMaintain, 'DataMaintain', 'dataMaintain'));
  dm._onObjectMatched();
  // Both conditions are needed: the list and the kinship names load separately, and a save that
  // has to fill in a default kinship depends on the names.
  await until(() => dm.model().leftList.length === 3 && dm.model().kinships !== undefined, 'the list');
  // Clears the requests of entry, so that methods() lists just what the test itself causes.
  standin.controls.clearLog();
});

const busy = () => dm.byId('dataMaintainPage').busy;
const methods = () => standin.controls.log().map((entry) => entry.method);
const saves = () => standin.controls.log().filter((entry) => entry.method === 'setStudentData');

/** Selects Beatriz and gives her two new pick-up persons with photos, after Lúcia (who has hers). */
function beatrizWithTwoPhotos(): StudentDetail {
  // Position 0 of the list is the responsible; the students follow from position 1.
  dm.getList().onDataItemPress(1);
  const student = dm.model().selected!.detail as StudentDetail;
  // The bytes contain the file name, so a test can tell from the uploaded content which photo was
  // sent.
  const photo = (name: string) => new PickedPhoto(new Blob([`bytes of ${name}`]), name, 'image/jpeg');
  // The first person has no kinship and needs the default when saving; the second has 6, which
  // must be kept.
  student.pickers!.push(
    { name: 'Rosa', FK_idKinshipType: null, fileName: 'rosa.jpg', upload: photo('rosa.jpg') },
    { name: 'Zé', FK_idKinshipType: 6, fileName: 'ze.jpg', upload: photo('ze.jpg') },
  );
  return student;
}

/**
 * acceptPressed can resolve while the save is still running, so tests wait for both the page and
 * the controller to be idle.
 */
const settled = () => until(() => !busy() && !dm.isSaving(), 'the save to end');

describe('the photo chain of a student save', () => {
  it('uploads the new photos one after the other, in list order, then saves once', async () => {
    const student = beatrizWithTwoPhotos();
    const events: string[] = [];
    // The real methods are bound before the spies replace them; calling them through dm inside the
    // mocks would recurse without end.
    const getUploadURL = dm.getUploadURL.bind(dm);
    const uploadFile = dm.uploadFile.bind(dm);
    vi.spyOn(dm, 'getUploadURL').mockImplementation(async (type) => {
      events.push('address');
      return getUploadURL(type);
    });
    vi.spyOn(dm, 'uploadFile').mockImplementation(async (info, file, type) => {
      events.push(`put ${await (file as Blob).text()}`);
      await uploadFile(info, file, type);
      events.push('stored');
    });
    await dm.acceptPressed();
    expect(busy()).toBe(true);
    await settled();
    // The second address is asked for only after the first photo is stored. Parallel uploads would
    // put the two address entries next to each other.
    expect(events).toEqual([
      'address',
      'put bytes of rosa.jpg',
      'stored',
      'address',
      'put bytes of ze.jpg',
      'stored',
    ]);
    expect(methods()).toEqual(['getUploadURLs', 'getUploadURLs', 'setStudentData']);
    const sent = saves()[0]!.parameters.data as StudentDetail;
    // The person without a kinship is sent with 1, the default. The path is tested as text: a
    // missing one would become the word "undefined" and count as present, so false means that an
    // empty path was sent.
    expect(
      sent.pickers!.map((p) => [p.name, p.FK_idKinshipType, p.mimeType, String(p.filePath).length > 0]),
    ).toEqual([
      ['Lúcia Souza', 3, 'image/jpeg', false],
      ['Rosa', 1, 'image/jpeg', true],
      ['Zé', 6, 'image/jpeg', true],
    ]);
    // The picked file belongs to the screen alone; not even an empty upload member may reach the
    // request.
    expect(sent.pickers!.some((p) => 'upload' in p)).toBe(false);
    // the answer's list replaces the student's own
    expect(student.pickers!.map((p) => p.name)).toEqual(['Lúcia Souza', 'Rosa', 'Zé']);
    // The pick-up persons now carry the ids given by the backend and no pending photo, so another
    // save would upload nothing.
    expect(student.pickers!.every((p) => typeof p.idPicker === 'number' && p.upload === undefined)).toBe(
      true,
    );
    expect(toasts().map(([text]) => text)).toEqual(['Dados salvos.']);
  });

  // One person has a photo already marked as sent, the other a photo but no file name. Neither
  // leads to an upload, yet the save itself still goes out.
  it('skips persons whose photo was sent or who have no file name', async () => {
    dm.getList().onDataItemPress(1);
    const student = dm.model().selected!.detail as StudentDetail;
    const sent = new PickedPhoto(new Blob(['x']), 'a.jpg', 'image/jpeg');
    sent.isSent = true;
    student.pickers!.push(
      { name: 'Rosa', FK_idKinshipType: 1, fileName: 'a.jpg', upload: sent },
      { name: 'Zé', FK_idKinshipType: 1, upload: new PickedPhoto(new Blob(['y']), 'b.jpg', 'image/jpeg') },
    );
    await dm.acceptPressed();
    await settled();
    expect(methods()).toEqual(['setStudentData']);
  });

  // A failure receives the real address request as a function, so it can prepare a fault first,
  // alter the answer afterwards, or both.
  type Failure = (callThrough: () => Promise<UploadUrlInfo>) => Promise<UploadUrlInfo>;
  const UPLOAD = ['services/uploadService.php', 'uploadService', 'getUploadURLs'] as const;
  // The fault is registered when the request is about to be made, not when the table is built, and
  // applies once. The first photo's request and the later retry are therefore untouched.
  const fault =
    (rule: Record<string, unknown>): Failure =>
    (callThrough) => {
      standin.controls.addFault({
        class: 'uploadService',
        method: 'getUploadURLs',
        times: 1,
        ...rule,
      } as never);
      return callThrough();
    };
  const failures: [string, Failure][] = [
    ['a refused address request', fault({ kind: 'refuse', code: 'ER12' })],
    ['an address request that fails in transport', fault({ kind: 'status', status: 502 })],
    [
      'an answer without an address',
      async (callThrough) => {
        // The handler registry is shared by the whole process, so the original has to be put back
        // even when the call throws.
        const original = findHandler(...UPLOAD)!;
        registerHandler(...UPLOAD, () => ok({ uploadURLs: [] }, true));
        try {
          // The await is needed: returning the bare promise would run the finally block at once
          // and restore the handler before the request was answered.
          return await callThrough();
        } finally {
          registerHandler(...UPLOAD, original);
        }
      },
    ],
    [
      'a failed PUT',
      async (callThrough) => ({
        ...(await callThrough()),
        uploadUrl: `${standin.origin}/storage/upload/none`,
      }),
    ],
  ];

  it.each(failures)(
    '%s of the second photo stops the save; the next save sends only that photo',
    async (_case, failure) => {
      const student = beatrizWithTwoPhotos();
      const real = dm.getUploadURL.bind(dm);
      let calls = 0;
      // Only the second address request goes through the failure; the first photo is uploaded
      // normally.
      vi.spyOn(dm, 'getUploadURL').mockImplementation((type) =>
        ++calls === 2 ? failure(() => real(type)) : real(type),
      );
      await dm.acceptPressed();
      await settled();
      expect(saves()).toHaveLength(0);
      expect(boxes()).toEqual([
        [
          'error',
          'Não foi possível salvar os dados',
          'A foto de Zé não foi enviada. Nada foi perdido: tente salvar de novo.',
        ],
      ]);
      // The first photo has been stored, so its person has a path and no pending file. The second
      // keeps the file and has no path, and this difference tells the next save what to send.
      const [, rosa, ze] = student.pickers as EditedPicker[];
      expect(rosa!.upload).toBeUndefined();
      expect(rosa!.filePath).toBeTruthy();
      expect(ze!.upload).toBeInstanceOf(PickedPhoto);
      expect(ze!.filePath).toBeUndefined();
      expect(ze!.name).toBe('Zé');

      standin.controls.clearLog();
      // Removes the counting spy, so the second attempt uses the real method. The log was cleared
      // just before and shows this attempt alone.
      vi.restoreAllMocks();
      await dm.acceptPressed();
      await settled();
      expect(methods()).toEqual(['getUploadURLs', 'setStudentData']);
      const sent = saves()[0]!.parameters.data as StudentDetail;
      // The path from the first attempt is sent again unchanged for the first new person, and the
      // other two persons do not share it.
      expect(sent.pickers!.map((p) => p.filePath === rosa!.filePath)).toEqual([false, true, false]);
    },
  );
});

describe('saving', () => {
  it('ignores accept while a save runs, and gives the answer to the student that was sent', async () => {
    const student = beatrizWithTwoPhotos();
    // Holding the save back for 200 ms leaves time to select another student before the answer
    // arrives.
    standin.controls.addFault({
      class: 'responsible',
      method: 'setStudentData',
      kind: 'delay',
      ms: 200,
      times: 1,
    });
    // Deliberately not awaited: the second call has to arrive while the first save is still
    // running. It must return without starting uploads of its own.
    const first = dm.acceptPressed();
    await dm.acceptPressed();
    expect(dm.isAcceptEnabled()).toBe(false);
    await first;
    // another student is selected while the answer is under way
    await until(() => saves().length === 1, 'the save');
    // The answer has to go to the student the request was made for, not to the one selected when
    // it arrives. The second student's list therefore stays empty.
    dm.getList().onDataItemPress(2);
    const caio = dm.model().selected!.detail as StudentDetail;
    await settled();
    expect(methods()).toEqual(['getUploadURLs', 'getUploadURLs', 'setStudentData']);
    expect(student.pickers!.map((p) => p.name)).toEqual(['Lúcia Souza', 'Rosa', 'Zé']);
    expect(caio.pickers).toEqual([]);
  });

  it('an invalid e-mail shows the box and the toast; nothing is uploaded or sent', async () => {
    const student = beatrizWithTwoPhotos();
    // An empty entry counts as an invalid address. The check comes before the photo chain, so the
    // two waiting photos are not uploaded either.
    student.emails!.push('');
    await dm.acceptPressed();
    expect(boxes()).toEqual([
      ['error', 'Não foi possível salvar os dados', 'Um dos e-mails do aluno não é um endereço de e-mail.'],
    ]);
    expect(toasts().map(([text]) => text)).toEqual(['Não foi possível salvar os dados']);
    expect(methods()).toEqual([]);
    expect(busy()).toBe(false);
  });

  it('a default kinship without the list stops with the toast and asks for the list again', async () => {
    const student = beatrizWithTwoPhotos();
    // Without the names no default can be found for the person whose kinship is null, so the save
    // has to stop before the first upload.
    delete dm.model().kinships;
    await dm.acceptPressed();
    expect(toasts().map(([text]) => text)).toEqual(['Não foi possível salvar os dados']);
    expect(busy()).toBe(false);
    await until(() => dm.model().kinships !== undefined, 'the kinship list');
    // The failed attempt sent nothing but the request for the names. Once they have arrived,
    // accepting again completes the save.
    expect(methods()).toEqual(['getNewKinshipNames']);
    await dm.acceptPressed();
    await settled();
    expect((student.pickers as EditedPicker[])[1]!.FK_idKinshipType).toBe(1);
    expect(saves()).toHaveLength(1);
  });

  it('a responsible save shows dataSaved and leaves every pick-up list alone', async () => {
    dm.getList().onDataItemPress(0);
    // Selecting the responsible loads the record, and the save has to wait for it.
    await until(() => !dm.getResponsibleDetailController().byId('responsiblePane').busy, 'the record');
    // Snapshots as text, because comparing the same live objects later would hide a change made in
    // place.
    const before = dm
      .model()
      .leftList.map((contact) => JSON.stringify((contact.detail as StudentDetail).pickers));
    await dm.acceptPressed();
    await settled();
    // The log also holds the load of the record, so this looks for the save among the requests and
    // does not compare the whole list.
    expect(methods()).toContain('setResponsibleData');
    expect(toasts().map(([text]) => text)).toEqual(['Dados salvos.']);
    expect(
      dm.model().leftList.map((contact) => JSON.stringify((contact.detail as StudentDetail).pickers)),
    ).toEqual(before);
  });

  // The box repeats a message that the backend sends with its refusal. A refusal without one and
  // an answer that cannot be deciphered both leave the text empty under the same title.
  it.each([
    [
      { kind: 'refuse', code: 'ER53', message: 'A escola não aceita esta alteração.' },
      'A escola não aceita esta alteração.',
    ],
    [{ kind: 'refuse', code: 'ER99' }, ''],
    [{ kind: 'undecipherable' }, ''],
  ])('a failed save (%j) shows the box with %j and ends the busy state', async (fault, message) => {
    // This student has no pick-up persons, so no photo chain comes first and the fault meets the
    // save directly.
    dm.getList().onDataItemPress(2);
    standin.controls.addFault({ class: 'responsible', method: 'setStudentData', ...fault } as never);
    await dm.acceptPressed();
    await settled();
    expect(boxes()).toEqual([['error', 'Não foi possível salvar os dados', message]]);
  });
});
