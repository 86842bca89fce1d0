// Pure rules of the medicines list and its editor: the list's rows, the times text, the guidelines read
// from the session, and the editor's argument (detailData) packed and unpacked.

import { base64ToBytes, bytesToBase64 } from '../webservices/bytes';
import type { MedicinePresentation, StudentMedicine, StudentMedicines } from '../webservices/records';

/** How a row of the list is drawn (`displayBox`). */
export const ROW_STUDENT = 0;
export const ROW_MEDICINE = 1;
export const ROW_ADD = 2;

export type StudentRow = StudentMedicines & { displayBox: 0; imageData?: string; id?: string };
export type MedicineRow = StudentMedicine & { displayBox: 1; id?: string };
export interface AddRow {
  displayBox: 2;
  idStudent: number;
  id?: string;
  /** The add button is shown: the right to maintain medicines when the row was built. */
  canAdd?: boolean;
}
export type MedicineListRow = StudentRow | MedicineRow | AddRow;

/** The list's rows: per student its record, an add row, then its medicines, in answer order. */
export function medicinesToScreenData(
  students: readonly StudentMedicines[] | null | undefined,
): MedicineListRow[] {
  const rows: MedicineListRow[] = [];
  if (!Array.isArray(students)) return rows;
  for (const student of students) {
    rows.push({ ...student, displayBox: ROW_STUDENT });
    rows.push({ displayBox: ROW_ADD, idStudent: student.idStudent });
    for (const medicine of Array.isArray(student.medicines) ? student.medicines : []) {
      rows.push({ ...medicine, displayBox: ROW_MEDICINE });
    }
  }
  return rows;
}

/** The times of a medicine row: HH:mm of each joined by " / ", or `whenNecessary` for none. */
export function buildTimeStrFromArray(
  times: readonly string[] | null | undefined,
  whenNecessary: string,
): string {
  if (!Array.isArray(times) || times.length === 0) return whenNecessary;
  return times.map((time) => String(time).substring(0, 5)).join(' / ');
}

export interface MedicineGuidelines {
  /** Address of the guidelines document. */
  mediaUrl?: string;
  [member: string]: unknown;
}

/** The guidelines held in the session as JSON text; null when empty, absent or unreadable. */
export function parseGuidelines(text: string | null | undefined): MedicineGuidelines | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as MedicineGuidelines)
      : null;
  } catch {
    return null;
  }
}

/** What the list hands to the editor. */
export interface DetailData {
  presentations: MedicinePresentation[];
  medicine?: StudentMedicine;
  idStudent?: number;
}

/** The editor's argument: the Base64 text of the UTF-8 bytes of the JSON text. */
export function encodeDetailData(data: DetailData): string {
  return bytesToBase64(new TextEncoder().encode(JSON.stringify(data)));
}

/**
 * The editor's argument unpacked: null when it is not Base64, not UTF-8, not JSON, or holds no list of
 * presentations.
 */
export function decodeDetailData(text: string | null | undefined): DetailData | null {
  const bytes = base64ToBytes(text ?? '');
  if (!bytes || bytes.length === 0) return null;
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof value !== 'object' || value === null) return null;
    const data = value as Partial<DetailData>;
    if (!Array.isArray(data.presentations)) return null;
    if (data.medicine !== undefined && (typeof data.medicine !== 'object' || data.medicine === null))
      return null;
    return data as DetailData;
  } catch {
    return null;
  }
}
