// The presence justifications' rules: the record and its snapshot (what counts as a change, what undo
// brings back), the form a record travels in, the checks before a save, and the list's formatters.

import { textKey } from '../framework/ResourceBundle';

/** What an upload adds to a picked file: the only part of it that is ever sent or kept in a snapshot. */
export interface FileDescription {
  mimeType?: string;
  originalFileName?: string;
  serverPath?: string;
  downloadUrl?: string;
}

/** A file picked on this screen (with what its upload added), or the description a restore brought back. */
export type JustificationFile = (File & FileDescription) | FileDescription;

export type JustificationStatus = 'WAITING' | 'ACCEPT' | 'DENIED' | (string & {});

export interface PresenceJustification {
  idPresenceJustified: number;
  idStudent: number;
  name: string;
  idReference?: number | string;
  gender?: string;
  FK_idReference?: number | string | null;
  /** Year, month and day joined by hyphens. */
  date: string;
  description: string;
  status?: JustificationStatus;
  isActive: boolean;
  isAccept?: unknown;
  fileName: string;
  FK_idMediaContent: number;
  link?: string;
  searchTerm?: string;
  selected?: boolean;
  isNew?: boolean;
  file?: JustificationFile;
  /** The snapshot: the data fields as they were when the record was taken up or last saved. */
  originalData?: Record<string, unknown>;
  [member: string]: unknown;
}

export interface JustificationStudent {
  idStudent: number;
  name: string;
  idReference?: number | string;
  gender?: string;
  thumbnailFileName?: string;
  schoolFileName?: string;
}

export const WAITING = 'WAITING';

const DESCRIPTION_FIELDS = ['mimeType', 'originalFileName', 'serverPath', 'downloadUrl'] as const;

/** Whether the file was picked on this screen (bytes to upload), not a description brought back. */
export function isPickedFile(file: unknown): file is File & FileDescription {
  return typeof Blob !== 'undefined' && file instanceof Blob;
}

/** The four upload fields of a file that it holds; none for a file not uploaded yet. */
export function describeFile(file: JustificationFile | undefined): FileDescription | undefined {
  if (file === undefined || file === null) return undefined;
  const description: FileDescription = {};
  for (const field of DESCRIPTION_FIELDS) {
    const value = (file as FileDescription)[field];
    if (value !== undefined) description[field] = value;
  }
  return description;
}

/** A deep copy of the record's data fields: no snapshot, no operations, the file as its description. */
export function dataFields(record: PresenceJustification): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(record)) {
    if (name === 'originalData' || typeof value === 'function') continue;
    copy[name] = name === 'file' ? describeFile(value as JustificationFile) : toPlain(value);
  }
  return copy;
}

/** A deep copy through JSON (the records are reactive proxies, which structuredClone refuses). */
function toPlain(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}

/** Takes a new snapshot of the record. */
export function resetOriginalData(record: PresenceJustification): void {
  record.originalData = dataFields(record);
}

/** Whether any data field differs from the snapshot (a record without a snapshot has no changes). */
export function isChanged(record: PresenceJustification | undefined): boolean {
  if (!record?.originalData) return false;
  return canonical(dataFields(record)) !== canonical(record.originalData);
}

/** The JSON text of a value with its members in name order, undefined members left out. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, entry: unknown) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return entry;
    return Object.fromEntries(
      Object.entries(entry as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
    );
  });
}

/** The fields undo brings back; the identity, decision, link, search text and marks keep their values. */
export const RESTORED_FIELDS = [
  'name',
  'description',
  'isAccept',
  'gender',
  'idReference',
  'date',
  'idStudent',
  'fileName',
  'FK_idMediaContent',
  'file',
] as const;

/** Copies the restorable fields back from the snapshot. */
export function restore(record: PresenceJustification): void {
  const original = record.originalData;
  if (!original) return;
  for (const field of RESTORED_FIELDS) {
    const value = original[field];
    if (value === undefined) delete record[field];
    else record[field] = toPlain(value) as never;
  }
}

/** The record as a save sends it: its data fields, marks and snapshot, the file as its description. */
export function wireRecord(record: PresenceJustification): Record<string, unknown> {
  const copy = dataFields(record);
  if (record.originalData) copy.originalData = toPlain(record.originalData);
  if (copy.file === undefined) delete copy.file;
  return copy;
}

/** The first failed check of a save, as its text key; null when the record may be saved. */
export function saveBlock(record: PresenceJustification): string | null {
  if (record.status !== WAITING) return textKey('presenceJustificationChangeBlock');
  if (!record.idStudent) return textKey('presenceJustificationNoStudent');
  if (record.date === undefined || record.date === null || record.date === '') {
    return textKey('presenceJustificationEmptyData');
  }
  return null;
}

/** A new record of the first student (none: student 0), waiting for the school. */
export function newJustification(students: readonly JustificationStudent[]): PresenceJustification {
  const first = students[0];
  return {
    idPresenceJustified: 0,
    description: '',
    isActive: true,
    status: WAITING,
    selected: true,
    isNew: true,
    date: '',
    fileName: '',
    FK_idMediaContent: 0,
    idStudent: first?.idStudent ?? 0,
    name: first?.name ?? '',
    idReference: first?.idReference,
    gender: first?.gender,
  };
}

/** The record shown right after a load: nothing chosen yet (its id names no record and is never sent). */
export function emptyJustification(): PresenceJustification {
  return {
    idPresenceJustified: -1,
    idStudent: 0,
    name: '',
    date: '',
    description: '',
    isActive: true,
    fileName: '',
    FK_idMediaContent: 0,
  };
}

/** The date (year-month-day) as day/month/year. */
export function dateFormatter(date: unknown): string {
  const text = typeof date === 'string' ? date : '';
  if (text.length < 10) return text;
  return `${text.substring(8, 10)}/${text.substring(5, 7)}/${text.substring(0, 4)}`;
}

const STATUS_KEYS: Record<string, string> = {
  WAITING: textKey('presenceJustificationWaiting'),
  ACCEPT: textKey('presenceJustificationAccept'),
  DENIED: textKey('presenceJustificationDenied'),
};

/** The text key of a decision; any other value reads as waiting. */
export function statusKey(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(STATUS_KEYS, status)
    ? STATUS_KEYS[status]!
    : STATUS_KEYS.WAITING!;
}

const normalise = (text: unknown) =>
  String(text ?? '')
    .normalize('NFC')
    .toUpperCase();

/** Whether the record's search text holds the typed text (NFC, any case); an empty text matches all. */
export function matchesSearch(record: PresenceJustification, typed: string): boolean {
  if (typed === '') return true;
  return normalise(record.searchTerm).includes(normalise(typed));
}

/** The picture of a student of the picker. */
export function studentPicture(student: JustificationStudent): string {
  if (student.thumbnailFileName) return student.thumbnailFileName;
  if (student.schoolFileName) return student.schoolFileName;
  return student.gender === 'M' ? 'images/ic_avatar_menino.png' : 'images/ic_avatar_menina.png';
}

/** The MIME type an attachment is uploaded as. */
export function uploadTypeOf(file: { name?: string; type?: string }, fromName: string | null): string {
  if ((file.type ?? '').trim() !== '') return file.type!;
  return fromName !== null && fromName !== '' ? fromName : 'application/octet-stream';
}
