// The rules of data maintenance: the student checks, the message of a refused save, the accept control,
// the contact pictures and the flags.

import { describe, expect, it } from 'vitest';
import {
  checkStudent,
  contactPicture,
  isAcceptEnabled,
  maintainFlags,
  type MaintainFlags,
  needsUpload,
  PickedPhoto,
  recordErrorMessage,
} from '../../../src/controller/DataMaintainRules';
import type { DataMaintainContact, StudentDetail } from '../../../src/webservices/records';

/**
 * The order matters here: checkStudent gives a person without kinship the first entry, so the
 * cases below expect id 1. The second entry shows that a kinship already set to 2 is not replaced
 * by that default.
 */
const KINSHIPS = [
  { key: 'Mãe', name: 'Mãe', idKinshipType: 1 },
  { key: 'Pai', name: 'Pai', idKinshipType: 2 },
];

describe('checkStudent', () => {
  // Sets only the id, so a case given `{}` reaches checkStudent with neither an e-mail list nor a
  // picker list.
  const student = (over: Partial<StudentDetail>): StudentDetail => ({ idStudent: 1, ...over });

  // Each row holds the fields given, the problem expected (null when the record passes) and the
  // fields expected on the same record afterwards, because checkStudent changes it in place. A
  // `{}` in the last place expects nothing in particular of the record, so those rows test only
  // the returned problem.
  it.each<[string, Partial<StudentDetail>, string | null, Partial<StudentDetail>]>([
    ['absent lists become empty ones', {}, null, { emails: [], pickers: [] }],
    ['an empty e-mail list stays empty', { emails: [] }, null, { emails: [] }],
    ['good e-mails pass', { emails: ['a@b.example', '"x y"@[10.0.0.1]'] }, null, {}],
    ['an empty e-mail entry fails', { emails: ['a@b.example', ''] }, 'invalidEmail', {}],
    ['a doubled dot fails', { emails: ['a..b@c.example'] }, 'invalidEmail', {}],
    [
      'a person without kinship gets the first one',
      { pickers: [{ name: 'Rosa', FK_idKinshipType: null }] },
      null,
      { pickers: [{ name: 'Rosa', FK_idKinshipType: 1 }] },
    ],
    [
      'a person with a kinship keeps it',
      { pickers: [{ name: 'Rosa', FK_idKinshipType: 2 }] },
      null,
      { pickers: [{ name: 'Rosa', FK_idKinshipType: 2 }] },
    ],
    [
      'a nameless person stops the checks; those before keep their default',
      {
        pickers: [
          { name: 'Rosa', FK_idKinshipType: null },
          { name: '', FK_idKinshipType: null },
          { name: 'Zé', FK_idKinshipType: null },
        ],
      },
      'namelessPicker',
      {
        pickers: [
          { name: 'Rosa', FK_idKinshipType: 1 },
          { name: '', FK_idKinshipType: null },
          { name: 'Zé', FK_idKinshipType: null },
        ],
      },
    ],
    ['a name of blanks is no name', { pickers: [{ name: '  ', FK_idKinshipType: 1 }] }, 'namelessPicker', {}],
    [
      'an e-mail fault comes before a picker fault',
      { emails: ['x'], pickers: [{ name: '', FK_idKinshipType: 1 }] },
      'invalidEmail',
      {},
    ],
  ])('%s', (_case, given, problem, after) => {
    // The spread in `student` copies only the top level, and checkStudent writes into the picker
    // objects below it. Without the deep clone those writes would land in the table's own data.
    const detail = student(structuredClone(given));
    expect(checkStudent(detail, KINSHIPS)).toBe(problem);
    // Compares only the fields listed, but a listed array must agree in length too, so `pickers:
    // []` does prove an empty list.
    expect(detail).toMatchObject(after);
  });

  // An undefined list and an empty one count as the same problem. Both calls work on the same
  // record, so the null kinship checked after them shows that neither call left a partial default
  // behind.
  it('a default kinship without the kinship list is a problem of its own, and nothing is given', () => {
    const detail = student({ pickers: [{ name: 'Rosa', FK_idKinshipType: null }] });
    expect(checkStudent(detail, undefined)).toBe('noKinships');
    expect(checkStudent(detail, [])).toBe('noKinships');
    expect(detail.pickers![0]!.FK_idKinshipType).toBeNull();
    // with a kinship of its own no list is needed
    expect(checkStudent(student({ pickers: [{ name: 'Rosa', FK_idKinshipType: 2 }] }), undefined)).toBeNull();
  });
});

describe('needsUpload', () => {
  // Without an argument `isSent` keeps the value the class itself gives it. The first case expects
  // an upload from such a photo, so that starting value has to count as not yet sent.
  const photo = (isSent?: boolean) => {
    const picked = new PickedPhoto(new Blob(['x']), 'a.jpg', 'image/jpeg');
    if (isSent !== undefined) picked.isSent = isSent;
    return picked;
  };
  // Three conditions must hold together: a photo, not sent before, and a file name that is not
  // empty. Each of the last three rows breaks just one of them.
  it.each([
    ['a new photo with its file name', { upload: photo(), fileName: 'a.jpg' }, true],
    ['a photo already sent', { upload: photo(true), fileName: 'a.jpg' }, false],
    ['a photo without a file name', { upload: photo(), fileName: '' }, false],
    ['no photo', { fileName: 'a.jpg' }, false],
  ])('%s: %s', (_case, picker, expected) => {
    expect(needsUpload({ name: 'Rosa', FK_idKinshipType: 1, ...picker })).toBe(expected);
  });

  // A plain object holding a Blob would still leave an `upload` key in the JSON. The key
  // disappears only if the picked photo serialises to undefined, which JSON.stringify leaves out
  // of an object.
  it('a picked photo is not part of the record sent', () => {
    expect(JSON.parse(JSON.stringify({ name: 'Rosa', upload: photo() }))).toEqual({ name: 'Rosa' });
  });
});

describe('recordErrorMessage', () => {
  // Wraps the key in angle brackets, so an expected value shows whether the message was looked up
  // by key or taken from the answer itself.
  const getText = (key: string) => `<${key}>`;
  // Only ER53 passes on the message of the answer. ER52 has a message too but shows its own text,
  // and ER33 shows nothing although one came along. A missing message, code or whole error gives
  // an empty string, not undefined.
  it.each([
    [{ code: 'ER53', message: 'A escola recusou.' }, 'A escola recusou.'],
    [{ code: 'ER53' }, ''],
    [{ code: 'ER75' }, '<studentMustHaveEmail>'],
    [{ code: 'ER20' }, '<invalidKinship>'],
    [{ code: 'ER21' }, '<invalidEmailDesc>'],
    [{ code: 'ER22' }, '<invalidTelephoneDesc>'],
    [{ code: 'ER52', message: 'ignored' }, '<responsibleRecordFinancialError>'],
    [{ code: 'ER33', message: 'not shown' }, ''],
    [{}, ''],
    [undefined, ''],
  ])('%j: %j', (error, message) => {
    expect(recordErrorMessage(error, getText)).toBe(message);
  });
});

describe('the accept control and the pictures', () => {
  // With a predicate that answers false to everything, no flag is on. This is the base on which
  // `only` switches on a single one.
  const none = maintainFlags(() => false);
  const only = (flag: keyof MaintainFlags): MaintainFlags => ({ ...none, [flag]: true });
  // The cast allows a contact with just the two fields these cases need.
  const responsible = { isResponsible: true, gender: 'F' } as DataMaintainContact;
  const student = { isResponsible: false, gender: 'M' } as DataMaintainContact;

  // A flag counts only for the kind of contact selected: enableStudentData does not help a
  // responsible, nor enableResponsibleData a student. One matching flag is enough, and with
  // nothing selected the control stays off whatever the flags say.
  it.each<[DataMaintainContact | null, MaintainFlags, boolean]>([
    [null, only('enableResponsibleData'), false],
    [responsible, none, false],
    [responsible, only('enableResponsibleData'), true],
    [responsible, only('enableResponsiblePicture'), true],
    [responsible, only('enableStudentData'), false],
    [student, only('enableStudentPicture'), true],
    [student, only('enableStudentAlergy'), true],
    [student, only('enableStudentPicker'), true],
    [student, only('enableResponsibleData'), false],
  ])('%j with %j: %s', (selected, flags, enabled) => {
    expect(isAcceptEnabled(selected, flags)).toBe(enabled);
  });

  // A thumbnail address that is not empty wins over the avatars. Otherwise the role picks the pair
  // and the gender the picture within it: 'F' gives the female one, while 'M', an unknown 'x' and
  // an empty gender all give the male one.
  it.each([
    [{ isResponsible: true, gender: 'F', thumbnailURL: 'https://x/p.jpg' }, 'https://x/p.jpg'],
    [{ isResponsible: true, gender: 'F', thumbnailURL: '' }, 'images/ic_avatar_mae.png'],
    [{ isResponsible: true, gender: 'M' }, 'images/ic_avatar_pai.png'],
    [{ isResponsible: true, gender: 'x' }, 'images/ic_avatar_pai.png'],
    [{ isResponsible: false, gender: 'F' }, 'images/ic_avatar_menina.png'],
    [{ isResponsible: false, gender: '' }, 'images/ic_avatar_menino.png'],
  ])('%j shows %s', (contact, picture) => {
    expect(contactPicture(contact as DataMaintainContact)).toBe(picture);
  });
});
