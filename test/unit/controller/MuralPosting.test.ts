// @vitest-environment happy-dom
// The mural's own posts, headless: the text post, the gallery's steps (upload addresses, two uploads per
// picture, the checks before the gallery is created, one send at a time) and deletion. Timeline and
// upload requests are recorded instead of sent; a test answers them through their owners.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import MuralMain from '../../../src/controller/MuralMain';
import { device } from '../../../src/framework/device';
import { openToasts } from '../../../src/framework/MessageBox';
import { page } from '../../../src/page';
import type { MuralPost } from '../../../src/webservices/records';
import { buildScreen, freshPage, signIn } from '../support/screen';

interface Sent {
  kind: string;
  owner: Record<string, (arg?: unknown) => void>;
  args: unknown[];
}

const sent = vi.hoisted(() => [] as Sent[]);
vi.mock('../../../src/webservices/timeline', () => {
  const recorder = (kind: string) =>
    vi.fn(function (owner: Sent['owner'], ...args: unknown[]) {
      sent.push({ kind, owner, args });
    });
  return {
    MuralGetFeed: recorder('getFeed'),
    MuralSetPostsAsRead: recorder('setPostsAsRead'),
    MuralResetUnreadPostsCount: recorder('resetUnreadPostsCount'),
    MuralGetAuthor: recorder('getAuthorData'),
    MuralGetPostTypesForTimelineFilter: recorder('getPostTypesForTimelineFilter'),
    MuralGetFollowedTimelines: recorder('getFollowedTimelines'),
    MuralGetTimelinesResponsibleCanPublish: recorder('getTimelinesResponsibleCanPublish'),
    MuralDeletePost: recorder('deletePost'),
    MuralCreateTextPost: recorder('createTextPost'),
    MuralCreatePhotoGaleryPost: recorder('createGalleryPost'),
  };
});
vi.mock('../../../src/webservices/uploads', () => {
  const recorder = (kind: string) =>
    vi.fn(function (owner: Sent['owner'], ...args: unknown[]) {
      sent.push({ kind, owner, args });
    });
  return { UploadGetURL: recorder('getUploadURLs'), MuralPhotoGaleryUploader: recorder('uploader') };
});

function postsWithIds(...ids: number[]): MuralPost[] {
  return ids.map((idPost) => ({
    idPost,
    idFeed: 1000 + idPost,
    pageIndex: idPost,
    postType: 1,
    timestamp: '2030-06-12 10:00:00',
    readTimestamp: null,
    canEdit: true,
    authorRole: 'Responsável',
    authorGender: 'F',
    authorIsPrincipal: false,
    authorThumbnailURL: '',
    timelineOwner: 'responsible',
    timelineOwnerGender: 'F',
    timelineThumbnailURL: '',
    contentJSON: { postTitle: `post ${idPost}` },
  }));
}

let mural: MuralMain;
let router: ReturnType<typeof buildScreen>['router'];
const of = (kind: string) => sent.filter((s) => s.kind === kind);
const last = (kind: string) => of(kind).at(-1)!;
const toastTexts = () => openToasts.map((t) => t.text);

beforeEach(() => {
  sent.length = 0;
  openToasts.splice(0);
  freshPage();
  device.phone = true;
  signIn('VNA1001');
  page.session!.setValue('timeline.publish', true);
  ({ screen: mural, router } = buildScreen(MuralMain, 'MuralMain', 'mural'));
});

function enter(ids: number[]): void {
  router.getRoute('mural').fire({ name: 'mural', arguments: {} });
  last('getFeed').owner.onGetFeedSuccess!(postsWithIds(...ids));
}

describe('deleting', () => {
  it('deletes the post whose menu was opened, also after a newer page moved it, and restarts the feed without the date', () => {
    enter([30, 29, 28]);
    mural.feed().onPostMenuPress(1);
    mural.onRefreshNewPosts();
    last('getFeed').owner.onGetFeedSuccess!(postsWithIds(32, 31));
    expect(mural.posts()!.map((p) => p.idPost)).toEqual([32, 31, 30, 29, 28]);
    mural.feed().onDeletePost();
    expect(of('deletePost').map((s) => s.args)).toEqual([[29]]);

    mural.filtersModel().setProperty('/filteringPostDate', '20300601');
    const feeds = of('getFeed').length;
    last('deletePost').owner.onDeletePostSuccess!();
    expect(of('getFeed')).toHaveLength(feeds + 1);
    expect(last('getFeed').args.slice(0, 3)).toEqual([10, undefined, undefined]);
    expect(last('getFeed').args[6]).toBeUndefined();
    expect(mural.posts()).toBeUndefined();
  });

  it('a failed deletion keeps the list and says why', () => {
    enter([30]);
    mural.feed().onPostMenuPress(0);
    mural.feed().onDeletePost();
    const feeds = of('getFeed').length;
    last('deletePost').owner.onDeletePostError!({ code: 'ER33', details: 'Sem permissão.' });
    expect(toastTexts()).toEqual(['Sem permissão.']);
    expect(of('getFeed')).toHaveLength(feeds);
    expect(mural.posts()).toHaveLength(1);
  });
});
