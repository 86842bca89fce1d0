// What the sign-in screen tests share: the screens built headless on a stand-in component with a
// recording router, real session stores in happy-dom's storage, the in-process stand-in backend, and
// readers of the strips, the requests and the tokens.

import { request as httpGet } from 'node:http';
import { expect, vi, type Mock } from 'vitest';
import type { ControllerClass } from '../../../src/framework/Controller';
import { Route, type Router } from '../../../src/framework/Router';
import { page } from '../../../src/page';
import { setGoogleSignIn, type GoogleSignInAdapter } from '../../../src/plugins/googleSignIn';
import { SessionProxy } from '../../../src/webservices/SessionProxy';
import type { LoginScreen } from '../../../src/controller/LoginScreen';
import { fakeComponent } from '../framework/support';
import type { Standin } from '../support/standin';

export interface FakeRouter {
  navTo: Mock<(name: string, args?: object, replace?: boolean) => Promise<void>>;
  getRoute(name: string): Route;
  back: Mock<() => void>;
  getPreviousHash(): string | undefined;
  /** Fires the route's matched handlers, as an entry of the route does. */
  enter(name: string): void;
  /** The route names navigated to, in order. */
  routes(): string[];
}

export function fakeRouter(): FakeRouter {
  const known = new Map<string, Route>();
  const route = (name: string) => {
    let found = known.get(name);
    if (!found) known.set(name, (found = new Route(name)));
    return found;
  };
  const router: FakeRouter = {
    navTo: vi.fn((_name: string, _args?: object, _replace?: boolean) => Promise.resolve()),
    getRoute: route,
    back: vi.fn(() => {}),
    getPreviousHash: () => undefined,
    enter: (name) => route(name).fire({ name, arguments: {} }),
    routes: () => router.navTo.mock.calls.map((call) => String(call[0])),
  };
  return router;
}

/** Builds a screen as the router does (onInit once); one router may serve several screens. */
export function buildScreen<C extends LoginScreen>(
  Screen: ControllerClass<C>,
  name: string,
  routeName: string,
  router: FakeRouter = fakeRouter(),
): { screen: C; router: FakeRouter; component: ReturnType<typeof fakeComponent> } {
  const component = fakeComponent();
  component.router = router as unknown as Router;
  const screen = new Screen({ component, name, routeName });
  screen.onInit();
  return { screen, router, component };
}

export const mediaBuffer = {
  setSchoolName: vi.fn(),
  setMedia: vi.fn(),
  getMedia: vi.fn(() => null),
};

/** A page as the app starts it: fresh session stores in the web view's storage, a picture cache. */
export function freshPage(): void {
  localStorage.clear();
  page.isIOS = true;
  page.session = new SessionProxy('session', 28800000);
  page.perssistentSettings = new SessionProxy('perssistentSettings', 630720000000);
  mediaBuffer.setSchoolName.mockClear();
  page.mediaBuffer = mediaBuffer;
  (page as { actionButtom?: unknown }).actionButtom = undefined;
  document.documentElement.removeAttribute('style');
}

/** A Google adapter that renders nothing (screens ask it for their button). */
export const quietGoogle: GoogleSignInAdapter = {
  kind: 'none',
  renderButton: vi.fn(),
  isLoaded: () => true,
  load: () => Promise.resolve(),
  isSignedIn: () => false,
  signOut: () => Promise.resolve(),
  disconnect: () => Promise.resolve(),
};
setGoogleSignIn(quietGoogle);

/** The strips of a screen as [type, text]. */
export function stripsOf(screen: LoginScreen): [string, string][] {
  return screen.stripArea('messageArea').strips.map((strip) => [strip.type, strip.text]);
}

/** The requests the stand-in received, without the captcha requests, as [method, parameters]. */
export function sent(standin: Standin): [string, Record<string, unknown>][] {
  return standin.controls
    .log()
    .filter((entry) => entry.method !== 'getCaptcha')
    .map((entry) => [entry.method, entry.parameters]);
}

/** Waits until the screen's captcha challenge has arrived. */
export async function challengeArrived(screen: LoginScreen): Promise<string> {
  await vi.waitFor(() => expect(screen.expectedCaptcha).not.toBe(''), { timeout: 5000 });
  return screen.expectedCaptcha;
}

/** Waits until the screen is no longer busy. */
export async function idle(screen: LoginScreen): Promise<void> {
  await vi.waitFor(() => expect(screen.isBusy()).toBe(false), { timeout: 5000 });
}

/** GET of a test control of the stand-in; gives its status and JSON. */
export function control(standin: Standin, path: string): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const req = httpGet(standin.origin + path, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode!, body: JSON.parse(text) as unknown }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The token the stand-in "sent" to the address. */
export async function tokenOf(standin: Standin, email: string): Promise<string> {
  const answer = await control(standin, `/__signin/tokens?email=${encodeURIComponent(email)}`);
  expect(answer.status).toBe(200);
  return (answer.body as { token: string }).token;
}
