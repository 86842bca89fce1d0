// The mural's requests to the timeline service. They send the session's password besides the register
// code, put their own values under `data`, accept only JSON true as success, and report every failure:
// a refusal with its error, the others as "TimeOut", "ResponseError" and "HttpError".

import type { ResponseEnvelope, ServiceErrorObject } from './envelopes';
import { isStrictSuccess } from './envelopes';
import type { MuralAuthor, MuralPost, MuralPostType, MuralTimeline } from './records';
import { type FailureText, ServiceRequest, sessionParameters, sessionValue } from './catalogue/request';
import { TIMELINE_SERVICE } from './catalogue/services';
import type { PhotoGaleryFile } from './uploads';

export const TIMELINE_SERVICE_PATH = TIMELINE_SERVICE.path;

/** What a timeline failure operation receives. */
export type TimelineError = ServiceErrorObject | FailureText | undefined;

type Success<T> = (data: T) => void;
type Failure = (error: TimelineError) => void;

/** Copies into `data` each member whose value is set and not 0, "", false or null; empty lists stay. */
function optionalMembers(members: [string, unknown][]): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const [name, value] of members) if (value) data[name] = value;
  return data;
}

/** The owner's operation of that name, called on the owner when the outcome arrives. */
function bind<O, K extends keyof O>(owner: O, name: K): (arg: unknown) => void {
  return (arg) => (owner[name] as unknown as (arg: unknown) => void).call(owner, arg);
}

/**
 * A request of the timeline service: it sends at once, and reports a success's data to the owner's
 * operation `successName` and every failure to its operation `failureName`.
 */
abstract class TimelineRequest<T, O extends object = object> extends ServiceRequest<unknown> {
  private readonly success: Success<T>;
  private readonly failure: Failure;

  constructor(
    owner: O,
    successName: keyof O & string,
    failureName: keyof O & string,
    method: string,
    data?: Record<string, unknown>,
  ) {
    super(owner);
    this.success = bind(owner, successName);
    this.failure = bind(owner, failureName);
    const parameters = sessionParameters({ password: sessionValue('password') });
    if (data !== undefined) parameters.data = data;
    this.request = { class: TIMELINE_SERVICE.className, method, parameters };
    this.sendRequest();
  }

  sendRequest(): void {
    const request = this.request!;
    this.sendEnvelope(request.class, request.method, request.parameters, TIMELINE_SERVICE_PATH);
  }

  /** The gateway connector of the exchange. */
  get gateway() {
    return this._gateway;
  }

  protected override isSuccess(response: unknown): boolean {
    return isStrictSuccess(response);
  }

  protected onSuccess(envelope: ResponseEnvelope): void {
    this.success(envelope.data as T);
  }

  protected onRefusal(error: ServiceErrorObject | undefined): void {
    this.failure(error);
  }

  protected onFailure(failure: FailureText): void {
    this.failure(failure);
  }
}

// Posts

export interface CreatePostOwner {
  onCreatePostSuccess(data: unknown): void;
  onCreatePostError(error: TimelineError): void;
}

/** A new post of a type with its content; on the given timeline when there is one. */
abstract class CreatePostRequest extends TimelineRequest<unknown, CreatePostOwner> {
  constructor(
    owner: CreatePostOwner,
    idTimeline: number | null | undefined,
    idPostType: number,
    contentJSON: Record<string, unknown>,
  ) {
    const data: Record<string, unknown> = { idPostType, contentJSON };
    if (idTimeline) data.idTimeline = idTimeline;
    super(owner, 'onCreatePostSuccess', 'onCreatePostError', 'createPost', data);
  }
}

/** A text post: the text travels twice, for searching and as the one large-text field. */
export class MuralCreateTextPost extends CreatePostRequest {
  constructor(owner: CreatePostOwner, idTimeline: number | null | undefined, text: string) {
    super(owner, idTimeline, 1, {
      postTitle: null,
      postSearch: text,
      postContentDate: null,
      fields: [{ fieldIcon: null, fieldName: null, fieldType: 'largeText', fieldContent: text }],
    });
  }
}

/** The pending gallery post that the mural sends once its pictures are stored. */
export interface PhotoGaleryPost {
  postTitle: string | null;
  postSearch: string | null;
  files: PhotoGaleryFile[];
  [member: string]: unknown;
}

/** A gallery post: it names the stored pictures by address and path; the bytes are not sent again. */
export class MuralCreatePhotoGaleryPost extends CreatePostRequest {
  constructor(owner: CreatePostOwner, idTimeline: number | null | undefined, post: PhotoGaleryPost) {
    super(owner, idTimeline, 4, {
      postTitle: post.postTitle,
      postSearch: post.postSearch,
      JSONVersion: 1,
      files: post.files.map((file) => ({
        mediaURL: file.mediaURL,
        mimeType: file.mimeType,
        mediaFilePath: file.mediaFilePath,
        thumbnailURL: file.thumbnailURL,
        thumbnailFilePath: file.thumbnailFilePath,
        isCoverPageImage: false,
        originalFileName: file.originalFileName,
      })),
    });
  }
}

export interface DeletePostOwner {
  onDeletePostSuccess(data: unknown): void;
  onDeletePostError(error: TimelineError): void;
}

export class MuralDeletePost extends TimelineRequest<unknown, DeletePostOwner> {
  constructor(owner: DeletePostOwner, idPost: number) {
    super(owner, 'onDeletePostSuccess', 'onDeletePostError', 'deletePost', { idPost });
  }
}

// Author and feed

export interface MuralAuthorOwner {
  onGetMuralGetAuthorSuccess(author: MuralAuthor): void;
  onGetMuralGetAuthorError(error: TimelineError): void;
}

export class MuralGetAuthor extends TimelineRequest<MuralAuthor, MuralAuthorOwner> {
  constructor(owner: MuralAuthorOwner) {
    super(owner, 'onGetMuralGetAuthorSuccess', 'onGetMuralGetAuthorError', 'getAuthorData');
  }
}

export interface MuralFeedOwner {
  onGetFeedSuccess(posts: MuralPost[]): void;
  onGetFeedError(error: TimelineError): void;
}

/** One page of the feed; each bound and filter is sent only when given. */
export class MuralGetFeed extends TimelineRequest<MuralPost[], MuralFeedOwner> {
  constructor(
    owner: MuralFeedOwner,
    pageSize?: number | null,
    beforePageIndex?: number | null,
    afterPageIndex?: number | null,
    timelineFilter?: number[] | null,
    searchTerm?: string | null,
    postTypeFilter?: number[] | null,
    postDate?: string | null,
  ) {
    const data = optionalMembers([
      ['pageSize', pageSize],
      ['beforePageIndex', beforePageIndex],
      ['afterPageIndex', afterPageIndex],
      ['timelineFilter', timelineFilter],
      ['searchTerm', searchTerm],
      ['postTypeFilter', postTypeFilter],
      ['postDate', postDate],
    ]);
    super(owner, 'onGetFeedSuccess', 'onGetFeedError', 'getFeed', data);
  }
}

/** An owner that names its own success and failure operations for a timeline list. */
export type TimelineListOwner<S extends string, F extends string> = Record<
  S,
  (timelines: MuralTimeline[]) => void
> &
  Record<F, (error: TimelineError) => void>;

/** What a timeline list request is given: its owner, the owner's two operations, and the page wanted. */
type TimelineListArguments<S extends string, F extends string> = [
  owner: TimelineListOwner<S, F>,
  successName: S,
  failureName: F,
  pageSize?: number | null,
  pageIndex?: number | null,
  searchTerm?: string | null,
];

/** One page of a list of timelines; the page's size and index and the search term are sent only when given. */
abstract class TimelineListRequest<S extends string, F extends string> extends TimelineRequest<
  MuralTimeline[],
  TimelineListOwner<S, F>
> {
  constructor(
    method: string,
    ...[owner, successName, failureName, pageSize, pageIndex, searchTerm]: TimelineListArguments<S, F>
  ) {
    const data = optionalMembers([
      ['pageSize', pageSize],
      ['pageIndex', pageIndex],
      ['searchTerm', searchTerm],
    ]);
    super(owner, successName, failureName, method, data);
  }
}

/** A page of the timelines the responsible follows. */
export class MuralGetFollowedTimelines<S extends string, F extends string> extends TimelineListRequest<S, F> {
  constructor(...args: TimelineListArguments<S, F>) {
    super('getFollowedTimelines', ...args);
  }
}

/** A page of the timelines the responsible may publish on. */
export class MuralGetTimelinesResponsibleCanPublish<
  S extends string,
  F extends string,
> extends TimelineListRequest<S, F> {
  constructor(...args: TimelineListArguments<S, F>) {
    super('getTimelinesResponsibleCanPublish', ...args);
  }
}

/** A page of the timelines the responsible's students may publish on. */
export class MuralGetTimelinesStudentCanPublish<
  S extends string,
  F extends string,
> extends TimelineListRequest<S, F> {
  constructor(...args: TimelineListArguments<S, F>) {
    super('getTimelinesStudentCanPublish', ...args);
  }
}

export interface PostTypesOwner {
  onGetPostTypesForTimelineFilterSuccess(types: MuralPostType[]): void;
  onGetPostTypesForTimelineFilterError(error: TimelineError): void;
}

export class MuralGetPostTypesForTimelineFilter extends TimelineRequest<MuralPostType[], PostTypesOwner> {
  constructor(owner: PostTypesOwner) {
    super(
      owner,
      'onGetPostTypesForTimelineFilterSuccess',
      'onGetPostTypesForTimelineFilterError',
      'getPostTypesForTimelineFilter',
    );
  }
}

// Read state

export interface UnreadPostsCountOwner {
  onGetUnreadPostsCountSuccess(data: unknown): void;
  onGetUnreadPostsCountError(error: TimelineError): void;
}

export class MuralGetUnreadPostsCount extends TimelineRequest<unknown, UnreadPostsCountOwner> {
  constructor(owner: UnreadPostsCountOwner) {
    super(owner, 'onGetUnreadPostsCountSuccess', 'onGetUnreadPostsCountError', 'getUnreadPostsCount');
  }
}

export interface ResetUnreadPostsCountOwner {
  onResetUnreadPostsCountSuccess(data: unknown): void;
  onResetUnreadPostsCountError(error: TimelineError): void;
}

export class MuralResetUnreadPostsCount extends TimelineRequest<unknown, ResetUnreadPostsCountOwner> {
  constructor(owner: ResetUnreadPostsCountOwner) {
    super(owner, 'onResetUnreadPostsCountSuccess', 'onResetUnreadPostsCountError', 'resetUnreadPostsCount');
  }
}

export interface SetPostsAsReadOwner {
  onSetPostsAsReadSuccess(data: unknown): void;
  onSetPostsAsReadError(error: TimelineError): void;
}

/** Marks feed entries as read; the list is always sent. */
export class MuralSetPostsAsRead extends TimelineRequest<unknown, SetPostsAsReadOwner> {
  constructor(owner: SetPostsAsReadOwner, feeds: number[]) {
    super(owner, 'onSetPostsAsReadSuccess', 'onSetPostsAsReadError', 'setPostsAsRead', { feeds });
  }
}
