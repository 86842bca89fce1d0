import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from '../../../src/page';
import { byteStringToBytes, bytesToBase64 } from '../../../src/webservices/bytes';
import { MediaBuffer, schoolHash, StudentThumbnailLoader } from '../../../src/webservices/MediaBuffer';
import type { ThumbnailStudent } from '../../../src/webservices/records';
import { SCHOOL_NAME } from '../../../standin/demo/school';
import { recordingOwner, scriptAnswer, settled, signIn, useSignedInStandin } from './fixtures';

/** The web view's storage, in memory; `full` makes every write fail as a full storage does. */
class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  /**
   * Switched on by a test to make writes throw; reads go on working.
   */
  full = false;
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // A Map gives undefined for a missing key, while the Storage interface promises null.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    // Uses the Map's insertion order; an index past the end gives null.
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    // Throws before the Map is touched, so a failed write leaves the earlier value in place.
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

/**
 * Replaced by each installStorage call, so tests read the entry through this variable after
 * installing.
 */
let storage: MemoryStorage;

function installStorage(initial?: string): void {
  storage = new MemoryStorage();
  // Seeds the Map directly. The check is against undefined, not falsiness, so that an empty string
  // can be installed as an existing entry.
  if (initial !== undefined) storage.items.set('mediaBuffer', initial);
  vi.stubGlobal('localStorage', storage);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('school hash', () => {
  // Each expected hash has eight characters whatever the length of the name: the empty name and
  // the nine letters of 'abcdefghi' both give eight, so prefixes do not vary in length.
  it.each([
    ['', 'aaaaaaaa'],
    ['abc', 'z01aaaaa'],
    ['1', 'oaaaaaaa'],
    ['2', 'naaaaaaa'],
    ['abcdefghi', 'w0123456'],
  ])('of %j is %s', (name, hash) => {
    expect(schoolHash(name)).toBe(hash);
  });
});

describe('MediaBuffer', () => {
  it('keeps pictures per school, persists the whole map and reads it back in the next run', () => {
    installStorage();
    const cache = new MediaBuffer();
    cache.setSchoolName('abc');
    cache.setMedia('student_7', '\xff\xd8\x00\xe9');
    cache.setSchoolName('1');
    // The same key is already stored for 'abc', but under the other school's prefix, so it must
    // not be found here.
    expect(cache.getMedia('student_7')).toBeNull();
    cache.setMedia('student_7', 'other');

    const persisted = JSON.parse(storage.getItem('mediaBuffer')!);
    // A stored key is the hash followed by the picture's key: 'abc' hashes to z01aaaaa, giving
    // z01aaaaastudent_7. Both schools live in one JSON map, and characters above 0x7f survive the
    // round trip.
    expect(persisted).toEqual({ z01aaaaastudent_7: '\xff\xd8\x00\xe9', oaaaaaaastudent_7: 'other' });
    const nextRun = new MediaBuffer();
    nextRun.setSchoolName('abc');
    expect(nextRun.getMedia('student_7')).toBe('\xff\xd8\x00\xe9');
  });

  it('before any sign-in keys pictures with an empty prefix', () => {
    installStorage();
    const cache = new MediaBuffer();
    cache.setMedia('student_1', 'x');
    expect(JSON.parse(storage.getItem('mediaBuffer')!)).toEqual({ student_1: 'x' });
  });

  // Covers text that does not parse as well as valid JSON that is no key-to-picture map, such as a
  // list or null. The next write replaces the bad entry with a proper map.
  it.each([['not json'], ['[1,2]'], ['null'], ['']])('starts empty over an unreadable entry %j', (entry) => {
    installStorage(entry);
    const cache = new MediaBuffer();
    expect(cache.getMedia('student_1')).toBeNull();
    cache.setMedia('student_1', 'x');
    expect(JSON.parse(storage.getItem('mediaBuffer')!)).toEqual({ student_1: 'x' });
  });

  it('keeps a picture in memory when the storage is full', () => {
    installStorage();
    storage.full = true;
    const cache = new MediaBuffer();
    // The cache has to absorb the quota error itself; the picture is then found in memory although
    // nothing was persisted.
    expect(() => cache.setMedia('student_1', 'x')).not.toThrow();
    expect(cache.getMedia('student_1')).toBe('x');
    expect(storage.getItem('mediaBuffer')).toBeNull();
  });

  it('without storage neither keeps nor finds anything', () => {
    vi.stubGlobal('localStorage', undefined);
    const cache = new MediaBuffer();
    cache.setMedia('student_1', 'x');
    // Unlike a full storage, a missing one switches the cache off altogether, so even the picture
    // just set is not kept in memory.
    expect(cache._enabled).toBe(false);
    expect(cache.getMedia('student_1')).toBeNull();
  });
});

describe('StudentThumbnailLoader', () => {
  const standin = useSignedInStandin('VNA1001');
  beforeEach(() => {
    // The storage comes first, because the cache built on the next line works on the global
    // localStorage.
    installStorage();
    page.mediaBuffer = new MediaBuffer();
    page.mediaBuffer.setSchoolName(SCHOOL_NAME);
  });
  afterEach(() => {
    page.mediaBuffer = undefined;
  });

  const dataAddress = (type: string, bytes: string) =>
    `data:${type};base64,${bytesToBase64(byteStringToBytes(bytes))}`;

  it('sets a cached picture as a JPEG before the constructor returns, without a request or a call', async () => {
    // The bytes start like a PNG, yet the expected address says JPEG: a cached picture is kept as
    // bytes without its type.
    page.mediaBuffer!.setMedia('student_1101', '\x89PNG');
    const student: ThumbnailStudent = { idStudent: 1101, gender: 'F' };
    const { owner, calls } = recordingOwner();
    const loader = new StudentThumbnailLoader(student, owner);
    // Checked before any await, which proves that the cached path runs synchronously inside the
    // constructor.
    expect(student.imageData).toBe(dataAddress('image/jpeg', '\x89PNG'));
    await settled(loader);
    // The owner is not told about a cached picture, since imageData is already set when the
    // constructor returns.
    expect(calls).toEqual([]);
    expect(standin.controls.log()).toEqual([]);
  });

  it('fetches a missing picture, shows it with its type and caches it for the next loader', async () => {
    const student: ThumbnailStudent = { idStudent: 1101, gender: 'F' };
    const { owner, calls } = recordingOwner();
    await settled(new StudentThumbnailLoader(student, owner));
    expect(calls).toEqual([{ op: 'onThumbnailSuccess', args: [] }]);
    // '/9j/' is the Base64 form of the bytes ff d8 ff, which open a JPEG; the cached byte string
    // below begins with the same ff d8.
    expect(student.imageData).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    const cached = page.mediaBuffer!.getMedia('student_1101');
    expect(cached?.startsWith('\xff\xd8')).toBe(true);
    expect(Object.keys(JSON.parse(storage.getItem('mediaBuffer')!))).toEqual([
      schoolHash(SCHOOL_NAME) + 'student_1101',
    ]);
  });

  it('after a school switch fetches a picture cached under the previous school again', async () => {
    page.mediaBuffer!.setMedia('student_1101', 'old school picture');
    // The picture was stored under the previous prefix, so the lookup misses and exactly one
    // request goes out.
    page.mediaBuffer!.setSchoolName('Another school');
    const student: ThumbnailStudent = { idStudent: 1101, gender: 'F' };
    await settled(new StudentThumbnailLoader(student, recordingOwner().owner));
    expect(standin.controls.log().map((e) => e.method)).toEqual(['getStudentImage']);
    expect(student.imageData).not.toContain(bytesToBase64(byteStringToBytes('old school picture')));
  });

  it.each([
    ['M', 'images/ic_avatar_menino.png'],
    ['F', 'images/ic_avatar_menina.png'],
    ['', 'images/ic_avatar_menina.png'],
    [undefined, 'images/ic_avatar_menina.png'],
  ])('gives gender %j without a picture the avatar %s and caches nothing', async (gender, avatar) => {
    // Signs in as another user, for whom student 2101 is answered with empty bytes. Under the
    // group's own sign-in the same student is refused, as the next test shows.
    signIn('VNB2002');
    // Student 2101 has no picture: the answer's bytes are empty.
    const student: ThumbnailStudent = { idStudent: 2101, gender };
    const { owner, calls } = recordingOwner();
    await settled(new StudentThumbnailLoader(student, owner));
    // Only 'M' leads to the menino picture; an empty or undefined gender gets the same one as 'F'.
    expect(student.imageData).toBe(avatar);
    expect(calls).toEqual([{ op: 'onThumbnailSuccess', args: [] }]);
    expect(storage.getItem('mediaBuffer')).toBeNull();
  });

  it('gives the avatar on a refusal, such as a student of another family', async () => {
    const student: ThumbnailStudent = { idStudent: 2101, gender: 'M' };
    const { owner, calls } = recordingOwner();
    // The refusal still ends in onThumbnailSuccess, so the owner cannot tell an avatar from a
    // fetched picture by the call.
    await settled(new StudentThumbnailLoader(student, owner));
    expect(student.imageData).toBe('images/ic_avatar_menino.png');
    expect(calls).toEqual([{ op: 'onThumbnailSuccess', args: [] }]);
  });

  it('labels a picture whose type is not a picture type as JPEG in its data address', async () => {
    scriptAnswer(standin.controls, 'responsible', 'getStudentImage', {
      response: 1,
      data: { bytes: '<svg onload=alert(1)>', mimeType: 'text/html' },
    });
    const student: ThumbnailStudent = { idStudent: 1101, gender: 'F' };
    await settled(new StudentThumbnailLoader(student, recordingOwner().owner));
    // The bytes are passed on unchanged; only the type in the address is replaced, so text/html
    // never appears there.
    expect(student.imageData).toBe(dataAddress('image/jpeg', '<svg onload=alert(1)>'));
  });

  it('leaves the picture as it was and tells nobody when the request times out', async () => {
    standin.controls.addFault({ class: 'responsible', method: 'getStudentImage', kind: 'delay', ms: 60000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const student: ThumbnailStudent = {
      idStudent: 1101,
      gender: 'F',
      imageData: 'images/ic_avatar_menina.png',
    };
    const { owner, calls } = recordingOwner();
    new StudentThumbnailLoader(student, owner);
    // The async form also lets pending promise callbacks run between timers. At 30000 ms the
    // time-out is due, but the answer delayed by 60000 ms is not.
    await vi.advanceTimersByTimeAsync(30000);
    vi.useRealTimers();
    // A time-out differs from a refusal: no avatar is set and the owner hears nothing, so the
    // earlier value stays.
    expect(student.imageData).toBe('images/ic_avatar_menina.png');
    expect(calls).toEqual([]);
  });
});
