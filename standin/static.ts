// The built app's files, served as a production web host serves them:
//
// - a file with a compressed twin beside it (<file>.br, <file>.gz, written by the build) is sent as the
//   twin that the browser accepts (Accept-Encoding; brotli before gzip), with Content-Encoding, and with
//   "Vary: Accept-Encoding" whichever form is sent;
// - files under assets/ carry a hash of their content in their name and never change: they are cached for
//   a year without revalidation ("public, max-age=31536000, immutable");
// - everything else (the page, its style sheets, icons, fonts, pictures) keeps its name across builds: it
//   is sent with an ETag and "no-cache", and a request that names the current ETag gets 304 without a body.
//
// Only files inside the app folder are served; any other address is "Not found".

import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { pageHeaders } from './pageHeaders';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.webmanifest': 'application/manifest+json',
};

/** Cache-Control of the files whose names carry their content's hash. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Cache-Control of every other file: kept, but asked again (with its ETag) before each use. */
export const REVALIDATE = 'no-cache';

/** The compressed twins, in the order of preference, with their file suffix and ETag suffix. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
type EncodingName = (typeof ENCODINGS)[number]['name'];

const NOT_BUILT_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Velora Nadim</title></head>' +
  '<body><h1>The app is not built yet</h1><p>Run <code>npm run build</code> (or <code>npm start</code>, ' +
  'which builds it), then reload this page. The stand-in backend is running.</p></body></html>';

/**
 * The content codings that an Accept-Encoding header allows, by name ("br", "gzip"); a coding with
 * q=0 is refused, and "*" stands for every coding not named.
 */
export function acceptedEncodings(header: string | undefined): Set<EncodingName> {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const accepted = new Set<EncodingName>();
  for (const { name } of ENCODINGS) {
    const weight =
      weights.get(name) ?? (name === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*');
    if (weight !== undefined && weight > 0) accepted.add(name);
  }
  return accepted;
}

/** Whether an If-None-Match header names the ETag (weak comparison, as for GET). */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === bare(etag));
}

interface FileInfo {
  path: string;
  size: number;
  mtimeMs: number;
}

async function fileAt(path: string): Promise<FileInfo | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

export type StaticHandler = (req: IncomingMessage, res: ServerResponse, rawPath: string) => Promise<void>;

/** Serves the files of the app folder; rawPath is the request's path, still percent-encoded. */
export function serveStatic(appDir: string): StaticHandler {
  const appRoot = resolve(appDir);
  // Content hashes of the files sent, by path, kept while the file's size and time stay the same.
  const hashes = new Map<string, { size: number; mtimeMs: number; hash: string }>();

  async function etagOf(file: FileInfo, body: Buffer | null): Promise<string> {
    const known = hashes.get(file.path);
    if (known && known.size === file.size && known.mtimeMs === file.mtimeMs) return known.hash;
    const hash = createHash('sha256')
      .update(body ?? (await readFile(file.path)))
      .digest('base64url')
      .substring(0, 27);
    hashes.set(file.path, { size: file.size, mtimeMs: file.mtimeMs, hash });
    return hash;
  }

  return async (req, res, rawPath) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'Method not allowed.');
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      sendText(res, 400, 'Bad address.');
      return;
    }
    if (path.includes('\0') || path.includes('\\')) {
      sendText(res, 400, 'Bad address.');
      return;
    }
    const relative = path.endsWith('/') ? path + 'index.html' : path;
    const original = resolve(appRoot, '.' + relative);
    if (!original.startsWith(appRoot + sep)) {
      sendText(res, 404, 'Not found.');
      return;
    }
    const file = await fileAt(original);
    if (file === null) {
      if (path === '/')
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(NOT_BUILT_PAGE);
      else sendText(res, 404, 'Not found.');
      return;
    }

    const accepted = acceptedEncodings(req.headers['accept-encoding'] as string | undefined);
    let chosen: { name: EncodingName; file: FileInfo } | null = null;
    let hasTwin = false;
    for (const encoding of ENCODINGS) {
      const twin = await fileAt(original + encoding.suffix);
      if (twin === null) continue;
      hasTwin = true;
      if (chosen === null && accepted.has(encoding.name)) chosen = { name: encoding.name, file: twin };
    }
    const sent = chosen?.file ?? file;
    const body = req.method === 'HEAD' ? null : await readFile(sent.path);
    // One ETag per form sent: a cache holding the gzip form must not take a brotli answer for it.
    const etag = `"${await etagOf(file, chosen === null ? body : null)}${chosen ? `-${chosen.name}` : ''}"`;
    const headers: Record<string, string | number> = {
      'Content-Type': CONTENT_TYPES[extname(original).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': relative.startsWith('/assets/') ? IMMUTABLE : REVALIDATE,
      ETag: etag,
      ...(await pageHeaders(original)),
    };
    if (hasTwin) headers.Vary = 'Accept-Encoding';
    if (matchesEtag(req.headers['if-none-match'] as string | undefined, etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    if (chosen) headers['Content-Encoding'] = chosen.name;
    headers['Content-Length'] = sent.size;
    res.writeHead(200, headers).end(body ?? undefined);
  };
}
