// The list pane of the presence justifications: the records sent, searched by their search text; a
// press hands the record to the screen's owner.

import { Controller } from '../framework/Controller';
import PresenceJustificationMain from './PresenceJustificationMain';
import {
  dateFormatter,
  matchesSearch,
  statusKey,
  type PresenceJustification,
} from './PresenceJustificationRules';

export type PresenceJustificationListIds = 'presenceJustificationList' | 'searchField';

export default class PresenceJustificationList extends Controller<PresenceJustificationListIds> {
  owner(): PresenceJustificationMain | undefined {
    return this.findOwner(PresenceJustificationMain);
  }

  onListItemPress(record: PresenceJustification): void {
    this.owner()?.onListItemPress(record);
  }

  onAddPress(): void {
    this.owner()?.addNewJustification();
  }

  onBackPressed(): void {
    this.owner()?.onBackPressed();
  }

  /** The typed search text; the list shows the records it matches. */
  onListSearch(text: string): void {
    this.byId('searchField').value = text;
  }

  /** The records the list shows: the active ones matching the search. */
  shownRecords(records: readonly PresenceJustification[]): PresenceJustification[] {
    const typed = String(this.byId('searchField').value ?? '');
    return records.filter((record) => record.isActive !== false && matchesSearch(record, typed));
  }

  dateFormatter = dateFormatter;

  statusFormatter(status: unknown): string {
    return this.getText(statusKey(status));
  }
}
