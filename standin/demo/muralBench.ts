// A large mural for measuring the feed (Helena Prado, M7, "VNM6007"): 45 followed class timelines, 25 of
// them open for her posts, and 1,200 posts of every kind spread over the last 90 days.

import { demoFile } from './files';
import { kindPosts } from './muralKinds';
import type { DemoPost, DemoTimeline } from './timeline';

/**
 * Builds the data of a feed large enough to measure: timelines derived from one list of ids, and
 * posts that reuse a small set of templates in rotation. The caller gives the templates and the
 * current time; the posts made from them get new ids, timelines and times, and two gallery posts
 * go in front. The page index falls as posts get older, so order by index and order by time agree.
 */
export const BENCH_TIMELINE_IDS = Array.from({ length: 45 }, (_, i) => 7100 + i);

export const BENCH_TIMELINES: DemoTimeline[] = BENCH_TIMELINE_IDS.map((idTimeline, i) => ({
  idTimeline,
  description: `Turma ${String(i + 1).padStart(2, '0')}`,
  thumbnailURL: '',
  ownerType: i % 9 === 0 ? 'course' : 'class',
  ownerGender: '',
}));

const BENCH_POSTS = 1200;
const DAYS = 90;

/** The posts: the kinds of the demo mural again and again, newest first, a few every day. */
export function benchPosts(today: Date, templates: DemoPost[]): DemoPost[] {
  const kinds = [...templates, ...kindPosts(today)];
  const posts: DemoPost[] = [];
  for (let i = 0; i < BENCH_POSTS; i++) {
    const template = kinds[i % kinds.length]!;
    // 1,200 posts over 129,600 minutes put one every 108 minutes, about 13 a day: post 0 is 5
    // minutes old, post 1 is 113 and post 1199 is 129,497, just inside the 90 days. The 5 keeps
    // them older than the gallery posts, at 1 and 2 minutes.
    const minutesAgo = Math.floor((i * DAYS * 24 * 60) / BENCH_POSTS) + 5;
    const time = new Date(today.getTime() - minutesAgo * 60000);
    const two = (n: number) => String(n).padStart(2, '0');
    // The deep clone keeps posts of one template from sharing a content object. Dates inside the
    // content stay as the template has them.
    posts.push({
      ...structuredClone(template),
      idPost: 200000 + i,
      idTimeline: BENCH_TIMELINE_IDS[i % BENCH_TIMELINE_IDS.length]!,
      pageIndex: 100000 - i,
      authorFamily: null,
      timestamp:
        `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
        `${two(time.getHours())}:${two(time.getMinutes())}:00`,
    });
  }
  return [...galleryPosts(today), ...posts];
}

/** The newest two: a gallery of 60 pictures (the viewer's benchmark) and one that opens with a video. */
function galleryPosts(today: Date): DemoPost[] {
  const pictures = ['gallery-1', 'gallery-2', 'message-picture'] as const;
  // The casts let built keys such as "gallery-1?foto=1" pass the compiler, which therefore catches
  // no misspelt key.
  const file = (key: string, thumbnail: string, mimeType: string, originalFileName: string) => ({
    mediaURL: demoFile(key as 'gallery-1'),
    mimeType,
    thumbnailURL: demoFile(thumbnail as 'gallery-1'),
    isCoverPageImage: false,
    originalFileName,
  });
  const at = (minutes: number) => {
    const time = new Date(today.getTime() - minutes * 60000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}:00`;
  };
  // Ids 199992 and 199991 give page indexes 100002 and 100001, above the 100000 of the first
  // rotated post.
  const post = (idPost: number, minutes: number, postTitle: string, files: unknown[]): DemoPost => ({
    idPost,
    idTimeline: BENCH_TIMELINE_IDS[0]!,
    pageIndex: 100000 + (idPost - 199990),
    postType: 4,
    timestamp: at(minutes),
    authorRole: 'Profissional',
    authorGender: 'F',
    authorIsPrincipal: false,
    authorThumbnailURL: '',
    authorFamily: null,
    contentJSON: { JSONVersion: 1, postTitle, postSearch: `Galeria de fotos ${postTitle}`, files },
  });
  return [
    post(199992, 1, 'Recital de fim de ano', [
      file('video-portrait', 'gallery-2-thumb', 'video/mp4', 'coral.mp4'),
      file('video-landscape', 'gallery-1-thumb', 'video/mp4', 'apresentacao.mp4'),
      file('gallery-1', 'gallery-1-thumb', 'image/jpeg', 'palco.jpg'),
    ]),
    post(
      199991,
      2,
      'Sessenta fotos da gincana',
      Array.from({ length: 60 }, (_, i) =>
        file(
          `${pictures[i % 3]!}?foto=${i + 1}`,
          `${pictures[i % 2]!}-thumb`,
          'image/jpeg',
          `gincana-${String(i + 1).padStart(2, '0')}.jpg`,
        ),
      ),
    ),
  ];
}
