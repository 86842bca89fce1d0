// The student pane of data maintenance: the selected student's e-mails, allergies, birth date and the
// persons allowed to pick the student up (name, kinship, photo), each behind its permission flag. It
// keeps no data: it edits the selected student's record in the owner's model, which the owner saves.

import { Controller } from '../framework/Controller';
import SelectKinshipDialog from './dialogs/SelectKinshipDialog';
import { MessageToast } from '../framework/MessageBox';
import { KinshipNamesLoader } from '../webservices/catalogue/responsible';
import type { KinshipName, StudentDetail as StudentRecord } from '../webservices/records';
import { formatVNDate, parseVNDate } from '../webservices/wire';
import DataMaintain from './DataMaintain';
import { type EditedPicker, kinshipOptions, type KinshipOption, PickedPhoto } from './DataMaintainRules';

const WIRE_DATE = /^\d{8}$/;
const INPUT_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A birth date as the record holds it: a date, or null for an empty or unreadable one (never today). */
export function birthDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || !WIRE_DATE.test(value)) return null;
  const date = parseVNDate(value);
  // a wire date that names no day (20230231) is unreadable, not the day the calendar carries it to
  return formatVNDate(date) === value ? date : null;
}

/** The value of a date input (yyyy-MM-dd) of a date; "" for none. */
export function dateInputValue(date: unknown): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  const wire = formatVNDate(date);
  return `${wire.slice(0, 4)}-${wire.slice(4, 6)}-${wire.slice(6, 8)}`;
}

/** The date of a date input's value; null when it is empty or incomplete. */
export function dateOfInput(value: string): Date | null {
  const match = INPUT_DATE.exec(value);
  return match ? birthDate(`${match[1]}${match[2]}${match[3]}`) : null;
}

/** The inputs of the rows, by row: they take the focus when their row is added. */
export type StudentDetailIds = `studentEmail-${number}` | `studentAlergy-${number}` | `pickerName-${number}`;

export default class StudentDetail extends Controller<StudentDetailIds> {
  /** The pick-up person whose kinship the open dialog chooses. */
  private kinshipTarget: EditedPicker | null = null;
  /** The pick-up person whose photo the file picker chooses. */
  private photoTarget: EditedPicker | null = null;

  getUpperController(): DataMaintain {
    return this.findOwner(DataMaintain)!;
  }

  /** The selected student's record, or null when the selected entry is not a student. */
  student(): StudentRecord | null {
    const selected = this.getUpperController().model().selected;
    if (!selected || selected.isResponsible || !selected.detail) return null;
    return selected.detail as StudentRecord;
  }

  /** The selected student became selected: its lists ready for editing, its birth date read. */
  refresh(): void {
    const student = this.student();
    if (!student) return;
    if (!Array.isArray(student.emails)) student.emails = [];
    if (!Array.isArray(student.alergies)) student.alergies = [];
    if (!Array.isArray(student.pickers)) student.pickers = [];
    student.birth = birthDate(student.birth);
    if (!this.getUpperController().model().kinships) this.loadKinships();
  }

  loadKinships(): void {
    new KinshipNamesLoader(this);
  }

  onKinshipsFinish(list: KinshipName[]): void {
    this.getUpperController().setKinships(kinshipOptions(list));
  }

  onServiceError(): void {
    MessageToast.show(this.getText('dataLoadError'));
  }

  // ---- e-mails and allergies -------------------------------------------------------------------------

  private list(name: 'emails' | 'alergies'): string[] {
    const student = this.student();
    if (!student) return [];
    if (!Array.isArray(student[name])) student[name] = [];
    return student[name] as string[];
  }

  onAddEmail(): void {
    const emails = this.list('emails');
    emails.push('');
    this.byId(`studentEmail-${emails.length - 1}`).focus();
  }

  onRemoveEmail(index: number): void {
    this.list('emails').splice(index, 1);
  }

  onAddAlergy(): void {
    const alergies = this.list('alergies');
    alergies.push('');
    this.byId(`studentAlergy-${alergies.length - 1}`).focus();
  }

  onRemoveAlergy(index: number): void {
    this.list('alergies').splice(index, 1);
  }

  birthValue(): string {
    return dateInputValue(this.student()?.birth);
  }

  onBirthChange(value: string): void {
    const student = this.student();
    if (student) student.birth = dateOfInput(value);
  }

  // ---- pick-up persons -----------------------------------------------------------------------------

  pickers(): EditedPicker[] {
    return (this.student()?.pickers as EditedPicker[] | undefined) ?? [];
  }

  onAddPicker(): void {
    const student = this.student();
    if (!student) return;
    const pickers = (student.pickers ??= []) as EditedPicker[];
    pickers.push({ name: '', FK_idKinshipType: null });
    this.byId(`pickerName-${pickers.length - 1}`).focus();
  }

  onRemovePicker(index: number): void {
    const [removed] = this.pickers().splice(index, 1);
    removed?.upload?.release();
  }

  /** The kinship's name of a person, or "" when it has none (or one the list does not hold). */
  kinshipName(picker: EditedPicker): string {
    const kinships: KinshipOption[] = this.getUpperController().model().kinships ?? [];
    return kinships.find((k) => k.idKinshipType === Number(picker.FK_idKinshipType))?.name ?? '';
  }

  onKinshipPress(index: number): void {
    const picker = this.pickers()[index];
    if (!picker) return;
    this.kinshipTarget = picker;
    if (!this.getUpperController().model().kinships) this.loadKinships();
    new SelectKinshipDialog().open(this);
  }

  setSelectedKinship(option: KinshipOption): void {
    if (this.kinshipTarget) this.kinshipTarget.FK_idKinshipType = option.idKinshipType;
    this.kinshipTarget = null;
  }

  /** The kinship list of the dialog. */
  getKinships(): KinshipOption[] {
    return this.getUpperController().model().kinships ?? [];
  }

  /** The photo control of a person: the file picker that follows chooses its photo. */
  onPickerPhotoPress(index: number): void {
    this.photoTarget = this.pickers()[index] ?? null;
  }

  /** A photo was picked for the person of the last photo press; it is uploaded with the next save. */
  handlePickerFileChange(file: File | undefined): void {
    const picker = this.photoTarget;
    this.photoTarget = null;
    if (!picker || !file) return;
    picker.upload?.release();
    picker.fileName = file.name;
    picker.upload = new PickedPhoto(file, file.name, file.type);
  }

  /** What a person's photo shows: a newly picked one, else the stored one, else none. */
  pickerPhotoUrl(picker: EditedPicker): string {
    if (picker.upload) return picker.upload.previewUrl();
    return typeof picker.mediaURL === 'string' ? picker.mediaURL : '';
  }

  backPressed(): void {
    this.getUpperController().backPressed();
  }
}
