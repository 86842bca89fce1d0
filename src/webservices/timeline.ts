// The mural's requests to the timeline service. They send the session's password besides the register
// code, put their own values under `data`, accept only JSON true as success, and report every failure:
// a refusal with its error, the others as "TimeOut", "ResponseError" and "HttpError".

import type { ResponseEnvelope, ServiceErrorObject } from './envelopes';
import { isStrictSuccess } from './envelopes';
import type { MuralAuthor, MuralPost, MuralPostType, MuralTimeline } from './records';
import { type FailureText, ServiceRequest, sessionParameters, sessionValue } from './catalogue/request';
import type { PhotoGaleryFile } from './uploads';

export const TIMELINE_SERVICE_PATH = 'services/timeline/timelineService.php';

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

abstract class TimelineRequest<T> extends ServiceRequest<unknown> {
  constructor(
    owner: unknown,
    private readonly success: Success<T>,
    private readonly failure: Failure,
    method: string,
    data?: Record<string, unknown>,
  ) {
    super(owner);
    const parameters = sessionParameters({ password: sessionValue('password') });
    if (data !== undefined) parameters.data = data;
    this.request = { class: 'timelineService', method, parameters };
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

function bind<O, K extends keyof O>(owner: O, name: K): (arg: unknown) => void {
  return (arg) => (owner[name] as unknown as (arg: unknown) => void).call(owner, arg);
}

// Posts

export interface CreatePostOwner {
  onCreatePostSuccess(data: unknown): void;
  onCreatePostError(error: TimelineError): void;
}

/** A text post: the text travels twice, for searching and as the one large-text field. */
export class MuralCreateTextPost extends TimelineRequest<unknown> {
  constructor(owner: CreatePostOwner, idTimeline: number | null | undefined, text: string) {
    const contentJSON = {
      postTitle: null,
      postSearch: text,
      postContentDate: null,
      fields: [{ fieldIcon: null, fieldName: null, fieldType: 'largeText', fieldContent: text }],
    };
    const data: Record<string, unknown> = { idPostType: 1, contentJSON };
    if (idTimeline) data.idTimeline = idTimeline;
    super(owner, bind(owner, 'onCreatePostSuccess'), bind(owner, 'onCreatePostError'), 'createPost', data);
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
export class MuralCreatePhotoGaleryPost extends TimelineRequest<unknown> {
  constructor(owner: CreatePostOwner, idTimeline: number | null | undefined, post: PhotoGaleryPost) {
    const contentJSON = {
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
    };
    const data: Record<string, unknown> = { idPostType: 4, contentJSON };
    if (idTimeline) data.idTimeline = idTimeline;
    super(owner, bind(owner, 'onCreatePostSuccess'), bind(owner, 'onCreatePostError'), 'createPost', data);
  }
}

export interface DeletePostOwner {
  onDeletePostSuccess(data: unknown): void;
  onDeletePostError(error: TimelineError): void;
}

export class MuralDeletePost extends TimelineRequest<unknown> {
  constructor(owner: DeletePostOwner, idPost: number) {
    super(owner, bind(owner, 'onDeletePostSuccess'), bind(owner, 'onDeletePostError'), 'deletePost', {
      idPost,
    });
  }
}

// Author and feed

export interface MuralAuthorOwner {
  onGetMuralGetAuthorSuccess(author: MuralAuthor): void;
  onGetMuralGetAuthorError(error: TimelineError): void;
}

export class MuralGetAuthor extends TimelineRequest<MuralAuthor> {
  constructor(owner: MuralAuthorOwner) {
    super(
      owner,
      bind(owner, 'onGetMuralGetAuthorSuccess'),
      bind(owner, 'onGetMuralGetAuthorError'),
      'getAuthorData',
    );
  }
}

export interface MuralFeedOwner {
  onGetFeedSuccess(posts: MuralPost[]): void;
  onGetFeedError(error: TimelineError): void;
}

/** One page of the feed; each bound and filter is sent only when given. */
export class MuralGetFeed extends TimelineRequest<MuralPost[]> {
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
    super(owner, bind(owner, 'onGetFeedSuccess'), bind(owner, 'onGetFeedError'), 'getFeed', data);
  }
}

/** An owner that names its own success and failure operations for a timeline list. */
export type TimelineListOwner<S extends string, F extends string> = Record<
  S,
  (timelines: MuralTimeline[]) => void
> &
  Record<F, (error: TimelineError) => void>;

abstract class TimelineListRequest extends TimelineRequest<MuralTimeline[]> {
  constructor(
    method: string,
    owner: Record<string, unknown>,
    successName: string,
    failureName: string,
    pageSize?: number | null,
    pageIndex?: number | null,
    searchTerm?: string | null,
  ) {
    const data = optionalMembers([
      ['pageSize', pageSize],
      ['pageIndex', pageIndex],
      ['searchTerm', searchTerm],
    ]);
    super(owner, bind(owner, successName), bind(owner, failureName), method, data);
  }
}

/** A page of the timelines the responsible follows. */
export class MuralGetFollowedTimelines<S extends string, F extends string> extends TimelineListRequest {
  constructor(
    owner: TimelineListOwner<S, F>,
    successName: S,
    failureName: F,
    pageSize?: number | null,
    pageIndex?: number | null,
    searchTerm?: string | null,
  ) {
    super('getFollowedTimelines', owner, successName, failureName, pageSize, pageIndex, searchTerm);
  }
}

/** A page of the timelines the responsible may publish on. */
export class MuralGetTimelinesResponsibleCanPublish<
  S extends string,
  F extends string,
> extends TimelineListRequest {
  constructor(
    owner: TimelineListOwner<S, F>,
    successName: S,
    failureName: F,
    pageSize?: number | null,
    pageIndex?: number | null,
    searchTerm?: string | null,
  ) {
    super(
      'getTimelinesResponsibleCanPublish',
      owner,
      successName,
      failureName,
      pageSize,
      pageIndex,
      searchTerm,
    );
  }
}

/** A page of the timelines the responsible's students may publish on. */
export class MuralGetTimelinesStudentCanPublish<
  S extends string,
  F extends string,
> extends TimelineListRequest {
  constructor(
    owner: TimelineListOwner<S, F>,
    successName: S,
    failureName: F,
    pageSize?: number | null,
    pageIndex?: number | null,
    searchTerm?: string | null,
  ) {
    super('getTimelinesStudentCanPublish', owner, successName, failureName, pageSize, pageIndex, searchTerm);
  }
}

export interface PostTypesOwner {
  onGetPostTypesForTimelineFilterSuccess(types: MuralPostType[]): void;
  onGetPostTypesForTimelineFilterError(error: TimelineError): void;
}

export class MuralGetPostTypesForTimelineFilter extends TimelineRequest<MuralPostType[]> {
  constructor(owner: PostTypesOwner) {
    super(
      owner,
      bind(owner, 'onGetPostTypesForTimelineFilterSuccess'),
      bind(owner, 'onGetPostTypesForTimelineFilterError'),
      'getPostTypesForTimelineFilter',
    );
  }
}

// Read state

export interface UnreadPostsCountOwner {
  onGetUnreadPostsCountSuccess(data: unknown): void;
  onGetUnreadPostsCountError(error: TimelineError): void;
}

export class MuralGetUnreadPostsCount extends TimelineRequest<unknown> {
  constructor(owner: UnreadPostsCountOwner) {
    super(
      owner,
      bind(owner, 'onGetUnreadPostsCountSuccess'),
      bind(owner, 'onGetUnreadPostsCountError'),
      'getUnreadPostsCount',
    );
  }
}

export interface ResetUnreadPostsCountOwner {
  onResetUnreadPostsCountSuccess(data: unknown): void;
  onResetUnreadPostsCountError(error: TimelineError): void;
}

export class MuralResetUnreadPostsCount extends TimelineRequest<unknown> {
  constructor(owner: ResetUnreadPostsCountOwner) {
    super(
      owner,
      bind(owner, 'onResetUnreadPostsCountSuccess'),
      bind(owner, 'onResetUnreadPostsCountError'),
      'resetUnreadPostsCount',
    );
  }
}

export interface SetPostsAsReadOwner {
  onSetPostsAsReadSuccess(data: unknown): void;
  onSetPostsAsReadError(error: TimelineError): void;
}

/** Marks feed entries as read; the list is always sent. */
export class MuralSetPostsAsRead extends TimelineRequest<unknown> {
  constructor(owner: SetPostsAsReadOwner, feeds: number[]) {
    super(
      owner,
      bind(owner, 'onSetPostsAsReadSuccess'),
      bind(owner, 'onSetPostsAsReadError'),
      'setPostsAsRead',
      {
        feeds,
      },
    );
  }
}
