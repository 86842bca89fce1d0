// The screen harness of the unit tests: screens built headless, as the router builds them, on a stand-in
// UI component with a recording router; a page as the app starts it; views mounted with their
// controller (or dialog object), texts included, in happy-dom.
//
//   freshPage();
//   signIn('VNA1001');
//   const { screen, router } = buildScreen(Settings, 'Settings', 'settings');
//   router.enter('settings');                 // as an entry of the route, the session guard included
//   expect(router.visits()).toEqual([['about', false]]);
//   const { root, unmount } = mountView(SettingsView, screen);
//
// The recording router knows the app's route table: entering a route that needs a session while none is
// active goes to the start route in place of the entry, as the app's router does, and the screen hears
// nothing of it.

import { createApp, defineComponent, h, shallowReactive, type Component } from 'vue';
import { expect, vi, type Mock } from 'vitest';
import type { Controller, ControllerClass, OwnerComponent } from '../../../src/framework/Controller';
import { eventBus } from '../../../src/framework/EventBus';
import type { JSONModel } from '../../../src/framework/JSONModel';
import { MessageBox, openBoxes, openToasts } from '../../../src/framework/MessageBox';
import { ResourceBundle } from '../../../src/framework/ResourceBundle';
import { Route, sessionIsActive, type Router } from '../../../src/framework/Router';
import { provideController, type ViewOwner } from '../../../src/framework/useController';
import { createAppI18n, mergeAreas, type AreaTexts } from '../../../src/i18n';
import { page } from '../../../src/page';
import { routes } from '../../../src/routes';
import { lastMenuUpdate } from '../../../src/state/mainMenu';
import {
  SESSION_LIFETIME_MS,
  SessionProxy,
  SETTINGS_LIFETIME_MS,
} from '../../../src/webservices/SessionProxy';

// ---- the component and views -----------------------------------------------------------------------

/** Every area's texts at once (the app loads an area with the screens that use it). */
const allTexts = mergeAreas(
  import.meta.glob<Partial<AreaTexts>>('../../../src/i18n/texts/*.ts', { eager: true }),
);

export type FakeComponent = OwnerComponent & { router?: Router };

export function fakeComponent(languageTag = 'pt-BR'): FakeComponent {
  const models = shallowReactive(new Map<string, JSONModel>());
  const texts = new ResourceBundle(createAppI18n(languageTag, allTexts).global);
  const component: FakeComponent = {
    activeController: null,
    setModel: (model, name = '') => void (model ? models.set(name, model) : models.delete(name)),
    getModel: (name = '') => models.get(name),
    getRouter: () => {
      if (!component.router) throw new Error('no router in this test');
      return component.router;
    },
    getResourceBundle: () => texts,
    getEventBus: () => eventBus,
  };
  return component;
}

export function mountView(view: Component, owner: ViewOwner, languageTag = 'pt-BR') {
  const root = document.createElement('div');
  document.body.append(root);
  const app = createApp(
    defineComponent({
      setup() {
        provideController(owner);
        return () => h(view);
      },
    }),
  );
  app.use(createAppI18n(languageTag, allTexts));
  app.mount(root);
  return {
    root,
    unmount: () => {
      app.unmount();
      root.remove();
    },
  };
}

// ---- the router ------------------------------------------------------------------------------------

export interface TestRouter {
  navTo: Mock<(name: string, args?: object, replace?: boolean) => Promise<void>>;
  back: Mock<() => void>;
  prefetch: Mock<(name: string) => Promise<void>>;
  getRoute(name: string): Route;
  getPreviousHash(): string | undefined;
  getController<C extends Controller<string>>(routeName: string): C | undefined;
  /** Fires the route's matched handlers, as an entry of the route does (behind the session guard). */
  enter(name: string, args?: Record<string, string>): void;
  /** The route names navigated to, in order. */
  routes(): string[];
  /** The routes navigated to, in order, as [name, replace]. */
  visits(): [string, boolean][];
  controllers: Map<string, Controller<string>>;
  /** What getPreviousHash answers (undefined: no previous entry). */
  previous: string | undefined;
  getCurrentRouteName(): string | undefined;
  /** What getCurrentRouteName answers: the route shown. */
  current: string | undefined;
}

const needsSession = new Set(routes.filter((route) => route.session).map((route) => route.name));

export function testRouter(): TestRouter {
  const known = new Map<string, Route>();
  const route = (name: string) => {
    let found = known.get(name);
    if (!found) known.set(name, (found = new Route(name)));
    return found;
  };
  const router: TestRouter = {
    navTo: vi.fn((_name: string, _args?: object, _replace?: boolean) => Promise.resolve()),
    back: vi.fn(() => {}),
    prefetch: vi.fn((_name: string) => Promise.resolve()),
    getRoute: route,
    getPreviousHash: () => router.previous,
    getController: <C extends Controller<string>>(name: string) =>
      router.controllers.get(name) as C | undefined,
    enter: (name, args = {}) => {
      if (needsSession.has(name) && !sessionIsActive()) void router.navTo('', {}, true);
      else route(name).fire({ name, arguments: args });
    },
    routes: () => router.navTo.mock.calls.map((call) => String(call[0])),
    visits: () => router.navTo.mock.calls.map((call) => [String(call[0]), call[2] === true]),
    controllers: new Map(),
    previous: undefined,
    getCurrentRouteName: () => router.current,
    current: undefined,
  };
  return router;
}

/** Builds a screen as the router does (onInit once) on a stand-in component; one router may serve several. */
export function buildScreen<C extends Controller<string>>(
  Screen: ControllerClass<C>,
  name: string,
  routeName: string,
  router: TestRouter = testRouter(),
): { screen: C; router: TestRouter; component: FakeComponent } {
  const component = fakeComponent();
  component.router = router as unknown as Router;
  const screen = new Screen({ component, name, routeName });
  router.controllers.set(routeName, screen);
  screen.onInit();
  return { screen, router, component };
}

// ---- the page --------------------------------------------------------------------------------------

export const mediaBuffer = {
  setSchoolName: vi.fn(),
  setMedia: vi.fn(),
  getMedia: vi.fn(() => null),
};

/**
 * A page as the app starts it: fresh session stores in the web view's storage, a picture cache, no
 * alarms, no prompts shown, no boxes or toasts open, no menu update yet, the light colours.
 */
export function freshPage(): void {
  localStorage.clear();
  page.isIOS = true;
  page.session = new SessionProxy('session', SESSION_LIFETIME_MS);
  page.perssistentSettings = new SessionProxy('perssistentSettings', SETTINGS_LIFETIME_MS);
  mediaBuffer.setSchoolName.mockClear();
  page.mediaBuffer = mediaBuffer;
  delete page.actionButtom;
  delete page.alarms;
  delete page.paymentAlertShown;
  delete page.surveyAlertShown;
  delete page.filterSurveysInMural;
  lastMenuUpdate.value = undefined;
  for (const box of [...openBoxes]) MessageBox.close(box);
  openToasts.splice(0);
  document.documentElement.removeAttribute('style');
}

/** Signs a register code in, as the boot or a sign-in does: the session becomes active. */
export function signIn(registerCode: string, values: Record<string, unknown> = {}): void {
  page.session!.setValue('registerCode', registerCode);
  for (const [key, value] of Object.entries(values)) page.session!.setValue(key, value);
}

// ---- waiting and reading ---------------------------------------------------------------------------

/** Lets promise callbacks run (without moving fake timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Waits until the condition holds, for answers of the in-process stand-in. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  await vi.waitFor(() => expect(condition(), what).toBe(true), { timeout: 5000 });
}

/** The open boxes as [kind, title, text]. */
export function boxes(): [string, string | undefined, string][] {
  return openBoxes.map((box) => [box.kind, box.title, box.text]);
}

/** The toasts on screen as [text, width]. */
export function toasts(): [string, string][] {
  return openToasts.map((toast) => [toast.text, toast.width]);
}
