// @vitest-environment happy-dom
// The gallery viewer: its pages (ids, kinds, the first page) as tables, and a gallery handed over on the
// event bus replacing the one before.

import { describe, expect, it } from 'vitest';
import MuralPhotoGalery, { type PhotoGaleryData } from '../../../src/controller/MuralPhotoGalery';
import {
  firstPageIndex,
  galleryPages,
  holdsMedia,
  pageName,
} from '../../../src/controller/MuralPhotoGaleryRules';
import type { JSONModel } from '../../../src/framework/JSONModel';
import { buildScreen, freshPage, signIn } from '../support/screen';

/**
 * Without a path the key mediaFilePath is left out entirely, not set to undefined, like a record
 * that has no such field.
 */
const file = (originalFileName: string, mimeType = 'image/jpeg', mediaFilePath?: string) => ({
  originalFileName,
  mimeType,
  mediaURL: `https://x.example/${originalFileName}`,
  thumbnailURL: '',
  ...(mediaFilePath === undefined ? {} : { mediaFilePath }),
});

describe('gallery pages', () => {
  // Spaces, dots, hyphens and accented letters fall away, while "?", "!" and "_" stay. In the two
  // rows with a path the original name leaves nothing; the part after the last slash is used then,
  // so 'a b-c.jpg' becomes 'abcjpg'.
  it.each([
    ['Festa junina 2027.jpg', undefined, 'Festajunina2027jpg'],
    ['que?legal!_x.png', undefined, 'que?legal!_xpng'],
    ['çãé í.', 'uploads/f1/a b-c.jpg', 'abcjpg'],
    ['', 'noslash.jpg', 'noslashjpg'],
    ['ãé ç.', undefined, ''],
  ])('%j (stored at %j) names its page %j', (name, path, expected) => {
    expect(pageName(file(name, 'image/jpeg', path))).toBe(expected);
  });

  it('gives every page an id of its own, also across galleries and for names that clean alike', () => {
    // All three names clean to 'abjpg', and the list is built twice. Six different ids require a
    // number that goes on counting from one gallery to the next.
    const files = [file('a b.jpg'), file('ab.jpg'), file('a.b.jpg')];
    const ids = [...galleryPages(files), ...galleryPages(files)].map((page) => page.id);
    expect(new Set(ids).size).toBe(6);
    expect(ids.every((id) => /^ab\d+$/.test(id) || /^abjpg\d+$/.test(id))).toBe(true);
  });

  // The kind follows the mime type, not the file extension. 'b.jpg' is found at 2 because the
  // skipped PDF takes no page, and the first of the two equal names wins. A name without a page,
  // or none, opens page 0.
  it('makes pictures and videos pages in order and skips any other file; opens on the pressed one', () => {
    const pages = galleryPages([
      file('a.jpg'),
      file('notes.pdf', 'application/pdf'),
      file('v.mp4', 'video/mp4'),
      file('b.jpg', 'image/png'),
      file('b.jpg'),
    ]);
    expect(pages.map((p) => [p.kind, p.file.originalFileName])).toEqual([
      ['image', 'a.jpg'],
      ['video', 'v.mp4'],
      ['image', 'b.jpg'],
      ['image', 'b.jpg'],
    ]);
    expect([
      firstPageIndex(pages, 'b.jpg'),
      firstPageIndex(pages, 'notes.pdf'),
      firstPageIndex(pages, undefined),
    ]).toEqual([2, 0, 0]);
  });

  // In these rows a page holds its media when it shows or lies one step to either side; at a
  // distance of two it does not.
  it.each([
    [0, 0, true],
    [1, 0, true],
    [2, 0, false],
    [4, 5, true],
    [3, 5, false],
  ])('page %i while %i shows holds its media: %s', (index, current, holds) => {
    expect(holdsMedia(index, current)).toBe(holds);
  });
});

it('a gallery handed over replaces the one before, the same content object kept', () => {
  freshPage();
  signIn('VNA1001');
  const { screen, component } = buildScreen(MuralPhotoGalery, 'MuralPhotoGalery', 'muralPhotoGalery');
  const bus = component.getEventBus();
  const first = { files: [file('a.jpg'), file('b.jpg')], selectedImage: 'b.jpg' };
  const second = { files: [file('c.mp4', 'video/mp4')] };
  bus.publish('muralPhotoGalery', 'loadInitialData', first);
  // The model is read anew on each call, so the checks also hold if a handover sets another model
  // on the view.
  const model = () => screen.getView().getModel('modelMuralPhotoGalery') as JSONModel<PhotoGaleryData>;
  // 'b.jpg' is the second file, so page 1 opens, in the model and in the carousel alike.
  expect(model().getData().initialPage).toBe(1);
  expect(screen.byId('photoGaleryCarousel').extra.current).toBe(1);
  bus.publish('muralPhotoGalery', 'loadInitialData', second);
  expect(
    model()
      .getData()
      .pages.map((p) => p.file.originalFileName),
  ).toEqual(['c.mp4']);
  expect(model().getData().contentJSON).toStrictEqual(second);
});
