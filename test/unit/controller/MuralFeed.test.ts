// @vitest-environment happy-dom
// The feed page headless: its presses hand addresses to openLink only, the gallery press publishes once
// the viewer is there, and the popovers and the post menu edit the owner's models.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import MuralMain from '../../../src/controller/MuralMain';
import { arrivedPost, type FeedPost } from '../../../src/controller/MuralRules';
import { eventBus } from '../../../src/framework/EventBus';
import type { MuralPost } from '../../../src/webservices/records';
import { buildScreen, freshPage, signIn } from '../support/screen';

// vi.mock is lifted above the imports, so MuralMain already gets these stubs when it loads. They
// never call back, so the page keeps whatever the tests put into its models.
vi.mock('../../../src/webservices/timeline', () => {
  // A plain function can also be called with new, which an arrow function cannot. All seven names
  // share this one stub, so its calls cannot be told apart by name.
  const quiet = vi.fn(function () {});
  return {
    MuralGetFeed: quiet,
    MuralSetPostsAsRead: quiet,
    MuralResetUnreadPostsCount: quiet,
    MuralGetAuthor: quiet,
    MuralGetPostTypesForTimelineFilter: quiet,
    MuralGetFollowedTimelines: quiet,
    MuralGetTimelinesResponsibleCanPublish: quiet,
  };
});

/**
 * The record goes through arrivedPost, so the tests work on the shape the feed list holds. The
 * translator returns its key unchanged, which keeps the texts independent of any language file.
 */
function post(fields: Partial<MuralPost>): FeedPost {
  return arrivedPost(
    {
      idPost: 1,
      idFeed: 11,
      pageIndex: 5,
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
      contentJSON: {},
      ...fields,
    },
    new Date(),
    (key) => key,
  );
}

let built: ReturnType<typeof buildScreen<MuralMain>>;
let opened: string[];

// The page state and the signed-in user are set up before the screen is built. The recorder in
// place of window.open keeps the addresses in call order and opens no window.
beforeEach(() => {
  freshPage();
  signIn('VNA1001');
  built = buildScreen(MuralMain, 'MuralMain', 'mural');
  opened = [];
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});

const mural = () => built.screen;
const feed = () => mural().feed();
/**
 * Writes the list straight into the model without a feed request. The indexes given to the press
 * handlers below are positions in this array.
 */
const setPosts = (posts: FeedPost[]) => mural().feedModel().setProperty('/feedPosts', posts);

describe('presses', () => {
  it('a link action opens every action of its caption, in order, through the safe opener', () => {
    // Of the five actions, the second has another type, the third an address that is no web
    // address and the fifth another caption. That leaves /1 and /2, in the order of the list.
    const news = post({
      postType: 11,
      contentJSON: {
        actions: [
          { actionType: 'link', actionName: 'Ver', actionValue: 'https://a.example/1' },
          { actionType: 'other', actionName: 'Ver', actionValue: 'https://a.example/x' },
          { actionType: 'link', actionName: 'Ver', actionValue: 'javascript:alert(1)' },
          { actionType: 'link', actionName: 'Ver', actionValue: 'https://a.example/2' },
          { actionType: 'link', actionName: 'Outro', actionValue: 'https://a.example/3' },
        ],
      },
    });
    feed().onPostActionPress(news, 'Ver');
    expect(opened).toEqual(['https://a.example/1', 'https://a.example/2']);
  });

  // every also holds for an empty list, so a press that opens nothing passes. The ftp document
  // would fail the check if its address reached window.open.
  it.each([
    [
      'an attachment',
      () => feed().onAttachmentPress({ fieldContent: { mediaURL: 'https://a.example/f.pdf' } }),
    ],
    ['an empty attachment', () => feed().onAttachmentPress({ fieldContent: { mediaURL: '' } })],
    ['a thumbnail', () => feed().onPostImageThumbnailPress({ image: 'https://a.example/i.jpg' })],
    [
      'a document',
      () =>
        feed().pdfPress(
          post({ postType: 13, contentJSON: { content: { fileURL: 'ftp://a.example/d.pdf' } } }),
        ),
    ],
  ])('%s opens through openLink only what it may', (_case, press) => {
    press();
    expect(opened.every((url) => url.startsWith('https://'))).toBe(true);
  });

  it('the gallery press publishes the gallery once the navigation to the viewer is done', async () => {
    const gallery = post({
      postType: 4,
      contentJSON: {
        files: [
          { mediaURL: 'm.jpg', mimeType: 'image/jpeg', thumbnailURL: 't.jpg', originalFileName: 'b.jpg' },
        ],
      },
    });
    setPosts([post({}), gallery]);
    // The Promise executor runs as soon as navTo is called, so arrive is set by the time waitFor
    // sees the route. The "!" tells the compiler so.
    let arrive!: () => void;
    built.router.navTo.mockImplementation(() => new Promise<void>((done) => (arrive = done)));
    const received: unknown[] = [];
    const listener = (_c: string, _e: string, data: unknown) => received.push(data);
    eventBus.subscribe('muralPhotoGalery', 'loadInitialData', listener);
    // Index 1 is the gallery, behind a plain post at 0. The press is not awaited here because it
    // cannot finish before arrive is called; awaiting it would hang the test.
    const pressed = feed().onImagePress(1, 'b.jpg');
    await vi.waitFor(() => expect(built.router.routes()).toEqual(['muralPhotoGalery']));
    // Navigation has started but not ended, and nothing has been published yet. A gallery sent at
    // this point could reach the bus before the viewer listens.
    expect(received).toEqual([]);
    arrive();
    await pressed;
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ selectedImage: 'b.jpg', cover: 'm.jpg', coverType: 'image' });
    // The bus is shared by the whole module, so a listener left behind would go on receiving
    // events from later tests.
    eventBus.unsubscribe('muralPhotoGalery', 'loadInitialData', listener);
  });
});

describe('popovers and the post menu', () => {
  it('the post menu enables delete as the post allows, and edit and hide never', () => {
    setPosts([post({ canEdit: true }), post({ idPost: 2, canEdit: false })]);
    // as const keeps each pair a tuple, so index is typed as a number and canDelete as a boolean
    // instead of a mix of both.
    for (const [index, canDelete] of [
      [0, true],
      [1, false],
    ] as const) {
      feed().onPostMenuPress(index);
      expect(mural().feedModel().getData()).toMatchObject({
        btnDeleteEnabled: canDelete,
        btnEditEnabled: false,
        btnHideEnabled: false,
      });
    }
    // The last press was on index 1, whose post has idPost 2: selectedPost is the position in the
    // list and selectedPostId the id.
    expect([feed().selectedPost, feed().selectedPostId]).toEqual([1, 2]);
  });

  // Months count from 0 in Date, so 5 is June and the pick becomes '20300603'. The first
  // confirmation accounts for the one search; today adds none. The second confirmation finds no
  // pick, leaves the stored day alone and still searches.
  it('the date: today only clears the pick; confirming without a pick keeps the earlier day', () => {
    const search = vi.spyOn(mural(), 'searchFeed').mockImplementation(() => {});
    feed().calendarState().selected = new Date(2030, 5, 3);
    feed().onFilterPostDate();
    expect(mural().filtersModel().getProperty('/filteringPostDate')).toBe('20300603');
    feed().onFilterPostToday();
    expect(search).toHaveBeenCalledTimes(1);
    expect(feed().calendarState().selected).toBeNull();
    feed().onFilterPostDate();
    expect(search).toHaveBeenCalledTimes(2);
    expect(mural().filtersModel().getProperty('/filteringPostDate')).toBe('20300603');
  });

  it('the kinds: unselect-all leaves every kind out without a search; confirming searches', () => {
    const search = vi.spyOn(mural(), 'searchFeed').mockImplementation(() => {});
    // The kinds have to arrive first, since this answer fills the list whose second entry is
    // selected below.
    mural().onGetPostTypesForTimelineFilterSuccess([
      { idPostType: 1, translationKey: 'TEXT' },
      { idPostType: 7, translationKey: 'MEAL' },
    ]);
    mural().filtersModel().setProperty('/filteringPostTypes/1/selected', true);
    feed().onUnselectAllFilterPostType();
    expect(search).not.toHaveBeenCalled();
    // With no kind selected the filter is undefined and not an empty list, so a request carries no
    // kind filter at all.
    expect(mural().currentFilters(true).postTypeFilter).toBeUndefined();
    feed().onFilterPostType();
    expect(search).toHaveBeenCalledTimes(1);
  });
});

describe('without an owner', () => {
  it('a page outside the mural logs and ignores the action', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The class is taken from the living page's constructor, and the import type gives it its
    // static type without another import at run time.
    const { default: MuralFeed } = {
      default: feed().constructor as typeof import('../../../src/controller/MuralFeed').default,
    };
    // This page is built on its own, outside any mural, so its actions find no owner to pass to.
    // They must log and return, not throw.
    const lone = new MuralFeed({ component: built.component, name: 'MuralFeed', routeName: 'x' });
    expect(() => lone.onRefreshNewPosts()).not.toThrow();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('no mural screen'));
  });
});
