// Pure rules of the medicine editor: the edited medicine built from the editor's argument, the slot key
// of a time, the checks before a save and the message of a refused save.

import { textKey } from '../framework/ResourceBundle';
import type { ServiceErrorObject } from '../webservices/envelopes';
import type { MedicinePresentation, MedicineTimeLimit } from '../webservices/records';
import { formatVNDate, parseVNDate, parseVNTime } from '../webservices/wire';
import type { DetailData } from './MedicinesRules';

export const CAMERA_PICTURE = 'images/ic_camera.png';

/** The medicine as the editor holds it: dates and times as dates. */
export interface EditedMedicine {
  idMedicine?: number;
  idStudent: number;
  idPresentation?: number;
  presentationName?: string;
  medicineName: string;
  dose: string;
  startDate: Date;
  endDate: Date;
  /** Times of day: today with the hour and minute set. */
  times: Date[];
  mediaURL?: string;
  /** The address of the picture shown. */
  imageData: string;
  /** The JPEG bytes of the photo approved in this editing, as a byte string. */
  imageBytes?: string;
  /** A medicine that the backend does not hold yet. */
  isNew?: boolean;
  [member: string]: unknown;
}

export interface EditorModel {
  presentations: MedicinePresentation[];
  medicine: EditedMedicine;
}

/** The editor's model from its argument: the pressed medicine, or a new one of the student. */
export function editorModel(data: DetailData): EditorModel {
  const presentations = data.presentations;
  const stored = data.medicine;
  if (stored) {
    return {
      presentations,
      medicine: {
        ...stored,
        medicineName: String(stored.medicineName ?? ''),
        dose: String(stored.dose ?? ''),
        startDate: parseVNDate(stored.startDate),
        endDate: parseVNDate(stored.endDate),
        times: (Array.isArray(stored.times) ? stored.times : []).map((time) => parseVNTime(String(time))),
        imageData: stored.mediaURL ? stored.mediaURL : CAMERA_PICTURE,
      },
    };
  }
  const today = new Date();
  return {
    presentations,
    medicine: {
      idStudent: Number(data.idStudent),
      isNew: true,
      medicineName: '',
      dose: '',
      // No presentation to take when the school offers none: the backend refuses the save.
      idPresentation: presentations[0]?.idPresentation,
      startDate: today,
      endDate: new Date(today),
      imageData: CAMERA_PICTURE,
      times: [],
    },
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The slot key HH:mm of a time of day; "" for no time. */
export function selectTimeKey(time: Date | null | undefined): string {
  if (!(time instanceof Date) || Number.isNaN(time.getTime())) return '';
  return `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
}

/** A school's allowed time as the slot lists offer it, keyed by its HH:mm. */
export interface TimeSlot {
  key: string;
  entry: MedicineTimeLimit;
}

/** The slots of the allowed times (none when the list was never loaded in this run). */
export function timeSlots(limits: unknown): TimeSlot[] {
  if (!Array.isArray(limits)) return [];
  return limits
    .filter((entry): entry is MedicineTimeLimit => typeof entry?.time === 'string')
    .map((entry) => ({ key: entry.time.substring(0, 5), entry }));
}

export interface CheckFailure {
  text: string;
  title: string;
}

/** The first check before a save that fails; null when the medicine may be sent. */
export function checkBeforeSave(
  medicine: Pick<EditedMedicine, 'medicineName' | 'dose' | 'startDate' | 'endDate'>,
): CheckFailure | null {
  const empty = (value: unknown) => typeof value !== 'string' || value === '';
  if (empty(medicine.medicineName) || empty(medicine.dose)) {
    return { text: textKey('medicineProvideNameAndDoseError'), title: textKey('errorMissingData') };
  }
  if (formatVNDate(medicine.startDate) > formatVNDate(medicine.endDate)) {
    return { text: textKey('medicineDatesError'), title: textKey('errorData') };
  }
  return null;
}

/** What a refused or failed save shows: an error box for the date codes, else a toast. */
export type RecordErrorMessage = { box: true; text: string; title: string } | { box: false; text: string };

const DATE_CODES: Record<string, string> = {
  ER49: textKey('medicineEndDateLowerThanStartDate'),
  ER50: textKey('medicineStartDateLowerThanToday'),
  ER51: textKey('medicineEndDateLowerThanToday'),
};

export function recordErrorMessage(error?: ServiceErrorObject | null): RecordErrorMessage {
  const code = error?.code;
  const text = code && Object.hasOwn(DATE_CODES, code) ? DATE_CODES[code] : undefined;
  return text
    ? { box: true, text, title: textKey('errorData') }
    : { box: false, text: textKey('medicineRecordError') };
}
