// Uploads through the stand-in's storage: signed addresses, raw PUT with progress, downloads with ranges,
// the size limit, the one outcome of a connector, and the single final report of a gallery.

import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from '../../../src/page';
import { settings } from '../../../src/settings';
import {
  createHash,
  MuralPhotoGaleryUploader,
  UploadConnect,
  UploadGetURL,
  type PhotoGaleryFile,
  type UploadOwner,
  type UploadUrlInfo,
} from '../../../src/webservices/uploads';
import { NotificationSender } from '../../../src/webservices/catalogue/notifications';
import type { NotificationChannel, NotificationMessage } from '../../../src/webservices/records';
import { registerRoute } from '../../../standin/registry';
import { MAX_UPLOAD_BYTES } from '../../../standin/storage';
import { recordingOwner, settled, signIn, useSignedInStandin } from './fixtures';

/**
 * This sign-in decides which family owns the uploads of this file's tests. The ownership test
 * switches to another code and must switch back, because each upload address is issued to whoever
 * is signed in when it is requested.
 */
const standin = useSignedInStandin('VNA1001');
// The page object is shared by the whole module and one test below sets isIOS to false. Without
// this reset the tests after it would build development addresses wherever no upload address is
// given.
beforeEach(() => {
  page.isIOS = true;
});
afterEach(() => {
  // The timeout test returns to the real clock itself, but a failed expectation would stop it
  // before that line. This hook keeps a frozen clock from reaching the next test.
  vi.useRealTimers();
});

// Test routes of this file: an empty answer, an answer that is not JSON, one that never comes, and one
// that echoes the request's type and bytes.
registerRoute('PUT', '/__upload-test/empty', (_req, res) => void res.writeHead(200).end());
// Status 200 with plain text separates a readable answer from mere HTTP success, so the owner must
// hear responseError here and not response.
registerRoute('PUT', '/__upload-test/text', (_req, res) => void res.writeHead(200).end('stored, thanks'));
// Draining the body lets the client finish sending, while the response is never ended. The request
// therefore stays open until the connector times out or aborts.
registerRoute('PUT', '/__upload-test/hang', (req) => void req.resume());
// The body is gathered as raw buffers and returned as a list of numbers, so no text decoding can
// alter a byte before the comparison.
registerRoute('PUT', '/__upload-test/echo', (req, res) => {
  const parts: Buffer[] = [];
  req.on('data', (part: Buffer) => parts.push(part));
  req.on('end', () =>
    res
      .writeHead(200, { 'Content-Type': 'application/json' })
      .end(JSON.stringify({ contentType: req.headers['content-type'], bytes: [...Buffer.concat(parts)] })),
  );
});

/** Upload addresses for the signed-in family, one per type. */
async function uploadUrls(...types: string[]): Promise<UploadUrlInfo[]> {
  // Turns the callback pair into a promise. Constructing UploadGetURL is enough to start the
  // request, and its error becomes a rejection, so a failed request fails the test at once instead
  // of leaving it waiting.
  return new Promise((resolve, reject) => {
    new UploadGetURL(
      {
        onUploadGetURLSuccess: (data) => resolve(data.uploadURLs),
        onUploadGetURLError: (e) => reject(new Error(String(e))),
      },
      types,
    );
  });
}

/**
 * An owner that records what it hears. The promise settles at the first outcome, while events
 * keeps growing, which is how a second, unwanted outcome becomes visible.
 */
interface Outcomes extends UploadOwner {
  events: { kind: string; value?: unknown }[];
  progress: number[];
  done: Promise<void>;
}

/**
 * The optional handler runs before the answer is recorded. If it throws, no response event is
 * stored and done stays open, so a test with a throwing handler has to wait by time instead of
 * awaiting done.
 */
function uploadOwner(handle?: (answer: unknown) => void): Outcomes {
  let finish!: () => void;
  // The executor runs synchronously, so finish is assigned before any callback can call it. That
  // is what justifies the definite assignment above.
  const done = new Promise<void>((resolve) => (finish = resolve));
  const events: Outcomes['events'] = [];
  const end = (kind: string, value?: unknown) => {
    events.push(value === undefined ? { kind } : { kind, value });
    // Resolving again has no effect, so a repeated outcome changes only the events list.
    finish();
  };
  return {
    events,
    progress: [],
    done,
    onUploadResponse(answer) {
      handle?.(answer);
      end('response', answer);
    },
    onTimeOut: () => end('timeOut'),
    onResponseError: () => end('responseError'),
    onHttpError: () => end('httpError'),
    // Uses this, unlike the arrow functions above, so it has to be called as a method of the
    // owner. A detached reference would not find the progress list.
    postProgress(percentage) {
      this.progress.push(percentage);
    },
  };
}

/** Sends the bytes and waits for the outcome and a little longer, to see a second one. */
async function upload(
  address: string | null,
  type: string | null,
  body: Parameters<UploadConnect['send']>[0],
) {
  // Awaiting done means that an upload without any outcome fails by the test timeout. A null
  // address leaves the choice of address to the connector.
  const owner = uploadOwner();
  const connector = new UploadConnect(owner, null, address, type);
  connector.send(body);
  await owner.done;
  await sleep(40);
  return { owner, connector };
}

/**
 * Each byte value occurs once, from 0 to 255. A detour through UTF-8 text would change the values
 * from 128 up, and the comparison would show it.
 */
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

describe('UploadConnect through the stand-in storage', () => {
  it('stores the bytes unchanged with their type and serves them back, quoted as a download', async () => {
    const [info] = await uploadUrls('image/png');
    const { owner } = await upload(info!.uploadUrl, 'image/png', allBytes);
    // Comparing the whole list, and not just its first entry, also proves that no second outcome
    // arrived during the extra wait.
    expect(owner.events).toEqual([
      { kind: 'response', value: expect.objectContaining({ filePath: info!.filePath }) },
    ]);
    const download = await fetch(info!.downloadUrl);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('image/png');
    // The suggested name is a generated one of 24 hexadecimal digits, with the extension taken
    // from the type. No original file name has been given at this point.
    expect(download.headers.get('content-disposition')).toMatch(/^inline; filename="[0-9a-f]{24}\.png"/);
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(allBytes);
  });

  // Each character code has to become one byte. Encoded as UTF-8, the same three characters would
  // give five bytes: 00, c3 a9 and c3 bf.
  it('sends "application/octet-stream" without a type, and a byte string as its bytes', async () => {
    // The storage keeps the type asked for with the address, so the request itself is looked at here.
    const { owner } = await upload(`${standin.origin}/__upload-test/echo`, null, '\x00\xe9\xff');
    expect(owner.events).toEqual([
      { kind: 'response', value: { contentType: 'application/octet-stream', bytes: [0x00, 0xe9, 0xff] } },
    ]);
  });

  it('reports whole percentages up to 100 while a large body goes out', async () => {
    const [info] = await uploadUrls('video/mp4');
    const { owner } = await upload(info!.uploadUrl, 'video/mp4', new Uint8Array(300 * 1024));
    // Checked first, because the two checks that follow would also pass on an empty list.
    expect(owner.progress.length).toBeGreaterThan(2);
    expect(owner.progress.every(Number.isInteger)).toBe(true);
    // Sorting a copy and comparing it with the original proves that progress never goes back,
    // while equal neighbours remain allowed. The comparator matters: the default order is textual
    // and puts 100 before 20.
    expect([...owner.progress].sort((a, b) => a - b)).toEqual(owner.progress);
    expect(owner.progress[owner.progress.length - 1]).toBe(100);
    expect(owner.events.map((e) => e.kind)).toEqual(['response']);
  });

  it('serves byte ranges for videos', async () => {
    const [info] = await uploadUrls('video/mp4');
    // With these ten bytes every value equals its own offset, so the numbers read back below name
    // the positions that were served.
    await upload(info!.uploadUrl, 'video/mp4', allBytes.subarray(0, 10));
    const range = async (header: string) => fetch(info!.downloadUrl, { headers: { Range: header } });
    // Both ends are inclusive: 2-5 gives the four bytes 2, 3, 4 and 5, and the total after the
    // slash stays 10.
    const middle = await range('bytes=2-5');
    expect(middle.status).toBe(206);
    expect(middle.headers.get('content-range')).toBe('bytes 2-5/10');
    expect([...new Uint8Array(await middle.arrayBuffer())]).toEqual([2, 3, 4, 5]);
    // A range without a start counts from the end, so the last three of ten bytes are offsets 7 to
    // 9.
    const suffix = await range('bytes=-3');
    expect([...new Uint8Array(await suffix.arrayBuffer())]).toEqual([7, 8, 9]);
    const open = await range('bytes=8-');
    expect(open.headers.get('content-range')).toBe('bytes 8-9/10');
    // The last valid offset is 9, so a start of 10 selects nothing. The answer is then 416, with
    // the total length but no range.
    const beyond = await range('bytes=10-');
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe('bytes */10');
  });

  it('refuses a file above the size limit with 413 and a text, which the owner hears once as a failure', async () => {
    const [info] = await uploadUrls('video/mp4');
    // One byte over the limit is the smallest body that has to be refused.
    const { owner } = await upload(info!.uploadUrl, 'video/mp4', new Uint8Array(MAX_UPLOAD_BYTES + 1));
    expect(owner.events).toEqual([{ kind: 'httpError' }]);
    const [other] = await uploadUrls('video/mp4');
    // The owner records only the kind of failure, so a plain fetch is used to see the status and
    // the text. It takes a fresh address to stay independent of the attempt above.
    const direct = await fetch(other!.uploadUrl, {
      method: 'PUT',
      body: new Uint8Array(MAX_UPLOAD_BYTES + 1),
    });
    expect(direct.status).toBe(413);
    expect(await direct.text()).toMatch(/larger than the storage's limit of 25 MB/);
    // The refused body must leave nothing behind: the download address was handed out, yet no file
    // answers under it.
    expect((await fetch(other!.downloadUrl)).status).toBe(404);
  });

  it('accepts one upload per address and refuses unknown addresses with 403', async () => {
    const [info] = await uploadUrls('image/jpeg');
    expect((await upload(info!.uploadUrl, 'image/jpeg', allBytes)).owner.events[0]!.kind).toBe('response');
    // Same address, type and bytes as the accepted upload, so the earlier use of the address is
    // the only difference between the two.
    expect((await upload(info!.uploadUrl, 'image/jpeg', allBytes)).owner.events).toEqual([
      { kind: 'httpError' },
    ]);
    // The path has the form of a real upload address, but its last part was never handed out.
    const forged = `${standin.origin}/storage/upload/not-a-token`;
    expect((await upload(forged, 'image/jpeg', allBytes)).owner.events).toEqual([{ kind: 'httpError' }]);
  });

  it('hands out distinct, unguessable addresses and paths of its own', async () => {
    const infos = await uploadUrls('image/jpeg', 'image/jpeg', 'image/png', 'image/png');
    const all = infos.flatMap((i) => [i.uploadUrl, i.downloadUrl, i.filePath]);
    // Four answers with three strings each make twelve. One set for all of them also rules out an
    // upload address that equals a download address or a path.
    expect(new Set(all).size).toBe(12);
    // The answers have to come in the order of the requested types, because callers match them by
    // position, as galleryFiles does below.
    expect(infos.map((i) => i.filePath.split('.').pop())).toEqual(['jpg', 'jpg', 'png', 'png']);
    for (const info of infos) {
      expect(info.uploadUrl).toMatch(new RegExp(`^${standin.origin}/storage/upload/[A-Za-z0-9_-]{32}$`));
      expect(info.filePath).toMatch(/^uploads\/f1\/[0-9a-f]{24}\.(jpg|png)$/);
    }
  });
});

describe('UploadConnect outcomes', () => {
  // An empty body with status 200 counts as success and reaches the owner as an empty object. Only
  // text that cannot be parsed is a response error.
  it.each([
    ['an empty body', '/__upload-test/empty', [{ kind: 'response', value: {} }]],
    ['a body that is not JSON', '/__upload-test/text', [{ kind: 'responseError' }]],
  ])('answered with status 200 and %s', async (_, path, expected) => {
    const { owner } = await upload(standin.origin + path, 'text/plain', 'x');
    expect(owner.events).toEqual(expected);
  });

  // The owner throws before its response event is recorded, so the single expected event comes
  // from the connector, which catches the error and calls onResponseError.
  it('reports an error of the owner while it handles the answer as an unreadable answer', async () => {
    const owner = uploadOwner(() => {
      throw new Error('owner failed');
    });
    // Silences error output during this provoked failure. The spy is removed before the
    // expectation, so a failing check cannot leave the console replaced.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new UploadConnect(owner, null, standin.origin + '/__upload-test/empty', null).send('x');
    await sleep(100);
    errors.mockRestore();
    expect(owner.events).toEqual([{ kind: 'responseError' }]);
  });

  it('times out once, after fifteen minutes by default, and does not also report a failure', async () => {
    // Only these two functions are faked. Everything else the request depends on keeps running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const owner = uploadOwner();
    const connector = new UploadConnect(owner, null, standin.origin + '/__upload-test/hang', 'video/mp4');
    expect(connector._timeOut).toBe(900000);
    connector.send(allBytes);
    // The limit is 15 * 60 * 1000 = 900000 milliseconds. Stopping one millisecond short proves
    // that the timeout is not early, and the next step of 1 proves that it is not late.
    await vi.advanceTimersByTimeAsync(899999);
    expect(owner.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    // Real time passes here, so that a transport failure caused by ending the request could still
    // arrive and be recorded as a second event.
    await sleep(50);
    expect(owner.events).toEqual([{ kind: 'timeOut' }]);
  });

  it('reports an abort once as a transport failure', async () => {
    const owner = uploadOwner();
    const connector = new UploadConnect(owner, null, standin.origin + '/__upload-test/hang', null);
    connector.send(allBytes);
    // Called in the same turn as send, so no answer can come first and the abort alone decides the
    // outcome.
    connector.abort();
    await sleep(50);
    expect(owner.events).toEqual([{ kind: 'httpError' }]);
  });

  it('without an upload address posts to the storage endpoint with a new name and the key', () => {
    const connector = new UploadConnect(uploadOwner(), null, null, 'image/jpeg');
    // Nothing is sent in this test; the address is known once the connector is constructed.
    // Parsing it decodes the parameters, so the key is compared in its plain form.
    const address = new URL(connector._HTTP_ADDRESS);
    expect(connector._HTTP_ADDRESS.startsWith(settings.storageEndpoint + '?uploadType=media&name=')).toBe(
      true,
    );
    expect(address.searchParams.get('name')).toMatch(/^[a-z0-9]{30}$/);
    expect(address.searchParams.get('key')).toBe(settings.storageApiKey);
  });

  it('on localhost outside the shell posts to the development upload handler, which stores the bytes', async () => {
    // With isIOS false and no upload address the connector chooses the development handler. The
    // outer beforeEach sets the flag back for the next test.
    page.isIOS = false;
    const { owner, connector } = await upload(null, 'image/jpeg', allBytes);
    expect(connector._HTTP_ADDRESS).toMatch(
      new RegExp(
        `^${standin.origin}/DAZudidad/services/uploadHandler\\.php\\?uploadType=media&name=[a-z0-9]{30}` +
          `&key=${encodeURIComponent(settings.storageApiKey)}$`,
      ),
    );
    const answer = owner.events[0]!.value as { mediaLink: string; name: string };
    // The stored name is the server's own, with 24 hexadecimal digits under media/, and not the
    // 30-character name sent in the query.
    expect(answer.name).toMatch(/^media\/[0-9a-f]{24}\.jpg$/);
    expect(new Uint8Array(await (await fetch(answer.mediaLink)).arrayBuffer())).toEqual(allBytes);
  });

  it('the storage endpoint form of the stand-in checks the key', async () => {
    // The key goes into the address as given, so a caller has to encode it first. Each call takes
    // a new name, which leaves the key as the relevant difference.
    const post = (key: string) =>
      fetch(
        `${standin.origin}/upload/storage/v1/b/quorvane/o?uploadType=media&name=${createHash()}&key=${key}`,
        {
          method: 'POST',
          body: allBytes,
        },
      );
    expect((await post('wrong')).status).toBe(403);
    expect((await post(encodeURIComponent(settings.storageApiKey))).status).toBe(200);
  });

  it('createHash gives 30 lower-case letters and digits, new each time', () => {
    const hashes = Array.from({ length: 50 }, createHash);
    // The class lists 1 to 9 and then 0, which is the same set as the a-z0-9 used above.
    for (const hash of hashes) expect(hash).toMatch(/^[a-z1-90]{30}$/);
    expect(new Set(hashes).size).toBe(50);
  });
});

describe('stored files are the family own', () => {
  // The cast fills in just the two ids. A sender that starts to read another field of the channel
  // would get undefined here without a compile error.
  const channel = { idStudent: 1101, idNotificationChannel: 3101 } as NotificationChannel;

  // The sender writes its result onto the message it was given, so the same object is returned for
  // the tests to read sendStatus and mediaURL. The quotes in the file name are there for the
  // header test.
  async function sendFile(filePath: string) {
    const message = {
      mimeType: 'application/pdf',
      filePath,
      originalFileName: 'boletim "final".pdf',
    } as NotificationMessage;
    await settled(new NotificationSender(channel, message, recordingOwner().owner));
    return message;
  }

  it('a message names a file of the family; its download name is quoted safely', async () => {
    const [info] = await uploadUrls('application/pdf');
    await upload(info!.uploadUrl, 'application/pdf', allBytes);
    const message = await sendFile(info!.filePath);
    expect(message.sendStatus).toBe('success');
    const download = await fetch(message.mediaURL!);
    // A double quote would end the quoted name early, so the plain form replaces it with an
    // underscore. The second form carries the exact name percent-encoded, as
    // boletim%20%22final%22.pdf.
    expect(download.headers.get('content-disposition')).toBe(
      `inline; filename="boletim _final_.pdf"; filename*=UTF-8''${encodeURIComponent('boletim "final".pdf')}`,
    );
  });

  it('a file uploaded by another family, or not uploaded at all, is refused with ER10', async () => {
    // The other family really uploads its file, so the refusal can only be due to ownership. The
    // pending path belongs to the right family but has no bytes, and the third path tries to climb
    // out of the folder.
    signIn('VNB2002');
    const [foreign] = await uploadUrls('application/pdf');
    await upload(foreign!.uploadUrl, 'application/pdf', allBytes);
    signIn('VNA1001');
    const [pending] = await uploadUrls('application/pdf');
    for (const filePath of [foreign!.filePath, pending!.filePath, 'uploads/f1/../../etc/passwd']) {
      const message = await sendFile(filePath);
      expect(message.sendStatus).toBe('error');
    }
    const refusals = standin.controls.log().filter((e) => e.method === 'sendNotificationV2');
    // Three entries show that each send reached the backend and was not stopped in the client. The
    // count also relies on the log starting empty, since the test before this one sent a message
    // too.
    expect(refusals).toHaveLength(3);
  });
});

describe('MuralPhotoGaleryUploader', () => {
  // Two addresses are requested per file: index 2i serves the picture and 2i + 1 the thumbnail, so
  // file 2 uses 4 and 5. Filling the bytes with i makes a mix-up between files visible.
  async function galleryFiles(count: number): Promise<PhotoGaleryFile[]> {
    const infos = await uploadUrls(...Array.from({ length: count * 2 }, () => 'image/jpeg'));
    return Array.from({ length: count }, (_, i) => ({
      mimeType: 'image/jpeg',
      isCoverPageImage: false,
      originalFileName: `foto${i}.jpg`,
      mediaBytes: new Uint8Array(200 * 1024).fill(i),
      thumbnailBytes: new Uint8Array(10 * 1024).fill(i),
      uploadMediaURL: infos[2 * i]!.uploadUrl,
      mediaURL: infos[2 * i]!.downloadUrl,
      mediaFilePath: infos[2 * i]!.filePath,
      uploadThumbnailURL: infos[2 * i + 1]!.uploadUrl,
      thumbnailURL: infos[2 * i + 1]!.downloadUrl,
      thumbnailFilePath: infos[2 * i + 1]!.filePath,
    }));
  }

  // Collects reports and progress for the tests with real requests. The list is copied when
  // reported, so later changes to the uploader's array do not show, but the files in it are the
  // same objects.
  function galleryOwner() {
    const reports: PhotoGaleryFile[][] = [];
    const progress: number[] = [];
    let finish!: () => void;
    const done = new Promise<void>((resolve) => (finish = resolve));
    return {
      reports,
      progress,
      done,
      owner: {
        onUploadFilesProgress: (p: number) => progress.push(p),
        onUploadFilesSuccess: (files: PhotoGaleryFile[]) => {
          reports.push([...files]);
          finish();
        },
      },
    };
  }

  it('uploads every picture with its thumbnail and reports once, with progress up to 100', async () => {
    const files = await galleryFiles(3);
    const g = galleryOwner();
    new MuralPhotoGaleryUploader(g.owner, files);
    await g.done;
    await sleep(50);
    expect(g.reports).toHaveLength(1);
    // Real requests may end in any order, so the report is compared as a set. The marks are then
    // read from the original array, whose order is known.
    expect(new Set(g.reports[0])).toEqual(new Set(files));
    expect(files.map((f) => f.isUploadSuccessfull)).toEqual([true, true, true]);
    expect(Math.max(...g.progress)).toBeLessThanOrEqual(100);
    expect(g.progress[g.progress.length - 1]).toBe(100);
    const stored = await fetch(files[2]!.mediaURL!);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(files[2]!.mediaBytes);
  });

  it('reports once after every upload ended when one of them failed, and marks that file', async () => {
    const files = await galleryFiles(3);
    // Only the thumbnail of the second file is made to fail. Its picture still uploads, yet the
    // whole file must count as failed and still appear in the report.
    files[1]!.uploadThumbnailURL = `${standin.origin}/storage/upload/forged`;
    const g = galleryOwner();
    new MuralPhotoGaleryUploader(g.owner, files);
    await g.done;
    await sleep(50);
    expect(g.reports).toHaveLength(1);
    expect(g.reports[0]).toHaveLength(3);
    expect(files.map((f) => f.isUploadSuccessfull)).toEqual([true, false, true]);
  });

  it('reports an empty gallery at once', () => {
    const g = galleryOwner();
    new MuralPhotoGaleryUploader(g.owner, []);
    // There is no await before this check, so the report has to come from within the constructor.
    // The expected value is one report holding an empty list, not zero reports.
    expect(g.reports).toEqual([[]]);
  });
});

/** An HTTP client whose exchanges the test ends one by one. */
class ScriptedXhr {
  /**
   * Holds the instances in order of creation, which lets the test address each request by
   * position.
   */
  static all: ScriptedXhr[] = [];
  status = 0;
  responseText = '';
  readyState = 0;
  url = '';
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } =
    {
      onprogress: null,
    };
  /**
   * The single signal by which an exchange ends here. A real XMLHttpRequest fires loadend after
   * success, failure, abort and timeout alike.
   */
  onloadend: (() => void) | null = null;
  constructor() {
    ScriptedXhr.all.push(this);
  }
  open(_method: string, url: string) {
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader() {}
  /**
   * Does nothing on purpose: the exchange stays open until the test calls progress or end.
   */
  send() {}
  abort() {}
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total });
  }
  /**
   * The fields are set before the handler runs, because the handler reads them. Status 200 comes
   * with a body that parses as JSON, any other status with an empty one.
   */
  end(status: number) {
    this.status = status;
    this.readyState = 4;
    this.responseText = status === 200 ? '{}' : '';
    this.onloadend?.();
  }
}

describe('MuralPhotoGaleryUploader outcome per file', () => {
  beforeEach(() => {
    ScriptedXhr.all = [];
    // Has to happen before an uploader is constructed. It works although the module is already
    // imported, because the global is looked up when a request is made.
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const file = (name: string): PhotoGaleryFile => ({
    mimeType: 'image/jpeg',
    isCoverPageImage: false,
    originalFileName: name,
    mediaBytes: new Uint8Array(1),
    thumbnailBytes: new Uint8Array(1),
    uploadMediaURL: `https://storage.example/${name}`,
    uploadThumbnailURL: `https://storage.example/${name}-mini`,
    // The same addresses for every file: files are told apart by themselves, not by their addresses.
    mediaURL: 'https://storage.example/same',
    thumbnailURL: 'https://storage.example/same-mini',
  });

  it('a file counts as uploaded only when both of its uploads succeeded, whichever ended last', () => {
    const files = [file('a'), file('b'), file('c')];
    const reports: PhotoGaleryFile[][] = [];
    const progress: number[] = [];
    new MuralPhotoGaleryUploader(
      { onUploadFilesProgress: (p) => progress.push(p), onUploadFilesSuccess: (f) => reports.push([...f]) },
      files,
    );
    // No await is needed, since the constructor opens all six requests synchronously: for each
    // file the picture first, then its thumbnail.
    const [aMedia, aThumb, bMedia, bThumb, cMedia, cThumb] = ScriptedXhr.all;
    expect(ScriptedXhr.all.map((x) => x.url.split('/').pop())).toEqual([
      'a',
      'a-mini',
      'b',
      'b-mini',
      'c',
      'c-mini',
    ]);

    aMedia!.progress(50, 100);
    // Each of the six uploads carries an equal share, so one of them at 50 percent moves the total
    // by 50 / 6, about 8.3. The total is not rounded.
    expect(progress).toEqual([50 / 6]);
    bThumb!.end(200);
    // One finished half is not enough: the mark is false, not undefined, while the picture of b is
    // still open.
    expect(files[1]!.isUploadSuccessfull).toBe(false);
    aMedia!.end(500); // a: the picture fails first, then the thumbnail succeeds
    aThumb!.end(200);
    bMedia!.end(403); // b: the thumbnail succeeded first, then the picture fails
    cMedia!.end(200);
    // Five of six uploads have ended here, two of them as failures, and a failure must not bring
    // the report forward.
    expect(reports).toEqual([]);
    cThumb!.end(200);
    // Ending the same request twice must neither count as another upload nor cause a second
    // report.
    cThumb!.end(200);

    expect(files.map((f) => f.isUploadSuccessfull)).toEqual([false, false, true]);
    expect(reports).toHaveLength(1);
    // The report follows the first upload that ended for each file: the thumbnail of b, then the
    // picture of a, then the picture of c. Ordering by the last one would give a, b, c.
    expect(reports[0]!.map((f) => f.originalFileName)).toEqual(['b', 'a', 'c']);
  });
});
