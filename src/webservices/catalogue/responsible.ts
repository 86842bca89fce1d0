// The family's records: the responsible's and the students' data, kinships and the data-maintenance list.

import type { ResponseEnvelope, ServiceErrorObject } from '../envelopes';
import type { DataMaintainContact, KinshipName, ResponsibleDetail, StudentDetail } from '../records';
import { GatewayRequest, ServiceLoader, type ServiceOwner, sessionParameters } from './request';
import { wireDateOf } from './wireValues';

/** Loads the data-maintenance list: the responsible and the students, with picture addresses. */
export class DataMaintainLoader extends ServiceLoader<DataMaintainContact[]> {
  constructor(owner: ServiceOwner<DataMaintainContact[]>) {
    super(owner, 'getDataMaintainList', { withThumbnailURL: true });
  }
}

/** Loads the signed-in responsible's own data. */
export class ResponsibleDataLoader extends ServiceLoader<ResponsibleDetail> {
  constructor(owner: ServiceOwner<ResponsibleDetail>) {
    super(owner, 'getResponsibleData');
  }
}

/** Loads the students' data. */
export class StudentsDataLoader<T = unknown> extends ServiceLoader<T> {
  constructor(owner: ServiceOwner<T>) {
    super(owner, 'getStudentsData');
  }
}

export interface KinshipNamesOwner {
  onKinshipsFinish(kinships: KinshipName[]): void;
  onServiceError(error?: ServiceErrorObject): void;
}

/** Loads the kinship types of pick-up persons. */
export class KinshipNamesLoader extends GatewayRequest<KinshipNamesOwner> {
  constructor(owner: KinshipNamesOwner) {
    super(owner);
    this.send('getNewKinshipNames', sessionParameters());
  }

  protected onSuccess(envelope: ResponseEnvelope): void {
    this.owner.onKinshipsFinish(envelope.data as KinshipName[]);
  }

  protected onRefusal(error: ServiceErrorObject | undefined): void {
    this.owner.onServiceError(error);
  }

  protected onFailure(): void {
    this.owner.onServiceError();
  }
}

export interface ResponsibleRecordOwner {
  onRecordFinish(): void;
  onServiceError(error?: ServiceErrorObject): void;
}

/** Saves the responsible's data as given. */
export class ResponsibleDataRecorder extends GatewayRequest<ResponsibleRecordOwner> {
  constructor(owner: ResponsibleRecordOwner, detail: ResponsibleDetail) {
    super(owner);
    this.send('setResponsibleData', sessionParameters({ data: detail }));
  }

  protected onSuccess(): void {
    this.owner.onRecordFinish();
  }

  protected onRefusal(error: ServiceErrorObject | undefined): void {
    this.owner.onServiceError(error);
  }

  protected onFailure(): void {
    this.owner.onServiceError();
  }
}

export interface StudentRecordOwner {
  /** The whole answer; its `data` is the saved list of pick-up persons. */
  onRecordFinish(envelope: ResponseEnvelope): void;
  onServiceError(error?: ServiceErrorObject): void;
}

/**
 * Saves a student's data. Blank allergies are removed from the caller's own list first; the record is
 * sent as a copy whose birth date is a wire date (left out when the detail has no readable birth date).
 */
export class StudentDataRecorder extends GatewayRequest<StudentRecordOwner> {
  readonly _student: StudentDetail;

  constructor(owner: StudentRecordOwner, detail: StudentDetail) {
    super(owner);
    this._student = detail;
    this.removeEmptyItems();
    this.send('setStudentData', sessionParameters({ data: this.processStudentDetail() }));
  }

  /** Takes out of the detail's allergy list, from the last entry to the first, every blank entry. */
  removeEmptyItems(): void {
    const alergies = this._student.alergies;
    if (!Array.isArray(alergies)) return;
    for (let i = alergies.length - 1; i >= 0; i--) {
      const entry = alergies[i];
      if (entry === null || entry === undefined || String(entry).trim() === '') alergies.splice(i, 1);
    }
  }

  /** A deep copy of the detail through its JSON text, with the birth date as a wire date. */
  processStudentDetail(): StudentDetail {
    const copy = JSON.parse(JSON.stringify(this._student)) as StudentDetail;
    const birth = wireDateOf(this._student.birth);
    if (birth === undefined) delete copy.birth;
    else copy.birth = birth;
    return copy;
  }

  protected onSuccess(envelope: ResponseEnvelope): void {
    this.owner.onRecordFinish(envelope);
  }

  protected onRefusal(error: ServiceErrorObject | undefined): void {
    this.owner.onServiceError(error);
  }

  protected onFailure(): void {
    this.owner.onServiceError();
  }
}
