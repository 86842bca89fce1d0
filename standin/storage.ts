// The stand-in's file storage, in memory: it hands out signed upload and download addresses, stores the
// bytes PUT to an upload address with their content type, and serves them back with byte ranges.
//
//   PUT  /storage/upload/<token>           stores the body (at most MAX_UPLOAD_BYTES) once per address
//   GET  /storage/file/<token>/<name>      the stored bytes; Range: bytes=... gives 206
//   POST /DAZudidad/services/uploadHandler.php?uploadType=media&name=...    development upload form
//   POST /upload/storage/v1/b/quorvane/o?uploadType=media&name=...&key=...  the storage endpoint's form
//
// The stored path is always chosen here, never taken from a client's file name. Every address carries a
// token of 24 random bytes. Files remember the family that asked for their address, so that a save
// request can only name the family's own files. Everything is forgotten on reset.

import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { loadEnv } from 'vite';
import { onReset, registerRoute } from './registry';

/** The largest upload the storage takes. */
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;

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
}

export interface UploadUrlInfo {
  uploadUrl: string;
  downloadUrl: string;
  filePath: string;
}

let files = new Map<string, StoredFile>();
let uploadTokens = new Map<string, string>();
let downloadTokens = new Map<string, string>();
const resetHooks: (() => void)[] = [];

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

async function receive(req: IncomingMessage, res: ServerResponse, file: StoredFile): Promise<boolean> {
  try {
    file.bytes = await readUpload(req);
    file.mimeType = safeMimeType(req.headers['content-type'] ?? file.mimeType);
    return true;
  } catch (error) {
    if (error instanceof TooLarge) {
      sendText(res, 413, LIMIT_TEXT, { Connection: 'close' });
    } else {
      sendText(res, 400, 'The upload could not be read.');
    }
    return false;
  }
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
  if (!(await receive(req, res, file))) return;
  // An upload address serves one upload.
  uploadTokens.delete(upload);
  res
    .writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
    .end(JSON.stringify({ filePath: file.filePath, size: file.bytes!.length, contentType: file.mimeType }));
}

/** The content disposition of a download name: a plain ASCII fallback and the exact UTF-8 name. */
function contentDisposition(name: string): string {
  const fallback = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `inline; filename="${fallback}"; filename*=UTF-8''${encodeURIComponent(name)}`;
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
    'Content-Type': file.mimeType,
    'Content-Disposition': contentDisposition(file.downloadName),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'private, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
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

/** The storage-endpoint form: POST of the raw bytes with ?uploadType=media&name=...; no family. */
async function postMedia(req: IncomingMessage, res: ServerResponse, url: URL, requireKey: boolean) {
  if (url.searchParams.get('uploadType') !== 'media' || !url.searchParams.get('name')) {
    req.resume();
    sendText(res, 400, 'uploadType=media and a name are required.');
    return;
  }
  if (requireKey) {
    const key = url.searchParams.get('key') ?? '';
    if (key === '' || key !== storageKey()) {
      req.resume();
      sendText(res, 403, 'The storage key is not valid.');
      return;
    }
  }
  const file = newFile(null, String(req.headers['content-type'] ?? ''), 'media');
  if (!(await receive(req, res, file))) {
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

/** The storage API key of the development settings (the same .env that the app is built with). */
function storageKey(): string {
  return (loadEnv('test', process.cwd(), 'VITE_').VITE_STORAGE_API_KEY ?? '').trim();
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
registerRoute('POST', DEV_UPLOAD_PATH, (req, res, url) => postMedia(req, res, url, false));
registerRoute('POST', STORAGE_ENDPOINT_PATH, (req, res, url) => postMedia(req, res, url, true));
