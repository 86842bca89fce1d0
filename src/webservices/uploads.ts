// Uploads: files and large pictures go straight to storage. The screen asks the upload service for an
// upload address per MIME type, sends the raw bytes there with UploadConnect, and names the stored file by
// its path in its own save request.

import { page } from '../page';
import { resolveAddress, settings } from '../settings';
import { byteStringToBytes } from './bytes';
import type { ResponseEnvelope, ServiceErrorObject } from './envelopes';
import { isStrictSuccess } from './envelopes';
import { Exchange, pageLocation } from './exchange';
import { GenericServicePromise } from './GenericServiceCaller';
import { type FailureText, ServiceRequest, sessionParameters, sessionValue } from './catalogue/request';
import { DEV_UPLOAD_HANDLER_PATH, UPLOAD_SERVICE } from './catalogue/services';

export const UPLOAD_TIME_OUT = 900000;
export const UPLOAD_SERVICE_PATH = UPLOAD_SERVICE.path;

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

/** The POST address of an upload without a signed address. */
function unsignedUploadAddress(): string {
  const { hostname, origin } = pageLocation();
  if (hostname === 'localhost' && page.isIOS !== true) {
    return (
      resolveAddress(settings.devBaseAddress, origin) +
      `${DEV_UPLOAD_HANDLER_PATH}?uploadType=media&name=${createHash()}` +
      `&key=${encodeURIComponent(settings.storageApiKey)}`
    );
  }
  return (
    `${settings.storageEndpoint}?uploadType=media&name=${createHash()}` +
    `&key=${encodeURIComponent(settings.storageApiKey)}`
  );
}

const TEXTS = {
  sentTwice: 'An upload connector sends once.',
  sendFailed: 'The upload could not be sent:',
  handlingFailed: 'Handling the upload answer failed:',
};

/**
 * One raw upload: a PUT of the bytes to a signed upload address (or, without one, a POST to the storage
 * endpoint), with progress, a time-out of fifteen minutes, and exactly one outcome for its owner.
 */
export class UploadConnect extends Exchange<UploadOwner, UploadBody> {
  /** The second argument is not used (callers pass null). */
  constructor(owner: UploadOwner, _unused: unknown, uploadAddress?: string | null, mimeType?: string | null) {
    super(owner, uploadAddress ? uploadAddress : unsignedUploadAddress(), UPLOAD_TIME_OUT, TEXTS);
    this.open(uploadAddress ? 'PUT' : 'POST', (request) => {
      request.setRequestHeader('Content-type', mimeType ? mimeType : 'application/octet-stream');
    });
    if (this.request.upload) {
      this.request.upload.onprogress = (event: ProgressEvent) => {
        if (this.settled || !event.lengthComputable || event.total <= 0) return;
        const percentage = Math.min(100, Math.floor((100 * event.loaded) / event.total));
        this._owner.postProgress?.(percentage);
      };
    }
  }

  /** The time-out (milliseconds) of this upload. */
  get _timeOut(): number {
    return this.timeOut;
  }

  set _timeOut(ms: number) {
    this.timeOut = ms;
  }

  /** The bytes unchanged: a byte string becomes its bytes, anything else goes as it is. */
  protected encodeBody(bytes: UploadBody): XMLHttpRequestBodyInit {
    return typeof bytes === 'string'
      ? (byteStringToBytes(bytes) as Uint8Array<ArrayBuffer>)
      : (bytes as XMLHttpRequestBodyInit);
  }

  /** The storage's JSON answer (an empty body is an empty object), or an unreadable answer. */
  protected readAnswer(): void {
    let answer: unknown;
    try {
      const text = this.request.responseText ?? '';
      answer = text.trim() === '' ? {} : JSON.parse(text);
    } catch {
      this._owner.onResponseError();
      return;
    }
    this.handOver(() => this._owner.onUploadResponse(answer));
  }
}

/** The upload addresses of the given MIME types, asked for through the generic caller. */
export function getUploadURLs(mimeTypes: string[]): Promise<ResponseEnvelope> {
  return GenericServicePromise(UPLOAD_SERVICE.path, UPLOAD_SERVICE.className, 'getUploadURLs', {
    uploadMimeTypes: mimeTypes,
  });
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
      class: UPLOAD_SERVICE.className,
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
