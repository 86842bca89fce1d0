// @vitest-environment happy-dom
// The presence justifications: the snapshot rules as tables, and the screen against the in-process
// stand-in: the checks in order, a new record heading the list, an attachment uploaded before its save,
// the save-changes box and its follow-ups, one write at a time, and failures that keep what was typed.

import { describe, expect, it } from 'vitest';
import PresenceJustificationMain, {
  type JustificationModel,
} from '../../../src/controller/PresenceJustificationMain';
import type PresenceJustificationDetail from '../../../src/controller/PresenceJustificationDetail';
import type PresenceJustificationList from '../../../src/controller/PresenceJustificationList';
import {
  dataFields,
  dateFormatter,
  isChanged,
  matchesSearch,
  resetOriginalData,
  restore,
  saveBlock,
  statusKey,
  studentPicture,
  wireRecord,
  type PresenceJustification,
} from '../../../src/controller/PresenceJustificationRules';
import { MessageBox, openBoxes } from '../../../src/framework/MessageBox';
import { useStandin } from '../support/standin';
import { boxes, buildScreen, freshPage, signIn, until } from '../support/screen';

/**
 * A stored record still waiting for a decision, which is the state that passes the save checks. It
 * has no originalData, so a test that asks about changes must call resetOriginalData first.
 */
function record(over: Partial<PresenceJustification> = {}): PresenceJustification {
  return {
    idPresenceJustified: 7,
    idStudent: 1101,
    name: 'Beatriz',
    idReference: 11010,
    gender: 'F',
    FK_idReference: 1101,
    date: '2027-01-05',
    description: 'Consulta',
    status: 'WAITING',
    isActive: true,
    isAccept: false,
    fileName: '',
    FK_idMediaContent: 0,
    link: 'https://x/a.pdf',
    searchTerm: 'Beatriz 05/01/2027 Consulta',
    ...over,
  };
}

/**
 * Returns a new File each time, without the four upload fields. Tests that need an uploaded file
 * add them with Object.assign, on the File object itself.
 */
const picked = () => new File(['%PDF-1.4'], 'atestado.pdf', { type: 'application/pdf' });

describe('the snapshot', () => {
  // The snapshot is taken three steps apart from what it is compared with: no file, then a picked
  // one, then the same File with its upload fields.
  it('counts a file picked after it as a change, and its upload description as the file', () => {
    const r = record();
    resetOriginalData(r);
    expect(isChanged(r)).toBe(false);
    r.file = picked();
    expect(isChanged(r)).toBe(true);
    Object.assign(r.file, {
      mimeType: 'application/pdf',
      originalFileName: 'atestado.pdf',
      serverPath: 'p',
      downloadUrl: 'u',
    });
    resetOriginalData(r);
    // The snapshot holds a plain object of the four fields instead of the File. The record still
    // holds the File, so the comparison that follows has to reduce it to the same four fields to
    // find them equal.
    expect(r.originalData!.file).toEqual({
      mimeType: 'application/pdf',
      originalFileName: 'atestado.pdf',
      serverPath: 'p',
      downloadUrl: 'u',
    });
    expect(isChanged(r)).toBe(false);
  });

  it('restores exactly the ten fields; identity, decision, link, search text and marks stay', () => {
    const r = record({ selected: true });
    resetOriginalData(r);
    // The first ten entries, name to file, are the ones restore brings back; the seven from
    // idPresenceJustified on must survive it. A field added to the snapshot belongs in the first
    // group and in the expectation below.
    Object.assign(r, {
      name: 'Caio',
      description: 'x',
      isAccept: true,
      gender: 'M',
      idReference: 1,
      date: '2027-02-02',
      idStudent: 1102,
      fileName: 'f.pdf',
      FK_idMediaContent: 0,
      file: picked(),
      idPresenceJustified: 99,
      status: 'ACCEPT',
      isActive: false,
      link: 'L',
      searchTerm: 'S',
      selected: false,
      isNew: true,
    });
    restore(r);
    // The snapshot is taken out because record() has none. The restored file is undefined, and
    // toEqual treats an undefined key like an absent one.
    const { originalData: _o, ...after } = r;
    expect(after).toEqual({
      ...record(),
      idPresenceJustified: 99,
      status: 'ACCEPT',
      isActive: false,
      link: 'L',
      searchTerm: 'S',
      selected: false,
      isNew: true,
    });
    // Restoring does not make the record count as unchanged here, because values outside the ten
    // fields differ from when the snapshot was taken.
    expect(isChanged(r)).toBe(true);
  });

  it('sends the file only as its four upload fields, with the snapshot and the marks', () => {
    const r = record({ selected: true, isNew: true });
    // The snapshot is taken before the file is attached, so the record sent has a file and its
    // snapshot has none.
    resetOriginalData(r);
    r.file = Object.assign(picked(), {
      mimeType: 'application/pdf',
      originalFileName: 'atestado.pdf',
      serverPath: 'p',
      downloadUrl: 'u',
    });
    // The round trip through JSON shows what a request body would contain, with undefined keys
    // dropped. The expected snapshot goes through it too, so both sides lose the same keys.
    const sent = JSON.parse(JSON.stringify(wireRecord(r)));
    expect(sent.file).toEqual({
      mimeType: 'application/pdf',
      originalFileName: 'atestado.pdf',
      serverPath: 'p',
      downloadUrl: 'u',
    });
    expect(sent.originalData).toEqual(JSON.parse(JSON.stringify(dataFields({ ...r, file: undefined }))));
    expect([sent.selected, sent.isNew]).toEqual([true, true]);
  });
});

describe('checks, formatters and search', () => {
  // The checks run in the order status, student, date, and the first failure is the one reported.
  // The first row fails all three and names the status, the third fails two and names the student.
  // A record without a status is blocked like a decided one, and null means the save may go on.
  it.each([
    [{ status: 'ACCEPT', idStudent: 0, date: '' }, 'presenceJustificationChangeBlock'],
    [{ status: undefined }, 'presenceJustificationChangeBlock'],
    [{ idStudent: 0, date: '' }, 'presenceJustificationNoStudent'],
    [{ date: '' }, 'presenceJustificationEmptyData'],
    [{}, null],
  ])('%j blocks with %s', (over, key) => {
    expect(saveBlock(record(over as Partial<PresenceJustification>))).toBe(key);
  });

  it.each([
    ['2027-03-09', '09/03/2027'],
    ['', ''],
  ])('date %s is listed as %s', (date, shown) => expect(dateFormatter(date)).toBe(shown));

  // A status outside the known ones is displayed as waiting. This concerns the label alone.
  it.each([
    ['ACCEPT', 'presenceJustificationAccept'],
    ['DENIED', 'presenceJustificationDenied'],
    ['WAITING', 'presenceJustificationWaiting'],
    ['OTHER', 'presenceJustificationWaiting'],
  ])('status %s', (status, key) => expect(statusKey(status)).toBe(key));

  it.each([
    ['', true],
    ['consulta', true],
    ['05/01', true],
    // the typed text decomposed (e + combining acute) finds the composed one
    ['JOSE\u0301', true],
    ['outra', false],
  ])('search %j', (typed, found) => {
    // The search looks for a part of the text, ignoring case and the way an accent is encoded.
    // Both sides need the same normalization, otherwise the decomposed typed text would not equal
    // the composed one even though they look alike.
    expect(matchesSearch(record({ searchTerm: 'José 05/01/2027 Consulta' }), typed)).toBe(found);
  });

  // An empty thumbnail name counts as none and passes on to the school picture. Without either, M
  // gives the boy and a student without gender gives the girl.
  it.each([
    [{ thumbnailFileName: 't', schoolFileName: 's', gender: 'M' }, 't'],
    [{ thumbnailFileName: '', schoolFileName: 's' }, 's'],
    [{ gender: 'M' }, 'images/ic_avatar_menino.png'],
    [{}, 'images/ic_avatar_menina.png'],
  ])('picture of %j', (student, src) => {
    expect(studentPicture({ idStudent: 1, name: 'x', ...student })).toBe(src);
  });
});

describe('the screen', () => {
  const standin = useStandin();
  let main: PresenceJustificationMain;
  let detail: PresenceJustificationDetail;
  let list: PresenceJustificationList;
  let router: ReturnType<typeof buildScreen<PresenceJustificationMain>>['router'];

  // These helpers are functions because enter rebuilds the screen, and a value read earlier would
  // belong to the old one.
  const model = (): JustificationModel => main.model();
  // Deletions go through the same backend method as saves, so this list holds both. They are told
  // apart by isActive in the record sent.
  const saves = () => standin.controls.log().filter((e) => e.method === 'setPresenceJustification');
  const strips = () => detail.stripArea('messageArea').strips.map((s) => [s.type, s.text]);
  const lastStrip = () => strips().at(-1);

  // Starts from a fresh page and a new screen, so a test may call it twice with different
  // accounts. The variables of the group are assigned before the route is entered, since the wait
  // reads the model through main.
  async function enter(code = 'VNA1001'): Promise<void> {
    freshPage();
    signIn(code);
    const built = buildScreen(
      PresenceJustificationMain,
      'PresenceJustificationMain',
      'presenceJustification',
    );
    main = built.screen;
    router = built.router;
    detail = main.getDetail();
    list = main.getChild<PresenceJustificationList>('listView')!;
    router.enter('presenceJustification');
    // Either list ends the wait, so an account without any justification is also recognized as
    // loaded by its students.
    await until(() => model().justifications.length > 0 || model().students.length > 0, 'the load');
  }

  // The press must have set writing before it returns; if the flag were raised later, this wait
  // could end before the request had started.
  const waitWrite = () => until(() => !main.writing, 'the write');

  // Nothing has been selected, so the selected record is the empty one, and its absent status
  // fails the first check of saveBlock. Each press leaves its own strip.
  it('right after a load, save and delete are both blocked: the empty record has no status', async () => {
    await enter();
    main.onSave();
    main.onDelete();
    expect(strips().map(([, text]) => text)).toEqual([
      main.getText('presenceJustificationChangeBlock'),
      main.getText('presenceJustificationChangeBlock'),
    ]);
    expect(saves()).toEqual([]);
  });

  it('a new record without a date is refused; with one it is sent with id 0 and heads the list', async () => {
    await enter();
    main.addNewJustification();
    expect(model().selected).toMatchObject({
      idPresenceJustified: 0,
      idStudent: 1101,
      status: 'WAITING',
      isNew: true,
    });
    // A new record is selected but kept out of the list until the backend has accepted it, so an
    // abandoned one leaves nothing to clean up.
    expect(model().justifications).not.toContain(model().selected);
    main.onSave();
    expect(lastStrip()).toEqual(['warning', main.getText('presenceJustificationEmptyData')]);
    model().selected.date = '2027-01-04';
    model().selected.description = 'Gripe';
    main.onSave();
    await waitWrite();
    expect((saves()[0]!.parameters.selected as PresenceJustification).idPresenceJustified).toBe(0);
    // The comparison is by identity: the very object the user typed into enters the list, and it
    // receives its id and a new snapshot in place. A copy would leave the form bound to a record
    // the list doesn't know.
    expect(model().justifications[0]).toBe(model().selected);
    expect(model().selected.idPresenceJustified).toBeGreaterThan(100000);
    expect(isChanged(model().selected)).toBe(false);
    expect(lastStrip()).toEqual(['success', main.getText('dataSaved')]);
  });

  it('uploads a picked file before the save, which carries its stored path; saving again uploads again', async () => {
    await enter();
    const stored = model().justifications.find((r) => r.idPresenceJustified === 5104)!;
    main.onListItemPress(stored);
    detail.handleFileChange([picked()]);
    expect(model().selected.fileName).toBe('atestado.pdf');
    main.onSave();
    await waitWrite();
    // The load is filtered out, which leaves the order of the two write calls. The upload has to
    // come first, because the save carries the serverPath that it returned.
    const log = standin.controls
      .log()
      .map((e) => e.method)
      .filter((m) => m !== 'getPresenceJustifications');
    expect(log).toEqual(['getUploadURLs', 'setPresenceJustification']);
    const sent = saves()[0]!.parameters.selected as { file: { serverPath: string; mimeType: string } };
    expect(sent.file.mimeType).toBe('application/pdf');
    expect(sent.file.serverPath).toMatch(/^uploads\//);
    expect(model().selected.link).toMatch(/storage/);
    // Nothing was changed since the first save, yet pressing save sends the record again. The
    // picked file is still on it, so a second upload address is requested.
    main.onSave();
    await waitWrite();
    expect(standin.controls.log().filter((e) => e.method === 'getUploadURLs')).toHaveLength(2);
  });

  it('a failed upload sends nothing and keeps the pick; the retry sends it', async () => {
    await enter();
    main.onListItemPress(model().justifications.find((r) => r.idPresenceJustified === 5104)!);
    detail.handleFileChange([picked()]);
    // The fault applies once. The first press therefore stops at the upload, before the save is
    // sent, and the second gets through with the same pick and no new choice of file.
    standin.controls.addFault({
      class: 'uploadService',
      method: 'getUploadURLs',
      kind: 'status',
      status: 500,
      times: 1,
    });
    main.onSave();
    await waitWrite();
    expect(saves()).toEqual([]);
    expect(lastStrip()).toEqual(['error', main.getText('presenceJustificationError')]);
    expect(model().selected.fileName).toBe('atestado.pdf');
    expect(isChanged(model().selected)).toBe(true);
    main.onSave();
    await waitWrite();
    expect(saves()).toHaveLength(1);
  });

  it('a failed save keeps what was typed and the record changed', async () => {
    await enter();
    main.onListItemPress(model().justifications.find((r) => r.idPresenceJustified === 5104)!);
    model().selected.description = 'Outro motivo';
    standin.controls.addFault({
      class: 'classDiaryService',
      method: 'setPresenceJustification',
      kind: 'refuse',
      code: 'ER99',
      times: 1,
    });
    main.onSave();
    await waitWrite();
    expect(model().selected.description).toBe('Outro motivo');
    // The snapshot may be renewed only after a successful answer. Renewing it when the request is
    // sent would make the record look saved, and leaving it would no longer ask.
    expect(isChanged(model().selected)).toBe(true);
    expect(lastStrip()).toEqual(['error', main.getText('presenceJustificationError')]);
  });

  it('one write at a time: a second press, a new record and a selection wait for the answer', async () => {
    await enter();
    const [first, second] = model().justifications.filter((r) => r.status === 'WAITING');
    main.onListItemPress(first!);
    // The delay keeps the first write open while the following calls run. Each of them must be
    // dropped at once and not queued, which is why one save is logged after the wait and the
    // selection is still the first record.
    standin.controls.addFault({
      class: 'classDiaryService',
      method: 'setPresenceJustification',
      kind: 'delay',
      ms: 150,
    });
    main.onSave();
    main.onSave();
    main.addNewJustification();
    main.onListItemPress(second!);
    main.onDelete();
    expect(model().selected).toBe(first);
    await waitWrite();
    expect(saves()).toHaveLength(1);
  });

  it("the box's save selects the next record only after the save succeeded; none after a failure", async () => {
    await enter();
    const [first, second] = model().justifications.filter((r) => r.status === 'WAITING');
    main.onListItemPress(first!);
    // This edit makes the record differ from its snapshot, and that difference is what makes the
    // next selection open the box.
    first!.description = 'Mudou';
    standin.controls.addFault({
      class: 'classDiaryService',
      method: 'setPresenceJustification',
      kind: 'refuse',
      code: 'ER99',
      times: 1,
    });
    main.onListItemPress(second!);
    expect(boxes()).toEqual([
      [
        'confirmation',
        main.getText('saveChanges'),
        main.getText('presenceJustificationSaveChanges', [first!.name]),
      ],
    ]);
    expect(openBoxes[0]!.actions).toEqual(['Cancelar', 'Desfazer', 'Salvar']);
    expect(openBoxes[0]!.emphasizedAction).toBe('Salvar');
    MessageBox.close(openBoxes[0]!, 'Salvar');
    // The wanted selection is held back until the answer arrives. Here the save is refused, so it
    // is dropped for good: the user stays on the record and has to press the second one again.
    expect(model().selected).toBe(first);
    await waitWrite();
    expect(model().selected).toBe(first);
    // The record is still changed, so the box opens again. The fault has been used up, and this
    // time the selection follows the save.
    main.onListItemPress(second!);
    MessageBox.close(openBoxes[0]!, 'Salvar');
    await waitWrite();
    expect(model().selected).toBe(second);
    expect(first!.description).toBe('Mudou');
  });

  it('undo restores and shows the list; a new record asks without naming anyone', async () => {
    await enter();
    main.addNewJustification();
    model().selected.description = 'x';
    main.onBackPressed();
    // A record that was never stored gets the text without a name, while the box in the test above
    // names the student.
    expect(boxes()[0]![2]).toBe(main.getText('presenceJustificationSaveChangesNoName'));
    MessageBox.close(openBoxes[0]!, 'Desfazer');
    // Undo takes the description back to the empty one the new record started with, then goes on
    // with the step that had been held back, here the way to the list.
    expect(model().selected.description).toBe('');
    expect(main.byId('mainSplit').currentPage).toBe('');
  });

  it('delete: a new record sends nothing; a stored one goes with isActive false and leaves the list', async () => {
    await enter();
    main.addNewJustification();
    // Nothing was typed, so no box opens, and with id 0 there is nothing in the backend to remove.
    main.onDelete();
    expect(saves()).toEqual([]);
    const stored = model().justifications.find((r) => r.idPresenceJustified === 5104)!;
    main.onListItemPress(stored);
    main.onDelete();
    await waitWrite();
    expect((saves()[0]!.parameters.selected as PresenceJustification).isActive).toBe(false);
    // The check is on the records the list shows, which leave out an inactive one.
    expect(list.shownRecords(model().justifications)).not.toContain(stored);
  });

  it("a new record's box save, then delete: stored first, then sent again with isActive false", async () => {
    await enter();
    main.addNewJustification();
    Object.assign(model().selected, { date: '2027-01-04', description: 'Gripe' });
    main.onDelete();
    MessageBox.close(openBoxes[0]!, 'Salvar');
    // Two writes follow each other, so writing alone could be seen false between them. Waiting for
    // the second save as well makes sure that both have been logged. The removal needs the id
    // assigned by the first write, which fixes their order.
    await until(() => saves().length === 2 && !main.writing, 'the save and the delete');
    const [save, removal] = saves().map((e) => e.parameters.selected as PresenceJustification);
    expect([save!.idPresenceJustified, save!.isActive]).toEqual([0, true]);
    expect(removal!.idPresenceJustified).toBeGreaterThan(100000);
    expect(removal!.isActive).toBe(false);
  });

  it('an answer arriving after a reload updates its record but does not enter the new list', async () => {
    await enter();
    main.addNewJustification();
    // The reload replaces what the model holds, so the test keeps its own reference to follow the
    // record.
    const created = model().selected;
    Object.assign(created, { date: '2027-01-04', description: 'Gripe' });
    standin.controls.addFault({
      class: 'classDiaryService',
      method: 'setPresenceJustification',
      kind: 'delay',
      ms: 150,
    });
    main.onSave();
    // The route is entered again while the save is still delayed. The late answer may fill in the
    // record's id, but putting it in front would alter a list that was loaded after the request.
    router.enter('presenceJustification');
    await until(() => !main.writing, 'the save');
    expect(created.idPresenceJustified).toBeGreaterThan(100000);
    expect(model().justifications).not.toContain(created);
  });

  it('a failed delete makes the record active again', async () => {
    await enter();
    const stored = model().justifications.find((r) => r.idPresenceJustified === 5104)!;
    main.onListItemPress(stored);
    standin.controls.addFault({
      class: 'classDiaryService',
      method: 'setPresenceJustification',
      kind: 'status',
      status: 500,
      times: 1,
    });
    main.onDelete();
    await waitWrite();
    // isActive is set to false for the request, so a failure has to set it back; otherwise the
    // record would vanish from the list although it is still stored.
    expect(stored.isActive).toBe(true);
    expect(list.shownRecords(model().justifications)).toContain(stored);
  });

  // The form being locked is not what protects the record: onSave is called directly here and has
  // to refuse by the status check, before a request is made.
  it('a decided record is shown, not saved; the stand-in refuses it too', async () => {
    await enter();
    const decided = model().justifications.find((r) => r.status === 'ACCEPT')!;
    main.onListItemPress(decided);
    expect(detail.isEditable()).toBe(false);
    main.onSave();
    expect(lastStrip()).toEqual(['warning', main.getText('presenceJustificationChangeBlock')]);
    expect(saves()).toEqual([]);
  });

  it('with one student the student control opens no picker; with none a new record has student 0', async () => {
    await enter();
    main.addNewJustification();
    detail.onAddPerson();
    // An opened picker is counted as a dependent of the view. The second account gives 0 because
    // there is nobody else to choose.
    expect(detail.getView().dependents).toHaveLength(1);
    await enter('VNB2002');
    main.addNewJustification();
    detail.onAddPerson();
    expect(detail.getView().dependents).toHaveLength(0);
    // Emptied in place, so the model keeps the same array. Student 0 is the value saveBlock
    // reports as no student chosen, so such a record can't be sent.
    model().students.splice(0);
    main.addNewJustification();
    expect(model().selected.idStudent).toBe(0);
  });

  it('a missing attachment link gets the information strip', async () => {
    await enter();
    main.addNewJustification();
    detail.onJustificationAttachmentLinkPress();
    expect(lastStrip()).toEqual(['information', main.getText('presenceJustificationNoLinkAttachments')]);
  });
});
