// The picture cache: student thumbnails fetched once and kept on the phone, keyed by a short hash of the
// school's name so that the pictures of several schools do not mix. It is held whole in memory and
// persisted whole in the web view's storage under "mediaBuffer".

import { page, type PictureCache } from '../page';
import { byteStringToBytes, bytesToBase64 } from './bytes';
import type { ResponseEnvelope } from './envelopes';
import { GatewayRequest, sessionParameters } from './catalogue/request';
import type { StudentImage, ThumbnailStudent } from './records';

export const MEDIA_BUFFER_KEY = 'mediaBuffer';

/** Note the "o" before the "n": the hash alphabet is the backend's and must stay as it is. */
const HASH_ALPHABET = 'abcdefghijklmonpqrstuvwxyz0123456789';

/** The eight-character hash of a school name. */
export function schoolHash(name: string): string {
  const sums = [0, 0, 0, 0, 0, 0, 0, 0];
  for (let i = 0; i < name.length; i++) sums[i % 8]! += name.charCodeAt(i);
  return sums.map((sum) => HASH_ALPHABET[sum % HASH_ALPHABET.length]).join('');
}

/** The web view's persistent storage, or null when it offers none (or refuses access). */
function persistentStorage(): Storage | null {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    if (!storage) return null;
    storage.getItem(MEDIA_BUFFER_KEY);
    return storage;
  } catch {
    return null;
  }
}

function readMap(storage: Storage): Map<string, string> {
  const map = new Map<string, string>();
  try {
    const text = storage.getItem(MEDIA_BUFFER_KEY);
    if (!text) return map;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return map;
    for (const [key, bytes] of Object.entries(value)) {
      if (typeof bytes === 'string') map.set(key, bytes);
    }
  } catch {
    // An unreadable entry is an empty cache; the next picture overwrites it.
  }
  return map;
}

export class MediaBuffer implements PictureCache {
  _schoolHash = '';
  readonly _enabled: boolean;
  readonly _buffer: Map<string, string>;
  private readonly storage: Storage | null;

  constructor() {
    this.storage = persistentStorage();
    this._enabled = this.storage !== null;
    this._buffer = this.storage ? readMap(this.storage) : new Map();
  }

  /** Keys the cache by the signed-in school. */
  setSchoolName(name: string): void {
    this._schoolHash = schoolHash(typeof name === 'string' ? name : '');
  }

  /** Keeps a picture (a byte string) and persists the whole cache; a full storage is ignored. */
  setMedia(idMedia: string, bytes: string): void {
    if (!this._enabled || !this.storage) return;
    this._buffer.set(this._schoolHash + idMedia, bytes);
    try {
      this.storage.setItem(MEDIA_BUFFER_KEY, JSON.stringify(Object.fromEntries(this._buffer)));
    } catch {
      // Storage full: the picture stays in memory for this run and is asked for again in the next.
    }
  }

  /** The cached picture of the signed-in school, or null. */
  getMedia(idMedia: string): string | null {
    if (!this._enabled) return null;
    return this._buffer.get(this._schoolHash + idMedia) ?? null;
  }
}

export const BOY_AVATAR = 'images/ic_avatar_menino.png';
export const GIRL_AVATAR = 'images/ic_avatar_menina.png';

/** The avatar of a student without a picture: "M" is a boy, anything else a girl. */
export function studentAvatar(gender: string | undefined): string {
  return gender === 'M' ? BOY_AVATAR : GIRL_AVATAR;
}

/** A MIME type that may stand in a picture's data address; anything else is labelled JPEG. */
function pictureType(mimeType: unknown): string {
  return typeof mimeType === 'string' && /^image\/[a-z0-9.+-]+$/i.test(mimeType) ? mimeType : 'image/jpeg';
}

export interface ThumbnailOwner {
  onThumbnailSuccess(): void;
}

/**
 * Gives a student record its picture (`imageData`): from the cache at once, inside the constructor and
 * without telling the owner, or else from the backend, after which the owner hears `onThumbnailSuccess`.
 * A student without a picture, or a refusal, gets the avatar of its gender; the other failures leave the
 * record as it was and are not reported.
 */
export class StudentThumbnailLoader extends GatewayRequest<ThumbnailOwner> {
  readonly _student: ThumbnailStudent;

  constructor(student: ThumbnailStudent, owner: ThumbnailOwner) {
    super(owner);
    this._student = student;
    const cached = page.mediaBuffer?.getMedia(this.getIdMedia()) ?? null;
    if (cached !== null && cached !== '') {
      student.imageData = 'data:image/jpeg;base64,' + bytesToBase64(byteStringToBytes(cached));
      return;
    }
    this.send('getStudentImage', sessionParameters({ returnThumbnail: true, idStudent: student.idStudent }));
  }

  getIdMedia(): string {
    return 'student_' + String(this._student.idStudent);
  }

  protected onSuccess(envelope: ResponseEnvelope): void {
    const image = envelope.data as Partial<StudentImage> | undefined;
    const bytes = typeof image?.bytes === 'string' ? image.bytes : '';
    if (bytes !== '') {
      this._student.imageData = `data:${pictureType(image?.mimeType)};base64,${bytesToBase64(byteStringToBytes(bytes))}`;
      page.mediaBuffer?.setMedia(this.getIdMedia(), bytes);
    } else {
      this._student.imageData = studentAvatar(this._student.gender);
    }
    this.owner.onThumbnailSuccess();
  }

  protected onRefusal(): void {
    this._student.imageData = studentAvatar(this._student.gender);
    this.owner.onThumbnailSuccess();
  }

  protected onFailure(): void {}
}
