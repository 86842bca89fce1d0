// The medicines list's rows and times text, the guidelines read from the session, and the editor's
// argument packed and unpacked.
import { describe, expect, it } from 'vitest';
import {
  buildTimeStrFromArray,
  decodeDetailData,
  encodeDetailData,
  medicinesToScreenData,
  parseGuidelines,
} from '../../../src/controller/MedicinesRules';
import { bytesToBase64 } from '../../../src/webservices/bytes';
import type { StudentMedicine, StudentMedicines } from '../../../src/webservices/records';

/**
 * The caller's fields are spread last, so a test names just what it is about and the defaults fill
 * in the rest.
 */
const medicine = (fields: Partial<StudentMedicine> = {}): StudentMedicine => ({
  idMedicine: 1,
  idStudent: 7,
  idPresentation: 2,
  presentationName: 'Gotas',
  medicineName: 'Dipirona',
  dose: '20 gotas',
  startDate: '20300610',
  endDate: '20300620',
  times: ['08:00'],
  mediaURL: '',
  ...fields,
});

const student = (idStudent: number, medicines: StudentMedicine[]): StudentMedicines => ({
  idStudent,
  name: `Student ${idStudent}`,
  gender: 'F',
  medicines,
});

describe('medicinesToScreenData', () => {
  // In the expected rows displayBox is 0 for the student, 2 for the add row and 1 for a medicine.
  // Student 8 has no medicines and still gets the first two rows.
  it('gives per student its row, an add row, then its medicines, in answer order', () => {
    const rows = medicinesToScreenData([
      student(7, [medicine({ idMedicine: 1 }), medicine({ idMedicine: 2 })]),
      student(8, []),
    ]);
    expect(
      rows.map((r) => [r.displayBox, r.idStudent, 'idMedicine' in r ? r.idMedicine : undefined]),
    ).toEqual([
      [0, 7, undefined],
      [2, 7, undefined],
      [1, 7, 1],
      [1, 7, 2],
      [0, 8, undefined],
      [2, 8, undefined],
    ]);
  });

  // it.each spreads each inner array into arguments, so the empty list needs the extra pair of
  // brackets to arrive as a list and not as no argument.
  it.each([[[]], [null], [undefined]])('an answer without students (%j) gives no rows', (students) => {
    expect(medicinesToScreenData(students as StudentMedicines[] | null)).toEqual([]);
  });
});

describe('buildTimeStrFromArray', () => {
  // Seconds are cut, so '08:00:00' shows as '08:00'. An empty list and null both give the text
  // passed as second argument.
  it.each([
    [['08:00:00', '20:00'], '08:00 / 20:00'],
    [['10:00'], '10:00'],
    [[], 'Quando necessário'],
    [null, 'Quando necessário'],
  ])('%j shows as %j', (times, text) => {
    expect(buildTimeStrFromArray(times, 'Quando necessário')).toBe(text);
  });
});

describe('the guidelines kept in the session', () => {
  // Parsing alone is not enough: '"a text"' and '[1,2]' are valid JSON but no plain object, so
  // they give null just like broken text.
  it.each([
    [
      '{"mediaUrl":"https://escola.example/orientacoes.pdf"}',
      { mediaUrl: 'https://escola.example/orientacoes.pdf' },
    ],
    ['', null],
    [null, null],
    ['{not json', null],
    ['"a text"', null],
    ['[1,2]', null],
  ])('%j gives %j', (text, guidelines) => {
    expect(parseGuidelines(text)).toEqual(guidelines);
  });
});

describe('the editor argument', () => {
  const presentations = [{ idPresentation: 2, name: 'Gotas' }];

  // btoa takes no character above code 255, so the first name survives only if the text goes
  // through bytes before Base64.
  it.each([
    ['a name beyond Latin-1', { presentations, medicine: medicine({ medicineName: 'Сироп 咳嗽 💊' }) }],
    ['a new medicine of a student', { presentations, idStudent: 7 }],
  ])('round-trips %s', (_case, data) => {
    expect(decodeDetailData(encodeDetailData(data))).toEqual(data);
  });

  it('stays whole with "/" and "+" in its Base64 text', () => {
    // "?>>" and "??" encode to "Pz4+" and "Pz8/" once wrapped in the JSON text
    const data = { presentations, medicine: medicine({ dose: '?>>??~~~ÿÿ' }) };
    // The two matches below check the sample itself: without a "+" and a "/" in the text, the
    // round trip would prove nothing about them.
    const text = encodeDetailData(data);
    expect(text).toMatch(/\+/);
    expect(text).toMatch(/\//);
    expect(decodeDetailData(text)).toEqual(data);
  });

  // The rows fail at successive stages: Base64, UTF-8, JSON, then the shape of the parsed value.
  // The bytes 0xff and 0xfe never occur in UTF-8. Each stage must end in null and not in an
  // exception.
  it.each([
    ['not Base64', 'não é base64!'],
    ['empty', ''],
    ['not UTF-8', bytesToBase64(Uint8Array.of(0x7b, 0xff, 0xfe, 0x7d))],
    ['not JSON', bytesToBase64(new TextEncoder().encode('{presentations'))],
    ['without presentations', bytesToBase64(new TextEncoder().encode('{"idStudent":7}'))],
    [
      'presentations not a list',
      bytesToBase64(new TextEncoder().encode('{"presentations":{},"idStudent":7}')),
    ],
    ['JSON null', bytesToBase64(new TextEncoder().encode('null'))],
  ])('gives nothing when %s', (_case, text) => {
    expect(decodeDetailData(text)).toBeNull();
  });
});
