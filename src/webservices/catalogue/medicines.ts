// Medicines to be given at school.

import type { MedicineToRecord, StudentsMedicinesAnswer } from '../records';
import {
  GatewayRequest,
  type RecordOwner,
  ServiceLoader,
  type ServiceOwner,
  ServiceRecorder,
  sessionParameters,
} from './request';
import { wireDateOf, wireTimeOf } from './wireValues';

/** Loads the medicines of the responsible's students, the presentations and the allowed times. */
export class MedicinesLoader extends ServiceLoader<StudentsMedicinesAnswer> {
  constructor(owner: ServiceOwner<StudentsMedicinesAnswer>) {
    super(owner, 'getStudentsMedicines');
  }
}

export type MedicineRecordOwner = RecordOwner;

/** True for true, 1 and "1": a medicine that the backend does not hold yet. */
function isNewMedicine(medicine: MedicineToRecord): boolean {
  return medicine.isNew === true || medicine.isNew === 1 || medicine.isNew === '1';
}

/** Saves a medicine: "addStudentMedicine" for a new one, else "setStudentMedicine". */
export class MedicineRecorder extends ServiceRecorder<MedicineRecordOwner> {
  readonly _medicine: MedicineToRecord;

  constructor(medicine: MedicineToRecord, owner: MedicineRecordOwner) {
    super(owner);
    this._medicine = medicine;
    const data: Record<string, unknown> = {
      idStudent: medicine.idStudent,
      idMedicine: medicine.idMedicine,
      idPresentation: medicine.idPresentation,
      medicineName: medicine.medicineName,
      dose: medicine.dose,
      // An absent or unreadable date is left out.
      startDate: wireDateOf(medicine.startDate),
      endDate: wireDateOf(medicine.endDate),
      times: this.getSaveTimes(),
    };
    if (medicine.imageBytes) {
      data.mimeType = 'image/jpeg';
      data.bytes = medicine.imageBytes;
    }
    this.send(
      isNewMedicine(medicine) ? 'addStudentMedicine' : 'setStudentMedicine',
      sessionParameters({ data }),
    );
  }

  /** The medicine's times as wire times, in its order; unreadable entries are skipped. */
  getSaveTimes(): string[] {
    const times = this._medicine.times ?? [];
    return times.map(wireTimeOf).filter((time): time is string => time !== undefined);
  }
}

export interface MedicineRemoveOwner {
  onRemoveSuccess(): void;
  /** Called without an error, for a refusal as for a failure. */
  onRemoveError(): void;
}

/** Removes a medicine that the backend holds. */
export class MedicineRemover extends GatewayRequest<MedicineRemoveOwner> {
  readonly _medicine: MedicineToRecord;

  constructor(medicine: MedicineToRecord, owner: MedicineRemoveOwner) {
    super(owner);
    this._medicine = medicine;
    this.send(
      'removeStudentMedicine',
      sessionParameters({ idStudent: medicine.idStudent, idMedicine: medicine.idMedicine }),
    );
  }

  protected onSuccess(): void {
    this.owner.onRemoveSuccess();
  }

  protected onRefusal(): void {
    this.owner.onRemoveError();
  }

  protected onFailure(): void {
    this.owner.onRemoveError();
  }
}
