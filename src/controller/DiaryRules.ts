// Pure rules of the diary screen: the rows built from the answer, what survives a reload of the same
// date, and the entries of a save.

import type { DiaryEntry, StudentDiary } from '../webservices/records';

/** How a row is drawn (`displayBox`). */
export const DISPLAY_GROUP = 0;
export const DISPLAY_STATUS = 1;
export const DISPLAY_SCHOOL_TEXT = 2;
export const DISPLAY_RESPONSIBLE_TEXT = 3;
export const DISPLAY_STUDENT = 5;

/** One row of the diary's list. */
export interface DiaryRow {
  /** Stable while the list lives and across reloads: the student (and group and activity) it shows. */
  key: string;
  /** The row's control id, given when the row is drawn; never the same twice. */
  id?: string;
  name: string;
  displayBox?: number;
  idStudent?: number;
  gender?: string;
  /** The student's picture address. */
  imageData?: string;
  isGroup?: boolean;
  idActivity?: number;
  statusText?: string;
  /** The status picture's address, or "". */
  statusImage?: string;
  isNew?: boolean;
  isFilledByResponsible?: boolean;
}

const present = (text: unknown): text is string => typeof text === 'string' && text !== '';

/**
 * The rows of an answer: per student a header, then per group its header and its activities, or a single
 * "No Data" row when the student has no groups (or no diary at all). `atText` joins a name and its time.
 */
export function diaryToScreenData(
  list: readonly StudentDiary[] | null | undefined,
  atText: string,
): DiaryRow[] {
  const rows: DiaryRow[] = [];
  if (!Array.isArray(list)) return rows;
  list.forEach((student, s) => {
    const base = `s${s}:${student.idStudent}`;
    rows.push({
      key: base,
      idStudent: student.idStudent,
      name: student.name,
      displayBox: DISPLAY_STUDENT,
      gender: student.gender,
    });
    const groups = student.diary?.diaryGroups;
    if (!Array.isArray(groups) || groups.length === 0) {
      rows.push({ key: `${base}/none`, name: 'No Data', isGroup: true });
      return;
    }
    groups.forEach((group, g) => {
      rows.push({ key: `${base}/g${g}`, name: group.groupName, isGroup: true, displayBox: DISPLAY_GROUP });
      for (const activity of group.activities ?? []) {
        const hasPicture = present(activity.statusIcon) && activity.statusIcon !== 'question';
        const statusImage = hasPicture ? `images/ic_${activity.statusIcon}.png` : '';
        let statusText = activity.statusName === '' && !hasPicture ? 'N/D' : activity.statusName;
        let displayBox = DISPLAY_STATUS;
        if (activity.statusType === 'LargeText') {
          displayBox = activity.isFilledByResponsible ? DISPLAY_RESPONSIBLE_TEXT : DISPLAY_SCHOOL_TEXT;
          if (activity.isFilledByResponsible && statusText === 'N/D') statusText = '';
        }
        rows.push({
          key: `${base}/g${g}/a${activity.idActivity}`,
          name: present(activity.time) ? `${activity.name} ${atText} ${activity.time}` : activity.name,
          isGroup: false,
          statusText,
          statusImage,
          displayBox,
          isNew: activity.isNew,
          isFilledByResponsible: activity.isFilledByResponsible,
          idActivity: activity.idActivity,
          idStudent: student.idStudent,
        });
      }
    });
  });
  return rows;
}

const sameActivity = (a: DiaryRow, b: DiaryRow) =>
  a.idActivity !== undefined && a.idActivity === b.idActivity && a.idStudent === b.idStudent;

/**
 * A reload of the same date: what the responsible typed wins over the answer, and an activity once new
 * stays new while the list lives. Changes `rows` in place.
 */
export function preventRefreshOnSpecialItems(oldRows: readonly DiaryRow[], rows: DiaryRow[]): void {
  for (const old of oldRows) {
    if (old.isFilledByResponsible === true) {
      for (const row of rows) if (sameActivity(old, row)) row.statusText = old.statusText;
    } else if (old.isNew === true) {
      for (const row of rows) if (sameActivity(old, row)) row.isNew = true;
    }
  }
}

/** The entries of a save: every row the responsible fills in, whatever its display, in list order. */
export function diaryEntries(rows: readonly DiaryRow[]): DiaryEntry[] {
  return rows
    .filter((row) => row.isFilledByResponsible === true)
    .map((row) => ({
      idStudent: row.idStudent!,
      idActivity: row.idActivity!,
      statusValue: row.statusText ?? '',
    }));
}
