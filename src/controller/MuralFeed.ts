// The feed page of the mural: the posts, newest first and grouped by day, with the refresh at the top,
// older pages at the end, the search, the date and kind popovers and the menu of a post. It keeps no
// data: every request and model belongs to the mural screen (MuralMain), found up the chain of parents.
// Every address a post carries opens through openLink.

import { Controller } from '../framework/Controller';
import type { JSONModel } from '../framework/JSONModel';
import { MessageBox, MessageToast } from '../framework/MessageBox';
import { openLink } from '../framework/openLink';
import { preparePicture } from '../framework/preparePicture';
import { bytesToBase64 } from '../webservices/bytes';
import { SURVEY_SERVICE } from '../webservices/catalogue/services';
import { GenericServiceCaller } from '../webservices/GenericServiceCaller';
import type { MuralAccessData, MuralPostField, MuralPdfContent } from '../webservices/records';
import { formatVNDate } from '../webservices/wire';
import MuralMain from './MuralMain';
import type { MuralFeedData, MuralFiltersData } from './MuralMain';
import {
  postLayout,
  type FeedPost,
  type ListedPostType,
  type ListedTimeline,
  type PostLayout,
} from './MuralRules';
import {
  chooseTimeline,
  GALLERY_MAX_SIDE,
  GALLERY_THUMBNAIL_SIDE,
  LOW_RESOLUTION_WIDTH,
  type GaleryPicture,
} from './MuralComposerRules';
import {
  chooseSurveyOption,
  prepareSurveyPost,
  surveyAnswers,
  surveyAnswersValid,
  surveyAttachmentAddress,
  surveyAttachmentImage,
  surveyDocumentOf,
  surveyValidationTextKey,
  type SurveyDocument,
  type SurveyOption,
  type SurveyQuestion,
} from './MuralSurveyRules';

/** What the date popover's calendar holds: the day picked, and a request to show today. */
export interface DateCalendarState {
  selected: Date | null;
  /** Raised by the today button: the calendar scrolls to today. */
  todayRequests: number;
}

/** Where the reader was in the list: the post at the top of the view and how far it was scrolled past. */
export interface FeedScrollPlace {
  listKey: number;
  offset: number;
}

export type MuralFeedIds =
  | 'muralFeedPage'
  | 'feedTable'
  | 'feedListSearch'
  | 'busyIndicatorFeedDown'
  | 'busyIndicatorFeedUp'
  | 'muralFeedInText'
  | 'muralFeedInPhotoGalery'
  | 'muralFeedInput'
  | 'photoGaleryCarousel'
  | 'buttonPostPhotoGalery'
  | 'MuralFeedMenuPostType'
  | 'MuralFeedTimeline'
  | 'postingTimelinesList'
  | 'postingTimelineListSearch'
  | 'busyPostingTimelines'
  | 'filterPostDate'
  | (typeof POPOVERS)[number];

/** The two filter popovers and the post menu. */
const POPOVERS = ['MuralFilterDateMenu', 'MuralFilterPostTypeMenu', 'MuralFeedMenu'] as const;

/** The style of the app's own message boxes. */
const APP_BOX_STYLE = 'salmonMsgBox genericMsgBox';
const SURVEY_TOAST_WIDTH = '40em';
const TOAST = { duration: 3000 };

export default class MuralFeed extends Controller<MuralFeedIds> {
  /** The index in the list of the post whose menu was opened last, and that post's id. */
  selectedPost: number | undefined = undefined;
  selectedPostId: number | undefined = undefined;
  /** Kept while the page is away (viewer, filter page), so that it comes back where it was. */
  scrollPlace: FeedScrollPlace | null = null;

  override onInit(): void {
    this.calendar().extra = { selected: null, todayRequests: 0 } satisfies DateCalendarState;
  }

  /** The mural screen up the chain of parents; none (logged) when this page is used elsewhere. */
  getMuralMainController(): MuralMain | undefined {
    const owner = this.findOwner(MuralMain);
    if (!owner) console.error('The mural feed page has no mural screen above it; the action is ignored.');
    return owner;
  }

  /** A new entry of the mural: the page starts at the top with closed popovers. */
  resetPage(): void {
    this.scrollPlace = null;
    this.selectedPost = undefined;
    this.selectedPostId = undefined;
    for (const id of POPOVERS) this.byId(id).visible = false;
    this.byId('MuralFeedMenuPostType').visible = false;
    this.byId('MuralFeedTimeline').visible = false;
    this.byId('photoGaleryCarousel').extra = { current: 0 };
    this.byId('buttonPostPhotoGalery').enabled = false;
    this.lowResolutionNoticeShown = false;
    this.calendarState().selected = null;
  }

  // ---- list, refresh, search ---------------------------------------------------------------------------

  onRefreshNewPosts(): void {
    this.getMuralMainController()?.onRefreshNewPosts();
  }

  onUpdateFeedStarted(event: { reason?: string; total?: number }): void {
    this.getMuralMainController()?.onUpdateFeedStarted(event);
  }

  onFeedTimelineSearch(): void {
    this.getMuralMainController()?.onFeedTimelineSearch();
  }

  /** The layout of a post. */
  feedFactory(post: Pick<FeedPost, 'postType' | 'contentJSON'>): PostLayout {
    return postLayout(post);
  }

  // ---- the date popover --------------------------------------------------------------------------------

  calendar() {
    return this.byId('filterPostDate');
  }

  calendarState(): DateCalendarState {
    return this.calendar().extra as unknown as DateCalendarState;
  }

  onFilterDatePress(): void {
    this.openPopover('MuralFilterDateMenu');
  }

  /** Clears the picked day and shows today; the filter stays as it was. */
  onFilterPostToday(): void {
    const state = this.calendarState();
    state.selected = null;
    state.todayRequests++;
  }

  onFilterPostDateCancel(): void {
    this.byId('MuralFilterDateMenu').visible = false;
  }

  /** The picked day becomes the date filter (none picked: the earlier one stays); the feed restarts. */
  onFilterPostDate(): void {
    const owner = this.getMuralMainController();
    const picked = this.calendarState().selected;
    if (owner && picked) filtersModel(owner).setProperty('/filteringPostDate', formatVNDate(picked));
    owner?.onFilterPostDate();
    this.byId('MuralFilterDateMenu').visible = false;
  }

  // ---- the kind popover --------------------------------------------------------------------------------

  onFilterPostTypesPress(): void {
    this.openPopover('MuralFilterPostTypeMenu');
  }

  /** Leaves every kind out; the feed restarts only on confirming. */
  onUnselectAllFilterPostType(): void {
    const owner = this.getMuralMainController();
    if (!owner) return;
    const model = filtersModel(owner);
    const types = (model.getProperty('/filteringPostTypes') ?? []) as ListedPostType[];
    for (const type of types) type.selected = false;
    model.setProperty('/filteringPostTypes', types);
  }

  onFilterPostType(): void {
    this.getMuralMainController()?.onFilterPostType();
    this.byId('MuralFilterPostTypeMenu').visible = false;
  }

  // ---- the post menu -----------------------------------------------------------------------------------

  /** Opens the menu of the post at that index: delete as the post allows, edit and hide never. */
  onPostMenuPress(index: number): void {
    const owner = this.getMuralMainController();
    if (!owner) return;
    const model = owner.getView().getModel('muralFeed') as JSONModel<MuralFeedData>;
    const post = model.getProperty(`/feedPosts/${index}`) as FeedPost | undefined;
    if (!post) return;
    this.selectedPost = index;
    this.selectedPostId = post.idPost;
    model.setProperty('/btnDeleteEnabled', post.canEdit === true);
    model.setProperty('/btnEditEnabled', false);
    model.setProperty('/btnHideEnabled', false);
    this.byId('MuralFeedMenu').extra = { index };
    this.openPopover('MuralFeedMenu');
  }

  onEditPost(): void {
    this.byId('MuralFeedMenu').visible = false;
  }

  onHidePost(): void {
    this.byId('MuralFeedMenu').visible = false;
  }

  /** Deletes the post whose menu was opened: its id taken then, as a merged page shifts positions. */
  onDeletePost(): void {
    this.getMuralMainController()?.onDeletePost(this.selectedPost, this.selectedPostId);
    this.byId('MuralFeedMenu').visible = false;
  }

  /** A popover opens by its button once the press has ended (a zero-delay timer). */
  private openPopover(id: (typeof POPOVERS)[number]): void {
    setTimeout(() => (this.byId(id).visible = true), 0);
  }

  // ---- presses on a post -------------------------------------------------------------------------------

  /** Opens, in order, every link action of the post with the pressed button's caption. */
  onPostActionPress(post: Pick<FeedPost, 'contentJSON'>, caption: string): void {
    for (const action of post.contentJSON.actions ?? []) {
      if (action.actionType === 'link' && action.actionName === caption) openLink(action.actionValue);
    }
  }

  /** A gallery picture: the viewer opens on it, and gets the gallery once it is there to receive it. */
  async onImagePress(index: number, fileName: string): Promise<void> {
    const owner = this.getMuralMainController();
    const post = owner?.posts()?.[index];
    if (!post) return;
    post.contentJSON.selectedImage = fileName;
    await this.getRouter().navTo('muralPhotoGalery');
    this.getOwnerComponent().getEventBus().publish('muralPhotoGalery', 'loadInitialData', post.contentJSON);
  }

  onAttachmentPress(field: Pick<MuralPostField, 'fieldContent'>): void {
    const content = field.fieldContent as { mediaURL?: unknown } | null | undefined;
    if (content?.mediaURL) openLink(content.mediaURL);
  }

  onPostImageThumbnailPress(element: Pick<MuralAccessData, 'image'>): void {
    if (element.image) openLink(element.image);
  }

  pdfPress(post: Pick<FeedPost, 'contentJSON'>): void {
    openLink((post.contentJSON.content as MuralPdfContent | undefined)?.fileURL);
  }

  // ---- the composer -------------------------------------------------------------------------------------

  /** Whether the low-resolution notice was shown since the add-picture button was last pressed. */
  lowResolutionNoticeShown = false;
  private nextPictureKey = 1;

  onPost(event: { value?: unknown }): void {
    this.getMuralMainController()?.onPost(event);
  }

  onPostTypeMenuPress(): void {
    setTimeout(() => (this.byId('MuralFeedMenuPostType').visible = true), 0);
  }

  onSelectPostTypeText(): void {
    this.getMuralMainController()?.onSelectPostTypeText();
    this.byId('MuralFeedMenuPostType').visible = false;
  }

  onSelectPostTypePhotoGalery(): void {
    this.getMuralMainController()?.onSelectPostTypePhotoGalery();
    this.byId('MuralFeedMenuPostType').visible = false;
  }

  /** The add-picture button: the notice may show again for this pick; the view opens the picker. */
  onAddPhotoPress(): void {
    this.lowResolutionNoticeShown = false;
  }

  onFileUploaderTypeMissmatch(): void {
    MessageToast.show(this.getText('muralPhotoGaleryFileTypeUploadError'), TOAST);
  }

  /**
   * Pictures picked: each joins the pending gallery at once and is prepared twice (the picture within
   * 2000 pixels, its thumbnail within 120), each result written into its own picture's entry whenever it
   * arrives. A file that is not a picture adds nothing; a picture that cannot be prepared leaves again.
   */
  onFileUploaderChange(files: File[]): void {
    const owner = this.getMuralMainController();
    const post = owner?.galleryPost();
    if (!owner || !post) return;
    const pictures = files.filter((file) => file.type.startsWith('image/'));
    if (pictures.length < files.length) this.onFileUploaderTypeMissmatch();
    if (pictures.length === 0) return;
    owner.enableSendPostGalery();
    const entries = pictures.map((file): GaleryPicture => ({
      mimeType: 'image/jpeg',
      isCoverPageImage: false,
      originalFileName: file.name,
      pictureKey: this.nextPictureKey++,
    }));
    post.files.push(...entries);
    owner.feedModel().setProperty('/photoGaleryPost', post);
    pictures.forEach((file, i) => this.preparePicture(owner, entries[i]!.pictureKey!, file));
  }

  private preparePicture(owner: MuralMain, key: number, file: File): void {
    /** The entry of that picture in the pending post of this moment; none once removed or cleared. */
    const entry = () => owner.galleryPost()?.files.find((f) => f.pictureKey === key);
    const arrived = (part: 'media' | 'thumbnail', bytes: Uint8Array) => {
      const picture = entry();
      if (!picture) return;
      const address = `data:image/jpeg;base64,${bytesToBase64(bytes)}`;
      if (part === 'media') Object.assign(picture, { mediaBytes: bytes, mediaBinary: address });
      else Object.assign(picture, { thumbnailBytes: bytes, thumbnailBinary: address });
      owner.onGaleryPicturesChanged();
    };
    const failed = () => {
      const post = owner.galleryPost();
      const at = post?.files.findIndex((f) => f.pictureKey === key) ?? -1;
      if (!post || at < 0) return;
      post.files.splice(at, 1);
      owner.feedModel().setProperty('/photoGaleryPost', post);
      if (post.files.length === 0) owner.disableSendPostGalery();
      MessageToast.show(this.getText('muralPhotoGaleryUploadError'), TOAST);
      owner.onGaleryPicturesChanged();
    };
    preparePicture(file, GALLERY_MAX_SIDE).then((r) => arrived('media', r.bytes), failed);
    preparePicture(file, GALLERY_THUMBNAIL_SIDE).then((r) => arrived('thumbnail', r.bytes), failed);
  }

  /** A pending picture was drawn: one notice per pick when one is narrower than 1024 pixels. */
  onPendingPictureLoaded(naturalWidth: number): void {
    if (naturalWidth >= LOW_RESOLUTION_WIDTH || this.lowResolutionNoticeShown) return;
    this.lowResolutionNoticeShown = true;
    MessageToast.show(this.getText('muralPhotoGaleryLowResolutionPictures'), {
      duration: 5000,
      width: SURVEY_TOAST_WIDTH,
    });
  }

  /** The carousel of pending pictures shows the one at this position. */
  onCarouselChange(index: number): void {
    this.byId('photoGaleryCarousel').extra = { current: index };
  }

  removePhotoFromPhotoGaleryPost(): void {
    this.getMuralMainController()?.removePhotoFromPhotoGaleryPost();
  }

  clearPhotoGaleryPost(): void {
    this.getMuralMainController()?.clearPhotoGaleryPost();
  }

  onPostPhotoGalery(): void {
    this.getMuralMainController()?.onPostPhotoGalery();
  }

  // ---- the timeline chooser ------------------------------------------------------------------------------

  onSelectTimeline(): void {
    setTimeout(() => (this.byId('MuralFeedTimeline').visible = true), 0);
  }

  onPostingTimelinesSearch(event: { query?: string }): void {
    this.getMuralMainController()?.onPostingTimelinesSearch(event);
  }

  onUpdatePostingTimelinesStarted(event: { reason?: string; total?: number }): void {
    this.getMuralMainController()?.onUpdatePostingTimelinesStarted(event);
  }

  /** The chosen timeline is where the next post goes, and the composer shows it. */
  onTimelineSelected(timeline: ListedTimeline): void {
    const owner = this.getMuralMainController();
    if (!owner) return;
    const model = owner.feedModel();
    const timelines = (model.getProperty('/postingTimelines') ?? []) as ListedTimeline[];
    chooseTimeline(timelines, timeline);
    if (owner.author) {
      owner.author = {
        ...owner.author,
        selectedAuthorIdTimeline: timeline.idTimeline,
        selectedAuthorTimelineDescription: timeline.description,
        selectedAuthorTimelineIcon: timeline.icon,
      };
      model.setProperty('/author', owner.author);
    }
    this.byId('MuralFeedTimeline').visible = false;
  }

  // ---- surveys -----------------------------------------------------------------------------------------

  /** The post whose answers are on their way, by id: the list may be replaced meanwhile. */
  answeringPostId: number | undefined = undefined;

  /** Status and enabling of a survey post, as of now; each time its layout is built. */
  prepareSurveyPost(post: Pick<FeedPost, 'contentJSON'>): void {
    prepareSurveyPost(post, this.getText.bind(this));
  }

  /** One choice per question; an authorization's first answer opens or closes the later questions. */
  onSurveyOptionSelected(
    post: Pick<FeedPost, 'contentJSON'>,
    question: SurveyQuestion,
    option: SurveyOption,
  ): void {
    if (!question.enableContent) return;
    chooseSurveyOption(question, option);
    this.prepareSurveyPost(post);
  }

  /** Checks the answers and sends them; missing answers get the box and nothing is sent. */
  onSendAnswer(post: Pick<FeedPost, 'contentJSON' | 'idPost'>): void {
    const survey = surveyDocumentOf(post);
    if (!survey || survey.enableContent !== true || this.answeringPostId !== undefined) return;
    if (!surveyAnswersValid(survey)) {
      MessageBox.error(this.getText(surveyValidationTextKey(survey)), {
        title: this.getText('surveyMissingAnswers'),
        styleClass: APP_BOX_STYLE,
      });
      return;
    }
    this.answeringPostId = post.idPost;
    const busy = this.byId('muralFeedPage');
    busy.busyIndicatorDelay = 1;
    busy.setBusy(true);
    new GenericServiceCaller(
      this,
      SURVEY_SERVICE.path,
      SURVEY_SERVICE.className,
      'setAnswer',
      { idSurveyDocument: survey.idSurveyDocument, idPost: post.idPost, answers: surveyAnswers(survey) },
      this.answerSurveySuccess,
      this.answerSurveyError,
    );
  }

  /** The generic caller hands over only accepted answers (response true, 1 or "1"). */
  answerSurveySuccess(): void {
    const id = this.answeringPostId;
    this.answeringPostId = undefined;
    this.byId('muralFeedPage').setBusy(false);
    const post = this.getMuralMainController()
      ?.posts()
      ?.find((entry) => entry.idPost === id);
    const survey = post ? surveyDocumentOf(post) : undefined;
    if (post && survey) {
      survey.isAnswerPosted = true;
      this.prepareSurveyPost(post);
    }
    MessageToast.show(this.getText('surveyAnswerSuccess'), { duration: 2000, width: SURVEY_TOAST_WIDTH });
  }

  /** The answers stay as they were, to be sent again. */
  answerSurveyError(): void {
    this.answeringPostId = undefined;
    this.byId('muralFeedPage').setBusy(false);
    MessageToast.show(this.getText('surveyAnswerError'), { duration: 5000, width: SURVEY_TOAST_WIDTH });
  }

  surveyAttachmentImage(thumbnailURL: unknown): string {
    return surveyAttachmentImage(thumbnailURL);
  }

  surveyAttachmentPress(survey: SurveyDocument): void {
    openLink(surveyAttachmentAddress(survey));
  }
}

function filtersModel(owner: MuralMain): JSONModel<MuralFiltersData> {
  return owner.getView().getModel('muralFilters') as JSONModel<MuralFiltersData>;
}
