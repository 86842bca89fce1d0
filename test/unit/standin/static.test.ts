/*
 * Starts a real HTTP server around serveStatic on a temporary folder and checks what goes over the
 * wire: the chosen compressed form, the cache headers, the ETag answers and the refused paths. The
 * folder, server and origin are shared by the tests and set up once, so a file changed by one test
 * stays changed for those after it. Requests go through get(), which returns the raw bytes, and
 * decoded() undoes the compression when the content matters. The last group calls
 * acceptedEncodings directly, without the server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings, IMMUTABLE, REVALIDATE, serveStatic } from '../../../standin/static';

const PAGE = '<!doctype html><title>app</title>' + ' '.repeat(200);
const SCRIPT = 'export const x = 1;'.repeat(20);
/**
 * The first byte is not valid UTF-8 on its own, so this content also shows whether a file is sent
 * byte for byte.
 */
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

let server: Server;
let origin = '';
let root = '';
let appDir = '';

/**
 * Sends the path as given. It is passed as an option and not as part of the URL, because parsing a
 * URL would collapse "/../secret.txt" to "/secret.txt" before the server saw it. Node's client
 * does not decompress, so the body is what was sent.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(origin + '/', { method, path, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        done({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Undoes the coding that the answer declares, so a wrong Content-Encoding header makes the
 * decompression or the comparison fail. Latin-1 maps each byte to one character, which keeps the
 * picture comparable as a string.
 */
function decoded(answer: Answer): string {
  const coding = answer.headers['content-encoding'];
  const body =
    coding === 'br'
      ? brotliDecompressSync(answer.body)
      : coding === 'gzip'
        ? gunzipSync(answer.body)
        : answer.body;
  return body.toString('latin1');
}

/** Writes a file and, when asked, its compressed twins. */
function write(path: string, content: string | Buffer, twins: ('br' | 'gz')[] = []): void {
  const file = join(appDir, path);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, content);
  // The twin lies beside the file under the full name plus an ending, such as index.html.br.
  if (twins.includes('br')) writeFileSync(file + '.br', brotliCompressSync(content));
  if (twins.includes('gz')) writeFileSync(file + '.gz', gzipSync(content));
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-app-'));
  appDir = join(root, 'app');
  // Lies one level above the served folder, so only a path that escapes the folder can reach it.
  writeFileSync(join(root, 'secret.txt'), 'SECRET');
  write('index.html', PAGE, ['br', 'gz']);
  write('assets/index-B1a2c3D4.js', SCRIPT, ['br', 'gz']);
  write('assets/gzonly-C9d8e7F6.css', 'body{color:red}'.repeat(20), ['gz']);
  write('images/icon.png', PICTURE);
  const handle = serveStatic(appDir);
  // The handler gets the path without its query but still percent-encoded, so decoding is left to
  // it.
  server = createServer((req, res) => void handle(req, res, req.url!.split('?')[0]!));
  // Port 0 lets the system pick a free port, which is known only once the server listens. The
  // origin is therefore built after this wait.
  await new Promise<void>((ready) => server.listen(0, 'localhost', ready));
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The folder is removed only after the server has closed, so no request still reads from it.
  await new Promise((closed) => server.close(closed));
  rmSync(root, { recursive: true, force: true });
});

describe('static files', () => {
  // The rows cover the choice of form: br wins over gzip whatever their order, q=0 rules a coding
  // out, and * stands for codings not named. With "gzip;q=0, *;q=0.1", gzip is excluded and br
  // comes in through the star.
  it.each([
    // path, Accept-Encoding, coding sent, Vary, Cache-Control, content
    ['/', 'gzip, deflate, br', 'br', 'Accept-Encoding', REVALIDATE, PAGE],
    ['/index.html', 'gzip', 'gzip', 'Accept-Encoding', REVALIDATE, PAGE],
    ['/', 'br;q=0, gzip;q=0.5', 'gzip', 'Accept-Encoding', REVALIDATE, PAGE],
    ['/', 'identity', undefined, 'Accept-Encoding', REVALIDATE, PAGE],
    ['/', '', undefined, 'Accept-Encoding', REVALIDATE, PAGE],
    ['/', '*', 'br', 'Accept-Encoding', REVALIDATE, PAGE],
    ['/', 'gzip;q=0, *;q=0.1', 'br', 'Accept-Encoding', REVALIDATE, PAGE],
    ['/assets/index-B1a2c3D4.js', 'br, gzip', 'br', 'Accept-Encoding', IMMUTABLE, SCRIPT],
    [
      '/assets/gzonly-C9d8e7F6.css',
      'br, gzip',
      'gzip',
      'Accept-Encoding',
      IMMUTABLE,
      'body{color:red}'.repeat(20),
    ],
    [
      '/assets/gzonly-C9d8e7F6.css',
      'br',
      undefined,
      'Accept-Encoding',
      IMMUTABLE,
      'body{color:red}'.repeat(20),
    ],
    ['/images/icon.png', 'br, gzip', undefined, undefined, REVALIDATE, PICTURE.toString('latin1')],
  ])('%s asked with "%s" is sent as %s', async (path, accept, coding, vary, cacheControl, content) => {
    const answer = await get(path, { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    // Vary depends on whether the file has a twin, not on the form sent: the gzip-only stylesheet
    // carries it even when sent plain, since another client would get other bytes. The picture has
    // no twin and no Vary.
    expect(answer.headers.vary).toBe(vary);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    // The length counts the bytes sent, so for a compressed form it is the compressed size.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(content);
  });

  // The first four try to climb out of the folder with plain dots, encoded dots, encoded slashes
  // and an encoded backslash. The last is simply absent. Either 400 or 404 will do, as long as the
  // outside file's text does not appear.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/missing.js',
  ])('refuses %s', async (path) => {
    const answer = await get(path, { 'Accept-Encoding': 'br, gzip' });
    expect([400, 404]).toContain(answer.status);
    expect(answer.body.toString()).not.toContain('SECRET');
  });

  it('answers 304 without a body to the ETag of the form it would send, and 200 to another form', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    // The tag is a strong one: quoted, with no W/ before it.
    expect(etag).toMatch(/^"[^"]+"$/);

    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A 304 repeats the tag and the cache headers, so a cache can refresh its stored entry from
    // it.
    expect(again.headers.etag).toBe(etag);
    expect(again.headers['cache-control']).toBe(REVALIDATE);
    expect(again.headers.vary).toBe('Accept-Encoding');

    // The header may list several tags, and a W/ prefix does not prevent a match.
    const weak = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': `"other", W/${etag}` });
    expect(weak.status).toBe(304);

    // A cache that holds the brotli form does not get a 304 for the gzip form.
    const gzip = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(gzip.status).toBe(200);
    expect(gzip.headers.etag).not.toBe(etag);
  });

  it('gives a changed file a new ETag, so that the old one no longer matches', async () => {
    const etag = String((await get('/images/icon.png')).headers.etag);
    // The new content has eight bytes where the old had seven, so the size differs even if both
    // writes get the same file time. The table above expects the old picture, so it has to run
    // before this test.
    write('images/icon.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 9, 9, 9, 9]));
    const changed = await get('/images/icon.png', { 'If-None-Match': etag });
    expect(changed.status).toBe(200);
    expect(changed.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 9, 9, 9, 9]));
    expect((await get('/images/icon.png', { 'If-None-Match': String(changed.headers.etag) })).status).toBe(
      304,
    );
  });

  it('answers HEAD with the headers of GET and no body, and refuses other methods', async () => {
    const head = await get('/', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect([head.status, head.headers['content-encoding'], head.body.length]).toEqual([200, 'gzip', 0]);
    // The expected length is computed afresh. It equals the stored twin's because both come from
    // gzipSync with the same input and default settings.
    expect(Number(head.headers['content-length'])).toBe(gzipSync(PAGE).length);
    expect((await get('/', {}, 'POST')).status).toBe(405);
  });
});

describe('accepted encodings', () => {
  // The results come in a fixed order, br before gzip, not in the order of the header. Names are
  // matched without regard to case, x-gzip counts as gzip, unsupported codings are dropped, and a
  // missing header allows none.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['br;q=1.0, gzip;q=0.8', ['br', 'gzip']],
    ['gzip;q=0', []],
    ['x-gzip', ['gzip']],
    ['*;q=0', []],
    ['BR', ['br']],
    [undefined, []],
  ])('%s allows %j', (header, expected) => {
    expect([...acceptedEncodings(header)]).toEqual(expected);
  });
});
