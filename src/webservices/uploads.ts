// Uploads: files and large pictures go straight to storage. The screen asks the upload service for an
// upload address per MIME type, sends the raw bytes there with UploadConnect, and names the stored file by
// its path in its own save request.

import { page } from '../page';
import { resolveAddress, settings } from '../settings';
import { byteStringToBytes } from './bytes';
import type { ResponseEnvelope, ServiceErrorObject } from './envelopes';
import { isStrictSuccess } from './envelopes';
import { type FailureText, ServiceRequest, sessionParameters, sessionValue } from './catalogue/request';

export const UPLOAD_TIME_OUT = 900000;
export const UPLOAD_SERVICE_PATH = 'services/uploadService.php';
const DEV_UPLOAD_HANDLER = 'services/uploadHandler.php';

/** The upload address, download address and stored path that the upload service hands out per type. */
export interface UploadUrlInfo {
  uploadUrl: string;
  downloadUrl: string;
  filePath: string;
}

/** The answer of "getUploadURLs": one entry per requested type, in the order of the request. */
export interface UploadUrlsAnswer {
  uploadURLs: UploadUrlInfo[];
}

/** What an upload can send: a picked file, a byte buffer, or a byte string (one character per byte). */
export type UploadBody = Blob | ArrayBuffer | ArrayBufferView | string;

/** The receiver of one upload's outcome: exactly one of the four operations, once. */
export interface UploadOwner {
  onUploadResponse(answer: unknown): void;
  onTimeOut(): void;
  onResponseError(): void;
  onHttpError(): void;
  /** Whole percent of the body sent so far. */
  postProgress?(percentage: number): void;
}

const HASH_ALPHABET = 'abcdefghijklmnopqrstuvwxyz1234567890';

/** A new random object name: 30 characters of lower-case letters and digits. */
export function createHash(): string {
  const out: string[] = [];
  const bytes = new Uint8Array(64);
  while (out.length < 30) {
    globalThis.crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      // 252 is the largest multiple of 36 below 256: larger values would favour the first letters.
      if (byte < 252 && out.length < 30) out.push(HASH_ALPHABET[byte % 36]!);
    }
  }
  return out.join('');
}

function pageLocation(): { hostname: string; origin: string } {
  const location = (globalThis as { location?: { hostname?: string; origin?: string } }).location;
  return { hostname: location?.hostname ?? '', origin: location?.origin ?? '' };
}

/** The POST address of an upload without a signed address. */
function unsignedUploadAddress(): string {
  const { hostname, origin } = pageLocation();
  if (hostname === 'localhost' && page.isIOS !== true) {
    return (
      resolveAddress(settings.devBaseAddress, origin) +
      `${DEV_UPLOAD_HANDLER}?uploadType=media&name=${createHash()}`
    );
  }
  return (
    `${settings.storageEndpoint}?uploadType=media&name=${createHash()}` +
    `&key=${encodeURIComponent(settings.storageApiKey)}`
  );
}

/** The body as the HTTP client sends it: a byte string becomes its bytes, anything else goes unchanged. */
function bodyOf(bytes: UploadBody): XMLHttpRequestBodyInit {
  return typeof bytes === 'string'
    ? (byteStringToBytes(bytes) as Uint8Array<ArrayBuffer>)
    : (bytes as XMLHttpRequestBodyInit);
}

/**
 * One raw upload: a PUT of the bytes to a signed upload address (or, without one, a POST to the storage
 * endpoint), with progress, a time-out of fifteen minutes, and exactly one outcome for its owner.
 */
export class UploadConnect {
  readonly _HTTP_ADDRESS: string;
  readonly _owner: UploadOwner;
  _timeOut = UPLOAD_TIME_OUT;
  readonly request: XMLHttpRequest;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private sent = false;
  private settled = false;
  private openError: unknown = null;

  /** The second argument is not used (callers pass null). */
  constructor(owner: UploadOwner, _unused: unknown, uploadAddress?: string | null, mimeType?: string | null) {
    this._owner = owner;
    const method = uploadAddress ? 'PUT' : 'POST';
    this._HTTP_ADDRESS = uploadAddress ? uploadAddress : unsignedUploadAddress();
    this.request = new XMLHttpRequest();
    try {
      this.request.open(method, this._HTTP_ADDRESS, true);
      this.request.setRequestHeader('Content-type', mimeType ? mimeType : 'application/octet-stream');
    } catch (error) {
      this.openError = error;
    }
    if (this.request.upload) {
      this.request.upload.onprogress = (event: ProgressEvent) => {
        if (this.settled || !event.lengthComputable || event.total <= 0) return;
        const percentage = Math.min(100, Math.floor((100 * event.loaded) / event.total));
        this._owner.postProgress?.(percentage);
      };
    }
    this.request.onloadend = () => this.defaultHandler();
  }

  /** Replaces the time-out (milliseconds) of an upload that has not been sent. */
  setTimeOut(ms: number): void {
    if (!this.sent) this._timeOut = ms;
  }

  /** Sends the bytes unchanged. An upload connector sends once. */
  send(bytes: UploadBody): void {
    if (this.sent) throw new Error('An upload connector sends once.');
    this.sent = true;
    if (this.settled) return;
    try {
      if (this.openError !== null) throw this.openError;
      this.timer = setTimeout(() => this.timeOutHandler(), this._timeOut);
      this.request.send(bodyOf(bytes));
    } catch (error) {
      console.error('The upload could not be sent:', error);
      this.settle();
      void Promise.resolve().then(() => this._owner.onHttpError());
    }
  }

  /** Cancels the upload; the owner receives a transport failure. */
  abort(): void {
    if (this.settled) return;
    this.settle();
    this.request.abort();
    this._owner.onHttpError();
  }

  timeOutHandler(): void {
    if (this.settled) return;
    this.settle();
    this.request.abort();
    this._owner.onTimeOut();
  }

  defaultHandler(): void {
    if (this.settled) return;
    this.settle();
    const owner = this._owner;
    if (this.request.status !== 200) {
      owner.onHttpError();
      return;
    }
    let answer: unknown;
    try {
      const text = this.request.responseText ?? '';
      answer = text.trim() === '' ? {} : JSON.parse(text);
    } catch {
      owner.onResponseError();
      return;
    }
    try {
      owner.onUploadResponse(answer);
    } catch (error) {
      console.error('Handling the upload answer failed:', error);
      owner.onResponseError();
    }
  }

  private settle(): void {
    this.settled = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export interface UploadGetURLOwner {
  onUploadGetURLSuccess(data: UploadUrlsAnswer): void;
  /** A refusal's error, or "TimeOut", "ResponseError" or "HttpError". */
  onUploadGetURLError(error?: ServiceErrorObject | FailureText): void;
}

/** Asks the upload service for one upload address per MIME type; only JSON true counts as success. */
export class UploadGetURL extends ServiceRequest<UploadGetURLOwner> {
  constructor(owner: UploadGetURLOwner, mimeTypes: string[]) {
    super(owner);
    this.request = {
      class: 'uploadService',
      method: 'getUploadURLs',
      parameters: sessionParameters({ password: sessionValue('password'), uploadMimeTypes: mimeTypes }),
    };
    this.sendRequest();
  }

  sendRequest(): void {
    const request = this.request!;
    this.sendEnvelope(request.class, request.method, request.parameters, UPLOAD_SERVICE_PATH);
  }

  protected override isSuccess(response: unknown): boolean {
    return isStrictSuccess(response);
  }

  protected onSuccess(envelope: ResponseEnvelope): void {
    this.owner.onUploadGetURLSuccess(envelope.data as UploadUrlsAnswer);
  }

  protected onRefusal(error: ServiceErrorObject | undefined): void {
    this.owner.onUploadGetURLError(error);
  }

  protected onFailure(failure: FailureText): void {
    this.owner.onUploadGetURLError(failure);
  }
}

/** A picture of a mural gallery, as the composer and the mural fill it. */
export interface PhotoGaleryFile {
  mimeType: string;
  isCoverPageImage: boolean;
  originalFileName: string;
  /** Data addresses of the picture and its thumbnail, for display. */
  mediaBinary?: string;
  thumbnailBinary?: string;
  /** The JPEG bytes of the picture and its thumbnail. */
  mediaBytes: UploadBody;
  thumbnailBytes: UploadBody;
  uploadMediaURL?: string;
  mediaURL?: string;
  mediaFilePath?: string;
  uploadThumbnailURL?: string;
  thumbnailURL?: string;
  thumbnailFilePath?: string;
  /** True only when both the picture and its thumbnail were stored. */
  isUploadSuccessfull?: boolean;
  [member: string]: unknown;
}

export interface GaleryUploadOwner {
  /** The mean percentage of all uploads, 0 to 100 (not necessarily whole). */
  onUploadFilesProgress(percentage: number): void;
  /** Once, when every upload has ended, whatever the outcomes. */
  onUploadFilesSuccess(files: PhotoGaleryFile[]): void;
}

/**
 * Uploads every picture of a gallery with its thumbnail, all at once, and tells the owner the overall
 * progress and, once every upload has ended, the files in the order in which their first upload ended.
 * A file counts as uploaded only when both of its uploads succeeded. No files: the owner hears of an
 * empty list at once.
 */
export class MuralPhotoGaleryUploader {
  readonly files: PhotoGaleryFile[];
  readonly owner: GaleryUploadOwner;
  readonly processedFiles: PhotoGaleryFile[] = [];
  processedFilesCounter = 0;

  private readonly percentages: number[];
  /** Per file: the outcome of its picture and of its thumbnail, once ended. */
  private readonly outcomes: { media?: boolean; thumbnail?: boolean }[];
  private readonly entered = new Set<number>();
  private reported = false;

  constructor(owner: GaleryUploadOwner, files: PhotoGaleryFile[]) {
    this.owner = owner;
    this.files = files;
    this.percentages = new Array<number>(files.length * 2).fill(0);
    this.outcomes = files.map(() => ({}));
    if (files.length === 0) {
      this.reported = true;
      owner.onUploadFilesSuccess(this.processedFiles);
      return;
    }
    const connectors: [UploadConnect, UploadBody][] = [];
    files.forEach((file, index) => {
      connectors.push([this.connect(file, index, 'media'), file.mediaBytes]);
      connectors.push([this.connect(file, index, 'thumbnail'), file.thumbnailBytes]);
    });
    for (const [connector, bytes] of connectors) connector.send(bytes);
  }

  private connect(file: PhotoGaleryFile, index: number, part: 'media' | 'thumbnail'): UploadConnect {
    const slot = index * 2 + (part === 'media' ? 0 : 1);
    const ended = (success: boolean) => {
      this.outcomes[index]![part] = success;
      this.updateFileInArray(file, index);
      this.countProcessedFiles();
    };
    const owner: UploadOwner = {
      onUploadResponse: () => ended(true),
      onTimeOut: () => ended(false),
      onResponseError: () => ended(false),
      onHttpError: () => ended(false),
      postProgress: (percentage) => {
        this.percentages[slot] = percentage;
        const sum = this.percentages.reduce((a, b) => a + b, 0);
        this.owner.onUploadFilesProgress(Math.min(100, sum / this.percentages.length));
      },
    };
    const address = part === 'media' ? file.uploadMediaURL : file.uploadThumbnailURL;
    return new UploadConnect(owner, null, address, file.mimeType);
  }

  /** Sets the file's outcome and enters it in `processedFiles` once, where its first upload ended. */
  updateFileInArray(file: PhotoGaleryFile, index: number): void {
    const outcome = this.outcomes[index]!;
    file.isUploadSuccessfull = outcome.media === true && outcome.thumbnail === true;
    if (!this.entered.has(index)) {
      this.entered.add(index);
      this.processedFiles.push(file);
    }
  }

  /** Counts one ended upload; after the last one the owner hears of the files, once. */
  countProcessedFiles(): void {
    this.processedFilesCounter += 1;
    if (!this.reported && this.processedFilesCounter >= this.files.length * 2) {
      this.reported = true;
      this.owner.onUploadFilesSuccess(this.processedFiles);
    }
  }
}
