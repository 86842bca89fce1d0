// The daily diary.

import type { ServiceErrorObject } from '../envelopes';
import type { DiaryEntry, StudentDiary } from '../records';
import { GatewayRequest, ServiceLoader, type ServiceOwner, sessionParameters } from './request';

/** Loads the diaries of the responsible's students for one wire date (yyyyMMdd). */
export class DiaryLoader extends ServiceLoader<StudentDiary[]> {
  constructor(owner: ServiceOwner<StudentDiary[]>, date: string) {
    super(owner, 'getStudentsDiaries', { date });
  }
}

export interface DiaryRecordOwner {
  onRecordFinish(): void;
  onRecordError(error?: ServiceErrorObject): void;
}

/** Saves the responsible's diary entries of one wire date. */
export class DiaryRecorder extends GatewayRequest<DiaryRecordOwner> {
  constructor(owner: DiaryRecordOwner, entries: DiaryEntry[], date: string) {
    super(owner);
    this.send('setStudentsDiaries', sessionParameters({ date, data: entries }));
  }

  protected onSuccess(): void {
    this.owner.onRecordFinish();
  }

  protected onRefusal(error: ServiceErrorObject | undefined): void {
    this.owner.onRecordError(error);
  }

  protected onFailure(): void {
    this.owner.onRecordError();
  }
}
