// The medicine editor's pure rules: the edited medicine from the argument, slot keys, the checks before
// a save and the message of a refused save.
import { describe, expect, it } from 'vitest';
import {
  checkBeforeSave,
  editorModel,
  recordErrorMessage,
  selectTimeKey,
  timeSlots,
} from '../../../src/controller/MedicineDetailRules';
import type { StudentMedicine } from '../../../src/webservices/records';

/**
 * The two times are written differently on purpose of the checks below, one with seconds and one
 * without; both forms must be read.
 */
const stored: StudentMedicine = {
  idMedicine: 9,
  idStudent: 7,
  idPresentation: 3,
  presentationName: 'Xarope',
  medicineName: 'Amoxicilina',
  dose: '5 ml',
  startDate: '20300610',
  endDate: '20300620',
  times: ['08:00:00', '20:00'],
  mediaURL: '',
};

describe('the edited medicine', () => {
  it('takes a stored one with dates and times as dates, and the camera picture without a photo', () => {
    const { medicine } = editorModel({ presentations: [], medicine: stored });
    // Compares calendar days in local time, with months counted from zero: 20300610 has to become
    // 10 June wherever the test runs.
    expect(medicine.startDate.toDateString()).toBe(new Date(2030, 5, 10).toDateString());
    expect(medicine.endDate.toDateString()).toBe(new Date(2030, 5, 20).toDateString());
    expect(medicine.times.map(selectTimeKey)).toEqual(['08:00', '20:00']);
    expect(medicine.imageData).toBe('images/ic_camera.png');
    // The flag is set only on new medicines; a stored one has it undefined rather than false.
    expect(medicine.isNew).toBeUndefined();
    expect(
      editorModel({ presentations: [], medicine: { ...stored, mediaURL: 'https://x.example/p.jpg' } })
        .medicine.imageData,
    ).toBe('https://x.example/p.jpg');
  });

  it('starts a new one empty, today to today, without times, on the first presentation', () => {
    const { medicine } = editorModel({
      presentations: [
        { idPresentation: 4, name: 'Pomada' },
        { idPresentation: 1, name: 'Comprimido' },
      ],
      idStudent: 7,
    });
    // The presentation is the first in the given order, here 4, and not the one with the lowest
    // id.
    expect(medicine).toMatchObject({
      idStudent: 7,
      isNew: true,
      medicineName: '',
      dose: '',
      idPresentation: 4,
      times: [],
    });
    expect(medicine.startDate.toDateString()).toBe(new Date().toDateString());
    expect(medicine.endDate.toDateString()).toBe(new Date().toDateString());
    expect(medicine.imageData).toBe('images/ic_camera.png');
  });

  it('leaves the presentation unset when the school offers none', () => {
    // With an empty list there is no first presentation to take, so the id stays undefined and
    // building the model must not throw.
    expect(editorModel({ presentations: [], idStudent: 7 }).medicine.idPresentation).toBeUndefined();
  });
});

describe('slot keys', () => {
  // Seconds are cut off, not rounded: 08:05:59 gives 08:05. A missing or invalid date gives an
  // empty key instead of an error or a text with NaN in it.
  it.each([
    [new Date(2030, 5, 10, 8, 5, 59), '08:05'],
    [new Date(2030, 5, 10, 20, 0), '20:00'],
    [null, ''],
    [undefined, ''],
    [new Date(Number.NaN), ''],
  ])('%s has the key %j', (time, key) => {
    expect(selectTimeKey(time)).toBe(key);
  });

  it('a time that no slot offers keeps its key, which matches no slot', () => {
    // The entry without a time is left out and seconds are dropped, so three limits give two
    // slots.
    const slots = timeSlots([{ time: '08:00' }, { time: '12:00:00' }, { label: 'no time' }]);
    expect(slots.map((s) => s.key)).toEqual(['08:00', '12:00']);
    expect(slots.some((s) => s.key === selectTimeKey(new Date(2030, 5, 10, 20, 0)))).toBe(false);
  });

  // The string is the tricky case: it can be iterated like a list, so it has to be rejected for
  // not being an array.
  it.each([[undefined], [null], ['08:00']])('no slots without a list (%j)', (limits) => {
    expect(timeSlots(limits)).toEqual([]);
  });
});

describe('the checks before a save', () => {
  const day = (d: number) => new Date(2030, 5, d, 15, 30);
  const base = { medicineName: 'Dipirona', dose: '20 gotas', startDate: day(10), endDate: day(12) };
  // Each case overrides some fields of a valid medicine. An expected failure is a pair of message
  // keys, text then title, and null means the save may go on. Dates count by day only: a start at
  // 23:00 on the 12th passes against an end at 15:30 that day, while a start on the 13th fails.
  it.each([
    ['all given', {}, null],
    ['an empty dose', { dose: '' }, ['medicineProvideNameAndDoseError', 'errorMissingData']],
    ['an empty name', { medicineName: '' }, ['medicineProvideNameAndDoseError', 'errorMissingData']],
    ['no dose at all', { dose: undefined }, ['medicineProvideNameAndDoseError', 'errorMissingData']],
    ['a start one day after the end', { startDate: day(13) }, ['medicineDatesError', 'errorData']],
    ['the same day, later in it', { startDate: new Date(2030, 5, 12, 23, 0), endDate: day(12) }, null],
    [
      'an empty dose and wrong dates: the dose first',
      { dose: '', startDate: day(13) },
      ['medicineProvideNameAndDoseError', 'errorMissingData'],
    ],
  ])('%s', (_case, fields, failure) => {
    const result = checkBeforeSave({ ...base, ...fields } as typeof base);
    // The guard lets a null result through as null, so one comparison serves both the passing and
    // the failing cases.
    expect(result && [result.text, result.title]).toEqual(failure);
  });
});

describe('the message of a refused save', () => {
  // Three codes have a box with a text of their own; any other code here, or no error at all,
  // falls back to the general message without a box. The code constructor is a name every plain
  // object inherits, so a careless lookup in a table would find something for it.
  it.each([
    [
      { code: 'ER49', details: '' },
      { box: true, text: 'medicineEndDateLowerThanStartDate', title: 'errorData' },
    ],
    [
      { code: 'ER50', details: '' },
      { box: true, text: 'medicineStartDateLowerThanToday', title: 'errorData' },
    ],
    [
      { code: 'ER51', details: '' },
      { box: true, text: 'medicineEndDateLowerThanToday', title: 'errorData' },
    ],
    [
      { code: 'ER33', details: '' },
      { box: false, text: 'medicineRecordError' },
    ],
    [
      { code: 'constructor', details: '' },
      { box: false, text: 'medicineRecordError' },
    ],
    [undefined, { box: false, text: 'medicineRecordError' }],
  ])('%j', (error, message) => {
    expect(recordErrorMessage(error)).toEqual(message);
  });
});
