// The contact list of data maintenance: the responsible and the students. It keeps no data: a press
// selects the contact in the owner's model, refreshes the pane of its kind and shows that pane.

import { Controller } from '../framework/Controller';
import { isPhone } from '../framework/device';
import { page } from '../page';
import type { DataMaintainContact } from '../webservices/records';
import DataMaintain from './DataMaintain';
import { contactPicture } from './DataMaintainRules';
import type ResponsibleDetail from './ResponsibleDetail';
import type StudentDetail from './StudentDetail';

export const LIST_ID = 'contactsList';

export default class DataMaintainList extends Controller<typeof LIST_ID> {
  getUpperController(): DataMaintain {
    return this.findOwner(DataMaintain)!;
  }

  getSplitObj() {
    return this.getUpperController().split();
  }

  getResponsibleDetailController(): ResponsibleDetail {
    return this.getUpperController().getResponsibleDetailController();
  }

  getStudentDetailController(): StudentDetail {
    return this.getUpperController().getStudentDetailController();
  }

  /** The index of the selected item ("" when none). */
  selectedIndex(): number | null {
    const key = this.byId(LIST_ID).selectedKey;
    return key === '' ? null : Number(key);
  }

  clearSelection(): void {
    this.byId(LIST_ID).selectedKey = '';
  }

  /** After the list was drawn: select the model's `selected` (else the first) and refresh its pane. */
  onUpdateFinished(): void {
    const { leftList, selected } = this.getUpperController().model();
    if (this.selectedIndex() !== null || leftList.length === 0) return;
    const at = selected ? leftList.indexOf(selected) : -1;
    const index = at < 0 ? 0 : at;
    this.byId(LIST_ID).selectedKey = String(index);
    this.paneOf(leftList[index]!).refresh();
  }

  /** A contact's picture: the one chosen before, else its address or the avatar of its gender and kind. */
  imageLoad(contact: DataMaintainContact): string {
    if (typeof contact.imageData !== 'string' || contact.imageData === '')
      contact.imageData = contactPicture(contact);
    return contact.imageData as string;
  }

  getContactFromItem(index: number): DataMaintainContact | undefined {
    return this.getUpperController().model().leftList[index];
  }

  onDataItemPress(index: number): void {
    if (!page.session?.isActive()) {
      void this.getRouter().navTo('');
      return;
    }
    const contact = this.getContactFromItem(index);
    if (!contact) return;
    this.changeSelectedContact(index, contact);
    this.showContactDetail(contact);
  }

  changeSelectedContact(index: number, contact: DataMaintainContact): void {
    this.byId(LIST_ID).selectedKey = String(index);
    contact.isMobile = page.isIOS === true || isPhone();
    this.getUpperController().selectContact(contact);
    this.paneOf(contact).refresh();
  }

  showContactDetail(contact: DataMaintainContact): void {
    this.getSplitObj().toDetail(contact.isResponsible ? 'responsibleDetail' : 'studentDetail');
  }

  private paneOf(contact: DataMaintainContact): ResponsibleDetail | StudentDetail {
    return contact.isResponsible ? this.getResponsibleDetailController() : this.getStudentDetailController();
  }
}
