// @vitest-environment happy-dom
// The mural headless: its entry, the kinds of feed requests and how their answers merge when they
// overlap, read marking, the end of growing, the timeline lists and the return from the viewer. The
// timeline requests are recorded instead of sent; a test answers them through their owners.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import MuralMain from '../../../src/controller/MuralMain';
import type { FeedPost } from '../../../src/controller/MuralRules';
import { device } from '../../../src/framework/device';
import { openToasts } from '../../../src/framework/MessageBox';
import { page } from '../../../src/page';
import type { MuralPost } from '../../../src/webservices/records';
import { buildScreen, freshPage, signIn } from '../support/screen';

/**
 * One recorded request. The owner is the first argument, the object whose success and error
 * methods take the answer; args holds the arguments after it.
 */
interface Sent {
  kind: string;
  owner: Record<string, (arg?: unknown) => void>;
  args: unknown[];
}

/**
 * vi.mock is lifted above the imports, so the array its factory writes to is made with vi.hoisted
 * to exist by then.
 */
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
  };
});

/**
 * The counter is not reset between tests, so ids stay unique even when two pages carry the same
 * page index.
 */
let nextId = 1;
/** A page of posts with these page indexes (0: none). */
function postsAt(...indexes: number[]): MuralPost[] {
  // The posts keep the order of the given indexes; nothing is sorted here. idFeed is idPost plus
  // 1000, so a check on read marking can tell which of the two ids was sent.
  return indexes.map((pageIndex) => {
    const id = nextId++;
    return {
      idPost: id,
      idFeed: 1000 + id,
      pageIndex,
      postType: 1,
      timestamp: '2030-06-12 10:00:00',
      readTimestamp: null,
      canEdit: false,
      authorRole: 'Profissional',
      authorGender: 'F',
      authorIsPrincipal: false,
      authorThumbnailURL: '',
      timelineOwner: 'school',
      timelineOwnerGender: '',
      timelineThumbnailURL: '',
      contentJSON: { postTitle: `post ${pageIndex}` },
    };
  });
}

function build() {
  const built = buildScreen(MuralMain, 'MuralMain', 'mural');
  return { ...built, mural: built.screen };
}

let mural: MuralMain;
let router: ReturnType<typeof build>['router'];

const feedRequests = () => sent.filter((s) => s.kind === 'getFeed');
/**
 * The latest request at the time of the call. A test that has two requests open must keep each one
 * in a variable before sending the next.
 */
const lastFeed = () => feedRequests().at(-1)!;
const of = (kind: string) => sent.filter((s) => s.kind === kind);
/** The feed list by page index. */
const listed = () => (mural.posts() ?? []).map((p: FeedPost) => p.pageIndex);
/**
 * The answer goes through the owner recorded with that request, so a test can answer an early
 * request after a later one.
 */
const answer = (request: Sent, data: unknown) => request.owner.onGetFeedSuccess!(data);
/** pageSize, beforePageIndex, afterPageIndex of a feed request. */
const bounds = (request: Sent) => request.args.slice(0, 3);

/**
 * from is the route the user comes from; it is undefined for a plain entry and 'muralPhotoGalery'
 * on the return from the viewer.
 */
function enter(from?: string): void {
  router.getRoute('mural').fire({ name: 'mural', arguments: {}, from });
}

/** Enters the mural and answers the first page with posts of these indexes. */
function enterWith(...indexes: number[]): void {
  enter();
  answer(lastFeed(), postsAt(...indexes));
}

/**
 * Imitates the list asking for more rows. total is the number of posts now listed, or 0 while
 * there is no list.
 */
const grow = () => mural.onUpdateFeedStarted({ reason: 'Growing', total: mural.posts()?.length ?? 0 });

// sent and openToasts are emptied in place, because other modules hold the same arrays and a new
// array would not reach them. The phone flag and the right to publish are set before the screen is
// built.
beforeEach(() => {
  sent.length = 0;
  openToasts.splice(0);
  freshPage();
  device.phone = true;
  signIn('VNA1001');
  page.session!.setValue('timeline.publish', true);
  ({ mural, router } = build());
});

describe('entry', () => {
  it('sends the five requests in order, then the first page of 10 with no bound', () => {
    enter();
    expect(sent.map((s) => s.kind)).toEqual([
      'resetUnreadPostsCount',
      'getAuthorData',
      'getPostTypesForTimelineFilter',
      'getFollowedTimelines',
      'getTimelinesResponsibleCanPublish',
      'getFeed',
    ]);
    // The slice leaves page size, page number and search text. The first page goes out without a
    // number.
    expect(of('getFollowedTimelines')[0]!.args.slice(2)).toEqual([20, undefined, undefined]);
    // The seven arguments are page size, the before and after bounds, timelines, search text,
    // kinds and date. The other tests read them by these positions.
    expect(lastFeed().args).toEqual([10, undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(mural.split().currentPage).toBe('muralFeed');
  });

  // args[5] is the kinds filter. The flag on the page is cleared at entry, so a later entry does
  // not ask for surveys alone again.
  it('from the survey prompt asks for surveys alone, once', () => {
    page.filterSurveysInMural = true;
    enter();
    expect(lastFeed().args[5]).toEqual([6]);
    expect(page.filterSurveysInMural).toBe(false);
    // the kinds arrive and replace the start filter with nothing selected
    of('getPostTypesForTimelineFilter')[0]!.owner.onGetPostTypesForTimelineFilterSuccess!([
      { idPostType: 6, translationKey: 'SURVEY' },
      { idPostType: 1, translationKey: 'TEXT' },
    ]);
    answer(lastFeed(), postsAt(30, 29));
    grow();
    expect(lastFeed().args[5]).toBeUndefined();
  });

  it('coming back from the viewer keeps everything and sends nothing', () => {
    enterWith(30, 29);
    const before = sent.length;
    // The split leaves the feed page first, so the last check shows that the entry itself brings
    // it back.
    mural.split().toMaster();
    enter('muralPhotoGalery');
    expect(sent.length).toBe(before);
    expect(listed()).toEqual([30, 29]);
    expect(mural.split().currentPage).toBe('muralFeed');
  });

  // The first entry loads an author; the second happens after the right is gone. The request count
  // stays at 1 and the record from the first entry must not survive.
  it('without the right to publish forgets the author and hides the composer', () => {
    enterWith(30);
    of('getAuthorData')[0]!.owner.onGetMuralGetAuthorSuccess!({
      authorIdTimeline: 7,
      authorTimelineDescription: 'Eu',
    });
    page.session!.setValue('timeline.publish', false);
    enter();
    expect(of('getAuthorData')).toHaveLength(1);
    expect(mural.author).toBeUndefined();
    expect(mural.feed().byId('muralFeedInText').visible).toBe(false);
  });

  it('after a failed author load the earlier record is the target again, aimed at its own timeline', () => {
    enterWith(30);
    of('getAuthorData')[0]!.owner.onGetMuralGetAuthorSuccess!({
      authorIdTimeline: 7,
      authorTimelineDescription: 'Eu',
    });
    // 99 stands for a timeline picked after loading. The second entry empties '/author' while its
    // request is open; the failure then brings the old record back with the selection reset from
    // 99 to its own timeline, 7.
    mural.author!.selectedAuthorIdTimeline = 99;
    enter();
    expect(mural.feedModel().getProperty('/author')).toBeUndefined();
    of('getAuthorData')[1]!.owner.onGetMuralGetAuthorError!('TimeOut');
    expect(mural.feedModel().getProperty('/author')).toMatchObject({ selectedAuthorIdTimeline: 7 });
    expect(mural.feed().byId('muralFeedInText').visible).toBe(true);
    expect(openToasts.map((t) => t.text)).toContain('Não foi possível carregar os seus dados de autor.');
  });
});

describe('feed requests and their answers', () => {
  // In these cases the size brings the list to 19 or 28 posts: 10 + 9 and 13 + 6 make 19, 26 + 2
  // makes 28. With 18 listed, one more would reach 19, so 10 are asked to reach 28.
  it.each([
    [10, 9],
    [18, 10],
    [26, 2],
    [13, 6],
  ])('with %i posts listed an older page asks for %i before the last index', (total, size) => {
    // The indexes run down from 100, so the last of 10 posts has 91, and that becomes the before
    // bound.
    enterWith(...Array.from({ length: total }, (_, i) => 100 - i));
    grow();
    expect(bounds(lastFeed())).toEqual([size, 100 - total + 1, undefined]);
  });

  // The newer posts 32 and 31 go in front of 30. Once the search has emptied the list there is no
  // first index to start from, so the refresh becomes a first page of 10 and drops the date that
  // the search had sent.
  it('a refresh asks for 9 after the first index; on an empty list, for a first page without date', () => {
    enterWith(30, 29);
    mural.onRefreshNewPosts();
    expect(bounds(lastFeed())).toEqual([9, undefined, 30]);
    answer(lastFeed(), postsAt(32, 31));
    expect(listed()).toEqual([32, 31, 30, 29]);

    mural.filtersModel().setProperty('/filteringPostDate', '20300601');
    mural.searchFeed();
    expect(lastFeed().args[6]).toBe('20300601');
    answer(lastFeed(), []);
    mural.onRefreshNewPosts();
    expect(bounds(lastFeed())).toEqual([10, undefined, undefined]);
    expect(lastFeed().args[6]).toBeUndefined();
  });

  // Each script gets the still unanswered first request of the entry and decides in which order
  // the answers come.
  it.each([
    // [what happens, the expected list]
    [
      'an older and a newer page overlap: each merges by its own kind',
      (first: Sent) => {
        // The newer page is answered first although it was asked second. 31 must go to the front
        // and 28 to the end, so the place depends on the request and not on the order of arrival.
        answer(first, postsAt(30, 29));
        grow();
        const older = lastFeed();
        mural.onRefreshNewPosts();
        const newer = lastFeed();
        answer(newer, postsAt(31));
        answer(older, postsAt(28));
      },
      [31, 30, 29, 28],
    ],
    [
      'an older page asked before a new search is dropped',
      (first: Sent) => {
        // The older page belongs to the list before the search. Its answer comes while the search
        // is still open and must not put 28 into the new list.
        answer(first, postsAt(30, 29));
        grow();
        const older = lastFeed();
        mural.onFeedTimelineSearch();
        const search = lastFeed();
        answer(older, postsAt(28));
        answer(search, postsAt(20));
      },
      [20],
    ],
    [
      'a first page answered after a later one is dropped',
      (first: Sent) => {
        // Two first pages are open at once. The later one decides the list, even though the
        // earlier one is answered last.
        mural.onFeedTimelineSearch();
        const second = lastFeed();
        answer(second, postsAt(20));
        answer(first, postsAt(30, 29));
      },
      [20],
    ],
    [
      'a post that comes twice shows twice',
      (first: Sent) => {
        // Merging compares no ids or indexes: the older page is appended as it comes, so index 29
        // stands twice.
        answer(first, postsAt(30, 29));
        grow();
        answer(lastFeed(), postsAt(29, 28));
      },
      [30, 29, 29, 28],
    ],
  ])('%s', (_case, script, expected) => {
    enter();
    script(lastFeed());
    expect(listed()).toEqual(expected);
  });

  it('a dropped answer is not marked read and ends no busy display of the list shown', () => {
    enterWith(30, 29);
    grow();
    const older = lastFeed();
    mural.onFeedTimelineSearch();
    // The count is taken after the first page was marked, so an equal count later means the
    // dropped page added no mark. The indicator stays busy because the search is still unanswered.
    const marks = of('setPostsAsRead').length;
    answer(older, postsAt(28));
    expect(of('setPostsAsRead')).toHaveLength(marks);
    expect(mural.feed().byId('busyIndicatorFeedDown').busy).toBe(true);
  });

  // The second call of each kind is ignored while the first is open, yet an older and a newer page
  // do not block each other. With 2 posts listed the older page asks for 8, to make 10.
  it('one older and one newer page at a time', () => {
    enterWith(30, 29);
    grow();
    grow();
    mural.onRefreshNewPosts();
    mural.onRefreshNewPosts();
    expect(feedRequests().map(bounds)).toEqual([
      [10, undefined, undefined],
      [8, 29, undefined],
      [9, undefined, 30],
    ]);
  });

  // An empty older page means there is nothing further down, so growing sends no more requests. A
  // new first page clears that state, and growing asks again for 8 before 29.
  it('an empty older page ends growing until the next first page', () => {
    enterWith(30, 29);
    grow();
    answer(lastFeed(), []);
    const count = feedRequests().length;
    grow();
    expect(feedRequests()).toHaveLength(count);
    mural.onFeedTimelineSearch();
    answer(lastFeed(), postsAt(30, 29));
    grow();
    expect(bounds(lastFeed())).toEqual([8, 29, undefined]);
  });

  // A page index of 0 counts as no index and must not be sent as a bound. At the end of the list
  // it stops the older page; at the start it turns the refresh into a page without bounds.
  it.each([
    ['no index on the last post asks no older page', () => grow(), [30, 0]],
    ['no index on the first post makes a refresh a first page', () => mural.onRefreshNewPosts(), [0, 29]],
  ])('%s', (_case, act, indexes) => {
    enterWith(...indexes);
    const count = feedRequests().length;
    act();
    const requests = feedRequests().slice(count);
    // An index of 0 in second place marks the first case, which expects no request at all.
    if (indexes[1] === 0) expect(requests).toEqual([]);
    else expect(requests.map(bounds)).toEqual([[10, undefined, undefined]]);
  });

  // One request carries the idFeed of every post on the page. The empty page after the search
  // leaves the count at 1 and turns on the table's no-data display.
  it('every page is marked read as a whole; an empty one sends nothing', () => {
    enter();
    const page = postsAt(30, 29);
    answer(lastFeed(), page);
    expect(of('setPostsAsRead').map((s) => s.args[0])).toEqual([page.map((p) => p.idFeed)]);
    mural.onFeedTimelineSearch();
    answer(lastFeed(), []);
    expect(of('setPostsAsRead')).toHaveLength(1);
    expect(mural.feed().byId('feedTable').extra.noData).toBe(true);
  });

  // The page is taken whole or not at all: the good post 32 is not listed either. The single mark
  // counted is that of the first page, and the failure also ends the busy display.
  it.each([
    ['without content', { contentJSON: undefined }],
    ['without a time', { timestamp: undefined }],
    ['with a time it cannot read', { timestamp: 'ontem' }],
  ])('a page holding a post %s fails, unmarked, and the list stays', (_case, fields) => {
    enterWith(30, 29);
    mural.onRefreshNewPosts();
    const [good, bad] = postsAt(32, 31);
    answer(lastFeed(), [good, { ...bad, ...fields }]);
    expect(listed()).toEqual([30, 29]);
    expect(of('setPostsAsRead')).toHaveLength(1);
    expect(openToasts.at(-1)!.text).toBe('Não foi possível carregar as publicações.');
    expect(mural.feed().byId('busyIndicatorFeedUp').busy).toBe(false);
  });

  // Details in the error object are shown to the user as they are; a bare code such as 'TimeOut',
  // or no error value, gives the general text.
  it.each([
    ['TimeOut', 'Não foi possível carregar as publicações.'],
    [{ code: 'ER07', details: 'Sem acesso ao mural.' }, 'Sem acesso ao mural.'],
    [undefined, 'Não foi possível carregar as publicações.'],
  ])('a failure (%j) shows %j and keeps the list', (error, text) => {
    enterWith(30, 29);
    grow();
    lastFeed().owner.onGetFeedError!(error);
    expect(openToasts.at(-1)!.text).toBe(text);
    expect(listed()).toEqual([30, 29]);
    expect(mural.feed().byId('busyIndicatorFeedDown').busy).toBe(false);
  });

  it('the filters of the moment go with every page, the date only with first pages', () => {
    enter();
    const followed = of('getFollowedTimelines')[0]!;
    // Both answers must arrive before the selections below, which are made on the entries these
    // answers put into the model.
    followed.owner.onGetFollowedTimelinesSuccess!([
      { idTimeline: 7001, description: 'A', thumbnailURL: '', ownerType: 'school', ownerGender: '' },
      { idTimeline: 7002, description: 'B', thumbnailURL: '', ownerType: 'class', ownerGender: '' },
    ]);
    of('getPostTypesForTimelineFilter')[0]!.owner.onGetPostTypesForTimelineFilterSuccess!([
      { idPostType: 4, translationKey: 'PHOTOGALERY' },
    ]);
    mural.filtersModel().setProperty('/followedTimelines/1/selected', true);
    mural.filtersModel().setProperty('/filteringPostTypes/0/selected', true);
    mural.filtersModel().setProperty('/filteringPostDate', '20300601');
    mural.feed().byId('feedListSearch').value = ' festa ';
    mural.onTimelineFilterSelect();
    // Entry 1 of the timelines gives 7002, entry 0 of the kinds gives 4, and the search text is
    // trimmed. The older page sent afterwards repeats the first three and leaves out the date.
    expect(lastFeed().args.slice(3)).toEqual([[7002], 'festa', [4], '20300601']);
    answer(lastFeed(), postsAt(30, 29));
    grow();
    expect(lastFeed().args.slice(3)).toEqual([[7002], 'festa', [4], undefined]);
  });
});

describe('timeline lists', () => {
  // from shifts ids and names, so a second page does not repeat the first: timelines(5, 20) starts
  // at 8020.
  const timelines = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({
      idTimeline: 8000 + from + i,
      description: `T${from + i}`,
      thumbnailURL: '',
      ownerType: 'class',
      ownerGender: '',
    }));
  const growTimelines = () =>
    mural.onUpdateFilterTimelinesStarted({
      reason: 'Growing',
      total: (mural.filtersModel().getProperty('/followedTimelines') as unknown[]).length,
    });

  // The page of 5 is shorter than the 20 asked for, yet page 3 is still requested. Growing ends
  // with the empty answer, not with a short page.
  it('page by 20 from page 2 on, and an empty page ends their growing', () => {
    enter();
    of('getFollowedTimelines')[0]!.owner.onGetFollowedTimelinesSuccess!(timelines(20));
    growTimelines();
    expect(of('getFollowedTimelines')[1]!.args.slice(2)).toEqual([20, 2, undefined]);
    of('getFollowedTimelines')[1]!.owner.onGetFollowedTimelinesSuccess!(timelines(5, 20));
    growTimelines();
    expect(of('getFollowedTimelines')[2]!.args.slice(2)).toEqual([20, 3, undefined]);
    of('getFollowedTimelines')[2]!.owner.onGetFollowedTimelinesSuccess!([]);
    growTimelines();
    expect(of('getFollowedTimelines')).toHaveLength(3);
    expect(mural.filters().byId('filtersList').extra.finished).toBe(true);
  });

  // The selection lives on the list entries, so it goes when the list becomes undefined. That is
  // why the next feed search, sent before the timelines are answered, carries no timeline filter.
  it('a search empties the list and its selection at once and does not restart the feed', () => {
    enter();
    of('getFollowedTimelines')[0]!.owner.onGetFollowedTimelinesSuccess!(timelines(3));
    mural.filtersModel().setProperty('/followedTimelines/0/selected', true);
    const feeds = feedRequests().length;
    mural.onFilterTimelinesSearch({ query: 'Turma' });
    expect(mural.filtersModel().getProperty('/followedTimelines')).toBeUndefined();
    expect(of('getFollowedTimelines').at(-1)!.args.slice(2)).toEqual([20, undefined, 'Turma']);
    expect(feedRequests()).toHaveLength(feeds);
    mural.onFeedTimelineSearch();
    expect(lastFeed().args[3]).toBeUndefined();
  });

  // The filter is sent as undefined, not as an empty list, and the missing bounds show a first
  // page instead of a continued list.
  it('unselect-all leaves every timeline out and restarts the feed without timeline filter', () => {
    enter();
    of('getFollowedTimelines')[0]!.owner.onGetFollowedTimelinesSuccess!(timelines(3));
    mural.filtersModel().setProperty('/followedTimelines/2/selected', true);
    mural.filters().onUnselectAllTimelines();
    expect(lastFeed().args[3]).toBeUndefined();
    expect(bounds(lastFeed())).toEqual([10, undefined, undefined]);
  });
});

describe('back', () => {
  it('on a phone the feed page goes to the filter page, which leaves the screen', () => {
    enterWith(30);
    // With an earlier route recorded, leaving goes through router.back. The first press must stay
    // inside the split, so back is called on the second press alone.
    router.previous = 'main';
    mural.onBackPressed();
    expect(mural.split().currentPage).toBe('');
    expect(router.back).not.toHaveBeenCalled();
    mural.onBackPressed();
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('side by side it leaves the screen at once, to the main menu when there is no history', () => {
    // The flag changes after the screen was built, so the layout cannot be settled once in
    // construction. No earlier route is set here, which is why the exit names 'main' itself.
    device.phone = false;
    enterWith(30);
    mural.onBackPressed();
    expect(router.visits()).toEqual([['main', true]]);
  });
});
