// What data maintenance decides without a screen: the permission flags, the accept control's state, the
// contact pictures, the student checks before the uploads, and the message of a refused save.

import { textKey } from '../framework/ResourceBundle';
import type { ServiceErrorObject } from '../webservices/envelopes';
import type { DataMaintainContact, KinshipName, PickupPerson, StudentDetail } from '../webservices/records';
import { isEmailAddress } from './emailAddress';

/** The model `dataMaintain`: which controls the session's permission flags enable. */
export interface MaintainFlags {
  enableStudentPicture: boolean;
  enableStudentData: boolean;
  enableStudentAlergy: boolean;
  enableStudentPicker: boolean;
  enableResponsiblePicture: boolean;
  enableResponsibleData: boolean;
}

/** The session key of each flag. */
export const FLAG_KEYS: Record<keyof MaintainFlags, string> = {
  enableStudentPicture: 'student.picture.maintain',
  enableStudentData: 'student.data.maintain',
  enableStudentAlergy: 'student.alergy.maintain',
  enableStudentPicker: 'student.picker.maintain',
  enableResponsiblePicture: 'responsible.picture.maintain',
  enableResponsibleData: 'responsible.data.maintain',
};

export function maintainFlags(getBoolean: (key: string) => boolean): MaintainFlags {
  const flags = {} as MaintainFlags;
  for (const [name, key] of Object.entries(FLAG_KEYS)) flags[name as keyof MaintainFlags] = getBoolean(key);
  return flags;
}

/** A kinship type as the picker and the model show it. */
export interface KinshipOption {
  key: string;
  name: string;
  idKinshipType: number;
}

export function kinshipOptions(list: KinshipName[] | null | undefined): KinshipOption[] {
  return (Array.isArray(list) ? list : []).map((entry) => ({
    key: entry.name,
    name: entry.name,
    idKinshipType: entry.idKinshipType,
  }));
}

/** A pick-up person's newly picked photo; it is not part of the record sent (the upload sends it). */
export class PickedPhoto {
  isSent = false;
  constructor(
    readonly file: Blob,
    readonly name: string,
    readonly type: string,
  ) {}

  private preview: string | null = null;

  /** An address that shows the photo on this page, made on first use. */
  previewUrl(): string {
    this.preview ??= URL.createObjectURL(this.file);
    return this.preview;
  }

  /** Frees the address of the preview (the photo was sent, or replaced). */
  release(): void {
    if (this.preview !== null) URL.revokeObjectURL(this.preview);
    this.preview = null;
  }

  toJSON(): undefined {
    return undefined;
  }
}

/** A pick-up person as the student pane edits it. */
export interface EditedPicker extends PickupPerson {
  upload?: PickedPhoto;
}

/** The accept control is enabled for the selected entry and the flags. */
export function isAcceptEnabled(
  selected: DataMaintainContact | null | undefined,
  flags: MaintainFlags | undefined,
): boolean {
  if (!selected || !flags) return false;
  if (selected.isResponsible) return flags.enableResponsibleData || flags.enableResponsiblePicture;
  return (
    flags.enableStudentPicture ||
    flags.enableStudentData ||
    flags.enableStudentAlergy ||
    flags.enableStudentPicker
  );
}

/** The picture of a contact without one chosen yet: its address, else the avatar of its gender and kind. */
export function contactPicture(contact: DataMaintainContact): string {
  if (typeof contact.thumbnailURL === 'string' && contact.thumbnailURL !== '') return contact.thumbnailURL;
  const female = contact.gender === 'F';
  if (contact.isResponsible) return female ? 'images/ic_avatar_mae.png' : 'images/ic_avatar_pai.png';
  return female ? 'images/ic_avatar_menina.png' : 'images/ic_avatar_menino.png';
}

/** True when a text is NOT an e-mail address. */
export function validateEmail(text: unknown): boolean {
  return !isEmailAddress(typeof text === 'string' ? text : null);
}

/** A value that a check counts as not given. */
function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

/** Why the checks of a student stop before the uploads. */
export type StudentProblem = 'invalidEmail' | 'namelessPicker' | 'noKinships';

/**
 * The checks of a student before its photos are uploaded, in order: every e-mail of the e-mail form
 * (absent or empty e-mails become an empty list); every pick-up person named, and given the first
 * kinship type when it has none (absent persons become an empty list). Gives the first problem, or null.
 * Persons before a nameless one keep the kinship given to them.
 */
export function checkStudent(
  detail: StudentDetail,
  kinships: KinshipOption[] | undefined,
): StudentProblem | null {
  if (Array.isArray(detail.emails) && detail.emails.length > 0) {
    if (detail.emails.some((email) => validateEmail(email))) return 'invalidEmail';
  } else {
    detail.emails = [];
  }
  if (Array.isArray(detail.pickers)) {
    for (const picker of detail.pickers) {
      if (isEmpty(picker.name)) return 'namelessPicker';
      if (isEmpty(picker.FK_idKinshipType)) {
        const first = kinships?.[0];
        if (!first) return 'noKinships';
        picker.FK_idKinshipType = first.idKinshipType;
      }
    }
  } else {
    detail.pickers = [];
  }
  return null;
}

/** A person whose photo is to be uploaded: one with a picked photo, a file name, not sent yet. */
export function needsUpload(picker: EditedPicker): boolean {
  return (
    picker.upload !== undefined &&
    picker.upload !== null &&
    !isEmpty(picker.fileName) &&
    picker.upload.isSent === false
  );
}

/** The text key of the message of a refused save, by the error's code; none: the box shows its title only. */
const MESSAGE_KEYS: Record<string, string> = {
  ER75: textKey('studentMustHaveEmail'),
  ER20: textKey('invalidKinship'),
  ER21: textKey('invalidEmailDesc'),
  ER22: textKey('invalidTelephoneDesc'),
  ER52: textKey('responsibleRecordFinancialError'),
};

/** The message of the error box of a failed load or save ("" for a code outside the table, or no error). */
export function recordErrorMessage(
  error: ServiceErrorObject | undefined | null,
  getText: (key: string) => string,
): string {
  const code = error?.code;
  if (code === 'ER53') {
    const message = (error as { message?: unknown }).message;
    return typeof message === 'string' ? message : '';
  }
  const key = typeof code === 'string' ? MESSAGE_KEYS[code] : undefined;
  return key ? getText(key) : '';
}
