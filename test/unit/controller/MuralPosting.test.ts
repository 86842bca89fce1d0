// @vitest-environment happy-dom
// The mural's own posts, headless: the text post, the gallery's steps (upload addresses, two uploads per
// picture, the checks before the gallery is created, one send at a time) and deletion. Timeline and
// upload requests are recorded instead of sent; a test answers them through their owners.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GaleryPicture, PendingGaleryPost } from '../../../src/controller/MuralComposerRules';
import MuralMain from '../../../src/controller/MuralMain';
import type { ListedTimeline } from '../../../src/controller/MuralRules';
import { device } from '../../../src/framework/device';
import { openToasts } from '../../../src/framework/MessageBox';
import { page } from '../../../src/page';
import type { MuralPost } from '../../../src/webservices/records';
import type { PhotoGaleryFile } from '../../../src/webservices/uploads';
import { buildScreen, freshPage, signIn } from '../support/screen';

/**
 * One recorded request. The owner is the object whose callbacks a test calls to answer it, and
 * args leaves the owner out, so args[0] is the second argument of the original call.
 */
interface Sent {
  kind: string;
  owner: Record<string, (arg?: unknown) => void>;
  args: unknown[];
}

/**
 * Has to be hoisted: vi.mock factories are moved above the imports, so an ordinary constant would
 * not be initialised yet when the recorders need it.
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
    MuralDeletePost: recorder('deletePost'),
    MuralCreateTextPost: recorder('createTextPost'),
    MuralCreatePhotoGaleryPost: recorder('createGalleryPost'),
  };
});
/**
 * Picture preparations still open, one entry per call, each with the functions that settle its
 * promise. This lets a test decide the order in which results arrive.
 */
const preparing = vi.hoisted(
  () =>
    [] as {
      file: File;
      side: number;
      resolve: (value: unknown) => void;
      reject: (error: unknown) => void;
    }[],
);
vi.mock('../../../src/framework/preparePicture', () => ({
  // The promise stays pending until a test calls resolve or reject on its entry, so nothing is
  // prepared by itself.
  preparePicture: (file: File, side: number) =>
    new Promise((resolve, reject) => preparing.push({ file, side, resolve, reject })),
}));
vi.mock('../../../src/webservices/uploads', () => {
  // Repeated from the timeline mock, since a hoisted factory cannot use a helper constant declared
  // further down in the test file.
  const recorder = (kind: string) =>
    vi.fn(function (owner: Sent['owner'], ...args: unknown[]) {
      sent.push({ kind, owner, args });
    });
  return { UploadGetURL: recorder('getUploadURLs'), MuralPhotoGaleryUploader: recorder('uploader') };
});

/**
 * Builds wire posts whose other fields follow from the id: 30 gives idFeed 1030, pageIndex 30 and
 * the title "post 30". The ids are listed in the order the server would send them.
 */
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
/**
 * The newest request of a kind. The exclamation mark only quiets the type check: when nothing of
 * that kind was recorded the result is undefined, and the test stops at the property read that
 * follows.
 */
const last = (kind: string) => of(kind).at(-1)!;
const toastTexts = () => openToasts.map((t) => t.text);

// The order matters: the page is renewed before signing in, and the session must exist before its
// publish flag is set. The screen is built last, so it starts with all of this in place.
beforeEach(() => {
  // Emptied in place, because the mocked modules keep pushing into this same array; a new array
  // would never receive their calls.
  sent.length = 0;
  openToasts.splice(0);
  freshPage();
  device.phone = true;
  signIn('VNA1001');
  page.session!.setValue('timeline.publish', true);
  ({ screen: mural, router } = buildScreen(MuralMain, 'MuralMain', 'mural'));
});

/**
 * Opens the mural through its route and answers the feed request that this causes, so a test
 * starts with a filled list. Requests recorded on the way stay in sent, which is why tests count
 * feeds relative to an earlier number.
 */
function enter(ids: number[]): void {
  router.getRoute('mural').fire({ name: 'mural', arguments: {} });
  last('getFeed').owner.onGetFeedSuccess!(postsWithIds(...ids));
}

describe('deleting', () => {
  it('deletes the post whose menu was opened, also after a newer page moved it, and restarts the feed without the date', () => {
    enter([30, 29, 28]);
    // Index 1 is post 29 at this moment. The newer page then puts 32 and 31 in front, which moves
    // 29 to index 3 and leaves 31 at index 1, so a remembered index would delete the wrong post.
    mural.feed().onPostMenuPress(1);
    mural.onRefreshNewPosts();
    last('getFeed').owner.onGetFeedSuccess!(postsWithIds(32, 31));
    expect(mural.posts()!.map((p) => p.idPost)).toEqual([32, 31, 30, 29, 28]);
    mural.feed().onDeletePost();
    expect(of('deletePost').map((s) => s.args)).toEqual([[29]]);

    // The date filter is set before the deletion is answered, so that the restarted feed has a
    // date to drop; without it the undefined checks below would prove nothing.
    mural.filtersModel().setProperty('/filteringPostDate', '20300601');
    const feeds = of('getFeed').length;
    last('deletePost').owner.onDeletePostSuccess!();
    expect(of('getFeed')).toHaveLength(feeds + 1);
    expect(last('getFeed').args.slice(0, 3)).toEqual([10, undefined, undefined]);
    expect(last('getFeed').args[6]).toBeUndefined();
    // The old list is gone as soon as the restart is sent and stays undefined until that request
    // is answered.
    expect(mural.posts()).toBeUndefined();
  });

  it('a failed deletion keeps the list and says why', () => {
    enter([30]);
    mural.feed().onPostMenuPress(0);
    mural.feed().onDeletePost();
    // Counted before the error is delivered, so the later comparison shows that a failed deletion
    // asks for no new feed. The toast carries the details text of the error, not its code.
    const feeds = of('getFeed').length;
    last('deletePost').owner.onDeletePostError!({ code: 'ER33', details: 'Sem permissão.' });
    expect(toastTexts()).toEqual(['Sem permissão.']);
    expect(of('getFeed')).toHaveLength(feeds);
    expect(mural.posts()).toHaveLength(1);
  });
});

/** A prepared picture of the pending gallery. */
function picture(name: string): GaleryPicture {
  // Both byte arrays are filled, which is what makes the picture count as ready. The test about
  // waiting takes the thumbnail bytes away again to hold a send back.
  return {
    mimeType: 'image/jpeg',
    isCoverPageImage: false,
    originalFileName: name,
    mediaBytes: new Uint8Array([1]),
    thumbnailBytes: new Uint8Array([2]),
  };
}

/** A pending gallery of these pictures, titled. */
function galleryOf(title: string, ...names: string[]): PendingGaleryPost {
  // The post type has to be selected first, since the pending gallery is read right afterwards.
  // Pictures are pushed straight into it, so neither the file type check nor the preparation runs.
  mural.onSelectPostTypePhotoGalery();
  const post = mural.galleryPost()!;
  post.postTitle = title;
  post.files.push(...names.map(picture));
  return post;
}

/**
 * Gives the upload address, download address and stored path of each entry a different text with
 * the same number, so an assertion shows both which entry was used and which of its fields.
 */
const addresses = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    uploadUrl: `https://up.example/${i}`,
    downloadUrl: `https://down.example/${i}`,
    filePath: `uploads/${i}.jpg`,
  }));

/** Answers the address request and ends every upload with these outcomes. */
function upload(outcomes: boolean[] | 'all', files?: PhotoGaleryFile[]): PhotoGaleryFile[] {
  // The uploader must already have been started, so a test answers the address request before
  // calling this. The outcomes are written onto the file objects themselves, matched by position,
  // and a list passed as files replaces the one the uploader was given.
  const uploader = last('uploader');
  const given = (files ?? (uploader.args[0] as PhotoGaleryFile[])).map((file, i) => {
    file.isUploadSuccessfull = outcomes === 'all' ? true : outcomes[i]!;
    return file;
  });
  uploader.owner.onUploadFilesSuccess!(given);
  return given;
}

describe('text post', () => {
  it('goes as typed to the chosen timeline, or without one; one at a time', () => {
    enter([30]);
    mural.onPost({ value: ' Olá 😊 ' });
    // Pressed while the first post is still unanswered, so it is dropped and not queued: one
    // request is recorded. The blanks around the first text are kept, and the timeline is
    // undefined because no author data has arrived.
    mural.onPost({ value: 'again' });
    expect(of('createTextPost').map((s) => s.args)).toEqual([[undefined, ' Olá 😊 ']]);
    // The success ends the sending state. Without it the next onPost would be ignored like the
    // second one above.
    last('createTextPost').owner.onCreatePostSuccess!();
    last('getAuthorData').owner.onGetMuralGetAuthorSuccess!({
      authorIdTimeline: 7011,
      authorTimelineDescription: 'Ana',
      authorRole: 'Responsável',
      isPrincipal: false,
      authorGender: 'F',
      authorType: 'A',
      authorTimelineOwner: 'responsible',
      authorTimelineOwnerGender: 'F',
    });
    mural.onPost({ value: 'again' });
    expect(last('createTextPost').args).toEqual([7011, 'again']);
  });

  it('a success empties the pending gallery, turns its send off and restarts the feed', () => {
    enter([30]);
    galleryOf('Festa', 'a.jpg');
    // Turned on by hand, because pushing pictures directly does not go through the file chooser.
    // Only then does finding the button disabled at the end say something about the success
    // handler.
    mural.enableSendPostGalery();
    mural.onPost({ value: 'x' });
    const feeds = of('getFeed').length;
    last('createTextPost').owner.onCreatePostSuccess!();
    expect(mural.galleryPost()).toMatchObject({ postTitle: '', files: [], isProgressVisible: false });
    expect(mural.feed().byId('buttonPostPhotoGalery').enabled).toBe(false);
    expect(of('getFeed')).toHaveLength(feeds + 1);
  });
});

describe('gallery post', () => {
  it('three pictures: six addresses in order, each picture and thumbnail its own, then the post', () => {
    enter([30]);
    galleryOf('Passeio', 'a.jpg', 'b.jpg', 'c.jpg');
    mural.onPostPhotoGalery();
    expect(mural.galleryPost()!.isProgressVisible).toBe(true);
    // Two addresses per picture, picture first and thumbnail second: picture i takes entries 2i
    // and 2i + 1, so the third one takes 4 and 5. The types go in one list, as a single argument.
    expect(last('getUploadURLs').args).toEqual([Array(6).fill('image/jpeg')]);
    last('getUploadURLs').owner.onUploadGetURLSuccess!({ uploadURLs: addresses(6) });
    const files = last('uploader').args[0] as PhotoGaleryFile[];
    // The picture is kept by its stored path, while the thumbnail is kept by its download address.
    // Swapping the two fields or shifting an entry by one changes a row here.
    expect(
      files.map((f) => [f.uploadMediaURL, f.mediaFilePath, f.uploadThumbnailURL, f.thumbnailURL]),
    ).toEqual([
      ['https://up.example/0', 'uploads/0.jpg', 'https://up.example/1', 'https://down.example/1'],
      ['https://up.example/2', 'uploads/2.jpg', 'https://up.example/3', 'https://down.example/3'],
      ['https://up.example/4', 'uploads/4.jpg', 'https://up.example/5', 'https://down.example/5'],
    ]);
    last('uploader').owner.onUploadFilesProgress!(50);
    expect(mural.galleryPost()!.progressPercentage).toBe(50);
    upload('all');
    expect(mural.galleryPost()!.postSearch).toBe('Galeria de fotos Passeio');
    expect(of('createGalleryPost')).toHaveLength(1);
    expect((last('createGalleryPost').args[1] as PendingGaleryPost).files).toHaveLength(3);
  });

  // The first row breaks both rules, a blank title and no pictures, yet expects the title message
  // alone, which fixes the order of the checks and that they stop at the first failure.
  it.each([
    ['a title of blanks, even without pictures', '  ', [], 'muralPhotoGaleryTitleNotBlank'],
    ['no pictures', 'Festa', [], 'muralPhotoGaleryMustAddFiles'],
  ])('%s: nothing is sent', (_name, title, names, key) => {
    enter([30]);
    galleryOf(title, ...names);
    mural.onPostPhotoGalery();
    expect(toastTexts()).toEqual([mural.getText(key)]);
    expect(of('getUploadURLs')).toHaveLength(0);
  });

  // Each function takes over right after the send button was pressed with two pictures, when the
  // request for four addresses is open, and drives that send into one kind of failure.
  const failures: [string, () => void][] = [
    ['the address request fails', () => last('getUploadURLs').owner.onUploadGetURLError!('HttpError')],
    [
      'fewer addresses than uploads',
      () => last('getUploadURLs').owner.onUploadGetURLSuccess!({ uploadURLs: addresses(3) }),
    ],
    [
      'two addresses naming one stored file',
      () => {
        // The count is right, but the thumbnails of both pictures would be stored under one path,
        // so the second would replace the first.
        const repeated = addresses(4);
        repeated[3]!.filePath = repeated[1]!.filePath;
        last('getUploadURLs').owner.onUploadGetURLSuccess!({ uploadURLs: repeated });
      },
    ],
    [
      'an upload fails',
      () => {
        last('getUploadURLs').owner.onUploadGetURLSuccess!({ uploadURLs: addresses(4) });
        upload([true, false]);
      },
    ],
    [
      'a picture is removed while uploading',
      () => {
        last('getUploadURLs').owner.onUploadGetURLSuccess!({ uploadURLs: addresses(4) });
        // Both uploads succeed, yet the gallery now holds one picture while two come back, so the
        // result no longer matches what would be posted.
        mural.removePhotoFromPhotoGaleryPost();
        upload('all');
      },
    ],
    [
      'the uploader hands back a picture twice',
      () => {
        last('getUploadURLs').owner.onUploadGetURLSuccess!({ uploadURLs: addresses(4) });
        // Two files come back for two pictures, so comparing counts alone would pass although
        // b.jpg was never handed back.
        const [first] = last('uploader').args[0] as PhotoGaleryFile[];
        upload('all', [first!, first!]);
      },
    ],
  ];

  it.each(failures)('%s: no post, the gallery stays to be sent again', (_name, fail) => {
    enter([30]);
    galleryOf('Festa', 'a.jpg', 'b.jpg');
    mural.onPostPhotoGalery();
    fail();
    expect(of('createGalleryPost')).toHaveLength(0);
    expect(toastTexts()).toEqual([mural.getText('muralPhotoGaleryUploadError')]);
    expect(mural.galleryPost()).toMatchObject({ postTitle: 'Festa', isProgressVisible: false });
    expect(mural.isSending()).toBe(false);
    // The second press must reach the address request again. That proves the sending state was
    // cleared and enough of the gallery was kept, even in the case that removed a picture.
    mural.onPostPhotoGalery();
    expect(of('getUploadURLs')).toHaveLength(2);
  });

  it('a second press while sending sends nothing more; the uploader keeps its own list', () => {
    enter([30]);
    galleryOf('Festa', 'a.jpg', 'b.jpg');
    mural.onPostPhotoGalery();
    mural.onPostPhotoGalery();
    expect(of('getUploadURLs')).toHaveLength(1);
    last('getUploadURLs').owner.onUploadGetURLSuccess!({ uploadURLs: addresses(4) });
    // The list handed over has to be a copy. If it were the gallery's own array, removing a
    // picture would shorten it in the middle of the upload.
    const handed = last('uploader').args[0] as PhotoGaleryFile[];
    mural.removePhotoFromPhotoGaleryPost();
    expect(handed).toHaveLength(2);
  });

  it('waits for pictures still being prepared, and goes once they are', () => {
    enter([30]);
    const post = galleryOf('Festa', 'a.jpg');
    // Puts the picture back into its unfinished state, with media bytes but no thumbnail. The
    // press is remembered, and the notice that pictures changed sends the gallery without a second
    // press.
    delete post.files[0]!.thumbnailBytes;
    mural.onPostPhotoGalery();
    expect(of('getUploadURLs')).toHaveLength(0);
    post.files[0]!.thumbnailBytes = new Uint8Array([3]);
    mural.onGaleryPicturesChanged();
    expect(of('getUploadURLs')).toHaveLength(1);
  });
});

describe('the composer', () => {
  const file = (name: string, type = 'image/jpeg') => new File([new Uint8Array([1, 2])], name, { type });
  /** Settles the preparation of that file at that size. */
  const settle = async (name: string, side: number, bytes: number[] | 'fail') => {
    // A picked file is prepared twice, at side 2000 for the picture and 120 for the thumbnail, so
    // name and side together find the entry. File names must therefore differ within a test.
    const found = preparing.find((p) => p.file.name === name && p.side === side)!;
    if (bytes === 'fail') found.reject(new Error('not a picture'));
    else found.resolve({ bytes: new Uint8Array(bytes), width: side, height: side });
    // Settling a promise runs its followers later, as microtasks. These two turns let the screen
    // store the result before the test looks at it.
    await Promise.resolve();
    await Promise.resolve();
  };
  const names = () => mural.galleryPost()!.files.map((f) => f.originalFileName);

  // Runs after the outer setup, which has built a new screen. Preparations left open by the
  // previous test are dropped first, so settle cannot find an entry of the same name that belongs
  // to an old screen.
  beforeEach(() => {
    preparing.length = 0;
    enter([30]);
    mural.onSelectPostTypePhotoGalery();
  });

  it('each result goes into its own picture, whatever the order; a removed picture takes none', async () => {
    mural.feed().onFileUploaderChange([file('a.jpg'), file('b.jpg'), file('c.jpg')]);
    expect(names()).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(mural.feed().byId('buttonPostPhotoGalery').enabled).toBe(true);
    // Results arrive as c, then a's thumbnail, then b after its removal, then a. Storing them by
    // position would put c's late neighbours in the wrong place once b is gone and the indexes
    // shift.
    await settle('c.jpg', 2000, [3]);
    await settle('a.jpg', 120, [10]);
    mural.feed().onCarouselChange(1);
    mural.removePhotoFromPhotoGaleryPost();
    await settle('b.jpg', 2000, [2]);
    await settle('a.jpg', 2000, [1]);
    const files = mural.galleryPost()!.files;
    expect(files.map((f) => [f.originalFileName, [...((f.mediaBytes as Uint8Array) ?? [])]])).toEqual([
      ['a.jpg', [1]],
      ['c.jpg', [3]],
    ]);
    expect([...(files[0]!.thumbnailBytes as Uint8Array)]).toEqual([10]);
    // The single byte 1 is "AQ==" in base64, so the address shown on screen is built from this
    // picture's own bytes.
    expect(files[0]!.mediaBinary).toBe('data:image/jpeg;base64,AQ==');
  });

  it('a picture that cannot be prepared leaves with the upload error; a file of another type never joins', async () => {
    mural.feed().onFileUploaderChange([file('a.jpg'), file('notes.txt', 'text/plain')]);
    expect(toastTexts()).toEqual([mural.getText('muralPhotoGaleryFileTypeUploadError')]);
    expect(names()).toEqual(['a.jpg']);
    // Both preparations of the same picture fail, but it is removed once and a single upload error
    // is added. With no picture left, the send button goes off again.
    await settle('a.jpg', 2000, 'fail');
    await settle('a.jpg', 120, 'fail');
    expect(names()).toEqual([]);
    expect(toastTexts()).toEqual([
      mural.getText('muralPhotoGaleryFileTypeUploadError'),
      mural.getText('muralPhotoGaleryUploadError'),
    ]);
    expect(mural.feed().byId('buttonPostPhotoGalery').enabled).toBe(false);
  });

  it('the low-resolution notice shows once per press of the add button', () => {
    const notices = () =>
      toastTexts().filter((t) => t === mural.getText('muralPhotoGaleryLowResolutionPictures'));
    mural.feed().onAddPhotoPress();
    // Two of these widths are low, yet one notice appears. The next press of the add button arms
    // it again: 2000 shows nothing, and 1023 brings the second notice.
    for (const width of [800, 2000, 640]) mural.feed().onPendingPictureLoaded(width);
    expect(notices()).toHaveLength(1);
    mural.feed().onAddPhotoPress();
    mural.feed().onPendingPictureLoaded(2000);
    expect(notices()).toHaveLength(1);
    mural.feed().onPendingPictureLoaded(1023);
    expect(notices()).toHaveLength(2);
  });

  it('a chosen timeline is the only one selected and is where the next post goes', () => {
    last('getAuthorData').owner.onGetMuralGetAuthorSuccess!({
      authorIdTimeline: 7011,
      authorTimelineDescription: 'Ana',
      authorRole: 'Responsável',
      isPrincipal: false,
      authorGender: 'F',
      authorType: 'A',
      authorTimelineOwner: 'responsible',
      authorTimelineOwnerGender: 'F',
    });
    last('getTimelinesResponsibleCanPublish').owner.onGetPostingTimelinesSuccess!([
      { idTimeline: 7011, description: 'Ana' },
      { idTimeline: 7002, description: '3º Ano A' },
    ]);
    // Read once and kept, so the selected flags checked below must change on these same objects.
    // The earlier choice is cleared when the second timeline is picked, and 7002 then replaces the
    // author's own 7011.
    const listed = mural.feedModel().getProperty('/postingTimelines') as ListedTimeline[];
    mural.feed().onTimelineSelected(listed[0]!);
    mural.feed().onTimelineSelected(listed[1]!);
    expect(listed.map((t) => t.selected)).toEqual([false, true]);
    expect(mural.feedModel().getProperty('/author/selectedAuthorTimelineDescription')).toBe('3º Ano A');
    mural.onPost({ value: 'oi' });
    expect(last('createTextPost').args[0]).toBe(7002);
  });
});
