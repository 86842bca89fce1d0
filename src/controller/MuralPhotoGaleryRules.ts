// The pages of the gallery viewer, pure: one per picture or MP4 video of the post, in the post's order
// (a file that is neither gets none), each with an identifier no other page has had, and the page that
// opens first.

import type { MuralPostFile } from '../webservices/records';

export type GalleryPageKind = 'image' | 'video';

export interface GalleryPage {
  id: string;
  kind: GalleryPageKind;
  file: MuralPostFile;
}

/** The name for identifiers: only ASCII letters, digits, "_", "!" and "?" kept. */
export function cleanName(text: unknown): string {
  return typeof text === 'string' ? text.replace(/[^A-Za-z0-9_!?]/g, '') : '';
}

/** The file's name for identifiers, else the last segment of its stored path. */
export function pageName(file: Pick<MuralPostFile, 'originalFileName' | 'mediaFilePath'>): string {
  const own = cleanName(file.originalFileName);
  if (own) return own;
  const path = typeof file.mediaFilePath === 'string' ? file.mediaFilePath : '';
  return cleanName(path.slice(path.lastIndexOf('/') + 1));
}

/** Pictures by a MIME type containing "image", videos by one containing "video" (tested after). */
export function pageKind(mimeType: unknown): GalleryPageKind | undefined {
  const type = typeof mimeType === 'string' ? mimeType : '';
  if (type.includes('image')) return 'image';
  if (type.includes('video')) return 'video';
  return undefined;
}

/** Identifiers handed out so far: no two pages of this page's life share one. */
const usedIds = new Set<string>();

function randomDigits(): string {
  const values = new Uint32Array(2);
  globalThis.crypto.getRandomValues(values);
  return `${values[0]}${values[1]}`;
}

/** A page identifier: the name followed by random digits, never handed out before. */
export function pageId(name: string): string {
  let id = `${name}${randomDigits()}`;
  while (usedIds.has(id)) id = `${name}${randomDigits()}`;
  usedIds.add(id);
  return id;
}

/** The pages of a gallery's files. */
export function galleryPages(files: unknown): GalleryPage[] {
  if (!Array.isArray(files)) return [];
  const pages: GalleryPage[] = [];
  for (const file of files as MuralPostFile[]) {
    if (typeof file !== 'object' || file === null) continue;
    const kind = pageKind(file.mimeType);
    if (kind) pages.push({ id: pageId(pageName(file)), kind, file });
  }
  return pages;
}

/** The page of the first file named `selectedImage`, else the first. */
export function firstPageIndex(pages: GalleryPage[], selectedImage: unknown): number {
  const at = pages.findIndex((page) => page.file.originalFileName === selectedImage);
  return at < 0 ? 0 : at;
}

/** Whether a page holds its media element: only the current page and its neighbours do. */
export function holdsMedia(index: number, current: number): boolean {
  return Math.abs(index - current) <= 1;
}
