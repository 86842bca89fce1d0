// The diary's rows from an answer, the carry-over of a reload and the entries of a save.
import { describe, expect, it } from 'vitest';
import {
  diaryEntries,
  diaryToScreenData,
  preventRefreshOnSpecialItems,
  type DiaryRow,
} from '../../../src/controller/DiaryRules';
import type { DiaryActivity, StudentDiary } from '../../../src/webservices/records';

/**
 * A school activity with nothing filled in. Each case overrides only the fields it is about.
 */
function activity(fields: Partial<DiaryActivity>): DiaryActivity {
  return {
    idActivity: 1,
    name: 'Almoço',
    statusIcon: '',
    statusName: '',
    statusType: 'Status',
    isNew: false,
    isFilledByResponsible: false,
    ...fields,
  };
}

/**
 * Puts all activities into one group, so a student's rows are the student header, the group header
 * and then the activities. That is why `rowOf` picks index 2.
 */
const student = (activities: DiaryActivity[], idStudent = 7): StudentDiary => ({
  idStudent,
  name: 'Beatriz',
  gender: 'F',
  diary: { diaryGroups: [{ groupName: 'Alimentação', activities }] },
});

/** The activity row built for one activity. */
const rowOf = (fields: Partial<DiaryActivity>) => diaryToScreenData([student([activity(fields)])], 'às')[2]!;

describe('diaryToScreenData', () => {
  // The numbers are display boxes: 1 for a picture with a status, 2 for the school's text, 3 for
  // the responsible's. The icon 'happy' becomes 'images/ic_happy.png', but 'question' never
  // becomes a picture. 'N/D' fills a row that would otherwise show nothing; the responsible's
  // empty text stays empty, or the filler would end up as something to save.
  it.each([
    [
      'a picture and a status',
      { statusIcon: 'happy', statusName: 'Comeu' },
      1,
      'Comeu',
      'images/ic_happy.png',
    ],
    ['a picture without a status', { statusIcon: 'happy' }, 1, '', 'images/ic_happy.png'],
    ['"question" without a status', { statusIcon: 'question' }, 1, 'N/D', ''],
    ['no picture and no status', {}, 1, 'N/D', ''],
    ['"question" with a status', { statusIcon: 'question', statusName: 'Dormiu' }, 1, 'Dormiu', ''],
    ["a responsible's text, empty", { statusType: 'LargeText', isFilledByResponsible: true }, 3, '', ''],
    [
      "a responsible's text, written",
      { statusType: 'LargeText', isFilledByResponsible: true, statusName: 'Febre' },
      3,
      'Febre',
      '',
    ],
    ["the school's text, empty", { statusType: 'LargeText' }, 2, 'N/D', ''],
    ["the school's text", { statusType: 'LargeText', statusName: 'Recado' }, 2, 'Recado', ''],
  ] as const)('%s', (_case, fields, displayBox, statusText, statusImage) => {
    expect(rowOf(fields)).toMatchObject({ displayBox, statusText, statusImage, isGroup: false });
  });

  // The joining word is the second argument of diaryToScreenData, so 'Almoço', 'às' and '12:00'
  // give 'Almoço às 12:00'. An empty time counts as none and leaves no dangling word.
  it.each([
    [{ time: '12:00' }, 'Almoço às 12:00'],
    [{ time: '' }, 'Almoço'],
    [{}, 'Almoço'],
  ])('names an activity with its time: %j', (fields, name) => {
    expect(rowOf(fields).name).toBe(name);
  });

  it('gives per student a header, per group a header and per activity a row of that student', () => {
    const rows = diaryToScreenData(
      [student([activity({ idActivity: 1 }), activity({ idActivity: 2, isNew: true })], 7)],
      'às',
    );
    // Box 5 is the student header and box 0 the group header. The group header carries neither a
    // student nor an activity id; the activity rows carry both, since the carry-over and the save
    // identify a row by that pair.
    expect(rows.map((r) => [r.displayBox, r.name, r.idStudent, r.idActivity, r.isNew])).toEqual([
      [5, 'Beatriz', 7, undefined, undefined],
      [0, 'Alimentação', undefined, undefined, undefined],
      [1, 'Almoço', 7, 1, false],
      [1, 'Almoço', 7, 2, true],
    ]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  // An empty list of groups and a diary missing altogether end the same way. The 'No Data' row is
  // marked as a group but has no display box.
  it.each([
    ['no groups', { diary: { diaryGroups: [] } }],
    ['no diary', { diary: undefined }],
  ])('a student with %s shows its header and "No Data"', (_case, fields) => {
    const rows = diaryToScreenData([{ ...student([]), ...fields } as StudentDiary], 'às');
    expect(rows.map((r) => [r.displayBox, r.name, r.isGroup])).toEqual([
      [5, 'Beatriz', undefined],
      [undefined, 'No Data', true],
    ]);
  });

  // Each inner array is the argument list of one run, so `[[]]` passes an empty array and not a
  // call without arguments.
  it.each([[[]], [null], [undefined]])('an answer %j gives no rows', (answer) => {
    expect(diaryToScreenData(answer as StudentDiary[] | null, 'às')).toEqual([]);
  });

  it('keys rows by student and activity, the same in a second answer', () => {
    // Both students have activity 4, so a key made from the activity alone would appear twice.
    const answer = [student([activity({ idActivity: 4 })], 7), student([activity({ idActivity: 4 })], 8)];
    const keys = diaryToScreenData(answer, 'às').map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
    // The clone has the same contents in new objects, so the keys must come from the data and not
    // from object identity or a running counter.
    expect(diaryToScreenData(structuredClone(answer), 'às').map((r) => r.key)).toEqual(keys);
  });
});

describe('a reload of the same date', () => {
  // Builds a row the responsible fills in. Its key depends only on the activity, so the student
  // has to be told apart by `idStudent`.
  const fill = (idActivity: number, statusText: string, idStudent = 7): DiaryRow => ({
    key: `k${idActivity}`,
    name: '',
    idActivity,
    idStudent,
    statusText,
    isFilledByResponsible: true,
    isNew: false,
  });

  // Activity 2 is held by student 8 in the old list and by student 7 in the new one, so its text
  // must not cross over. The function returns nothing that is used here: it writes into the new
  // rows.
  it('keeps what the responsible typed, only on the same student and activity', () => {
    const old = [fill(1, 'typed'), fill(2, 'other student', 8)];
    const rows = [fill(1, 'from the answer'), fill(2, 'kept', 7)];
    preventRefreshOnSpecialItems(old, rows);
    expect(rows.map((r) => r.statusText)).toEqual(['typed', 'kept']);
  });

  // The school's row keeps only its new mark; its text comes from the answer, so 'Comeu' gives way
  // to 'Comeu tudo'. Activity 3 has no old row and stays as it arrived.
  it('keeps an activity new that the answer no longer marks new, and nothing else changes', () => {
    const old = [{ ...fill(1, 'Comeu'), isFilledByResponsible: false, isNew: true }];
    const rows = [
      { ...fill(1, 'Comeu tudo'), isFilledByResponsible: false },
      { ...fill(3, 'x'), isFilledByResponsible: false },
    ];
    preventRefreshOnSpecialItems(old, rows);
    expect(rows.map((r) => [r.isNew, r.statusText])).toEqual([
      [true, 'Comeu tudo'],
      [false, 'x'],
    ]);
  });
});

describe('diaryEntries', () => {
  // Activity 3 is an ordinary status, not a text, and is sent all the same: who fills the row in
  // decides, not its type. Student 8's untouched text goes out as an empty string instead of being
  // skipped.
  it('sends every row the responsible fills in, whatever its display, in list order', () => {
    const rows = diaryToScreenData(
      [
        student([
          activity({ idActivity: 1 }),
          activity({ idActivity: 2, statusType: 'LargeText', isFilledByResponsible: true }),
          activity({ idActivity: 3, isFilledByResponsible: true, statusName: 'Sim' }),
        ]),
        student([activity({ idActivity: 2, statusType: 'LargeText', isFilledByResponsible: true })], 8),
      ],
      'às',
    );
    // Rows 0 and 1 are the headers of student 7 and row 2 is activity 1, so row 3 is activity 2.
    // The entry must carry this changed text, not the one from the answer.
    rows[3]!.statusText = 'Dormiu mal';
    expect(diaryEntries(rows)).toEqual([
      { idStudent: 7, idActivity: 2, statusValue: 'Dormiu mal' },
      { idStudent: 7, idActivity: 3, statusValue: 'Sim' },
      { idStudent: 8, idActivity: 2, statusValue: '' },
    ]);
  });

  // A list with headers and a school activity still gives an array, not null.
  it('gives an empty list without such rows', () => {
    expect(diaryEntries(diaryToScreenData([student([activity({})])], 'às'))).toEqual([]);
  });
});
