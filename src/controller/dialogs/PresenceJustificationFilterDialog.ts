// The student picker of the presence justifications: the family's students with their pictures; a
// choice puts the student on the selected record and closes the dialog.

import { Dialog } from '../../framework/Dialog';
import type PresenceJustificationDetail from '../PresenceJustificationDetail';
import { studentPicture, type JustificationStudent } from '../PresenceJustificationRules';

export interface StudentPickModel {
  students: JustificationStudent[];
}

export default class PresenceJustificationFilterDialog extends Dialog<PresenceJustificationDetail> {
  constructor() {
    super(() => import('../../view/PresenceJustificationFilterDialog.vue'));
  }

  open(owner: PresenceJustificationDetail): void {
    const students = owner.owner()?.model().students ?? [];
    this.openFor(owner, { students: [...students] } satisfies StudentPickModel);
  }

  onListSelectionChange(student: JustificationStudent): void {
    const record = this.getOwner()?.owner()?.selected();
    if (record && this.isOpen()) {
      record.name = student.name;
      record.idStudent = student.idStudent;
      record.idReference = student.idReference;
      record.gender = student.gender;
    }
    this.close();
  }

  onCancel(): void {
    this.close();
  }

  getImage = studentPicture;
}
