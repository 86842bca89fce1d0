// The settings screen (route "settings"): the responsible's access code, how often the classroom summary
// arrives (daily or weekly, kept by the backend's classroom service), and the ways to data maintenance
// and to the about screen.

import { Controller } from '../framework/Controller';
import { MessageToast } from '../framework/MessageBox';
import { openMenuItem, returnToMain } from '../framework/navigation';
import { page } from '../page';
import { CLASSROOM_SERVICE } from '../webservices/catalogue/services';
import type { ResponseEnvelope } from '../webservices/envelopes';
import { GenericServiceCaller, type ServiceError } from '../webservices/GenericServiceCaller';

export type SettingsIds =
  | 'settingsPage'
  | 'accessCodeText'
  | 'classroomFrequency'
  | 'classroomHeaderSettings'
  | 'headerPersonalInfo'
  | 'personalInfoButton';

export type SegmentKey = 'segmentDaily' | 'segmentWeekly';

/** The request value of each segment: 1 daily, 7 weekly. */
export const SEGMENT_FREQUENCY: Record<SegmentKey, number> = { segmentDaily: 1, segmentWeekly: 7 };

/** The controls a student does not see. */
export const STUDENT_HIDDEN = [
  'classroomFrequency',
  'classroomHeaderSettings',
  'headerPersonalInfo',
  'personalInfoButton',
] as const;

const TOAST = { duration: 7000, width: '40em' };

/** The signed-in person is a student: 1, as a number or as text. */
export function isStudentAnswer(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The segment of an answered frequency: daily only for the text "1", weekly for anything else. */
export function segmentOf(summaryFrequency: unknown): SegmentKey {
  return summaryFrequency === '1' ? 'segmentDaily' : 'segmentWeekly';
}

interface FrequencyData {
  isStudent?: unknown;
  summaryFrequency?: unknown;
}

function frequencyData(envelope: ResponseEnvelope): FrequencyData {
  const data = envelope.data;
  return typeof data === 'object' && data !== null ? (data as FrequencyData) : {};
}

export default class Settings extends Controller<SettingsIds> {
  /** The segment of the last frequency the backend confirmed ("" before the first answer). */
  confirmedSegment: SegmentKey | '' = '';

  override onInit(): void {
    this.getRouter().getRoute('settings').attachPatternMatched(this.onRouteMatched, this);
  }

  /** The route needs a session (the route table's guard): entered, it shows and loads. */
  onRouteMatched(): void {
    this.byId('accessCodeText').text = page.session?.getValue('registerCode') ?? '';
    // Nothing shows as confirmed until this entry's answer arrives (none after a failed load).
    this.confirmedSegment = '';
    this.byId('classroomFrequency').selectedKey = '';
    this.loadClassroomFrequency();
  }

  private setBusy(busy: boolean): void {
    this.byId('settingsPage').setBusy(busy, 10);
  }

  private call(
    method: string,
    parameters: Record<string, unknown>,
    success: (e: ResponseEnvelope) => void,
    failure: (e: ServiceError) => void,
  ): void {
    new GenericServiceCaller<Settings>(
      this,
      CLASSROOM_SERVICE.path,
      CLASSROOM_SERVICE.className,
      method,
      parameters,
      success,
      failure,
    );
  }

  loadClassroomFrequency(): void {
    this.setBusy(true);
    this.call('getSummaryFrequency', {}, this.onGetSummaryFrequencySuccess, this.onGetSummaryFrequencyError);
  }

  onDailySegmentPress(): void {
    this.saveFrequency('segmentDaily');
  }

  onWeeklySegmentPress(): void {
    this.saveFrequency('segmentWeekly');
  }

  private saveFrequency(segment: SegmentKey): void {
    this.setBusy(true);
    this.byId('classroomFrequency').selectedKey = segment;
    this.call(
      'setSummaryFrequency',
      { summaryFrequency: SEGMENT_FREQUENCY[segment] },
      this.onSetSummaryFrequencySuccess,
      this.onSetSummaryFrequencyError,
    );
  }

  /** A student sees neither the frequency nor the personal data; anyone else sees both again. */
  onGetSummaryFrequencySuccess(envelope: ResponseEnvelope): void {
    this.setBusy(false);
    const data = frequencyData(envelope);
    const student = isStudentAnswer(data.isStudent);
    for (const id of STUDENT_HIDDEN) this.byId(id).visible = !student;
    if (student) return;
    this.showConfirmed(data.summaryFrequency);
  }

  /** The answer, not the press, decides which segment shows. */
  onSetSummaryFrequencySuccess(envelope: ResponseEnvelope): void {
    this.setBusy(false);
    this.showConfirmed(frequencyData(envelope).summaryFrequency);
  }

  onGetSummaryFrequencyError(): void {
    this.setBusy(false);
    MessageToast.show(this.getText('classroomGetFrequencyError'), TOAST);
  }

  /** The save failed: the segment goes back to the last frequency the backend confirmed. */
  onSetSummaryFrequencyError(): void {
    this.setBusy(false);
    this.byId('classroomFrequency').selectedKey = this.confirmedSegment;
    MessageToast.show(this.getText('classroomSetFrequencyError'), TOAST);
  }

  private showConfirmed(summaryFrequency: unknown): void {
    this.confirmedSegment = segmentOf(summaryFrequency);
    this.byId('classroomFrequency').selectedKey = this.confirmedSegment;
  }

  onDataMaintain(): void {
    openMenuItem(this, 'dataMaintain');
  }

  onAbout(): void {
    openMenuItem(this, 'about');
  }

  backPressed(): void {
    this.returnToMain();
  }

  returnToMain(): void {
    returnToMain(this);
  }
}
