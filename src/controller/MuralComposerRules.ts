// The rules of the mural's own posts, pure: the pending gallery post and its pictures, the upload
// addresses of a gallery (two per picture), the check of the uploads before the gallery is created, and
// the one chosen timeline of the composer.

import type { PhotoGaleryFile, UploadUrlInfo } from '../webservices/uploads';
import type { ListedTimeline } from './MuralRules';

/**
 * A picture of the pending gallery as the composer adds it (its bytes arrive later); `pictureKey` finds
 * it again. Once prepared it is a PhotoGaleryFile.
 */
export interface GaleryPicture {
  mimeType: string;
  isCoverPageImage: boolean;
  originalFileName: string;
  mediaBinary?: string;
  thumbnailBinary?: string;
  mediaBytes?: Uint8Array;
  thumbnailBytes?: Uint8Array;
  pictureKey?: number;
  [member: string]: unknown;
}

/** The gallery post being composed. */
export interface PendingGaleryPost {
  postTitle: string;
  files: GaleryPicture[];
  progressPercentage: number;
  isProgressVisible: boolean;
  postSearch?: string;
}

/** The largest side of a gallery picture and of its thumbnail, and the width below which it is low. */
export const GALLERY_MAX_SIDE = 2000;
export const GALLERY_THUMBNAIL_SIDE = 120;
export const LOW_RESOLUTION_WIDTH = 1024;

/** Both byte sets of the picture have arrived. */
export function isPrepared(file: GaleryPicture | PhotoGaleryFile): boolean {
  return file.mediaBytes instanceof Uint8Array && file.thumbnailBytes instanceof Uint8Array;
}

/** Each picture's type twice: first for the picture, then for its thumbnail. */
export function galleryMimeTypes(files: PhotoGaleryFile[]): string[] {
  return files.flatMap((file) => [file.mimeType, file.mimeType]);
}

/**
 * Gives the picture at i the addresses at 2i and its thumbnail those at 2i + 1. False, and nothing
 * written, when there are fewer than two per picture or two of them name one stored file.
 */
export function assignUploadAddresses(files: PhotoGaleryFile[], addresses: unknown): boolean {
  if (!Array.isArray(addresses) || addresses.length < files.length * 2) return false;
  const used = (addresses as UploadUrlInfo[]).slice(0, files.length * 2);
  const valid = used.every(
    (info) =>
      typeof info === 'object' &&
      info !== null &&
      typeof info.uploadUrl === 'string' &&
      typeof info.downloadUrl === 'string' &&
      typeof info.filePath === 'string',
  );
  if (!valid || new Set(used.map((info) => info.filePath)).size !== used.length) return false;
  files.forEach((file, i) => {
    const media = used[2 * i]!;
    const thumbnail = used[2 * i + 1]!;
    file.mediaURL = media.downloadUrl;
    file.uploadMediaURL = media.uploadUrl;
    file.mediaFilePath = media.filePath;
    file.thumbnailURL = thumbnail.downloadUrl;
    file.uploadThumbnailURL = thumbnail.uploadUrl;
    file.thumbnailFilePath = thumbnail.filePath;
  });
  return true;
}

/**
 * Whether the gallery may be created from the uploads: the uploader handed back exactly the pictures
 * of the pending post, each with both uploads stored, no stored file named twice, and at least one.
 */
export function galleryUploadComplete(
  pending: (GaleryPicture | PhotoGaleryFile)[],
  uploaded: PhotoGaleryFile[],
): boolean {
  if (uploaded.length === 0 || uploaded.length !== pending.length) return false;
  if (!pending.every((file) => uploaded.includes(file as PhotoGaleryFile))) return false;
  if (!uploaded.every((file) => file.isUploadSuccessfull === true)) return false;
  const paths = uploaded.flatMap((file) => [file.mediaFilePath, file.thumbnailFilePath]);
  return (
    paths.every((path) => typeof path === 'string' && path !== '') && new Set(paths).size === paths.length
  );
}

/** One chosen timeline: the chosen entry selected, every other not; gives the chosen one. */
export function chooseTimeline(timelines: ListedTimeline[], chosen: ListedTimeline): ListedTimeline {
  for (const timeline of timelines) timeline.selected = timeline === chosen;
  return chosen;
}
