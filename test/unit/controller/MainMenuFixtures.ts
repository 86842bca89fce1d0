// What the main menu's tests share besides the screen harness (../support/screen.ts): the screen with its
// two pages, and a Google sign-in adapter to script.

import MainMenu from '../../../src/controller/MainMenu';
import type { GoogleSignInAdapter } from '../../../src/plugins/googleSignIn';
import { buildScreen, testRouter, type TestRouter } from '../support/screen';

/** The main menu screen with its two pages. */
export function buildMainMenu(router: TestRouter = testRouter()) {
  const built = buildScreen(MainMenu, 'MainMenu', 'main', router);
  const main = built.screen;
  return { ...built, main, detail: main.getDetailController(), list: main.getMasterController() };
}

/** A Google adapter to script: loaded or not, signed in or not, each step may fail or hang. */
export function scriptedGoogle(
  options: { loaded?: boolean; signedIn?: boolean; load?: () => Promise<void> } = {},
): GoogleSignInAdapter & { calls: string[] } {
  const calls: string[] = [];
  let loaded = options.loaded ?? true;
  let signedIn = options.signedIn ?? false;
  return {
    calls,
    kind: 'development',
    renderButton: () => {},
    isLoaded: () => loaded,
    load: async () => {
      calls.push('load');
      await (options.load ?? (() => Promise.resolve()))();
      loaded = true;
    },
    isSignedIn: () => signedIn,
    signOut: () => {
      calls.push('signOut');
      signedIn = false;
      return Promise.resolve();
    },
    disconnect: () => {
      calls.push('disconnect');
      return Promise.resolve();
    },
  };
}
