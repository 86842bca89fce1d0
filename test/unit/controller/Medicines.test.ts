// @vitest-environment happy-dom
// The medicines list headless: the guidelines model across visits, the rows with their pictures and add
// buttons, the hand-over to the editor, and a failed load. The loader is recorded instead of sent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Medicines from '../../../src/controller/Medicines';
import { decodeDetailData, type MedicineRow } from '../../../src/controller/MedicinesRules';
import { page } from '../../../src/page';
import type { StudentsMedicinesAnswer } from '../../../src/webservices/records';
import { buildScreen, freshPage, signIn, toasts } from '../support/screen';

/**
 * Created in the hoisted phase because the mock factories below use it. A load is recorded as its
 * owner, so a test answers it by calling the finish or error method, in whatever order it needs.
 */
const sent = vi.hoisted(() => ({
  loads: [] as { onServiceFinish(d: unknown): void; onServiceError(e?: unknown): void }[],
  thumbnails: [] as unknown[],
}));
vi.mock('../../../src/webservices/catalogue/medicines', () => ({
  MedicinesLoader: vi.fn(function (owner: never) {
    sent.loads.push(owner);
  }),
}));
// Replaces only the thumbnail loader and keeps the module's other exports as they are, since code
// under test may need them.
vi.mock('../../../src/webservices/MediaBuffer', async (original) => ({
  ...(await original<object>()),
  StudentThumbnailLoader: vi.fn(function (student: unknown) {
    sent.thumbnails.push(student);
  }),
}));

/**
 * The second student has id 0 and no medicines, which covers two edge cases at once. The times
 * come with and without seconds, as in the editor's tests.
 */
const answer: StudentsMedicinesAnswer = {
  students: [
    {
      idStudent: 7,
      name: 'Lara',
      gender: 'F',
      medicines: [
        {
          idMedicine: 9,
          idStudent: 7,
          idPresentation: 1,
          presentationName: 'Comprimido',
          medicineName: 'Paracetamol',
          dose: '1',
          startDate: '20300610',
          endDate: '20300620',
          times: ['08:00:00', '20:00'],
          mediaURL: '',
        },
      ],
    },
    { idStudent: 0, name: 'Sem id', gender: 'M', medicines: [] },
  ],
  presentations: [{ idPresentation: 1, name: 'Comprimido' }],
  medicineTimeLimits: [{ time: '08:00' }],
};

let built: ReturnType<typeof buildScreen<Medicines>>;
const list = () => built.screen;
const enter = () => built.router.enter('medicines');
const open = vi.fn();

beforeEach(() => {
  freshPage();
  sent.loads.length = 0;
  sent.thumbnails.length = 0;
  // The mock is shared by the whole file, so its calls are cleared for the exact count in the
  // guidelines test.
  open.mockClear();
  vi.stubGlobal('open', open);
  built = buildScreen(Medicines, 'Medicines', 'medicines');
});
afterEach(() => vi.unstubAllGlobals());

describe('the guidelines', () => {
  it.each([
    ['empty', ''],
    ['unreadable', '{"mediaUrl":'],
  ])('set on one visit, %s on the next: the action then does nothing', (_case, next) => {
    signIn('VNA1001', { medicineGuidelines: JSON.stringify({ mediaUrl: 'https://escola.example/g.pdf' }) });
    enter();
    list().openGuidelines();
    expect(open).toHaveBeenCalledWith('https://escola.example/g.pdf', '_blank', 'noopener,noreferrer');
    // The session value changes between two visits of the same screen, so the address read on the
    // first visit must not outlive the second entry.
    page.session!.setValue('medicineGuidelines', next);
    enter();
    list().openGuidelines();
    // The single call is the one from the first visit. An address kept from then would make it
    // two.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the list', () => {
  it('builds the rows with pictures and add buttons by the right, and hands the times to the editor', () => {
    signIn('VNA1001', { 'medicine.maintain': true });
    enter();
    // Checked before the answer is given, so the list has to be busy from entry until the load
    // ends.
    expect(list().byId('medicinesList').busy).toBe(true);
    sent.loads[0]!.onServiceFinish(answer);
    const rows = list().model()!.medicines;
    // Each student gives a head row (0), then an add row (2), then one row per medicine (1). Lara
    // has one medicine and makes 0, 2, 1; the second student has none and makes 0, 2.
    expect(rows.map((r) => r.displayBox)).toEqual([0, 2, 1, 0, 2]);
    expect(rows.filter((r) => r.displayBox === 2).map((r) => 'canAdd' in r && r.canAdd)).toEqual([
      true,
      true,
    ]);
    expect(rows.filter((r) => r.displayBox === 0).map((r) => 'imageData' in r && r.imageData)).toEqual([
      'images/ic_avatar_menina.png',
      'images/ic_avatar_menino.png',
    ]);
    // a student with id 0 causes no picture request
    expect(sent.thumbnails).toEqual([rows[0]]);
    // The limits go to the page and not into the route argument, so the editor can read them there
    // when it opens.
    expect(page.medicineTimeLimits).toEqual([{ time: '08:00' }]);
    expect(list().timesText(rows[2] as MedicineRow)).toBe('08:00 / 20:00');
    expect(list().byId('medicinesList').busy).toBe(false);
    // A set drops duplicates, so equal sizes mean that no two of the five rows share an id, even
    // across the different kinds of row.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  });

  it('without the right, no add buttons', () => {
    signIn('VNA1001', { 'medicine.maintain': false });
    enter();
    sent.loads[0]!.onServiceFinish(answer);
    const rows = list().model()!.medicines;
    // The add rows stay in the list without the right; only their flag changes, so the row order
    // is the same for both kinds of user.
    expect(rows.filter((r) => r.displayBox === 2).map((r) => 'canAdd' in r && r.canAdd)).toEqual([
      false,
      false,
    ]);
    // Presses the row in spite of its flag: the handler must check by itself and not navigate.
    list().onAddMedicinePress(rows[1] as never);
    expect(built.router.visits()).toEqual([]);
  });

  it('a press hands the medicine, or the student of an add row, with the presentations', () => {
    signIn('VNA1001', { 'medicine.maintain': true });
    enter();
    sent.loads[0]!.onServiceFinish(answer);
    const rows = list().model()!.medicines;
    list().medicineItemPress(rows[2] as MedicineRow);
    list().onAddMedicinePress(rows[1] as never);
    // Decodes the argument with the same rules the editor uses, so this checks what the editor
    // would receive and not the encoded text.
    const args = built.router.navTo.mock.calls.map((call) =>
      decodeDetailData((call[1] as { detailData: string }).detailData),
    );
    expect(args[0]).toMatchObject({
      presentations: answer.presentations,
      medicine: { idMedicine: 9, medicineName: 'Paracetamol' },
    });
    // An exact comparison: the argument for an add row carries the student and no medicine, which
    // is how the editor knows to start a new one.
    expect(args[1]).toEqual({ presentations: answer.presentations, idStudent: 7 });
  });

  it('a failed load toasts, ends the busy state and keeps the list', () => {
    signIn('VNA1001');
    enter();
    sent.loads[0]!.onServiceFinish(answer);
    // Every entry starts a load of its own, so the failure below belongs to the second one while
    // the rows of the first are on show.
    enter();
    sent.loads[1]!.onServiceError();
    expect(toasts().map(([t]) => t)).toEqual(['Não foi possível carregar os medicamentos.']);
    expect(list().byId('medicinesList').busy).toBe(false);
    // The five rows of the first answer are still there; a failure must not empty the list.
    expect(list().model()!.medicines).toHaveLength(5);
  });
});
