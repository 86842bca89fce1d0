// The daily diary.

import type { DiaryEntry, StudentDiary } from '../records';
import {
  type RecordOwner,
  ServiceLoader,
  type ServiceOwner,
  ServiceRecorder,
  sessionParameters,
} from './request';

/** Loads the diaries of the responsible's students for one wire date (yyyyMMdd). */
export class DiaryLoader extends ServiceLoader<StudentDiary[]> {
  constructor(owner: ServiceOwner<StudentDiary[]>, date: string) {
    super(owner, 'getStudentsDiaries', { date });
  }
}

export type DiaryRecordOwner = RecordOwner;

/** Saves the responsible's diary entries of one wire date. */
export class DiaryRecorder extends ServiceRecorder<DiaryRecordOwner> {
  constructor(owner: DiaryRecordOwner, entries: DiaryEntry[], date: string) {
    super(owner);
    this.send('setStudentsDiaries', sessionParameters({ date, data: entries }));
  }
}
