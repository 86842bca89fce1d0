// The health report card (route "reportCard"): the school's health questions of each student with the
// answers given so far, saved all at once. A save is refused before anything is sent while any question
// of any student lacks its answer. Every entry loads anew; a failed load keeps the last good data.

import { Controller } from '../framework/Controller';
import { JSONModel } from '../framework/JSONModel';
import { MessageBox, MessageToast } from '../framework/MessageBox';
import { GenericServiceCaller, type ServiceError } from '../webservices/GenericServiceCaller';
import { GET_REPORT_CARD, SAVE_MEASUREMENTS } from '../webservices/catalogue/healthAndDocuments';
import type { ResponseEnvelope } from '../webservices/envelopes';
import {
  buildMeasurements,
  isMissing,
  statusImage,
  studentImage,
  type HealthQuestion,
  type ReportCardEntry,
} from './ReportCardRules';

export interface ReportCardData {
  items: ReportCardEntry[];
  [member: string]: unknown;
}

const YES_NO_VALUES = ['Yes', 'No'] as const;

export type ReportCardIds = 'reportCardPage';

export default class ReportCard extends Controller<ReportCardIds> {
  override onInit(): void {
    this.getRouter().getRoute('reportCard').attachPatternMatched(this.onRouteMatched, this);
  }

  onRouteMatched(): void {
    this.load();
  }

  private setBusy(busy: boolean): void {
    this.byId('reportCardPage').setBusy(busy, 10);
  }

  /** The model `data`, or undefined before the first successful load. */
  private data(): ReportCardData | undefined {
    return this.getView().getModel<ReportCardData>('data')?.getData();
  }

  load(): void {
    this.setBusy(true);
    new GenericServiceCaller(
      this,
      GET_REPORT_CARD.path,
      GET_REPORT_CARD.className,
      GET_REPORT_CARD.method,
      {},
      this.onLoadFinish,
      this.onServiceError,
    );
  }

  onLoadFinish(envelope: ResponseEnvelope): void {
    this.setBusy(false);
    const outer = envelope.data as { data?: unknown } | null | undefined;
    const data = outer && typeof outer === 'object' ? outer.data : undefined;
    if (typeof data !== 'object' || data === null || !Array.isArray((data as ReportCardData).items)) {
      this.onServiceError();
      return;
    }
    this.getView().setModel(new JSONModel<ReportCardData>(data as ReportCardData), 'data');
  }

  onServiceError(_error?: ServiceError): void {
    this.setBusy(false);
    MessageToast.show(this.getText('loadErrorTitle'));
  }

  /** The pressed yes (index 0) or no (index 1) of a question; other indexes change nothing. */
  onYesNoSelect(question: HealthQuestion, index: number): void {
    const value = YES_NO_VALUES[index];
    if (value !== undefined) question.value = value;
  }

  acceptPressed(): void {
    const data = this.data();
    if (!data || this.byId('reportCardPage').busy) return;
    const measurements = buildMeasurements(data.items);
    if (measurements.some(isMissing)) {
      MessageToast.show(this.getText('provideAllData'));
      return;
    }
    this.setBusy(true);
    new GenericServiceCaller(
      this,
      SAVE_MEASUREMENTS.path,
      SAVE_MEASUREMENTS.className,
      SAVE_MEASUREMENTS.method,
      { data: measurements },
      this.onSaveFinish,
      this.onServiceError,
    );
  }

  onSaveFinish(envelope: ResponseEnvelope): void {
    this.setBusy(false);
    const answer = envelope.data as { message?: unknown } | null | undefined;
    const message = answer && typeof answer === 'object' ? answer.message : undefined;
    const done = () => {
      MessageToast.show(this.getText('dataSaved'));
      // A late answer must not move the user off a screen opened meanwhile.
      if (this.getRouter().getCurrentRouteName() === 'reportCard') this.backPressed();
    };
    if (typeof message === 'string' && message.trim() !== '') {
      MessageBox.information(message, { title: this.getText('appTitle'), onClose: done });
    } else {
      done();
    }
  }

  backPressed(): void {
    const router = this.getRouter();
    if (router.getPreviousHash() !== undefined) router.back();
    else void router.navTo('main', {}, true);
  }

  studentImage = studentImage;
  statusImage = statusImage;
}
