// The timeline service of the mural. Its answers carry `response` true.

import type { DemoFamily } from '../demo/families';
import type { DemoPost } from '../demo/timeline';
import { nowTimestamp } from '../demo/dates';
import { resolveFiles } from '../demo/files';
import { ok, registerHandler, type Handler, type HandlerContext, type HandlerResult } from '../registry';
import { newId } from '../state';
import { downloadUrlOfPath, fileAt, isFamilyUpload } from '../storage';
import {
  badParameter,
  forFamily,
  hasRight,
  idOf,
  isText,
  isWireDate,
  noRight,
  notFamilys,
  state,
} from './common';

export const TIMELINE = 'services/timeline/timelineService.php';
const CLASS = 'timelineService';
/**
 * The cap pageSizeOf puts on a requested page size; a larger request is cut to it, not refused.
 */
const MAX_PAGE = 50;

const answer = (data?: unknown): HandlerResult => ok(data, true);

/** The feed entry id of a post in a family's feed. */
function feedId(family: DemoFamily, idPost: number): number {
  // Takes the digits after the id's first letter as the family number, so post 9105 in family F1
  // gets 1009105. The same post has a different feed id in each family, and the ids stay distinct
  // as long as idPost is below 1000000.
  return Number(family.id.slice(1)) * 1000000 + idPost;
}

/**
 * Newest first by pageIndex, an order the paging in getFeed depends on. The filter makes a new
 * array, so the sort leaves state().posts in its own order, but the elements are the live posts:
 * copy one before changing it for an answer.
 */
function feedPosts(family: DemoFamily): DemoPost[] {
  const followed = new Set(family.followedTimelineIds);
  return state()
    .posts.filter((post) => followed.has(post.idTimeline))
    .sort((a, b) => b.pageIndex - a.pageIndex);
}

/** The posts of the family's feed that are newer than its last reset of the unread count. */
export function unreadPostsCount(family: DemoFamily): number {
  // The reset index is a pageIndex, not a count. With the seeded 100 for F1, a post at 100 or
  // below no longer counts even if unread, and one above it counts until it has a read time.
  const since = state().unreadResetIndex[family.id] ?? 0;
  const reads = state().postReads[family.id] ?? {};
  return feedPosts(family).filter((post) => post.pageIndex > since && reads[post.idPost] === undefined)
    .length;
}

/**
 * Joins the title, the search text and the field contents, skipping whatever is not a string. The
 * result is lower-cased for pt-BR, so a search term must be lower-cased the same way before it is
 * compared.
 */
function textOf(post: DemoPost): string {
  const content = post.contentJSON;
  const fields = Array.isArray(content.fields) ? (content.fields as { fieldContent?: unknown }[]) : [];
  return [content.postTitle, content.postSearch, ...fields.map((f) => f.fieldContent)]
    .filter((v): v is string => typeof v === 'string')
    .join(' ')
    .toLocaleLowerCase('pt-BR');
}

/** The post of the family's feed with this id. */
export function familyFeedPost(family: DemoFamily, idPost: number): DemoPost | undefined {
  // Searches only the followed timelines, so a post outside them gives undefined just like an id
  // that does not exist.
  return feedPosts(family).find((post) => post.idPost === idPost);
}

/** A survey document as the family sees it: once answered, read-only with its answers. */
function withFamilyAnswers(family: DemoFamily, content: Record<string, unknown>): void {
  // The answers are written straight into the given content, so the caller must pass a copy. The
  // stored post is shared by the families that follow its timeline, and one family's answers would
  // otherwise show up for the others.
  const survey = content.content as
    | { idSurveyDocument?: number; isAnswerPosted?: boolean; questions?: Record<string, unknown>[] }
    | undefined;
  // Posts whose content is not a survey document leave here unchanged.
  if (typeof survey !== 'object' || survey === null || typeof survey.idSurveyDocument !== 'number') return;
  const answers = state().surveyAnswers[family.id]?.[survey.idSurveyDocument];
  if (!answers) return;
  survey.isAnswerPosted = true;
  for (const question of survey.questions ?? []) {
    // A question may have several stored answers, one per chosen option. An option question marks
    // all of them as selected; a text question shows just the first, with null turned into an
    // empty string.
    const mine = answers.filter((a) => a.idSurveyQuestion === question.idSurveyQuestion);
    if (Array.isArray(question.options)) {
      for (const option of question.options as Record<string, unknown>[])
        option.selected = mine.some((a) => a.idSurveyOption === option.idSurveyOption);
    } else {
      question.answer = mine[0]?.answer ?? '';
    }
  }
}

function postRecord(family: DemoFamily, post: DemoPost, origin: string) {
  const timeline = state().timelines.find((t) => t.idTimeline === post.idTimeline);
  // The copy has to come first, because the steps below write answers and file addresses into it.
  const content = structuredClone(post.contentJSON);
  withFamilyAnswers(family, content);
  if (Array.isArray(content.files)) {
    for (const file of content.files as Record<string, unknown>[]) {
      // Files of the storage take its addresses; a demo file keeps its own.
      if (typeof file.mediaFilePath === 'string' && fileAt(file.mediaFilePath))
        file.mediaURL = downloadUrlOfPath(file.mediaFilePath, origin);
      if (typeof file.thumbnailFilePath === 'string' && fileAt(file.thumbnailFilePath))
        file.thumbnailURL = downloadUrlOfPath(file.thumbnailFilePath, origin);
    }
  }
  // The remaining fields depend on the family asking: the feed id, the read time (null while
  // unread) and canEdit, which is true just for the family that authored the post.
  return resolveFiles(
    {
      idPost: post.idPost,
      idFeed: feedId(family, post.idPost),
      pageIndex: post.pageIndex,
      postType: post.postType,
      timestamp: post.timestamp,
      readTimestamp: state().postReads[family.id]?.[post.idPost] ?? null,
      canEdit: post.authorFamily === family.id,
      authorRole: post.authorRole,
      authorGender: post.authorGender,
      authorIsPrincipal: post.authorIsPrincipal,
      authorThumbnailURL: post.authorThumbnailURL,
      timelineOwner: timeline?.ownerType ?? '',
      timelineOwnerGender: timeline?.ownerGender ?? '',
      timelineThumbnailURL: timeline?.thumbnailURL ?? '',
      idTimeline: post.idTimeline,
      timelineDescription: timeline?.description ?? '',
      contentJSON: content,
    },
    origin,
  );
}

/**
 * Missing or malformed data becomes an empty object, so handlers can read its fields without a
 * guard and fall back to their defaults or field checks.
 */
function dataOf(ctx: HandlerContext): Record<string, unknown> {
  const data = ctx.params.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/**
 * An absent list gives an empty one, while null means malformed, so callers must compare with
 * null. A single bad id rejects the whole list.
 */
function idList(value: unknown): number[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  const ids = value.map(idOf);
  return ids.some(Number.isNaN) ? null : ids;
}

/**
 * Zero, negative and non-numeric sizes take the fallback; with a fallback of 10, a request for 0
 * gives 10 and one for 80 gives 50.
 */
function pageSizeOf(value: unknown, fallback: number): number {
  const n = idOf(value);
  return Number.isNaN(n) || n <= 0 ? fallback : Math.min(n, MAX_PAGE);
}

function register(method: string, handler: Handler): void {
  registerHandler(TIMELINE, CLASS, method, handler);
}

register(
  'getFeed',
  forFamily((ctx, family) => {
    const data = dataOf(ctx);
    const pageSize = pageSizeOf(data.pageSize, 10);
    // An empty list means no restriction in both filters.
    const timelines = idList(data.timelineFilter);
    const types = idList(data.postTypeFilter);
    if (timelines === null) return badParameter('timelineFilter');
    if (types === null) return badParameter('postTypeFilter');
    // One timeline the family does not follow refuses the whole request instead of being dropped
    // from the filter.
    if (timelines.some((id) => !family.followedTimelineIds.includes(id)))
      return notFamilys('A linha do tempo');
    const term = data.searchTerm ?? '';
    if (!isText(term, 200)) return badParameter('searchTerm');
    if (data.postDate !== undefined && !isWireDate(data.postDate)) return badParameter('postDate');
    let posts = feedPosts(family)
      .filter((p) => timelines.length === 0 || timelines.includes(p.idTimeline))
      .filter((p) => types.length === 0 || types.includes(Number(p.postType)))
      .filter((p) => term.trim() === '' || textOf(p).includes(term.trim().toLocaleLowerCase('pt-BR')));
    if (typeof data.postDate === 'string') {
      const day = data.postDate;
      // A timestamp starting 2024-03-05 is reduced to 20240305, and the eight digits compare
      // correctly as text. Posts of the chosen day itself are kept.
      posts = posts.filter((p) => p.timestamp.replace(/-/g, '').slice(0, 8) <= day);
    }
    // The two bounds are exclusive, and beforePageIndex is ignored when afterPageIndex is given.
    if (data.afterPageIndex !== undefined) {
      const bound = idOf(data.afterPageIndex);
      if (Number.isNaN(bound)) return badParameter('afterPageIndex');
      // The newer posts closest to the bound, newest first.
      posts = posts.filter((p) => p.pageIndex > bound).slice(-pageSize);
    } else {
      if (data.beforePageIndex !== undefined) {
        const bound = idOf(data.beforePageIndex);
        if (Number.isNaN(bound)) return badParameter('beforePageIndex');
        posts = posts.filter((p) => p.pageIndex < bound);
      }
      posts = posts.slice(0, pageSize);
    }
    return answer(posts.map((post) => postRecord(family, post, ctx.origin)));
  }),
);

register(
  'setPostsAsRead',
  forFamily((ctx, family) => {
    // These are feed ids as made by feedId, not post ids; the map below translates them back.
    const feeds = idList(dataOf(ctx).feeds);
    if (feeds === null) return badParameter('feeds');
    const visible = new Map(feedPosts(family).map((post) => [feedId(family, post.idPost), post.idPost]));
    // All ids are checked before anything is written, so a refused request marks no post as read.
    if (feeds.some((id) => !visible.has(id))) return notFamilys('A publicação');
    const reads = (state().postReads[family.id] ??= {});
    const now = nowTimestamp();
    // A post already read keeps its first read time. The lookup cannot miss, since the check above
    // found each id in the map.
    for (const id of feeds) reads[visible.get(id)!] ??= now;
    return answer();
  }),
);

register(
  'getUnreadPostsCount',
  forFamily((_ctx, family) => answer({ unreadPostsCount: unreadPostsCount(family) })),
);

register(
  'resetUnreadPostsCount',
  forFamily((_ctx, family) => {
    // Uses the highest pageIndex of all posts, not just this family's feed; the 0 covers an empty
    // list, where the maximum would be -Infinity. Read times are untouched, so posts still show as
    // unread individually.
    state().unreadResetIndex[family.id] = Math.max(0, ...state().posts.map((p) => p.pageIndex));
    return answer();
  }),
);

/**
 * Builds a handler for one set of timeline ids. The registrations below call it on each request,
 * because the ids come from the family that is asking.
 */
function timelineList(ids: number[]) {
  return (ctx: HandlerContext) => {
    const data = dataOf(ctx);
    const pageSize = pageSizeOf(data.pageSize, 20);
    // Pages count from 1; none is the first.
    const pageIndex = Math.max(1, idOf(data.pageIndex ?? 1) || 1);
    // Unlike in getFeed, a term that is not a string is ignored rather than refused.
    const term = typeof data.searchTerm === 'string' ? data.searchTerm.trim().toLocaleLowerCase('pt-BR') : '';
    // With a page size of 20, page 2 covers positions 20 to 39; a page past the end is an empty
    // list.
    const list = state()
      .timelines.filter((t) => ids.includes(t.idTimeline))
      .filter((t) => term === '' || t.description.toLocaleLowerCase('pt-BR').includes(term))
      .slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
    return answer(resolveFiles(structuredClone(list), ctx.origin));
  };
}

register(
  'getFollowedTimelines',
  forFamily((ctx, family) => timelineList(family.followedTimelineIds)(ctx)),
);
register(
  'getTimelinesResponsibleCanPublish',
  forFamily((ctx, family) => timelineList(family.publishTimelineIds)(ctx)),
);
register(
  'getTimelinesStudentCanPublish',
  forFamily((ctx, family) => timelineList(family.studentPublishTimelineIds)(ctx)),
);

register(
  'getPostTypesForTimelineFilter',
  forFamily(() => answer(structuredClone(state().postTypes))),
);

register(
  'getAuthorData',
  forFamily((ctx, family) => {
    const r = family.responsible;
    // The family's own timeline may not be found, so the fields below fall back to the
    // responsible's data or to empty values.
    const own = state().timelines.find((t) => t.idTimeline === family.ownTimelineId);
    return answer(
      resolveFiles(
        {
          authorIdTimeline: family.ownTimelineId,
          authorTimelineDescription: own?.description ?? r.name,
          authorIdMediaBytes: r.picture === '' ? null : r.idResponsible,
          authorThumbnailURL: r.picture.startsWith('demo-file:')
            ? r.picture
            : downloadUrlOfPath(r.picture, ctx.origin),
          authorRole: 'Responsável',
          isPrincipal: false,
          authorGender: r.gender,
          authorType: 'A',
          authorTimelineIdMediaContent: own?.thumbnailURL ? family.ownTimelineId : null,
          authorTimelineThumbnailURL: own?.thumbnailURL ?? '',
          authorTimelineOwner: own?.ownerType ?? 'responsible',
          authorTimelineOwnerGender: own?.ownerGender ?? r.gender,
        },
        ctx.origin,
      ),
    );
  }),
);

/** The files of a gallery post, each naming two of the family's own uploads. */
function galleryFiles(family: DemoFamily, value: unknown): Record<string, unknown>[] | null | 'foreign' {
  // Null means a malformed list and 'foreign' a file that is not the family's upload; createPost
  // answers each with a different refusal.
  if (!Array.isArray(value) || value.length === 0) return null;
  const files: Record<string, unknown>[] = [];
  for (const entry of value as Record<string, unknown>[]) {
    if (typeof entry !== 'object' || entry === null) return null;
    if (
      !isFamilyUpload(entry.mediaFilePath, family.id) ||
      !isFamilyUpload(entry.thumbnailFilePath, family.id)
    ) {
      return 'foreign';
    }
    // The MIME type comes from the stored file, not from the request. The first file becomes the
    // cover, and an unusable file name turns into an empty string without refusing the post.
    files.push({
      mediaFilePath: entry.mediaFilePath,
      mimeType: fileAt(entry.mediaFilePath)!.mimeType,
      thumbnailFilePath: entry.thumbnailFilePath,
      isCoverPageImage: files.length === 0,
      originalFileName: isText(entry.originalFileName, 255) ? entry.originalFileName : '',
    });
  }
  return files;
}

register(
  'createPost',
  forFamily((ctx, family) => {
    if (!hasRight(family, 'timeline.publish')) return noRight();
    const data = dataOf(ctx);
    const idTimeline = data.idTimeline === undefined ? family.ownTimelineId : idOf(data.idTimeline);
    // The default timeline has to pass this check too: owning it is not enough unless it is among
    // those the family may publish to.
    if (!family.publishTimelineIds.includes(idTimeline)) return notFamilys('A linha do tempo');
    const type = idOf(data.idPostType);
    const content = data.contentJSON as Record<string, unknown> | undefined;
    if (typeof content !== 'object' || content === null || Array.isArray(content))
      return badParameter('contentJSON');
    // The content is rebuilt from checked values instead of storing what was sent, so extra
    // properties never reach the feed.
    let contentJSON: Record<string, unknown>;
    if (type === 1) {
      const fields = content.fields as Record<string, unknown>[] | undefined;
      // Only the first field is read. Blank text is refused, but accepted text is stored
      // untrimmed.
      const text = Array.isArray(fields) ? fields[0]?.fieldContent : undefined;
      if (!isText(text, 10000) || text.trim() === '') return badParameter('contentJSON.fields');
      contentJSON = {
        postTitle: null,
        postSearch: text,
        postContentDate: null,
        fields: [
          {
            fieldIcon: null,
            fieldName: null,
            fieldType: 'largeText',
            fieldContent: text,
            fieldEnteredOn: nowTimestamp(),
          },
        ],
      };
    } else if (type === 4) {
      const files = galleryFiles(family, content.files);
      if (files === 'foreign') return notFamilys('O arquivo');
      if (files === null) return badParameter('contentJSON.files');
      contentJSON = {
        postTitle: isText(content.postTitle, 500) ? content.postTitle : '',
        postSearch: isText(content.postSearch, 1000) ? content.postSearch : '',
        JSONVersion: 1,
        files,
      };
    } else {
      return badParameter('idPostType');
    }
    const posts = state().posts;
    const r = family.responsible;
    // One above the highest pageIndex puts the new post at the top of the feed, and the first post
    // of an empty list gets 1. The authorFamily set here is what later decides canEdit and who may
    // delete.
    const post: DemoPost = {
      idPost: newId(),
      idTimeline,
      pageIndex: Math.max(0, ...posts.map((p) => p.pageIndex)) + 1,
      postType: type,
      timestamp: nowTimestamp(),
      authorRole: 'Responsável',
      authorGender: r.gender,
      authorIsPrincipal: false,
      authorThumbnailURL: r.picture,
      authorFamily: family.id,
      contentJSON,
    };
    posts.push(post);
    return answer({ idPost: post.idPost });
  }),
);

register(
  'deletePost',
  forFamily((ctx, family) => {
    const idPost = idOf(dataOf(ctx).idPost);
    const posts = state().posts;
    // Looking in the feed first separates the two refusals: a post the family cannot see is
    // reported as not its own, a visible one by another author as a missing right.
    const post = feedPosts(family).find((p) => p.idPost === idPost);
    if (post === undefined) return notFamilys('A publicação');
    if (post.authorFamily !== family.id) return noRight();
    // feedPosts returns a sorted copy, so the position must be looked up in the stored array; that
    // works because both hold the same post object.
    posts.splice(posts.indexOf(post), 1);
    return answer();
  }),
);
