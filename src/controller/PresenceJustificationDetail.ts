// The detail pane of the presence justifications: the form of the selected record (student, date,
// description, attachment), editable only while the school has not decided it. Saving, deleting and
// leaving go to the screen's owner.

import { Controller } from '../framework/Controller';
import { openLink } from '../framework/openLink';
import PresenceJustificationFilterDialog from './dialogs/PresenceJustificationFilterDialog';
import PresenceJustificationMain, { STRIP_LIFETIME } from './PresenceJustificationMain';
import { isPickedFile, WAITING, type PresenceJustification } from './PresenceJustificationRules';

export type PresenceJustificationDetailIds = 'fileUploader' | 'detailPage';

export default class PresenceJustificationDetail extends Controller<PresenceJustificationDetailIds> {
  owner(): PresenceJustificationMain | undefined {
    return this.findOwner(PresenceJustificationMain);
  }

  private selected(): PresenceJustification | undefined {
    return this.owner()?.selected();
  }

  /** Whether the form may change: a record waiting for the school, while no save runs. */
  isEditable(): boolean {
    const owner = this.owner();
    return !!owner && !owner.writing && this.selected()?.status === WAITING;
  }

  /** Opens the student picker when there is more than one student to pick. */
  onAddPerson(): void {
    const owner = this.owner();
    if (!owner || !this.isEditable() || owner.model().students.length <= 1) return;
    new PresenceJustificationFilterDialog().open(this);
  }

  /** Whether the file picker of the control `fileUploader` may open (the view opens it then). */
  onAddAttachmentPress(): boolean {
    return this.isEditable();
  }

  /** The first picked file, if any, becomes the record's attachment (to be uploaded at the save). */
  handleFileChange(files: ArrayLike<File> | null | undefined): void {
    const file = files?.[0];
    const record = this.selected();
    if (!file || !record || !this.isEditable()) return;
    record.file = file;
    record.FK_idMediaContent = 0;
    record.fileName = file.name;
  }

  /** Whether the form offers the stored attachment's link: there is one, and no newer pick waits to go. */
  showsLink(): boolean {
    const record = this.selected();
    if (!record?.link) return false;
    return !(isPickedFile(record.file) && !record.file.serverPath);
  }

  onJustificationAttachmentLinkPress(): void {
    const link = this.selected()?.link;
    if (!openLink(link)) {
      this.stripArea('messageArea').add(this.getText('presenceJustificationNoLinkAttachments'), {
        type: 'Info',
        showCloseButton: true,
        showIcon: true,
        lifetime: STRIP_LIFETIME,
      });
    }
  }

  onSave(): void {
    this.owner()?.onSave();
  }

  onDelete(): void {
    this.owner()?.onDelete();
  }

  onBackPressed(): void {
    this.owner()?.onBackPressed();
  }
}
