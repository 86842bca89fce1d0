// The family's records: the responsible's and the students' data, pictures and kinships.

import type { DemoFamily, DemoPicker, DemoStudent } from '../demo/families';
import { demoFileBytes, resolveFiles } from '../demo/files';
import { byteString } from '../demo/pictures';
import { MENU_CASES } from '../demo/mainMenu';
import { KINSHIPS } from '../demo/school';
import { ok, refuse, registerHandler } from '../registry';
import { familyStudent, newId } from '../state';
import { downloadUrlOfPath, isFamilyUpload, storeFile } from '../storage';
import { byteStringToBytes } from './bytes';
import {
  badParameter,
  forFamily,
  GATEWAY,
  hasRight,
  isEmail,
  isTelephone,
  isText,
  isWireDate,
  noRight,
  notFamilys,
} from './common';

/**
 * Reads and saves the records of the responsible and the students. The detail builders turn stored
 * records into replies, resolving picture references against the request's origin, and the saves
 * answer through these same builders. Each save works on the live record: it checks the whole
 * request and the rights for the parts that change, and only then assigns, so a refusal leaves the
 * record as it was. Picture references come in two kinds, told apart by their prefix, and an empty
 * one stays empty.
 */
function pictureUrl(reference: string, origin: string): string {
  if (reference === '') return '';
  return reference.startsWith('demo-file:')
    ? resolveFiles(reference, origin)
    : downloadUrlOfPath(reference, origin);
}

/**
 * The telephone and e-mail lists are copied, so changing the reply's lists does not reach the
 * family's record.
 */
function responsibleDetail(family: DemoFamily, origin: string) {
  const r = family.responsible;
  return {
    idResponsible: r.idResponsible,
    name: r.name,
    gender: r.gender,
    cpf: r.cpf,
    birth: r.birth,
    telephones: [...r.telephones],
    emails: [...r.emails],
    thumbnailURL: pictureUrl(r.picture, origin),
  };
}

/**
 * An uploaded file takes precedence over mediaURL. Without a stored type, a picker with a picture
 * is reported as image/jpeg and one without a picture gets empty text.
 */
function pickerRecord(picker: DemoPicker, origin: string) {
  return {
    idPicker: picker.idPicker,
    name: picker.name,
    FK_idKinshipType: picker.FK_idKinshipType,
    mimeType: picker.mimeType ?? (picker.mediaURL || picker.filePath ? 'image/jpeg' : ''),
    filePath: picker.filePath ?? '',
    mediaURL: picker.filePath
      ? downloadUrlOfPath(picker.filePath, origin)
      : pictureUrl(picker.mediaURL ?? '', origin),
  };
}

function studentDetail(student: DemoStudent, origin: string) {
  return {
    idStudent: student.idStudent,
    name: student.name,
    gender: student.gender,
    birth: student.birth,
    className: student.className,
    emails: [...student.emails],
    alergies: [...student.alergies],
    pickers: student.pickers.map((p) => pickerRecord(p, origin)),
  };
}

registerHandler(
  GATEWAY,
  'responsible',
  'getResponsibleData',
  forFamily((ctx, family) => ok(responsibleDetail(family, ctx.origin))),
);

registerHandler(
  GATEWAY,
  'responsible',
  'getDataMaintainList',
  forFamily((ctx, family) => {
    const r = family.responsible;
    const responsible = {
      isResponsible: true,
      name: r.name,
      gender: r.gender,
      thumbnailURL: pictureUrl(r.picture, ctx.origin),
      thumbnailBytes: '',
      detail: responsibleDetail(family, ctx.origin),
    };
    const students = family.students.map((student) => ({
      isResponsible: false,
      idStudent: student.idStudent,
      name: student.name,
      gender: student.gender,
      className: student.className,
      thumbnailURL: pictureUrl(student.picture, ctx.origin),
      detail: studentDetail(student, ctx.origin),
    }));
    // A student signed in with his own code sees himself first.
    return ok(MENU_CASES[family.id]?.isStudent ? [...students, responsible] : [responsible, ...students]);
  }),
);

registerHandler(
  GATEWAY,
  'responsible',
  'getStudentsData',
  forFamily((ctx, family) => ok(family.students.map((student) => studentDetail(student, ctx.origin)))),
);

registerHandler(
  GATEWAY,
  'responsible',
  'getNewKinshipNames',
  forFamily(() => ok(structuredClone(KINSHIPS))),
);

registerHandler(
  GATEWAY,
  'responsible',
  'getStudentImage',
  forFamily((ctx, family) => {
    const student = familyStudent(family, ctx.params.idStudent);
    if (student === undefined) return notFamilys('O aluno');
    // A student without a picture key, or whose key yields no bytes, gets an empty picture rather
    // than a refusal, so ER10 here means only that the student was not found in the family.
    if (student.pictureKey !== '') {
      const bytes = demoFileBytes(student.pictureKey);
      if (bytes !== null) return ok({ bytes: byteString(bytes), mimeType: 'image/jpeg' });
    }
    return ok({ bytes: '', mimeType: '' });
  }),
);

/**
 * Compares by JSON text, so order counts: ["a","b"] and ["b","a"] are different lists.
 */
function sameList(a: unknown[], b: unknown[]): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

registerHandler(
  GATEWAY,
  'responsible',
  'setResponsibleData',
  forFamily((ctx, family) => {
    const data = ctx.params.data as Record<string, unknown> | undefined;
    // The cast above checks nothing at run time; null and arrays need their own tests because
    // typeof reports both as "object".
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return badParameter('data');
    // The id may be left out, but when given it must be this family's responsible.
    if (data.idResponsible !== undefined && Number(data.idResponsible) !== family.responsible.idResponsible) {
      return notFamilys('O responsável');
    }
    const r = family.responsible;
    // A list left out of the request falls back to the stored one and therefore does not count as
    // a change.
    const telephones = data.telephones ?? r.telephones;
    const emails = data.emails ?? r.emails;
    if (!Array.isArray(telephones)) return badParameter('telephones');
    if (!Array.isArray(emails)) return badParameter('emails');
    const hasPhoto = typeof data.bytes === 'string' && data.bytes !== '';
    // Values are compared as sent, before trimming, so " Ana" against a stored "Ana" counts as a
    // change and needs the right.
    const changesData =
      (data.name !== undefined && data.name !== r.name) ||
      (data.gender !== undefined && data.gender !== r.gender) ||
      !sameList(telephones, r.telephones) ||
      !sameList(emails, r.emails);
    // Data and photo have separate rights: a family with only the picture right can send a photo
    // along with unchanged data. A missing right is reported before any badly formed value.
    if (changesData && !hasRight(family, 'responsible.data.maintain')) return noRight();
    if (hasPhoto && !hasRight(family, 'responsible.picture.maintain')) return noRight();
    if (!telephones.every(isTelephone)) return refuse('ER22', 'Telefone inválido.');
    if (!emails.every(isEmail)) return refuse('ER21', 'E-mail inválido.');
    if (data.name !== undefined && (!isText(data.name, 200) || data.name.trim() === ''))
      return badParameter('name');
    if (data.gender !== undefined && data.gender !== 'M' && data.gender !== 'F')
      return badParameter('gender');
    // The writes start here, after the last refusal; fields left out keep their stored values.
    if (data.name !== undefined) r.name = (data.name as string).trim();
    if (data.gender !== undefined) r.gender = data.gender as 'M' | 'F';
    r.telephones = (telephones as string[]).map((t) => t.trim());
    r.emails = (emails as string[]).map((e) => e.trim());
    if (hasPhoto) {
      // The stored path becomes the picture reference. It lacks the "demo-file:" prefix, so
      // pictureUrl turns it into a download address.
      r.picture = storeFile(
        family.id,
        'image/jpeg',
        byteStringToBytes(data.bytes as string),
        `pictures/${family.id.toLowerCase()}`,
      ).filePath;
    }
    return ok(responsibleDetail(family, ctx.origin));
  }),
);

registerHandler(
  GATEWAY,
  'responsible',
  'setStudentData',
  forFamily((ctx, family) => {
    const data = ctx.params.data as Record<string, unknown> | undefined;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return badParameter('data');
    const student = familyStudent(family, data.idStudent);
    if (student === undefined) return notFamilys('O aluno');
    // Leaving out emails or pickers means an empty list, while leaving out alergies keeps the
    // stored ones.
    const emails = data.emails ?? [];
    const alergies = data.alergies ?? student.alergies;
    const pickers = data.pickers ?? [];
    if (!Array.isArray(emails) || !Array.isArray(alergies) || !Array.isArray(pickers))
      return badParameter('data');
    if (!emails.every(isEmail)) return refuse('ER21', 'E-mail inválido.');
    if (!alergies.every((a) => isText(a, 200) && a.trim() !== '')) return badParameter('alergies');
    if (data.birth !== undefined && data.birth !== null && !isWireDate(data.birth))
      return badParameter('birth');
    // The new list is built apart from student.pickers, which stays untouched until every entry
    // and right has passed. Stored pickers that the request does not name are not carried over.
    const kept: DemoPicker[] = [];
    for (const entry of pickers as Record<string, unknown>[]) {
      if (typeof entry !== 'object' || entry === null) return badParameter('pickers');
      if (!isText(entry.name, 200) || entry.name.trim() === '') return badParameter('pickers.name');
      const kinship = Number(entry.FK_idKinshipType);
      if (!KINSHIPS.some((k) => k.idKinshipType === kinship)) return refuse('ER20', 'Parentesco inválido.');
      const previous = student.pickers.find((p) => p.idPicker === Number(entry.idPicker));
      // An absent, null or empty id means a new person; any other id must match a picker this
      // student already has.
      if (
        entry.idPicker !== undefined &&
        entry.idPicker !== null &&
        entry.idPicker !== '' &&
        previous === undefined
      ) {
        return notFamilys('A pessoa autorizada');
      }
      // A known picker keeps its id, and a new one receives a fresh id.
      const picker: DemoPicker = {
        idPicker: previous?.idPicker ?? newId(),
        name: entry.name.trim(),
        FK_idKinshipType: kinship,
      };
      // Only a path that differs from the stored one is checked as an upload of this family. An
      // empty or unchanged path, as pickerRecord sends it, keeps the previous picture and type; a
      // new upload replaces them and drops the old mediaURL.
      if (
        typeof entry.filePath === 'string' &&
        entry.filePath !== '' &&
        entry.filePath !== previous?.filePath
      ) {
        if (!isFamilyUpload(entry.filePath, family.id)) return notFamilys('O arquivo');
        picker.filePath = entry.filePath;
        picker.mimeType = typeof entry.mimeType === 'string' ? entry.mimeType : 'image/jpeg';
      } else if (previous !== undefined) {
        if (previous.filePath !== undefined) picker.filePath = previous.filePath;
        if (previous.mediaURL !== undefined) picker.mediaURL = previous.mediaURL;
        if (previous.mimeType !== undefined) picker.mimeType = previous.mimeType;
      }
      kept.push(picker);
    }
    // Each part of the record needs its own right to change.
    const newEmails = (emails as string[]).map((e) => e.trim());
    const newAlergies = (alergies as string[]).map((a) => a.trim());
    // An absent or null birth keeps the stored date.
    const newBirth = isWireDate(data.birth) ? data.birth : student.birth;
    // The type and mediaURL can be left out of the comparison because they change only together
    // with filePath. A missing path counts as empty text, so a picker without a file compares
    // equal to itself.
    const pickerKey = (p: DemoPicker) => [p.idPicker, p.name, p.FK_idKinshipType, p.filePath ?? ''];
    const changes = {
      'student.data.maintain': !sameList(newEmails, student.emails) || newBirth !== student.birth,
      'student.alergy.maintain': !sameList(newAlergies, student.alergies),
      'student.picker.maintain': !sameList(kept.map(pickerKey), student.pickers.map(pickerKey)),
    };
    // Only changed parts ask for their right: resending the full record with one altered allergy
    // needs just student.alergy.maintain. A single missing right refuses the whole save.
    for (const [flag, changed] of Object.entries(changes)) {
      if (changed && !hasRight(family, flag)) return noRight();
    }
    student.emails = newEmails;
    student.alergies = newAlergies;
    student.birth = newBirth;
    student.pickers = kept;
    // The reply carries the ids given to new pickers, which the caller needs to name them in a
    // later save.
    return ok(kept.map((p) => pickerRecord(p, ctx.origin)));
  }),
);
