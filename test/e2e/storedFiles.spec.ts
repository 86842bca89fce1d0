// Files stored by the stand-in are served from the app's own origin: a stored page must never run there.
// A page or an SVG picture is downloaded, not shown; a picture that is shown runs in a sandbox without the
// origin, so that nothing in it could read the app's session.

import { expect, test } from '@playwright/test';
import { loadEnv } from 'vite';
import { openApp } from './support/app';

const key = (loadEnv('test', process.cwd(), 'VITE_').VITE_STORAGE_API_KEY ?? '').trim();
const PAGE = '<html><body><script>document.title = "ran: " + localStorage.length</script></body></html>';
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg"><script>document.title = "ran: " + localStorage.length</script></svg>';
// The smallest GIF: one transparent pixel.
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** Stores bytes through the storage endpoint's form; gives the address they are served at. */
async function store(
  request: import('@playwright/test').APIRequestContext,
  body: string | Buffer,
  type: string,
) {
  const answer = await request.post(
    `/upload/storage/v1/b/quorvane/o?uploadType=media&name=probe&key=${encodeURIComponent(key)}`,
    { data: body, headers: { 'Content-Type': type } },
  );
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { mediaLink: string }).mediaLink;
}

test.describe('a stored file opened in the browser', () => {
  for (const [name, body, type] of [
    ['an HTML page', PAGE, 'text/html'],
    ['an SVG picture', SVG, 'image/svg+xml'],
  ] as const) {
    test(`${name} is downloaded, never shown in the app's origin`, async ({ page, request }) => {
      const link = await store(request, body, type);
      await openApp(page, { registerCode: 'VNA1001' });
      const download = page.waitForEvent('download');
      await page.evaluate((address) => {
        location.href = address;
      }, link);
      expect((await download).url()).toBe(link);
      await expect(page).not.toHaveTitle(/ran/);
    });
  }

  test('a picture is shown in a sandbox: no storage of the origin there', async ({ page, request }) => {
    const link = await store(request, GIF, 'image/gif');
    await openApp(page, { registerCode: 'VNA1001' });
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
    await page.goto(link);
    const reach = await page.evaluate(() => {
      try {
        return `storage of ${localStorage.length}`;
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(reach).toBe('SecurityError');
  });
});
