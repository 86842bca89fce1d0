// @vitest-environment happy-dom
// The medicine editor headless: its entry, one request at a time, the save and removal outcomes, the
// editor without the right to change medicines, the times and the photo. Requests are recorded instead
// of sent.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import MedicineDetail from '../../../src/controller/MedicineDetail';
import { encodeDetailData } from '../../../src/controller/MedicinesRules';
import { MessageBox, openBoxes } from '../../../src/framework/MessageBox';
import { page } from '../../../src/page';
import type { MedicineToRecord, StudentMedicine } from '../../../src/webservices/records';
import { boxes, buildScreen, freshPage, signIn, toasts } from '../support/screen';

/**
 * Vitest moves mock calls above the imports, so their factories cannot use ordinary constants of
 * this module; the hoisted call creates the record early enough. Each entry keeps the owner,
 * through which a test plays the backend by calling its outcome methods.
 */
const sent = vi.hoisted(() => ({
  records: [] as {
    medicine: MedicineToRecord;
    owner: { onRecordFinish(): void; onRecordError(e?: unknown): void };
  }[],
  removals: [] as { medicine: MedicineToRecord; owner: { onRemoveSuccess(): void; onRemoveError(): void } }[],
}));
// The replacements only record, so a request stays open until the test calls an outcome on its
// owner. They are ordinary functions because an arrow function cannot be called with new.
vi.mock('../../../src/webservices/catalogue/medicines', () => ({
  MedicineRecorder: vi.fn(function (medicine: MedicineToRecord, owner: never) {
    sent.records.push({ medicine, owner });
  }),
  MedicineRemover: vi.fn(function (medicine: MedicineToRecord, owner: never) {
    sent.removals.push({ medicine, owner });
  }),
}));

const stored: StudentMedicine = {
  idMedicine: 9,
  idStudent: 7,
  idPresentation: 3,
  presentationName: 'Xarope',
  medicineName: 'Amoxicilina',
  dose: '5 ml',
  startDate: '20300610',
  endDate: '20300620',
  times: ['10:00:00'],
  mediaURL: '',
};
const presentations = [
  { idPresentation: 3, name: 'Xarope' },
  { idPresentation: 1, name: 'Comprimido' },
];

let built: ReturnType<typeof buildScreen<MedicineDetail>>;
const editor = () => built.screen;
/**
 * Fetched anew on every use, because each entry to the route builds another medicine and a kept
 * reference would point to the old one.
 */
const medicine = () => editor().medicine()!;

/** Opens the editor with an argument, as the list does, with or without the right to change. */
function open(
  detail: { medicine?: StudentMedicine; idStudent?: number } = { medicine: stored },
  maintain = true,
) {
  // The right is part of the session and so has to be set before the route is entered. The
  // argument is encoded the way the list encodes it, with the presentations added to whatever the
  // test passes.
  signIn('VNA1001', { 'medicine.maintain': maintain });
  built.router.enter('medicineDetail', { detailData: encodeDetailData({ presentations, ...detail }) });
}

beforeEach(() => {
  freshPage();
  // The loop walks a copy, so that closing a box may shrink the list without an entry being
  // skipped. The boxes are closed without an action, which confirms nothing.
  for (const box of [...openBoxes]) MessageBox.close(box);
  sent.records.length = 0;
  sent.removals.length = 0;
  // These limits are not part of the route argument: the editor takes them from the page, so they
  // must be there before it is entered.
  page.medicineTimeLimits = [{ time: '08:00' }, { time: '10:00' }, { time: '12:00' }];
  built = buildScreen(MedicineDetail, 'MedicineDetail', 'medicineDetail');
});

describe('entry', () => {
  // The first argument cannot be decoded at all; the second decodes properly but lacks the
  // presentations. Both must end the same way, with no medicine set.
  it.each([
    ['not Base64', 'x!'],
    ['without presentations', encodeDetailData({ idStudent: 7 } as never)],
  ])('an argument %s toasts and opens the list in place of the editor', (_case, detailData) => {
    signIn('VNA1001');
    built.router.enter('medicineDetail', { detailData });
    expect(toasts().map(([t]) => t)).toEqual(['Não foi possível carregar os medicamentos.']);
    expect(built.router.visits()).toEqual([['medicines', true]]);
    expect(editor().medicine()).toBeUndefined();
  });

  it('rebuilds the medicine from the argument on every entry', () => {
    open();
    // Changes the live model, not the stored record. The second entry has to show 5 ml again, so
    // nothing typed in an abandoned visit may survive.
    medicine().dose = 'changed';
    open();
    expect(medicine().dose).toBe('5 ml');
    expect(
      editor()
        .slots()
        .map((s) => s.key),
    ).toEqual(['08:00', '10:00', '12:00']);
  });
});

describe('one request at a time', () => {
  it('a double press on save sends one request; back does nothing until its outcome', () => {
    open();
    editor().acceptPressed();
    editor().acceptPressed();
    // With the save still open, this must not even show its confirmation, and the back press after
    // it must not navigate. The counts below check that only the first press had an effect.
    editor().deletePressed();
    editor().backPressed();
    expect(sent.records).toHaveLength(1);
    expect(openBoxes).toHaveLength(0);
    expect(built.router.visits()).toEqual([]);
    expect(editor().byId('medicineDetailPage')).toMatchObject({ busy: true, busyIndicatorDelay: 10 });
    // The outcome releases the editor and leads to the list. No previous route is set here, so the
    // list replaces the editor instead of being reached through the history.
    sent.records[0]!.owner.onRecordFinish();
    expect(built.router.visits()).toEqual([['medicines', true]]);
  });

  it('a refusal ends the request: the entered data stay and the next save goes out', () => {
    open();
    medicine().dose = '10 ml';
    editor().acceptPressed();
    // The code ER50 is turned into a box of its own about the start date. The request is over at
    // this point, so the page is free again and a further save may be sent.
    sent.records[0]!.owner.onRecordError({ code: 'ER50', details: '' });
    expect(boxes()).toEqual([['error', 'Dados inválidos', 'A data de início não pode ser anterior a hoje.']]);
    expect(editor().byId('medicineDetailPage').busy).toBe(false);
    expect(medicine().dose).toBe('10 ml');
    editor().acceptPressed();
    expect(sent.records).toHaveLength(2);
  });

  it('a confirmed removal sends one request; a second confirmation meanwhile does nothing', () => {
    open();
    editor().deletePressed();
    // Pressing twice before any answer opens two confirmations, because only an answer of Sim
    // starts the request, not the press.
    editor().deletePressed();
    const [first, second] = [...openBoxes];
    expect(first).toMatchObject({
      kind: 'confirmation',
      title: 'Confirmação',
      text: 'Remover este medicamento?',
      actions: ['Sim', 'Não'],
    });
    MessageBox.close(first!, 'Sim');
    // This second Sim arrives while the first removal is still open, so it must not add another
    // request.
    MessageBox.close(second!, 'Sim');
    expect(sent.removals).toHaveLength(1);
    sent.removals[0]!.owner.onRemoveError();
    expect(toasts().map(([t]) => t)).toEqual(['Não foi possível salvar o medicamento. Tente de novo.']);
    expect(built.router.visits()).toEqual([]);
  });

  it('removing a new medicine leaves without a request', () => {
    // An argument with a student but no medicine opens a new one. Nothing is stored for it yet, so
    // a confirmed removal simply leaves the editor.
    open({ idStudent: 7 });
    editor().deletePressed();
    MessageBox.close(openBoxes[0]!, 'Sim');
    expect(sent.removals).toEqual([]);
    expect(built.router.visits()).toEqual([['medicines', true]]);
  });

  it('"no" keeps the medicine', () => {
    open();
    editor().deletePressed();
    MessageBox.close(openBoxes[0]!, 'Não');
    expect(sent.removals).toEqual([]);
  });
});

describe('saving', () => {
  it('an empty dose shows its box and sends nothing', () => {
    open({ idStudent: 7 });
    // A new medicine starts with an empty dose, so filling in the name leaves the dose as the one
    // missing value.
    medicine().medicineName = 'Dipirona';
    editor().acceptPressed();
    expect(boxes()).toEqual([['error', 'Dados incompletos', 'Informe o nome e a dose do medicamento.']]);
    expect(sent.records).toEqual([]);
  });

  it('sends the medicine with its approved photo, and goes back in the history after', () => {
    open();
    // With the list as the previous route the editor steps back in the history after saving,
    // instead of opening the list in its place.
    built.router.previous = 'medicines';
    // The photo arrives as a string with one character per byte. Three bytes make exactly four
    // Base64 characters, /9j/, without padding. The model keeps the data address for display,
    // while the request carries the raw bytes.
    editor().ApproveImage('\xff\xd8\xff');
    expect(medicine().imageData).toBe('data:image/jpeg;base64,/9j/');
    editor().acceptPressed();
    expect(sent.records[0]!.medicine).toMatchObject({ idMedicine: 9, imageBytes: '\xff\xd8\xff' });
    sent.records[0]!.owner.onRecordFinish();
    expect(built.router.back).toHaveBeenCalledTimes(1);
  });
});

describe('without the right to change medicines', () => {
  it('every change and every request does nothing', () => {
    open({ medicine: stored }, false);
    // The handlers are called directly, so each one has to check the right itself; hiding or
    // disabling controls would not be enough. The values passed differ from the stored ones, so a
    // change that got through would show below.
    editor().onAddTime();
    editor().onRemoveTime(0);
    editor().openTimeLimits(0);
    editor().onPresentationChange(1);
    editor().onDateChange(new Date(2031, 0, 1));
    editor().ApproveImage('\xff\xd8');
    editor().acceptPressed();
    editor().deletePressed();
    expect(editor().onCameraPress()).toBe(false);
    expect(medicine()).toMatchObject({ idPresentation: 3, imageData: 'images/ic_camera.png' });
    // One time is stored, so two would mean the addition got through and none would mean the
    // removal did.
    expect(medicine().times).toHaveLength(1);
    expect(medicine().endDate.getFullYear()).toBe(2030);
    expect(editor().byId('timeLimitSheet').visible).toBe(false);
    expect([sent.records, sent.removals, openBoxes.length]).toEqual([[], [], 0]);
  });
});

describe('times', () => {
  it('a chosen slot replaces the time at its place', () => {
    open({ medicine: { ...stored, times: ['08:00', '20:00'] } });
    // The sheet remembers the place it was opened for. Choosing 12:00 for place 1 replaces 20:00
    // and leaves the 08:00 at place 0 alone.
    editor().openTimeLimits(1);
    editor().onLimitTimeChange('12:00');
    expect(medicine().times.map((t) => editor().selectTimeKey(t))).toEqual(['08:00', '12:00']);
    expect(editor().byId('timeLimitSheet').visible).toBe(false);
  });

  it('a new time opens its slot list after the redraw; closed, it keeps the time it was added at', async () => {
    // Only the clock is faked, so promises and timers run as usual. Months count from zero, so 5
    // is June.
    vi.useFakeTimers({ now: new Date(2030, 5, 12, 9, 41), toFake: ['Date'] });
    try {
      open();
      editor().onAddTime();
      expect(editor().byId('timeLimitSheet').visible).toBe(false);
      // One turn of the microtask queue is enough for the sheet to open. Its index is 1 because
      // the stored medicine already has a time at place 0.
      await Promise.resolve();
      expect(editor().byId('timeLimitSheet')).toMatchObject({ visible: true, extra: { index: 1 } });
      editor().byId('timeLimitSheet').visible = false;
      // 09:41 is none of the offered slots, yet it stays as the added time when the sheet is
      // closed without a choice.
      expect(medicine().times.map((t) => editor().selectTimeKey(t))).toEqual(['10:00', '09:41']);
    } finally {
      // In a finally block so that a failed check does not leave the clock frozen for later tests.
      vi.useRealTimers();
    }
  });
});
