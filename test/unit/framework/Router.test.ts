// @vitest-environment happy-dom
// The router: screens created once on their first match, matched handlers with decoded arguments, the
// previous history entry, the start route and the session guard.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createWebHashHistory } from 'vue-router';
import { Controller, type ControllerContext } from '../../../src/framework/Controller';
import { Router, type RouteDefinition, type RouteMatchedEvent } from '../../../src/framework/Router';
import { page, type SessionStore } from '../../../src/page';
import { fakeComponent } from '../support/screen';

/**
 * Shared by all probes, so the order of entries shows how the steps of different screens
 * interleave. It is emptied in place before each test.
 */
const log: string[] = [];

/**
 * A controller that writes its creation, its onInit and its matches to the log and keeps the
 * events it received. It serves several routes, so it takes its route name from the context
 * instead of fixing one.
 */
class Probe extends Controller {
  readonly events: RouteMatchedEvent[] = [];
  constructor(context: ControllerContext) {
    super(context);
    log.push(`create ${context.routeName}`);
  }
  override onInit(): void {
    log.push(`init ${this.getRouteName()}`);
    // The handler is attached in onInit, yet it has to receive the very match that caused the
    // screen to be created. That works only if the router runs onInit before it reports the match.
    this.getRouter()
      .getRoute(this.getRouteName())
      .attachPatternMatched((event) => {
        log.push(`matched ${event.name}`);
        this.events.push(event);
      }, this);
  }
}

const view = defineComponent({ render: () => h('div') });
const probeScreen = {
  name: 'Probe',
  textAreas: [],
  // Resolves to a pair of modules, view first and controller second, each with a default export as
  // a dynamic import would give it.
  load: async () => [{ default: view }, { default: Probe }] as const,
};

/**
 * Read at the moment of each navigation by the start route's redirect and by the session stub, so
 * a test can change it after the router exists.
 */
let signedIn = false;
/**
 * The route with the empty name is the start route: it has no screen and redirects according to
 * the session. The "(.*)" in the signing pattern lets its argument contain slashes, which an
 * ordinary path parameter would not match.
 */
const definitions: RouteDefinition[] = [
  { name: '', pattern: '', redirect: () => (signedIn ? 'main' : 'login') },
  { name: 'login', pattern: 'login', screen: probeScreen },
  { name: 'main', pattern: 'main', screen: probeScreen },
  { name: 'private', pattern: 'private', session: true, screen: probeScreen },
  { name: 'signing', pattern: 'signing/:signingParameters(.*)', screen: probeScreen },
];

/**
 * Starts a router on a given hash, for example "login" becomes the address "/#/login" and an empty
 * hash becomes "/". The address is set first because the hash history reads the location when it
 * is created.
 */
async function startRouter(hash = ''): Promise<Router> {
  window.history.replaceState(null, '', `/${hash ? '#/' + hash : ''}`);
  const component = fakeComponent();
  const router = new Router(definitions, component, createWebHashHistory());
  // Has to come before the first push, during which the matched screen's onInit already asks for
  // the router.
  component.router = router;
  // Vue Router makes its initial navigation when it is installed in an app. No app is mounted
  // here, so the test pushes the starting location itself and waits until the screen is matched.
  await router.vueRouter.push(router.vueRouter.options.history.location);
  return router;
}

beforeEach(() => {
  log.length = 0;
  signedIn = false;
  // The stub looks up signedIn on each call, so a session can begin or end in the middle of a
  // test.
  page.session = { isActive: () => signedIn } as SessionStore;
});

afterEach(() => {
  delete page.session;
});

describe('Router', () => {
  it('creates a screen controller once, on its first match, and runs onInit before the matched handlers', async () => {
    const router = await startRouter('login');
    await router.navTo('main');
    await router.navTo('login');
    // The second visit to login adds nothing but a match: the controller made on the first visit
    // is kept while another screen is shown.
    expect(log).toEqual([
      'create login',
      'init login',
      'matched login',
      'create main',
      'init main',
      'matched main',
      'matched login',
    ]);
    // Both matches went to the same controller instance, which would have one event if it had been
    // created anew.
    expect(router.getController<Probe>('login')!.events).toHaveLength(2);
  });

  // The argument travels through the address and has to be encoded and decoded exactly once. The
  // rows hold characters that suffer otherwise: "/" separates path segments, "+" can be read as a
  // space, and a "%" at the end is no valid escape sequence.
  it.each([
    ['a plain argument', 'abc'],
    ['Base64 with "/", "+" and "="', 'eyJyZWdpc3RlckNvZGUiOiJWTi8xKzIifQ=+/a/b=='],
    ['text with spaces and accents', 'São Paulo 10%'],
  ])('hands %s to the matched handler as it was given', async (_case, argument) => {
    const router = await startRouter('login');
    await router.navTo('signing', { signingParameters: argument });
    const probe = router.getController<Probe>('signing')!;
    expect(probe.events.at(-1)).toEqual({
      name: 'signing',
      arguments: { signingParameters: argument },
      from: 'login',
    });
  });

  it('reads a deep link with a raw "/" in its argument', async () => {
    // Here the slash is not escaped, as in an address written by hand or by another program. The
    // whole rest "ab/cd+e=" still has to arrive as one argument, with its "+" kept.
    const router = await startRouter('signing/ab/cd+e=');
    expect(router.getCurrentRouteName()).toBe('signing');
    expect(router.getController<Probe>('signing')!.events[0]!.arguments).toEqual({
      signingParameters: 'ab/cd+e=',
    });
  });

  it('knows the previous history entry, and none on the first entry or after replacing it', async () => {
    const router = await startRouter('login');
    expect(router.getPreviousHash()).toBeUndefined();
    await router.navTo('main');
    expect(router.getPreviousHash()).toBe('login');
    // The third argument replaces the entry of main instead of adding one. The history goes from
    // login, main to login, signing, so the previous entry is still login.
    await router.navTo('signing', { signingParameters: 'x' }, true);
    expect(router.getPreviousHash()).toBe('login');
  });

  it.each([
    [false, 'login'],
    [true, 'main'],
  ])(
    'the start route opens, when the session is active=%s, the route %s in place of its entry',
    async (active, target) => {
      signedIn = active;
      const router = await startRouter('');
      expect(router.getCurrentRouteName()).toBe(target);
      // The redirect target takes the place of the start entry, so nothing lies before it, and
      // going back cannot land on the start route and be redirected again.
      expect(router.getPreviousHash()).toBeUndefined();
      await router.navTo('signing', { signingParameters: 'x' });
      await router.navTo('');
      expect(router.getCurrentRouteName()).toBe(target);
      // When the start route is opened later, the entry before its target is the screen the user
      // came from, not an entry with an empty hash.
      expect(router.getPreviousHash()).toBe('signing/x');
    },
  );

  it('sends a route that needs a session, opened without one, to the start route in place of its entry', async () => {
    // Two redirects follow each other here: the guard sends private to the start route, and that
    // one goes on to login because signedIn is false. Together they leave a single history entry.
    const router = await startRouter('private');
    expect(router.getCurrentRouteName()).toBe('login');
    expect(router.getPreviousHash()).toBeUndefined();
    // The guard acts before the screen is created, so a refused route leaves no controller behind.
    expect(router.getController('private')).toBeUndefined();
    await router.navTo('signing', { signingParameters: 'x' });
    await router.navTo('private');
    expect(router.getCurrentRouteName()).toBe('login');
    // The leading space matches the create, init and matched entries of this route alike, so an
    // empty list shows that none of the three steps ran on either attempt.
    expect(log.filter((line) => line.endsWith(' private'))).toEqual([]);
  });

  it('opens a route that needs a session while one is active, and again after the session ends', async () => {
    signedIn = true;
    const router = await startRouter('private');
    expect(router.getCurrentRouteName()).toBe('private');
    // The controller of private already exists at this point. The guard has to ask for the session
    // again on the next navigation and may not rely on the screen having been opened before.
    signedIn = false;
    await router.navTo('signing', { signingParameters: 'x' });
    await router.navTo('private');
    expect(router.getCurrentRouteName()).toBe('login');
    expect(log.filter((line) => line === 'matched private')).toHaveLength(1);
  });

  it('refuses unknown route names: navTo logs and stays, getRoute throws', async () => {
    const router = await startRouter('login');
    // Keeps the expected message out of the test output and lets the test check that it was
    // logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await router.navTo('nowhere');
    expect(router.getCurrentRouteName()).toBe('login');
    expect(error).toHaveBeenCalled();
    // getRoute has no harmless result to give for an unknown name, so it throws, and the message
    // carries the name that was asked for.
    expect(() => router.getRoute('nowhere')).toThrow(/nowhere/);
    error.mockRestore();
  });
});
