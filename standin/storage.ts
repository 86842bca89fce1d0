// The stand-in's file storage, in memory: it hands out signed upload and download addresses, stores the
// bytes PUT to an upload address, and serves them back with byte ranges.
//
//   PUT  /storage/upload/<token>           stores the body (at most MAX_UPLOAD_BYTES); an address serves
//                                          one PUT, and is spent as soon as that PUT begins
//   GET  /storage/file/<token>/<name>      the stored bytes; Range: bytes=... gives 206
//   POST /DAZudidad/services/uploadHandler.php?uploadType=media&name=...&key=...  development upload form
//   POST /upload/storage/v1/b/quorvane/o?uploadType=media&name=...&key=...      the storage endpoint's form
//
// The stored path is always chosen here, never taken from a client's file name. Every address carries a
// token of 24 random bytes. Files remember the family that asked for their address, so that a save
// request can only name the family's own files. Everything is forgotten on reset.
//
// Stored files are served from the app's own origin, so a stored page must never run there: a file keeps
// the type the family asked for with its upload address (not the type its PUT claims), only passive types
// (pictures other than SVG, audio, video, PDF) are served inline, anything else as an attachment of type
// application/octet-stream, and every file comes with "nosniff" and a sandboxing content policy.
//
// The two upload forms without a signed address take the storage key of the server's settings, and the
// bytes stored per family (anonymous uploads count as one owner) and in all are capped.

import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { loadEnv } from 'vite';
import { onReset, registerRoute, type StandinMode } from './registry';

/** The largest upload the storage takes. */
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;

export interface StorageLimits {
  /** Bytes stored for one family, or for all anonymous uploads together. */
  perOwner: number;
  /** Bytes stored in all. */
  total: number;
}

export const DEFAULT_STORAGE_LIMITS: Readonly<StorageLimits> = {
  perOwner: 200 * 1024 * 1024,
  total: 512 * 1024 * 1024,
};

let limits: StorageLimits = { ...DEFAULT_STORAGE_LIMITS };

/** Tests: other caps (null: the default ones). */
export function setStorageLimits(next: StorageLimits | null): void {
  limits = { ...(next ?? DEFAULT_STORAGE_LIMITS) };
}

export const STORAGE_PREFIX = '/storage/';
const UPLOAD_PREFIX = '/storage/upload/';
const FILE_PREFIX = '/storage/file/';
export const DEV_UPLOAD_PATH = '/DAZudidad/services/uploadHandler.php';
export const STORAGE_ENDPOINT_PATH = '/upload/storage/v1/b/quorvane/o';

export interface StoredFile {
  filePath: string;
  /** The family that asked for the address; null for the demo files and anonymous uploads. */
  owner: string | null;
  mimeType: string;
  bytes: Buffer | null;
  downloadToken: string;
  downloadName: string;
  /** Whether the bytes came by an upload (they count towards the caps), not from the demo data. */
  uploaded?: boolean;
}

export interface UploadUrlInfo {
  uploadUrl: string;
  downloadUrl: string;
  filePath: string;
}

let files = new Map<string, StoredFile>();
let uploadTokens = new Map<string, string>();
let downloadTokens = new Map<string, string>();
/** Bytes of uploads still arriving, by owner key, so that uploads running side by side share the caps. */
let reserved = new Map<string, number>();
const resetHooks: (() => void)[] = [];

const ownerKey = (owner: string | null) => owner ?? '';

function token(): string {
  return randomBytes(24).toString('base64url');
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
  'text/plain': 'txt',
};

/** A MIME type as it may be stored and served again: type/subtype of the usual characters only. */
function safeMimeType(value: unknown): string {
  const text = typeof value === 'string' ? value.split(';')[0]!.trim().toLowerCase() : '';
  return /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/.test(text)
    ? text
    : 'application/octet-stream';
}

function extensionOf(mimeType: string): string {
  return EXTENSIONS[mimeType] ?? 'bin';
}

function newFile(owner: string | null, mimeType: string, folder: string): StoredFile {
  const type = safeMimeType(mimeType);
  const id = randomBytes(12).toString('hex');
  const name = `${id}.${extensionOf(type)}`;
  const file: StoredFile = {
    filePath: `${folder}/${name}`,
    owner,
    mimeType: type,
    bytes: null,
    downloadToken: token(),
    downloadName: name,
  };
  files.set(file.filePath, file);
  downloadTokens.set(file.downloadToken, file.filePath);
  return file;
}

export function downloadUrlOf(file: StoredFile, origin: string): string {
  return `${origin}${FILE_PREFIX}${file.downloadToken}/${encodeURIComponent(file.downloadName)}`;
}

/** Hands out an upload address for a family: the stored path is the storage's own. */
export function issueUpload(owner: string, mimeType: string, origin: string): UploadUrlInfo {
  const file = newFile(owner, mimeType, `uploads/${owner.toLowerCase()}`);
  const upload = token();
  uploadTokens.set(upload, file.filePath);
  return {
    uploadUrl: `${origin}${UPLOAD_PREFIX}${upload}`,
    downloadUrl: downloadUrlOf(file, origin),
    filePath: file.filePath,
  };
}

/** Stores bytes directly (demo files, pictures sent inline in a request). */
export function storeFile(
  owner: string | null,
  mimeType: string,
  bytes: Uint8Array,
  folder = 'inline',
  downloadName?: string,
): StoredFile {
  const file = newFile(owner, mimeType, folder);
  file.bytes = Buffer.from(bytes);
  if (downloadName !== undefined) file.downloadName = downloadName;
  return file;
}

/** The stored file at a path, whether its bytes have arrived or not. */
export function fileAt(filePath: unknown): StoredFile | undefined {
  return typeof filePath === 'string' ? files.get(filePath) : undefined;
}

/** The download address of a stored path, or "" when there is no such file. */
export function downloadUrlOfPath(filePath: string, origin: string): string {
  const file = files.get(filePath);
  return file ? downloadUrlOf(file, origin) : '';
}

/** True when the path names a file whose address was handed to this family and whose bytes arrived. */
export function isFamilyUpload(filePath: unknown, owner: string): boolean {
  const file = fileAt(filePath);
  return file !== undefined && file.owner === owner && file.bytes !== null;
}

/** Registers what must happen after the storage was emptied (re-storing the demo files). */
export function onStorageReset(hook: () => void): void {
  resetHooks.push(hook);
}

export function resetStorage(): void {
  files = new Map();
  uploadTokens = new Map();
  downloadTokens = new Map();
  reserved = new Map();
  for (const hook of resetHooks) hook();
}

onReset(resetStorage);

// HTTP

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }).end(text);
}

class TooLarge extends Error {}

/** Reads a body of at most MAX_UPLOAD_BYTES; a larger one is refused as soon as that is known. */
function readUpload(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? NaN);
    if (Number.isFinite(declared) && declared > MAX_UPLOAD_BYTES) {
      req.resume();
      reject(new TooLarge());
      return;
    }
    const parts: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > MAX_UPLOAD_BYTES) {
        failed = true;
        reject(new TooLarge());
        return;
      }
      parts.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(parts));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

const LIMIT_TEXT = `The file is larger than the storage's limit of ${MAX_UPLOAD_BYTES / (1024 * 1024)} MB.`;
const MB = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${Math.round(bytes / (1024 * 1024))} MB` : `${bytes} bytes`;

/** Bytes uploaded and still arriving, for one owner key (or all when undefined); demo files are free. */
function usedBytes(key?: string): number {
  let sum = 0;
  for (const file of files.values()) {
    if (file.uploaded && file.bytes !== null && (key === undefined || ownerKey(file.owner) === key)) {
      sum += file.bytes.length;
    }
  }
  for (const [owner, bytes] of reserved) if (key === undefined || owner === key) sum += bytes;
  return sum;
}

/** Why an upload of this many bytes does not fit, or null when it does. */
function storageFull(owner: string | null, bytes: number): string | null {
  if (usedBytes(ownerKey(owner)) + bytes > limits.perOwner) {
    return `The storage is full: ${owner === null ? 'anonymous uploads' : 'this family'} may keep at most ${MB(limits.perOwner)}.`;
  }
  if (usedBytes() + bytes > limits.total) return `The storage is full: it keeps at most ${MB(limits.total)}.`;
  return null;
}

function reserve(owner: string | null, bytes: number): () => void {
  const key = ownerKey(owner);
  reserved.set(key, (reserved.get(key) ?? 0) + bytes);
  const generation = reserved;
  return () => {
    if (generation !== reserved) return;
    const left = (reserved.get(key) ?? 0) - bytes;
    if (left > 0) reserved.set(key, left);
    else reserved.delete(key);
  };
}

/**
 * Receives the bytes of a file. Its room is held from the start (the declared length, or the largest
 * upload when none is declared), so that uploads running side by side cannot pass the caps together.
 * The anonymous forms take the type the request names; a signed address keeps the type it was asked for.
 */
async function receive(
  req: IncomingMessage,
  res: ServerResponse,
  file: StoredFile,
  typeFromRequest: boolean,
): Promise<boolean> {
  const declared = Number(req.headers['content-length'] ?? NaN);
  const room =
    Number.isFinite(declared) && declared >= 0 ? Math.min(declared, MAX_UPLOAD_BYTES) : MAX_UPLOAD_BYTES;
  const full = storageFull(file.owner, room);
  if (full !== null) {
    req.resume();
    sendText(res, 507, full, { Connection: 'close' });
    return false;
  }
  const release = reserve(file.owner, room);
  let bytes: Buffer;
  try {
    bytes = await readUpload(req);
  } catch (error) {
    release();
    if (error instanceof TooLarge) {
      sendText(res, 413, LIMIT_TEXT, { Connection: 'close' });
    } else {
      sendText(res, 400, 'The upload could not be read.');
    }
    return false;
  }
  release();
  const stillFull = storageFull(file.owner, bytes.length);
  if (stillFull !== null) {
    sendText(res, 507, stillFull);
    return false;
  }
  file.bytes = bytes;
  file.uploaded = true;
  if (typeFromRequest) file.mimeType = safeMimeType(req.headers['content-type'] ?? file.mimeType);
  return true;
}

async function putUpload(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const upload = url.pathname.substring(UPLOAD_PREFIX.length);
  const filePath = uploadTokens.get(upload);
  const file = filePath === undefined ? undefined : files.get(filePath);
  if (file === undefined) {
    req.resume();
    sendText(res, 403, 'This upload address is not valid.');
    return;
  }
  // An upload address serves one upload: it is spent now, so that a second PUT racing this one is refused.
  uploadTokens.delete(upload);
  if (!(await receive(req, res, file, false))) return;
  res
    .writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
    .end(JSON.stringify({ filePath: file.filePath, size: file.bytes!.length, contentType: file.mimeType }));
}

/** The content disposition of a download name: a plain ASCII fallback and the exact UTF-8 name. */
function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  if (name === '') return kind;
  const fallback = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `${kind}; filename="${fallback}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** Pictures a browser only draws: no SVG, which is a document that may hold script. */
const PASSIVE_PICTURES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/avif',
  'image/bmp',
  'image/heic',
  'image/heif',
]);

/** Whether a stored type may be shown in the browser: a picture other than SVG, audio, video or PDF. */
export function isPassiveType(mimeType: string): boolean {
  return (
    PASSIVE_PICTURES.has(mimeType) ||
    /^(audio|video)\/[a-z0-9][a-z0-9!#$&^_.+-]*$/.test(mimeType) ||
    mimeType === 'application/pdf'
  );
}

/** The headers of a stored file that the browser is told how to treat, whoever uploaded it. */
export function servedFileHeaders(
  file: Pick<StoredFile, 'mimeType' | 'downloadName'>,
): Record<string, string> {
  const passive = isPassiveType(file.mimeType);
  return {
    'Content-Type': passive ? file.mimeType : 'application/octet-stream',
    'Content-Disposition': contentDisposition(passive ? 'inline' : 'attachment', file.downloadName),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
  };
}

/** The one range of a "Range: bytes=..." header, or null when it asks for none we serve. */
function byteRange(header: string, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from, to] = match;
  if (from === '' && to === '') return null;
  let start: number;
  let end: number;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
    if (to !== '' && Number(to) < start) return null;
  }
  if (start >= size || size === 0) return 'unsatisfiable';
  return { start, end };
}

function getFile(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const rest = url.pathname.substring(FILE_PREFIX.length);
  const download = rest.split('/')[0] ?? '';
  const filePath = downloadTokens.get(download);
  const file = filePath === undefined ? undefined : files.get(filePath);
  if (file === undefined || file.bytes === null) {
    sendText(res, 404, 'No such file.');
    return;
  }
  const bytes = file.bytes;
  const headers: Record<string, string | number> = {
    ...servedFileHeaders(file),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'private, max-age=3600',
  };
  const header = req.headers.range;
  const range = typeof header === 'string' ? byteRange(header, bytes.length) : null;
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` }).end();
    return;
  }
  if (range !== null) {
    const part = bytes.subarray(range.start, range.end + 1);
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
      'Content-Length': part.length,
    });
    res.end(req.method === 'HEAD' ? undefined : part);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': bytes.length });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/**
 * The forms without a signed address: POST of the raw bytes with ?uploadType=media&name=...&key=...;
 * no family. The key is the storage key of the server's settings.
 */
async function postMedia(req: IncomingMessage, res: ServerResponse, url: URL, mode: StandinMode) {
  if (url.searchParams.get('uploadType') !== 'media' || !url.searchParams.get('name')) {
    req.resume();
    sendText(res, 400, 'uploadType=media and a name are required.');
    return;
  }
  const key = url.searchParams.get('key') ?? '';
  const expected = storageKey(mode);
  if (key === '' || expected === '' || key !== expected) {
    req.resume();
    sendText(res, 403, 'The storage key is not valid.');
    return;
  }
  const file = newFile(null, String(req.headers['content-type'] ?? ''), 'media');
  if (!(await receive(req, res, file, true))) {
    files.delete(file.filePath);
    return;
  }
  const origin = `${url.protocol}//${url.host}`;
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(
    JSON.stringify({
      kind: 'storage#object',
      bucket: 'quorvane',
      // The object name is the storage's own; the client's name is only a request for one.
      name: file.filePath,
      contentType: file.mimeType,
      size: String(file.bytes!.length),
      mediaLink: downloadUrlOf(file, origin),
    }),
  );
}

const storageKeys = new Map<StandinMode, string>();

/** The storage API key of the settings of a mode (those the app of that mode is built with). */
function storageKey(mode: StandinMode): string {
  let key = storageKeys.get(mode);
  if (key === undefined) {
    key = (loadEnv(mode, process.cwd(), 'VITE_').VITE_STORAGE_API_KEY ?? '').trim();
    storageKeys.set(mode, key);
  }
  return key;
}

/** Gives a stored file the name it is downloaded under (any text: it is quoted when served). */
export function setDownloadName(file: StoredFile, name: string): void {
  const clean = name
    .replace(/[\x00-\x1f\x7f/\\]/g, '_')
    .trim()
    .slice(0, 120);
  if (clean !== '') file.downloadName = clean;
}

registerRoute('PUT', UPLOAD_PREFIX, putUpload);
registerRoute('GET', FILE_PREFIX, getFile);
registerRoute('HEAD', FILE_PREFIX, getFile);
registerRoute('POST', DEV_UPLOAD_PATH, (req, res, url, server) => postMedia(req, res, url, server.mode));
registerRoute('POST', STORAGE_ENDPOINT_PATH, (req, res, url, server) =>
  postMedia(req, res, url, server.mode),
);
