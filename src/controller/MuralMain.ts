// The mural (route "mural"): a split screen with the filter page (MuralFilters) and the feed page
// (MuralFeed). This controller owns every model of the screen and sends every timeline request; the two
// pages keep no data and forward the user's actions here.
//
// Feed requests overlap freely (a refresh while an older page loads, a new search while both do). Each
// one keeps its kind (first, older or newer page) and is merged by it; answers to requests made before
// the latest first page are dropped unshown and unmarked, and at most one older and one newer page are
// on their way at a time.

import { Controller } from '../framework/Controller';
import type { Control } from '../framework/Control';
import { isPhone } from '../framework/device';
import { JSONModel } from '../framework/JSONModel';
import { MessageToast } from '../framework/MessageBox';
import type { RouteMatchedEvent } from '../framework/Router';
import { page } from '../page';
import { returnToMain } from '../framework/navigation';
import type { MuralAuthor, MuralPostType, MuralTimeline } from '../webservices/records';
import {
  MuralCreatePhotoGaleryPost,
  MuralCreateTextPost,
  MuralDeletePost,
  MuralGetAuthor,
  MuralGetFeed,
  MuralGetFollowedTimelines,
  MuralGetPostTypesForTimelineFilter,
  MuralGetTimelinesResponsibleCanPublish,
  MuralResetUnreadPostsCount,
  MuralSetPostsAsRead,
  type PhotoGaleryPost,
  type TimelineError,
} from '../webservices/timeline';
import {
  MuralPhotoGaleryUploader,
  UploadGetURL,
  type PhotoGaleryFile,
  type UploadUrlsAnswer,
} from '../webservices/uploads';
import {
  assignUploadAddresses,
  galleryMimeTypes,
  galleryUploadComplete,
  isPrepared,
  type GaleryPicture,
  type PendingGaleryPost,
} from './MuralComposerRules';
import MuralFeed from './MuralFeed';
import MuralFilters from './MuralFilters';
import {
  arrivedPost,
  checkFeedPage,
  decorateAuthor,
  decoratePost,
  FIRST_PAGE_SIZE,
  listedPostTypes,
  listedTimelines,
  mergePage,
  NEWER_PAGE_SIZE,
  nextTimelinePageIndex,
  olderPageSize,
  surveyStartFilter,
  TIMELINE_PAGE_SIZE,
  usableIndex,
  type FeedKind,
  type FeedPost,
  type ListedPostType,
  type ListedTimeline,
} from './MuralRules';

export const SPLIT_ID = 'muralSplit';
export type MuralMainIds = typeof SPLIT_ID;
export const FILTERS_PAGE_ID = 'muralFilters';
export const FEED_PAGE_ID = 'muralFeed';
/** The route of the gallery viewer: coming back from it keeps the screen as it was. */
export const GALLERY_ROUTE = 'muralPhotoGalery';
const TOAST = { duration: 3000 };

export interface MuralFeedData {
  feedPosts?: FeedPost[];
  author?: MuralAuthor;
  postingTimelines?: ListedTimeline[];
  photoGaleryPost?: PendingGaleryPost;
  /** A post is on its way (both send buttons are off). */
  isSending?: boolean;
  btnDeleteEnabled?: boolean;
  btnEditEnabled?: boolean;
  btnHideEnabled?: boolean;
}

export interface MuralFiltersData {
  followedTimelines?: ListedTimeline[];
  filteringPostTypes?: ListedPostType[];
  /** Wire date yyyyMMdd. */
  filteringPostDate?: string;
}

/** The filters of a feed request. */
interface FeedFilters {
  timelineFilter?: number[];
  searchTerm?: string;
  postTypeFilter?: number[];
  postDate?: string;
}

/** What an answer needs to know of the request that asked for it. */
interface FeedRequest {
  kind: FeedKind;
  /** The count of first pages asked for when this one was sent. */
  generation: number;
}

/** One of the two timeline lists: the followed ones (filter page) and those open for posting. */
interface TimelineList {
  path: string;
  model: () => JSONModel;
  list: () => Control;
  search: () => Control;
  busy: () => Control;
  /** Set when the last page came back empty: the list grows no more until it is loaded afresh. */
  finished: boolean;
}

/** The text of a failure: the refusal's details, else the operation's own text. */
function failureText(error: TimelineError, fallback: string): string {
  if (typeof error === 'object' && error !== null && typeof error.details === 'string' && error.details)
    return error.details;
  return fallback;
}

export default class MuralMain extends Controller<MuralMainIds> {
  feedPagingDirection: 'both' | 'before' | 'after' = 'both';
  /** The last page of each list received. */
  feedPosts: FeedPost[] = [];
  followedTimelines: MuralTimeline[] = [];
  postingTimelines: MuralTimeline[] = [];
  filteringPostTypes: MuralPostType[] = [];
  /** The last author record received; it outlives entries and goes only on an entry without the right. */
  author: MuralAuthor | undefined = undefined;

  /** The gallery's pictures as they went to the upload-address request. */
  private uploading: PhotoGaleryFile[] = [];
  /** A gallery send waits for pictures still being prepared. */
  private waitingForPictures = false;

  private generation = 0;
  private olderPending = false;
  private newerPending = false;
  private firstPending = false;
  /** The first page on its way was asked for by the refresh at the top, which shows its own busy state. */
  private refreshing = false;

  private readonly followed: TimelineList = {
    path: '/followedTimelines',
    model: () => this.filtersModel(),
    list: () => this.filters().byId('filtersList'),
    search: () => this.filters().byId('filtersListSearch'),
    busy: () => this.filters().byId('busyIndicatorFilter'),
    finished: false,
  };

  private readonly posting: TimelineList = {
    path: '/postingTimelines',
    model: () => this.feedModel(),
    list: () => this.feed().byId('postingTimelinesList'),
    search: () => this.feed().byId('postingTimelineListSearch'),
    busy: () => this.feed().byId('busyPostingTimelines'),
    finished: false,
  };

  override onInit(): void {
    this.createChild(FILTERS_PAGE_ID, MuralFilters);
    this.createChild(FEED_PAGE_ID, MuralFeed);
    this.getView().setModel(new JSONModel<MuralFeedData>({}), 'muralFeed');
    this.getView().setModel(new JSONModel<MuralFiltersData>({}), 'muralFilters');
    this.getView().setModel(new JSONModel({ isPhone: isPhone() }), 'muralDeviceInfo');
    this.getRouter().getRoute(this.getRouteName()).attachPatternMatched(this.onObjectMatched, this);
  }

  // ---- entry -------------------------------------------------------------------------------------------

  /** Each entry of the route (it needs a session: the route table's guard). */
  onObjectMatched(event: RouteMatchedEvent): void {
    const session = page.session!;
    this.getView().setModel(new JSONModel({ isPhone: isPhone() }), 'muralDeviceInfo');
    if (isPhone()) this.split().toDetail(FEED_PAGE_ID);
    else this.filters().byId('btnConfirmFilter').visible = false;
    if (event.from === GALLERY_ROUTE) return;

    this.feed().byId('feedListSearch').value = '';
    this.filters().byId('filtersListSearch').value = '';
    this.feed().byId('postingTimelineListSearch').value = '';
    this.getView().setModel(new JSONModel<MuralFiltersData>({}), 'muralFilters');
    this.getView().setModel(new JSONModel<MuralFeedData>({}), 'muralFeed');
    this.feed().resetPage();

    const publish = session.getBoolean('timeline.publish');
    new MuralResetUnreadPostsCount(this);
    if (publish) {
      this.feed().byId('muralFeedInText').visible = false;
      new MuralGetAuthor(this);
    } else {
      this.author = undefined;
    }
    new MuralGetPostTypesForTimelineFilter(this);
    this.loadFilterData(TIMELINE_PAGE_SIZE);
    this.loadPostingTimelines(TIMELINE_PAGE_SIZE);
    this.feedPagingDirection = 'both';

    if (page.filterSurveysInMural) {
      this.filtersModel().setProperty('/filteringPostTypes', surveyStartFilter(this.getText.bind(this)));
      page.filterSurveysInMural = false;
    }
    this.searchFeed();
    this.feed().byId('muralFeedInPhotoGalery').visible = false;
    this.feed().byId('muralFeedInText').visible = publish;
    this.waitingForPictures = false;
  }

  // ---- the feed ----------------------------------------------------------------------------------------

  /** Starts the feed afresh with the filters of this moment: the list goes at once. */
  searchFeed(): void {
    this.feedModel().setProperty('/feedPosts', undefined);
    const filters = this.currentFilters(true);
    this.loadFeedData('first', FIRST_PAGE_SIZE, undefined, undefined, filters);
  }

  /** The end of the list was reached: the next older page, when the list can grow. */
  onUpdateFeedStarted(event: { reason?: string; total?: number } | undefined): void {
    const total = Number(event?.total ?? 0);
    if (event?.reason !== 'Growing' || !(total > 0)) return;
    const posts = this.posts();
    const last = posts?.[posts.length - 1];
    const before = usableIndex(last?.pageIndex);
    if (this.olderPending || this.firstPending || this.feedTable().extra.finished || before === undefined)
      return;
    this.loadFeedData('older', olderPageSize(total), before, undefined, this.currentFilters(false));
  }

  /**
   * The refresh at the top: the newer posts; a first page (without the date) when there is no list, or
   * its first post has no page index to ask after.
   */
  onRefreshNewPosts(): void {
    const posts = this.posts();
    const after = usableIndex(posts?.[0]?.pageIndex);
    if (!posts || posts.length === 0 || after === undefined) {
      this.loadFeedData('first', FIRST_PAGE_SIZE, undefined, undefined, this.currentFilters(false));
      this.refreshing = true;
      this.feed().byId('busyIndicatorFeedUp').setBusy(true);
      return;
    }
    if (this.newerPending) return;
    this.loadFeedData('newer', NEWER_PAGE_SIZE, undefined, after, this.currentFilters(false));
  }

  onFilterPostDate(): void {
    this.searchFeed();
  }

  onFilterPostType(): void {
    this.searchFeed();
  }

  onFeedTimelineSearch(): void {
    this.searchFeed();
  }

  onTimelineFilterSelect(): void {
    this.searchFeed();
  }

  /** The timeline, search and kind filters of this moment; the date only for first pages. */
  currentFilters(withDate: boolean): FeedFilters {
    const timelines = (this.filtersModel().getProperty('/followedTimelines') ?? []) as ListedTimeline[];
    const types = (this.filtersModel().getProperty('/filteringPostTypes') ?? []) as ListedPostType[];
    const timelineFilter = timelines.filter((t) => t.selected).map((t) => t.idTimeline);
    const postTypeFilter = types.filter((t) => t.selected).map((t) => t.idPostType);
    const date = this.filtersModel().getProperty('/filteringPostDate') as string | undefined;
    return {
      timelineFilter: timelineFilter.length > 0 ? timelineFilter : undefined,
      searchTerm: String(this.feed().byId('feedListSearch').value ?? '').trim() || undefined,
      postTypeFilter: postTypeFilter.length > 0 ? postTypeFilter : undefined,
      postDate: withDate && date ? date : undefined,
    };
  }

  loadFeedData(
    kind: FeedKind,
    pageSize: number,
    beforePageIndex: number | undefined,
    afterPageIndex: number | undefined,
    filters: FeedFilters,
  ): void {
    this.feedTable().extra.noData = false;
    if (kind === 'first') {
      this.generation++;
      this.firstPending = true;
      this.refreshing = false;
      this.olderPending = false;
      this.newerPending = false;
      this.feedTable().extra.finished = false;
      this.feedPagingDirection = 'both';
      this.feed().byId('busyIndicatorFeedDown').setBusy(true);
      this.feed().byId('busyIndicatorFeedUp').setBusy(false);
    } else if (kind === 'older') {
      this.olderPending = true;
      this.feedPagingDirection = 'before';
      this.feed().byId('busyIndicatorFeedDown').setBusy(true);
    } else {
      this.newerPending = true;
      this.feedPagingDirection = 'after';
      this.feed().byId('busyIndicatorFeedUp').setBusy(true);
    }
    const request: FeedRequest = { kind, generation: this.generation };
    new MuralGetFeed(
      {
        onGetFeedSuccess: (data) => this.onGetFeedSuccess(data, request),
        onGetFeedError: (error) => this.onGetFeedError(error, request),
      },
      pageSize,
      beforePageIndex,
      afterPageIndex,
      filters.timelineFilter,
      filters.searchTerm,
      filters.postTypeFilter,
      filters.postDate,
    );
  }

  /** Whether an answer still belongs to the list shown; it ends its own request's wait either way. */
  private settle(request: FeedRequest): boolean {
    if (request.generation !== this.generation) return false;
    if (request.kind === 'first') this.firstPending = false;
    else if (request.kind === 'older') this.olderPending = false;
    else this.newerPending = false;
    this.feed()
      .byId('busyIndicatorFeedDown')
      .setBusy(this.firstPending || this.olderPending);
    this.feed()
      .byId('busyIndicatorFeedUp')
      .setBusy(this.newerPending || (this.refreshing && this.firstPending));
    page.session?.isActive();
    return true;
  }

  onGetFeedSuccess(
    data: unknown,
    request: FeedRequest = { kind: 'first', generation: this.generation },
  ): void {
    if (!this.settle(request)) return;
    const checked = checkFeedPage(data);
    if ('fault' in checked) {
      console.warn('A feed page could not be shown:', checked.fault);
      MessageToast.show(this.getText('muralErrorLoadingFeeds'), TOAST);
      return;
    }
    const ids = checked.posts.map((post) => post.idFeed).filter((id) => id !== undefined && id !== null);
    if (ids.length > 0) new MuralSetPostsAsRead(this, ids);

    if (checked.posts.length > 0) {
      const getText = this.getText.bind(this);
      const arrived = checked.posts.map((post, i) => arrivedPost(post, checked.times[i]!, getText));
      this.feedPosts = arrived;
      const merged = mergePage(this.posts(), arrived, request.kind);
      for (const post of merged) decoratePost(post, this.author);
      this.feedModel().setProperty('/feedPosts', merged);
    } else if (request.kind === 'older') {
      // An empty older page: nothing more to ask for until the next first page.
      this.feedTable().extra.finished = true;
    } else if (request.kind === 'first') {
      this.feedModel().setProperty('/feedPosts', []);
    }
    if (request.kind !== 'newer') {
      const posts = this.posts() ?? [];
      // Without a page index on its last post the list cannot ask for older posts.
      if (posts.length > 0 && usableIndex(posts[posts.length - 1]!.pageIndex) === undefined)
        this.feedTable().extra.finished = true;
    }
    this.feedTable().extra.noData = true;
  }

  onGetFeedError(
    error: TimelineError,
    request: FeedRequest = { kind: 'first', generation: this.generation },
  ): void {
    if (!this.settle(request)) return;
    MessageToast.show(failureText(error, this.getText('muralErrorLoadingFeeds')), TOAST);
  }

  onSetPostsAsReadSuccess(): void {}

  onSetPostsAsReadError(error: TimelineError): void {
    MessageToast.show(failureText(error, this.getText('muralErrorSettingPostsAsRead')), TOAST);
  }

  onResetUnreadPostsCountSuccess(): void {}

  onResetUnreadPostsCountError(error: TimelineError): void {
    MessageToast.show(failureText(error, this.getText('muralErrorResetingUnreadPostsCount')), TOAST);
  }

  // ---- the author --------------------------------------------------------------------------------------

  onGetMuralGetAuthorSuccess(author: MuralAuthor | undefined): void {
    if (typeof author === 'object' && author !== null) {
      this.author = decorateAuthor(author);
      this.feedModel().setProperty('/author', this.author);
      const posts = this.posts();
      if (posts) for (const post of posts) decoratePost(post, this.author);
    }
    this.endAuthorBusy();
  }

  onGetMuralGetAuthorError(error: TimelineError): void {
    MessageToast.show(failureText(error, this.getText('muralErrorLoadingThumbnails')), TOAST);
    // The record of an earlier visit stays the composer's target, aimed at the responsible's own timeline.
    if (this.author) {
      this.author = decorateAuthor(this.author);
      this.feedModel().setProperty('/author', this.author);
    }
    this.endAuthorBusy();
  }

  private endAuthorBusy(): void {
    const composer = this.feed().byId('muralFeedInText');
    if (!this.author) composer.visible = false;
    else if (this.author.selectedAuthorTimelineDescription && page.session?.getBoolean('timeline.publish'))
      composer.visible = true;
    page.session?.isActive();
  }

  // ---- timeline lists ----------------------------------------------------------------------------------

  /** A page of the followed timelines; without a page index the list starts afresh. */
  loadFilterData(pageSize: number, pageIndex?: number, searchTerm?: string): void {
    this.loadTimelines(
      this.followed,
      pageIndex,
      (owner) =>
        new MuralGetFollowedTimelines(
          owner,
          'onGetFollowedTimelinesSuccess',
          'onGetFollowedTimelinesError',
          pageSize,
          pageIndex,
          searchTerm,
        ),
    );
  }

  /** A page of the timelines open for posting; without a page index the list starts afresh. */
  loadPostingTimelines(pageSize: number, pageIndex?: number, searchTerm?: string): void {
    this.loadTimelines(
      this.posting,
      pageIndex,
      (owner) =>
        new MuralGetTimelinesResponsibleCanPublish(
          owner,
          'onGetPostingTimelinesSuccess',
          'onGetPostingTimelinesError',
          pageSize,
          pageIndex,
          searchTerm,
        ),
    );
  }

  private loadTimelines(
    list: TimelineList,
    pageIndex: number | undefined,
    send: (owner: this) => void,
  ): void {
    list.busy().setBusy(true);
    list.list().extra.noData = false;
    if (pageIndex === undefined || pageIndex < 1) {
      list.model().setProperty(list.path, undefined);
      list.finished = false;
      list.list().extra.finished = false;
    }
    send(this);
  }

  onFilterTimelinesSearch(event: { query?: string } | undefined): void {
    this.loadFilterData(TIMELINE_PAGE_SIZE, undefined, event?.query || undefined);
  }

  onPostingTimelinesSearch(event: { query?: string } | undefined): void {
    this.loadPostingTimelines(TIMELINE_PAGE_SIZE, undefined, event?.query || undefined);
  }

  onUpdateFilterTimelinesStarted(event: { reason?: string; total?: number } | undefined): void {
    const index = this.nextIndex(this.followed, event);
    if (index !== undefined)
      this.loadFilterData(TIMELINE_PAGE_SIZE, index, this.followed.search().value || undefined);
  }

  onUpdatePostingTimelinesStarted(event: { reason?: string; total?: number } | undefined): void {
    const index = this.nextIndex(this.posting, event);
    if (index !== undefined)
      this.loadPostingTimelines(TIMELINE_PAGE_SIZE, index, this.posting.search().value || undefined);
  }

  onUpdateFilterTimelinesFinished(): void {}

  onUpdatePostingTimelinesFinished(): void {}

  private nextIndex(
    list: TimelineList,
    event: { reason?: string; total?: number } | undefined,
  ): number | undefined {
    if (event?.reason !== 'Growing' || !(Number(event.total) > 0) || list.finished || list.busy().busy)
      return undefined;
    const entries = (list.model().getProperty(list.path) ?? []) as unknown[];
    return nextTimelinePageIndex(entries.length);
  }

  onGetFollowedTimelinesSuccess(page: MuralTimeline[] | undefined): void {
    this.followedTimelines = Array.isArray(page) ? page : [];
    this.timelinesArrived(this.followed, this.followedTimelines);
  }

  onGetFollowedTimelinesError(error: TimelineError): void {
    MessageToast.show(failureText(error, this.getText('muralErrorLoadingFollowedTimelines')), TOAST);
    this.followed.busy().setBusy(false);
    page.session?.isActive();
  }

  onGetPostingTimelinesSuccess(page: MuralTimeline[] | undefined): void {
    this.postingTimelines = Array.isArray(page) ? page : [];
    this.timelinesArrived(this.posting, this.postingTimelines);
  }

  onGetPostingTimelinesError(error: TimelineError): void {
    MessageToast.show(failureText(error, this.getText('muralErrorLoadingFollowedTimelines')), TOAST);
    this.posting.busy().setBusy(false);
    page.session?.isActive();
  }

  private timelinesArrived(list: TimelineList, received: MuralTimeline[]): void {
    const listed = listedTimelines(received, this.getText('muralFiltersGroupMurais'));
    const current = list.model().getProperty(list.path) as ListedTimeline[] | undefined;
    const merged = current === undefined ? listed : [...current, ...listed];
    // An empty page ends the list's growing: asking again would give the same empty page.
    if (received.length === 0) list.finished = true;
    list.list().extra.finished = list.finished;
    list.list().extra.noData = true;
    list.model().setProperty(list.path, merged);
    list.busy().setBusy(false);
    page.session?.isActive();
  }

  // ---- post kinds --------------------------------------------------------------------------------------

  onGetPostTypesForTimelineFilterSuccess(types: MuralPostType[] | undefined): void {
    this.filteringPostTypes = Array.isArray(types) ? types : [];
    this.filtersModel().setProperty(
      '/filteringPostTypes',
      listedPostTypes(this.filteringPostTypes, this.getText.bind(this)),
    );
  }

  onGetPostTypesForTimelineFilterError(error: TimelineError): void {
    MessageToast.show(failureText(error, this.getText('muralErrorLoadingPostTypesForTimelineFilter')), TOAST);
  }

  /** True for a selected timeline (the filter the layouts may use). */
  onFilterSelectedFollowedTimelines(timeline: Pick<ListedTimeline, 'selected'>): boolean {
    return timeline.selected === true;
  }

  // ---- posting -----------------------------------------------------------------------------------------

  /** The composer shows the text box. */
  onSelectPostTypeText(): void {
    this.feed().byId('muralFeedInText').visible = true;
    this.feed().byId('muralFeedInPhotoGalery').visible = false;
  }

  /** The composer shows the gallery, keeping a pending gallery post there is. */
  onSelectPostTypePhotoGalery(): void {
    if (!this.galleryPost()) this.newPhotoGaleryPost();
    this.feed().byId('muralFeedInText').visible = false;
    this.feed().byId('muralFeedInPhotoGalery').visible = true;
  }

  /** A text post of the text as typed, on the chosen timeline (none: without one). */
  onPost(event: { value?: unknown } | undefined): void {
    const text = typeof event?.value === 'string' ? event.value : '';
    if (this.isSending() || text.trim() === '') return;
    this.setSending(true);
    new MuralCreateTextPost(this, this.targetTimeline(), text);
  }

  onCreatePostSuccess(): void {
    this.setSending(false);
    this.feed().byId('muralFeedInput').value = '';
    this.clearPhotoGaleryPost();
    this.restartFeedWithoutDate();
  }

  /** The post stays as it was (text, gallery title and pictures), to be sent again. */
  onCreatePostError(error: TimelineError): void {
    this.endGallerySend();
    MessageToast.show(failureText(error, this.getText('muralErrorCreatingNewPost')), TOAST);
  }

  /**
   * Sends the pending gallery: it needs a title and pictures, waits until every picture is prepared,
   * asks for two upload addresses per picture, uploads them all and creates the post once every upload
   * succeeded. One send at a time.
   */
  onPostPhotoGalery(): void {
    const post = this.galleryPost();
    if (!post || this.isSending()) return;
    if (String(post.postTitle ?? '').trim() === '') {
      MessageToast.show(this.getText('muralPhotoGaleryTitleNotBlank'), TOAST);
      return;
    }
    if (post.files.length === 0) {
      MessageToast.show(this.getText('muralPhotoGaleryMustAddFiles'), TOAST);
      return;
    }
    this.setSending(true);
    post.isProgressVisible = true;
    post.progressPercentage = 0;
    this.writeGalleryPost(post);
    this.waitingForPictures = true;
    this.onGaleryPicturesChanged();
  }

  /** The composer's pictures changed (one prepared, failed or removed): a waiting send goes on. */
  onGaleryPicturesChanged(): void {
    const post = this.galleryPost();
    if (!this.waitingForPictures || !post) return;
    if (post.files.length === 0) {
      this.waitingForPictures = false;
      this.galleryFailed();
      return;
    }
    if (!post.files.every(isPrepared)) return;
    this.waitingForPictures = false;
    this.uploading = [...(post.files as PhotoGaleryFile[])];
    new UploadGetURL(this, galleryMimeTypes(this.uploading));
  }

  /** Picture and thumbnail of the file at i take the addresses at 2i and 2i + 1. */
  onUploadGetURLSuccess(data: UploadUrlsAnswer | undefined): void {
    const files = this.uploading;
    if (!assignUploadAddresses(files, data?.uploadURLs)) {
      this.galleryFailed();
      return;
    }
    new MuralPhotoGaleryUploader(this, [...files]);
  }

  onUploadGetURLError(): void {
    this.galleryFailed();
  }

  onUploadFilesProgress(percentage: number): void {
    const post = this.galleryPost();
    if (!post) return;
    post.progressPercentage = percentage;
    this.writeGalleryPost(post);
  }

  /** Every upload has ended: the gallery is created only when each picture of the post was stored. */
  onUploadFilesSuccess(files: PhotoGaleryFile[]): void {
    const post = this.galleryPost();
    if (!post) return;
    post.postSearch = this.getText('muralPhotoGalerySearchText') + post.postTitle;
    if (!galleryUploadComplete(post.files as PhotoGaleryFile[], files)) {
      this.galleryFailed();
      return;
    }
    new MuralCreatePhotoGaleryPost(this, this.targetTimeline(), post as unknown as PhotoGaleryPost);
    post.files = files as GaleryPicture[];
    this.writeGalleryPost(post);
  }

  /** The picture the carousel shows leaves the pending post. */
  removePhotoFromPhotoGaleryPost(): void {
    const post = this.galleryPost();
    if (!post) return;
    const shown = Number(this.feed().byId('photoGaleryCarousel').extra.current ?? 0);
    if (post.files[shown]) {
      post.files.splice(shown, 1);
      this.writeGalleryPost(post);
    }
    if (post.files.length === 0) this.disableSendPostGalery();
    this.onGaleryPicturesChanged();
  }

  clearPhotoGaleryPost(): void {
    this.disableSendPostGalery();
    this.newPhotoGaleryPost();
  }

  enableSendPostGalery(): void {
    this.feed().byId('buttonPostPhotoGalery').enabled = true;
  }

  disableSendPostGalery(): void {
    this.feed().byId('buttonPostPhotoGalery').enabled = false;
  }

  /** The gallery send failed at one of its steps: the pending post stays, to be sent again. */
  private galleryFailed(): void {
    MessageToast.show(this.getText('muralPhotoGaleryUploadError'), TOAST);
    this.endGallerySend();
  }

  private endGallerySend(): void {
    this.setSending(false);
    this.waitingForPictures = false;
    const post = this.galleryPost();
    if (post?.isProgressVisible) {
      post.isProgressVisible = false;
      this.writeGalleryPost(post);
    }
  }

  private newPhotoGaleryPost(): void {
    this.feedModel().setProperty('/photoGaleryPost', {
      postTitle: '',
      files: [],
      progressPercentage: 0,
      isProgressVisible: false,
    } satisfies PendingGaleryPost);
  }

  galleryPost(): PendingGaleryPost | undefined {
    return this.feedModel().getProperty('/photoGaleryPost') as PendingGaleryPost | undefined;
  }

  private writeGalleryPost(post: PendingGaleryPost): void {
    this.feedModel().setProperty('/photoGaleryPost', post);
  }

  /** The timeline the next post goes to; none when no author record names one. */
  private targetTimeline(): number | undefined {
    const id = this.author?.selectedAuthorIdTimeline;
    return typeof id === 'number' ? id : undefined;
  }

  /** A post is on its way: both send buttons are off until its outcome. */
  isSending(): boolean {
    return this.feedModel().getProperty('/isSending') === true;
  }

  private setSending(sending: boolean): void {
    this.feedModel().setProperty('/isSending', sending);
  }

  // ---- deleting ----------------------------------------------------------------------------------------

  /**
   * Deletes a post without asking: the one of that id (taken when its menu was opened), else the one at
   * that position of the list.
   */
  onDeletePost(position: number | undefined, idPost?: number): void {
    const id = idPost ?? (position === undefined ? undefined : this.posts()?.[position]?.idPost);
    if (id === undefined || id === null) return;
    new MuralDeletePost(this, id);
  }

  onDeletePostSuccess(): void {
    this.restartFeedWithoutDate();
  }

  onDeletePostError(error: TimelineError): void {
    MessageToast.show(failureText(error, this.getText('muralErrorDeletingPost')), TOAST);
  }

  /** After a post or a deletion: the list goes and its first page comes again, without the date. */
  restartFeedWithoutDate(): void {
    this.feedModel().setProperty('/feedPosts', undefined);
    this.loadFeedData('first', FIRST_PAGE_SIZE, undefined, undefined, this.currentFilters(false));
  }

  // ---- leaving -----------------------------------------------------------------------------------------

  /** On a phone the feed page goes back to the filter page, and the filter page leaves the screen. */
  onBackPressed(): void {
    if (isPhone() && this.split().currentPage === FEED_PAGE_ID) {
      this.split().toMaster();
      return;
    }
    this.returnToMain();
  }

  /** Drops the unnamed models and goes back, or to the main menu without history. */
  returnToMain(): void {
    returnToMain(this);
  }

  // ---- parts -------------------------------------------------------------------------------------------

  split(): Control {
    return this.byId(SPLIT_ID);
  }

  filters(): MuralFilters {
    return this.getChild<MuralFilters>(FILTERS_PAGE_ID)!;
  }

  feed(): MuralFeed {
    return this.getChild<MuralFeed>(FEED_PAGE_ID)!;
  }

  feedTable(): Control {
    return this.feed().byId('feedTable');
  }

  feedModel(): JSONModel<MuralFeedData> {
    return this.getView().getModel('muralFeed') as JSONModel<MuralFeedData>;
  }

  filtersModel(): JSONModel<MuralFiltersData> {
    return this.getView().getModel('muralFilters') as JSONModel<MuralFiltersData>;
  }

  posts(): FeedPost[] | undefined {
    return this.feedModel().getProperty('/feedPosts') as FeedPost[] | undefined;
  }
}
