// The health report card's rules: the measurements a save sends, and the pictures a student entry shows.

/** The answer kind shown as a yes/no choice; "OPTIONS" is a choice among options; any other, a text. */
export const YES_NO = 'YESNO';
export const OPTIONS = 'OPTIONS';

export interface HealthOption {
  idOption: number | string;
  text: string;
}

export interface HealthQuestion {
  idMeasurement: number | string;
  idQuestion: number | string;
  type: string;
  value?: string | null;
  options?: HealthOption[];
  /** The question's text, shown by the layout. */
  question?: string;
  [member: string]: unknown;
}

export interface ReportCardEntry {
  idReference: number | string;
  questions: HealthQuestion[];
  thumbnailURL?: string | null;
  gender?: string;
  changeStatus?: string;
  name?: string;
  className?: string;
  [member: string]: unknown;
}

export interface HealthMeasurement {
  idMeasurement: HealthQuestion['idMeasurement'];
  idQuestion: HealthQuestion['idQuestion'];
  value: string | null | undefined;
  idReference: ReportCardEntry['idReference'];
  idOption: HealthOption['idOption'] | null;
}

/** For an "OPTIONS" question, the id of the last option whose text is the value; else null. */
export function optionIdOf(question: HealthQuestion): HealthOption['idOption'] | null {
  if (question.type !== OPTIONS) return null;
  let found: HealthOption['idOption'] | null = null;
  for (const option of question.options ?? []) if (option.text === question.value) found = option.idOption;
  return found;
}

/** One measurement per question and student, in the order of the entries and of their questions. */
export function buildMeasurements(items: readonly ReportCardEntry[]): HealthMeasurement[] {
  return items.flatMap((entry) =>
    (entry.questions ?? []).map((question) => ({
      idMeasurement: question.idMeasurement,
      idQuestion: question.idQuestion,
      value: question.value,
      idReference: entry.idReference,
      idOption: optionIdOf(question),
    })),
  );
}

/** Whether a measurement lacks its answer (absent, null or the empty text). */
export function isMissing(measurement: HealthMeasurement): boolean {
  return measurement.value === undefined || measurement.value === null || measurement.value === '';
}

/** The picture of a student entry: its own, else the avatar of its gender; none without an entry. */
export function studentImage(entry?: ReportCardEntry | null): string {
  if (!entry) return '';
  if (typeof entry.thumbnailURL === 'string' && entry.thumbnailURL !== '') return entry.thumbnailURL;
  return entry.gender === 'M' ? 'images/ic_avatar_menino.png' : 'images/ic_avatar_menina.png';
}

const STATUS_IMAGES: Record<string, string> = {
  CHANGED: 'images/ic_action_edit_dark.png',
  CONFIRMED: 'images/ic_action_accept_black.png',
};

/** The status icon of an entry by its `changeStatus`; none for "NONE", another value or no entry. */
export function statusImage(entry?: ReportCardEntry | null): string {
  const status = entry?.changeStatus;
  return typeof status === 'string' && Object.hasOwn(STATUS_IMAGES, status) ? STATUS_IMAGES[status]! : '';
}
