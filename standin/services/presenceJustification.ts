// The presence justifications: the family's justifications with its students, and the save of one
// justification (new, changed, or deleted with `isActive` false). New records wait for the school's
// decision whatever the client sends; a decided record cannot change; an attachment must be a file the
// family stored. Every check is made before anything is kept.

import type { DemoFamily } from '../demo/families';
import { resolveFiles } from '../demo/files';
import {
  demoJustifications,
  justificationStudentPictures,
  type DemoJustification,
} from '../demo/presenceJustifications';
import { ok, onReset, refuse, registerHandler } from '../registry';
import { familyStudent, newId } from '../state';
import { downloadUrlOfPath, isFamilyUpload } from '../storage';
import { badParameter, forFamily, idOf, isText, notFamilys, state } from './common';

/**
 * Answers two requests of the class diary service: one lists a family's justifications, the other
 * creates, edits or deletes one of them. Both work on the same in-memory lists, one per family,
 * filled from the demo data on first use and dropped on a reset. A save changes those lists
 * directly, so the next listing shows it. Attachments are kept as a demo mark or a stored path and
 * become links only when an answer is built, with the caller's origin.
 */
export const CLASS_DIARY_SERVICE = 'services/classDiary/classDiaryService.php';
const CLASS = 'classDiaryService';

let records: Record<string, DemoJustification[]> | null = null;

// Null, not an empty object, marks the lists as unfilled: recordsOf seeds again only when it finds
// null.
onReset(() => {
  records = null;
});

/**
 * Returns the live array, not a copy, so the save handler's unshift and field writes persist. A
 * family without demo records gets its own empty list on first access.
 */
function recordsOf(family: DemoFamily): DemoJustification[] {
  records ??= demoJustifications(state().today);
  return (records[family.id] ??= []);
}

/** A real day written as year-month-day joined by hyphens. */
function isHyphenDate(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number) as [number, number, number];
  // Date rolls impossible days over instead of failing, so the parts are compared back: 2023-02-30
  // becomes 2 March, the month differs and the value is refused.
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

/**
 * Reorders by position, so 2024-03-05 gives 05/03/2024; it expects a date already in
 * year-month-day form.
 */
const shownDate = (date: string) => `${date.slice(8, 10)}/${date.slice(5, 7)}/${date.slice(0, 4)}`;

function linkOf(record: DemoJustification, origin: string): string {
  if (record.attachment === '') return '';
  return record.attachment.startsWith('demo-file:')
    ? resolveFiles(record.attachment, origin)
    : downloadUrlOfPath(record.attachment, origin);
}

/**
 * The reference id is derived as ten times the student id, so student 12 answers 120, while
 * FK_idReference carries the plain 12. A record whose student is not found still gets an answer,
 * with an empty name and gender F.
 */
function answerRecord(family: DemoFamily, record: DemoJustification, origin: string) {
  const student = familyStudent(family, record.idStudent);
  const name = student?.name ?? '';
  return {
    idPresenceJustified: record.idPresenceJustified,
    idStudent: record.idStudent,
    name,
    idReference: record.idStudent * 10,
    gender: student?.gender ?? 'F',
    FK_idReference: record.idStudent,
    date: record.date,
    description: record.description,
    status: record.status,
    isActive: record.isActive,
    isAccept: record.isAccept,
    fileName: record.fileName,
    FK_idMediaContent: record.FK_idMediaContent,
    link: linkOf(record, origin),
    searchTerm: `${name} ${shownDate(record.date)} ${record.description}`,
  };
}

registerHandler(
  CLASS_DIARY_SERVICE,
  CLASS,
  'getPresenceJustifications',
  forFamily((ctx, family) => {
    const pictures = justificationStudentPictures(family);
    return ok({
      justifications: recordsOf(family)
        .filter((record) => record.isActive)
        .map((record) => answerRecord(family, record, ctx.origin)),
      students: family.students.map((student) => ({
        idStudent: student.idStudent,
        name: student.name,
        idReference: student.idStudent * 10,
        gender: student.gender,
        thumbnailFileName: resolveFiles(pictures[student.idStudent]?.thumbnail ?? '', ctx.origin),
        schoolFileName: resolveFiles(pictures[student.idStudent]?.school ?? '', ctx.origin),
      })),
    });
  }),
);

registerHandler(
  CLASS_DIARY_SERVICE,
  CLASS,
  'setPresenceJustification',
  forFamily((ctx, family) => {
    const sent = ctx.params.selected as Record<string, unknown> | undefined;
    if (typeof sent !== 'object' || sent === null) return badParameter('selected');
    const id = idOf(sent.idPresenceJustified);
    if (Number.isNaN(id)) return badParameter('idPresenceJustified');
    const list = recordsOf(family);
    // Id 0 asks for a new record. Any other id is looked up in this family's list alone, so
    // another family's id is refused just like an unknown one.
    const stored = id === 0 ? undefined : list.find((record) => record.idPresenceJustified === id);
    if (id !== 0 && stored === undefined) return notFamilys('A justificativa');
    // This also stops deletion, since a delete arrives as an ordinary save with isActive false.
    if (stored !== undefined && stored.status !== 'WAITING') {
      return refuse('ER64', 'A escola já decidiu esta justificativa; ela não pode mais ser alterada.');
    }
    const student = familyStudent(family, sent.idStudent);
    if (student === undefined) return notFamilys('O aluno');
    if (!isHyphenDate(sent.date)) return badParameter('date');
    if (!isText(sent.description ?? '', 2000)) return badParameter('description');
    const file = sent.file as Record<string, unknown> | undefined | null;
    let attachment = stored?.attachment ?? '';
    let fileName = typeof sent.fileName === 'string' ? sent.fileName : '';
    let mediaId = stored?.FK_idMediaContent ?? 0;
    // Only a file with a non-empty serverPath replaces the attachment, and it gets a fresh media
    // id. Otherwise an existing record keeps its attachment, name and media id, and a new one has
    // no file name, even if the client sent one.
    if (
      file !== undefined &&
      file !== null &&
      typeof file.serverPath === 'string' &&
      file.serverPath !== ''
    ) {
      if (!isFamilyUpload(file.serverPath, family.id)) return notFamilys('O arquivo');
      attachment = file.serverPath;
      fileName = typeof file.originalFileName === 'string' ? file.originalFileName : fileName;
      mediaId = newId();
    } else if (stored === undefined) {
      fileName = '';
    } else {
      fileName = stored.fileName;
    }

    const record: DemoJustification = stored ?? {
      idPresenceJustified: newId(),
      idStudent: student.idStudent,
      date: sent.date,
      description: '',
      status: 'WAITING',
      isAccept: false,
      isActive: true,
      fileName: '',
      FK_idMediaContent: 0,
      attachment: '',
    };
    // For an existing record these writes change the object already in the list; a new one joins
    // the list only at the unshift below, at the front.
    record.idStudent = student.idStudent;
    record.date = sent.date;
    record.description = String(sent.description ?? '');
    // Only a literal false deletes; a missing flag leaves the record active. Deleted records stay
    // in the list and are filtered out when it is read.
    record.isActive = sent.isActive !== false;
    record.fileName = fileName;
    record.FK_idMediaContent = mediaId;
    record.attachment = attachment;
    if (stored === undefined) list.unshift(record);
    const answer: Record<string, unknown> = { idPresenceJustified: record.idPresenceJustified };
    const link = linkOf(record, ctx.origin);
    if (link !== '') answer.link = link;
    return ok(answer);
  }),
);
