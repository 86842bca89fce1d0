// What the main menu's tests share: the screen built headless on a stand-in component with a recording
// router, real session stores in happy-dom's storage, and a Google sign-in adapter to script.

import { expect, vi } from 'vitest';
import MainMenu from '../../../src/controller/MainMenu';
import type { Controller, ControllerClass } from '../../../src/framework/Controller';
import { MessageBox, openBoxes, openToasts } from '../../../src/framework/MessageBox';
import { Route, type Router } from '../../../src/framework/Router';
import { page } from '../../../src/page';
import type { GoogleSignInAdapter } from '../../../src/plugins/googleSignIn';
import { SessionProxy } from '../../../src/webservices/SessionProxy';
import { fakeComponent, type FakeComponent } from '../framework/support';

export interface RecordingRouter {
  navTo: ReturnType<typeof vi.fn>;
  back: ReturnType<typeof vi.fn>;
  getRoute(name: string): Route;
  getPreviousHash(): string | undefined;
  getController<C extends Controller>(routeName: string): C | undefined;
  /** Fires the route's matched handlers, as an entry of the route does. */
  enter(name: string): void;
  /** The routes navigated to, in order, as [name, replace]. */
  visits(): [string, boolean][];
  controllers: Map<string, Controller>;
  previous: string | undefined;
}

export function recordingRouter(): RecordingRouter {
  const routes = new Map<string, Route>();
  const route = (name: string) => {
    let found = routes.get(name);
    if (!found) routes.set(name, (found = new Route(name)));
    return found;
  };
  const router: RecordingRouter = {
    navTo: vi.fn(() => Promise.resolve()),
    back: vi.fn(),
    getRoute: route,
    getPreviousHash: () => router.previous,
    getController: <C extends Controller>(name: string) => router.controllers.get(name) as C | undefined,
    enter: (name) => route(name).fire({ name, arguments: {} }),
    visits: () => router.navTo.mock.calls.map((call) => [String(call[0]), call[2] === true]),
    controllers: new Map(),
    previous: undefined,
  };
  return router;
}

/** Builds a screen as the router does (onInit once) on a stand-in component. */
export function buildScreen<C extends Controller>(
  Screen: ControllerClass<C>,
  name: string,
  routeName: string,
  router: RecordingRouter = recordingRouter(),
): { screen: C; router: RecordingRouter; component: FakeComponent } {
  const component = fakeComponent();
  component.router = router as unknown as Router;
  const screen = new Screen({ component, name, routeName });
  router.controllers.set(routeName, screen);
  screen.onInit();
  return { screen, router, component };
}

/** The main menu screen with its two pages. */
export function buildMainMenu(router: RecordingRouter = recordingRouter()) {
  const built = buildScreen(MainMenu, 'MainMenu', 'main', router);
  const main = built.screen;
  return { ...built, main, detail: main.getDetailController(), list: main.getMasterController() };
}

/** A page as the app starts it: fresh stores in the web view's storage, no alarms, no prompts shown. */
export function freshPage(): void {
  localStorage.clear();
  page.isIOS = true;
  page.session = new SessionProxy('session', 28800000);
  page.perssistentSettings = new SessionProxy('perssistentSettings', 630720000000);
  delete page.alarms;
  delete page.paymentAlertShown;
  delete page.surveyAlertShown;
  delete page.filterSurveysInMural;
  for (const box of [...openBoxes]) MessageBox.close(box);
  openToasts.splice(0);
  document.documentElement.removeAttribute('style');
}

/** Signs a register code in, as the boot or a sign-in does: the session becomes active. */
export function signIn(registerCode: string, values: Record<string, unknown> = {}): void {
  page.session!.setValue('registerCode', registerCode);
  for (const [key, value] of Object.entries(values)) page.session!.setValue(key, value);
}

/** The open boxes as [kind, title, text]. */
export function boxes(): [string, string | undefined, string][] {
  return openBoxes.map((box) => [box.kind, box.title, box.text]);
}

/** The toasts on screen as [text, width]. */
export function toasts(): [string, string][] {
  return openToasts.map((toast) => [toast.text, toast.width]);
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

/** Lets promise callbacks run (without moving fake timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Waits until the condition holds, for answers of the in-process stand-in. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  await vi.waitFor(() => expect(condition(), what).toBe(true), { timeout: 5000 });
}
