// The page's content policy: the stand-in sends the policy that the build wrote into the page, the policy
// is in force, and every screen of the route table opens under it without a violation.

import { expect, test } from '@playwright/test';
import { openApp, waitForRoute } from './support/app';
import { watchPolicyViolations } from './support/contentPolicy';

/** A route argument that every screen can take: the signing screen's form, which others take as text. */
const ARGUMENT = encodeURIComponent(
  Buffer.from(JSON.stringify({ registerCode: 'VNA1001', idEnrollContract: 1 })).toString('base64'),
);

test('the page and its header carry the same policy, which names no inline script', async ({ page }) => {
  const response = await page.goto('/');
  const header = response!.headers()['content-security-policy'];
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(header).toBe(meta);
  expect(header).toMatch(/(^|; )script-src 'self'(;|$)/);
  expect(header).toMatch(/(^|; )object-src 'none'(;|$)/);
  expect(header).not.toContain('unsafe-');
});

test('the policy is in force: an inline script and a foreign style sheet are blocked and reported', async ({
  page,
}) => {
  const violations = await watchPolicyViolations(page);
  await openApp(page);
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = 'https://styles.example.invalid/app.css';
    document.head.append(sheet);
    await new Promise((resolve) => setTimeout(resolve, 100));
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // The page's header and its meta element are two policies in force: each reports what it blocks.
  const directives = (await violations()).map((violation) => violation.directive);
  expect([...new Set(directives)].sort()).toEqual(['script-src-elem', 'style-src-elem']);
});

test('every screen of the route table opens under the policy without a violation', async ({ page }) => {
  test.setTimeout(120000);
  const violations = await watchPolicyViolations(page);
  await openApp(page);
  const paths = await page.evaluate(() =>
    (
      window as unknown as {
        uiComponent: { getRouter(): { vueRouter: { getRoutes(): { path: string }[] } } };
      }
    ).uiComponent
      .getRouter()
      .vueRouter.getRoutes()
      .map((route) => route.path),
  );
  expect(paths.length).toBeGreaterThan(10);
  const shown: string[] = [];
  for (const path of paths) {
    const hash = path.replace(/:\w+(\([^)]*\))?/g, ARGUMENT).replace(/^\//, '');
    // A fresh load each time, signed in through the development shell, so that the screens behind the
    // session guard show (the sign-in route ends the session it finds).
    await page.goto('about:blank');
    await openApp(page, { registerCode: 'VNA1001', hash });
    await page.waitForLoadState('networkidle');
    shown.push(await waitForRoute(page));
  }
  expect(shown).toContain('main');
  expect(await violations()).toEqual([]);
});
