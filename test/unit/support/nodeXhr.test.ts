// The Node XMLHttpRequest of the unit tests must behave as a browser's where the connectors rely on it.

import { setTimeout as realDelay } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { registerRoute } from '../../../standin/registry';
import { NodeXMLHttpRequest, type XhrEvent } from './nodeXhr';
import { useStandin } from './standin';

// Answers with the number of bytes received and the content type, so a test can tell from the text
// that the whole body and its header arrived.
registerRoute('PUT', '/xhr-test/upload', (req, res) => {
  let size = 0;
  req.on('data', (chunk: Buffer) => (size += chunk.length));
  req.on('end', () =>
    res.writeHead(200, { 'Content-Type': 'text/plain' }).end(`${size} ${req.headers['content-type']}`),
  );
});
// The 300 ms lie between the cut at 50 ms and the end of the 450 ms wait in the tests that use
// this route.
registerRoute('GET', '/xhr-test/slow', (_req, res) => {
  setTimeout(() => res.writeHead(200).end('late'), 300);
});

/**
 * Must be called before open(), or the first state change is missed. The ready state is read while
 * the event fires, so rs2 means that handlers already saw 2.
 */
function trace(xhr: NodeXMLHttpRequest): string[] {
  const events: string[] = [];
  for (const type of ['readystatechange', 'load', 'error', 'abort', 'timeout', 'loadend']) {
    xhr.addEventListener(type, () => events.push(type === 'readystatechange' ? `rs${xhr.readyState}` : type));
  }
  for (const type of ['loadstart', 'progress', 'load', 'error', 'abort', 'loadend']) {
    xhr.upload.addEventListener(type, (e: XhrEvent) =>
      events.push(`upload.${type}${type === 'progress' ? `:${e.loaded}/${e.total}` : ''}`),
    );
  }
  return events;
}

/**
 * May be attached after send(), because the body is read asynchronously and nothing fires before
 * send() has returned.
 */
const ended = (xhr: NodeXMLHttpRequest) => new Promise((resolve) => xhr.addEventListener('loadend', resolve));

describe('the Node XMLHttpRequest', () => {
  const standin = useStandin();

  it('reports upload progress of a Blob body and answers as a browser does', async () => {
    const xhr = new NodeXMLHttpRequest();
    const events = trace(xhr);
    xhr.open('PUT', '/xhr-test/upload');
    xhr.send(new Blob([new Uint8Array(150 * 1024)], { type: 'image/jpeg' }));
    await ended(xhr);
    expect([xhr.status, xhr.responseText]).toEqual([200, '153600 image/jpeg']);
    const progress = events.filter((e) => e.startsWith('upload.progress'));
    expect(progress.at(-1)).toBe('upload.progress:153600/153600');
    // 153600 bytes go out in chunks of 65536, so progress is reported at 65536, 131072 and 153600.
    expect(progress.length).toBeGreaterThan(1);
    expect(events.filter((e) => !e.startsWith('upload.progress'))).toEqual([
      'rs1',
      'upload.loadstart',
      'upload.load',
      'upload.loadend',
      'rs2',
      'rs3',
      'rs4',
      'load',
      'loadend',
    ]);
  });

  it('gives an arraybuffer response', async () => {
    const xhr = new NodeXMLHttpRequest();
    xhr.responseType = 'arraybuffer';
    xhr.open('PUT', `${standin.origin}/xhr-test/upload`);
    xhr.send(new Uint8Array([1, 2, 3]));
    await ended(xhr);
    expect(xhr.response).toBeInstanceOf(ArrayBuffer);
    // A typed array has no type of its own, so no Content-Type is sent and the route prints
    // undefined.
    expect(Buffer.from(xhr.response as ArrayBuffer).toString()).toBe('3 undefined');
  });

  it.each([
    ['its time-out', (xhr: NodeXMLHttpRequest) => (xhr.timeout = 50), 'timeout'],
    ['abort', (xhr: NodeXMLHttpRequest) => setTimeout(() => xhr.abort(), 50), 'abort'],
  ])('ends once on %s, and the late answer changes nothing', async (_name, cut, kind) => {
    const xhr = new NodeXMLHttpRequest();
    const events = trace(xhr);
    xhr.open('GET', '/xhr-test/slow');
    // The cut is set up between open() and send(), because the time-out is read when the request
    // starts.
    cut(xhr);
    xhr.send();
    await realDelay(450);
    // A GET has no body, so no upload events appear. The wait outlasts the slow answer, so a
    // second ending would show up in this list.
    expect(events).toEqual(['rs1', 'rs4', kind, 'loadend']);
    expect(xhr.status).toBe(0);
  });

  it('reports a refused connection as one error', async () => {
    const xhr = new NodeXMLHttpRequest();
    const events = trace(xhr);
    xhr.open('POST', 'http://localhost:1/');
    xhr.send('x');
    await ended(xhr);
    // Leaves time for a second error event, which would make the list too long.
    await realDelay(50);
    expect(events).toEqual([
      'rs1',
      'upload.loadstart',
      'rs4',
      'upload.error',
      'upload.loadend',
      'error',
      'loadend',
    ]);
  });
});
