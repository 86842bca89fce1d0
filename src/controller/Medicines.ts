// The medicines list (route medicines): for each student its medicines, an add button when medicines
// may be maintained, and the school's medicine guidelines. A press opens the editor (MedicineDetail) with
// what it needs packed into its argument; the school's allowed times go to it through the page global
// medicineTimeLimits. Every entry loads the list again, so the editor's changes show on return.

import { Controller } from '../framework/Controller';
import { JSONModel } from '../framework/JSONModel';
import { MessageToast } from '../framework/MessageBox';
import { returnToMain } from '../framework/navigation';
import { openLink } from '../framework/openLink';
import { page } from '../page';
import { MedicinesLoader } from '../webservices/catalogue/medicines';
import type { ServiceErrorObject } from '../webservices/envelopes';
import { studentAvatar, StudentThumbnailLoader } from '../webservices/MediaBuffer';
import type {
  MedicinePresentation,
  StudentMedicine,
  StudentsMedicinesAnswer,
  ThumbnailStudent,
} from '../webservices/records';
import {
  buildTimeStrFromArray,
  encodeDetailData,
  medicinesToScreenData,
  parseGuidelines,
  ROW_ADD,
  ROW_STUDENT,
  type AddRow,
  type MedicineGuidelines,
  type MedicineListRow,
  type MedicineRow,
} from './MedicinesRules';

export interface MedicinesModel {
  medicines: MedicineListRow[];
  presentations: MedicinePresentation[];
}

/** The controls the list names. */
export type MedicinesIds = 'medicinesList';

export default class Medicines extends Controller<MedicinesIds> {
  /** Numbers every row ever built. */
  private rowCounter = 0;

  override onInit(): void {
    this.getRouter().getRoute(this.getRouteName()).attachPatternMatched(this.onRouteMatched, this);
  }

  /** The route needs a session: the router's guard has seen to it before this runs. */
  onRouteMatched(): void {
    this.callMedicinesLoader();
    // Empty or unreadable guidelines leave none: an earlier visit's (another school's) must not stay.
    const guidelines = parseGuidelines(page.session?.getValue('medicineGuidelines'));
    this.getView().setModel(guidelines ? new JSONModel<MedicineGuidelines>(guidelines) : null, 'guidelines');
    this.makeActive();
  }

  onTick(): void {}

  callMedicinesLoader(): void {
    new MedicinesLoader(this);
    this.byId('medicinesList').setBusy(true, 10);
  }

  model(): MedicinesModel | undefined {
    return this.getView().hasOwnModel() ? this.getView().getModel<MedicinesModel>()?.getData() : undefined;
  }

  onServiceFinish(data: StudentsMedicinesAnswer): void {
    const screen: MedicinesModel = {
      medicines: medicinesToScreenData(data?.students),
      presentations: Array.isArray(data?.presentations) ? data.presentations : [],
    };
    page.medicineTimeLimits = data?.medicineTimeLimits;
    const model = new JSONModel<MedicinesModel>(screen);
    this.getView().setModel(model);
    for (const row of model.getData().medicines) this.medicineItemFactory(row);
    this.byId('medicinesList').setBusy(false);
  }

  onServiceError(_error?: ServiceErrorObject): void {
    this.byId('medicinesList').setBusy(false);
    MessageToast.show(this.getText('medicinesError'));
  }

  /** Gives a row its id; a student row its picture, an add row its button when medicines may be changed. */
  medicineItemFactory(row: MedicineListRow): void {
    row.id = `medicinesList_medicine_clone${this.rowCounter++}`;
    if (row.displayBox === ROW_ADD) {
      row.canAdd = page.session?.getBoolean('medicine.maintain') === true;
    } else if (row.displayBox === ROW_STUDENT && !row.imageData) {
      row.imageData = studentAvatar(row.gender);
      if (Number(row.idStudent) > 0) new StudentThumbnailLoader(row as ThumbnailStudent, this);
    }
  }

  onThumbnailSuccess(): void {
    // the student row is reactive: the list shows the picture already
  }

  /** The times text of a medicine row. */
  timesText(row: MedicineRow): string {
    return buildTimeStrFromArray(row.times, this.getText('medicineWhenNecessary'));
  }

  medicineItemPress(row: MedicineRow): void {
    this.openEditor({ medicine: row });
  }

  onAddMedicinePress(row: AddRow): void {
    if (!row.canAdd) return;
    this.openEditor({ idStudent: row.idStudent });
  }

  private openEditor(what: { medicine?: StudentMedicine; idStudent?: number }): void {
    const presentations = this.model()?.presentations ?? [];
    const detailData = encodeDetailData({ presentations, ...what });
    void this.getRouter().navTo('medicineDetail', { detailData });
  }

  openGuidelines(): void {
    const guidelines = this.getView().getModel<MedicineGuidelines>('guidelines')?.getData();
    if (guidelines?.mediaUrl) openLink(guidelines.mediaUrl);
  }

  /** Leaves the screen, dropping its model. */
  backPressed(): void {
    returnToMain(this);
  }
}
