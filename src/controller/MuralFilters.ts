// The filter page of the mural: the followed timelines, paged by 20, with their search and selection.
// It keeps no data: the mural screen (MuralMain) owns the list and restarts the feed on a change.

import { Controller } from '../framework/Controller';
import type { JSONModel } from '../framework/JSONModel';
import MuralMain from './MuralMain';
import type { MuralFiltersData } from './MuralMain';
import { formatOwner, type ListedTimeline } from './MuralRules';

export type MuralFiltersIds =
  'filtersList' | 'filtersListSearch' | 'busyIndicatorFilter' | 'btnConfirmFilter';

export default class MuralFilters extends Controller<MuralFiltersIds> {
  /** The mural screen up the chain of parents; none (logged) when this page is used elsewhere. */
  getMuralMainController(): MuralMain | undefined {
    const owner = this.findOwner(MuralMain);
    if (!owner) console.error('The mural filter page has no mural screen above it; the action is ignored.');
    return owner;
  }

  /** Phones only: back to the feed page. */
  onConfirmFilter(): void {
    this.getMuralMainController()?.split().toDetail('muralFeed');
  }

  /** A timeline was chosen or left out (its `selected` is bound): the feed starts afresh. */
  onTimelineFilterSelect(): void {
    this.getMuralMainController()?.onTimelineFilterSelect();
  }

  onUnselectAllTimelines(): void {
    const owner = this.getMuralMainController();
    if (!owner) return;
    const model = owner.getView().getModel('muralFilters') as JSONModel<MuralFiltersData>;
    const timelines = (model.getProperty('/followedTimelines') ?? []) as ListedTimeline[];
    for (const timeline of timelines) timeline.selected = false;
    model.setProperty('/followedTimelines', timelines);
    owner.onTimelineFilterSelect();
  }

  onFilterTimelineSearch(event: { query?: string }): void {
    this.getMuralMainController()?.onFilterTimelinesSearch(event);
  }

  onUpdateFilterTimelinesStarted(event: { reason?: string; total?: number }): void {
    this.getMuralMainController()?.onUpdateFilterTimelinesStarted(event);
  }

  onUpdateFilterTimelinesFinished(): void {
    this.getMuralMainController()?.onUpdateFilterTimelinesFinished();
  }

  onFilterSelectedFollowedTimelines(timeline: Pick<ListedTimeline, 'selected'>): boolean {
    return timeline.selected === true;
  }

  formatOwner(ownerType: unknown): string {
    return formatOwner(ownerType, this.getText.bind(this));
  }

  /** The group of a timeline in the list (one group for all). */
  getFilterGrouper(timeline: Pick<ListedTimeline, 'groupKey'>): string {
    return timeline.groupKey;
  }

  /** The header of a group: its key in capitals. */
  getFilterGroupHeader(groupKey: string): string {
    return groupKey.toLocaleUpperCase();
  }
}
