// The browser tests' `test`, with the fixture `signIn` that opens the app signed in: it tags the page's
// requests, has the development shell hand over the register code, and waits for the main menu (or the
// route named: a forced check-in leaves the menu at once, a deep link opens its own route). It gives the
// tag, for the stand-in's log and faults (./standin.ts).
//
//   import { expect, test } from './support/fixtures';
//
//   test('saves a new frequency', async ({ page, request, signIn }) => {
//     const tag = await signIn('VNM6004');
//     await signIn('VNM6006', { hash: 'termsOfUse', route: 'termsOfUse' });
//   });

import { test as base, type Page } from '@playwright/test';
import { openApp, waitForRoute } from './app';
import { tagRequests } from './standin';

export { expect } from '@playwright/test';

export interface SignInOptions {
  /** The route to open, as in the address after "#/"; the start route by default. */
  hash?: string;
  /** The route to wait for; "main" by default, or the `hash` route when one is given. */
  route?: string;
}

/** Opens the app signed in with the register code (see the top of the file); gives the page's tag. */
export async function openSignedIn(
  page: Page,
  registerCode: string,
  options: SignInOptions = {},
): Promise<string> {
  const tag = await tagRequests(page);
  await openApp(page, { registerCode, hash: options.hash });
  await waitForRoute(page, options.route ?? (options.hash?.split('/')[0] || 'main'));
  return tag;
}

export const test = base.extend<{
  signIn: (registerCode: string, options?: SignInOptions) => Promise<string>;
}>({
  signIn: async ({ page }, use) => {
    await use((registerCode, options) => openSignedIn(page, registerCode, options));
  },
});
