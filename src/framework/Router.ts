// Hash router of the app over vue-router. Routes have a name and a pattern; every screen is loaded on
// first use (its view and its controller), and its controller is created then, once.
//
//   router.navTo('medicineDetail', { detailData }, replace?)
//   router.getRoute('about').attachPatternMatched(this.onMatched, this)   // handler gets { name, arguments }
//   router.getPreviousHash()   // the previous history entry ("main"), undefined when there is none
//
// The start route has the empty name "" and the pattern "". A route that needs a session says so in the
// table (`session: true`); opened while no session is active, it leads to the start route instead, in
// place of its history entry, and its screen is neither loaded nor told of the entry. An address that
// names no route leads to the start route too.
//
//   router.navToInPlaceOf('main', ['login', 'loginEmail'])   // the sign-in's entries give way to "main"

import { defineComponent, h, markRaw, type Component as VueComponent } from 'vue';
import {
  createRouter,
  createWebHashHistory,
  type RouteLocationNormalized,
  type RouteRecordRaw,
  type Router as VueRouter,
  type RouterHistory,
} from 'vue-router';
import { page } from '../page';
import type { ControllerClass, Controller, OwnerComponent } from './Controller';
import { closeTopOverlay } from './overlays';
import ScreenHost from './ScreenHost.vue';

export interface RouteMatchedEvent {
  /** The route's name. */
  name: string;
  /** The route's arguments by name, decoded (for "signing/:signingParameters", `signingParameters`). */
  arguments: Record<string, string>;
  /** The route shown before this one ("" for the start route); undefined on the first navigation. */
  from?: string;
}

export type PatternMatchedHandler = (event: RouteMatchedEvent) => void;

/** A screen: its view and its controller, loaded together on first use. */
export interface ScreenDefinition {
  /** The controller's name. */
  name: string;
  /** The areas of the texts it uses besides the shell's, loaded with it (src/i18n). */
  textAreas: readonly string[];
  load(): Promise<readonly [{ default: VueComponent }, { default: ControllerClass }]>;
}

export interface RouteDefinition {
  /** The route's name; "" is the start route. */
  name: string;
  /** vue-router path pattern without the leading "/": "", "about", "signing/:signingParameters(.*)". */
  pattern: string;
  /** The screen the route shows. */
  screen?: ScreenDefinition;
  /** Instead of a screen: the name of the route to open in its place, replacing the history entry. */
  redirect?: () => string;
  /** Handed to the screen's controller (Controller.context.options). */
  options?: Record<string, unknown>;
  /** The route needs an active session: without one it leads to the start route. */
  session?: boolean;
}

/** Whether a session is active now (the session store's own test). */
export function sessionIsActive(): boolean {
  return page.session?.isActive() ?? false;
}

/** vue-router wants a non-empty name for every route it can navigate to. */
const START_ROUTE = '__start__';
const toInternal = (name: string) => (name === '' ? START_ROUTE : name);
const fromInternal = (name: unknown) => (name === START_ROUTE ? '' : String(name ?? ''));

export class Route {
  private readonly handlers: { handler: PatternMatchedHandler; listener: unknown }[] = [];

  constructor(readonly name: string) {}

  attachPatternMatched(handler: PatternMatchedHandler, listener?: unknown): void {
    this.handlers.push({ handler, listener });
  }

  detachPatternMatched(handler: PatternMatchedHandler, listener?: unknown): void {
    const at = this.handlers.findIndex((entry) => entry.handler === handler && entry.listener === listener);
    if (at >= 0) this.handlers.splice(at, 1);
  }

  /** Runs the matched handlers, in the order they were attached. */
  fire(event: RouteMatchedEvent): void {
    for (const { handler, listener } of [...this.handlers]) handler.call(listener, event);
  }
}

function argumentsOf(location: RouteLocationNormalized): Record<string, string> {
  const args: Record<string, string> = {};
  for (const [key, value] of Object.entries(location.params)) {
    args[key] = Array.isArray(value) ? value.join('/') : String(value ?? '');
  }
  return args;
}

export class Router {
  /** The underlying vue-router (installed in the Vue app by the component). */
  readonly vueRouter: VueRouter;
  private readonly routes = new Map<string, Route>();
  private readonly definitions = new Map<string, RouteDefinition>();
  private readonly controllers = new Map<string, Controller<string>>();
  /** The route of each history entry this page has shown, by the entry's position. */
  private readonly entries = new Map<number, string>();

  constructor(
    definitions: readonly RouteDefinition[],
    private readonly component: OwnerComponent,
    private readonly history: RouterHistory = createWebHashHistory(),
  ) {
    const records: RouteRecordRaw[] = [];
    for (const definition of definitions) {
      this.routes.set(definition.name, new Route(definition.name));
      this.definitions.set(definition.name, definition);
      records.push(this.record(definition));
    }
    // An address that names no route opens the start route in place of its entry.
    records.push({ path: '/:unknownAddress(.*)*', redirect: () => ({ name: START_ROUTE, replace: true }) });
    this.vueRouter = createRouter({ history, routes: records });
    // A step back or forward in the history (the browser's, the phone's) while an overlay is open closes
    // the topmost overlay instead; the aborted step puts the history back where it was. Listened to before
    // the router listens (it does at its first navigation), so the flag is set when the guard runs.
    let historyStep = false;
    history.listen(() => {
      historyStep = true;
    });
    this.vueRouter.beforeEach(() => {
      const step = historyStep;
      historyStep = false;
      return !(step && closeTopOverlay());
    });
    this.vueRouter.beforeEach((to) => {
      if (to.meta.session === true && !sessionIsActive()) {
        return { name: START_ROUTE, replace: true };
      }
      return true;
    });
    this.vueRouter.afterEach((to, from, failure) => {
      if (failure) return;
      const name = fromInternal(to.name);
      const position = this.historyPosition();
      if (position !== undefined) this.entries.set(position, name);
      const left = from.matched.length > 0 ? fromInternal(from.name) : undefined;
      this.routes.get(name)?.fire({ name, arguments: argumentsOf(to), from: left });
    });
    this.vueRouter.onError((error) => console.error('Navigation failed:', error));
  }

  /** Opens a route with its arguments; `replace` replaces the current history entry. */
  async navTo(name: string, args: object = {}, replace = false): Promise<void> {
    if (!this.routes.has(name)) {
      console.error(`No route named "${name}"`);
      return;
    }
    const params: Record<string, string> = {};
    for (const [key, value] of Object.entries(args)) {
      if (value !== undefined && value !== null) params[key] = String(value);
    }
    const location = { name: toInternal(name), params };
    await (replace ? this.vueRouter.replace(location) : this.vueRouter.push(location));
  }

  /**
   * Opens a route in place of the history entries at the top that show one of `routes` (the sign-in
   * screens, say): the history goes back to the lowest of them, without showing it, and the route
   * replaces that entry, so that Back from the route leaves what came before them. Without such entries
   * it is a plain navTo.
   */
  async navToInPlaceOf(name: string, routes: readonly string[], args: object = {}): Promise<void> {
    const position = this.historyPosition();
    const current = this.getCurrentRouteName();
    if (position === undefined || current === undefined || !routes.includes(current)) {
      return this.navTo(name, args);
    }
    let lowest = position;
    while (routes.includes(this.entries.get(lowest - 1) ?? '\u0000')) lowest--;
    if (lowest < position && typeof window !== 'undefined') {
      const arrived = new Promise<void>((resolve) =>
        window.addEventListener('popstate', () => resolve(), { once: true }),
      );
      this.history.go(lowest - position, false);
      await arrived;
    }
    return this.navTo(name, args, true);
  }

  /** The position of the current history entry, as the router keeps it in the entry's state. */
  private historyPosition(): number | undefined {
    const position = (this.history.state as { position?: unknown } | null)?.position;
    return typeof position === 'number' ? position : undefined;
  }

  /** The route of that name; an unknown name is a programming fault and throws. */
  getRoute(name: string): Route {
    const route = this.routes.get(name);
    if (!route) throw new Error(`No route named "${name}"`);
    return route;
  }

  /** Goes one step back in the history. */
  back(): void {
    window.history.go(-1);
  }

  /** The previous history entry ("login", "main", "" for the start route); undefined when there is none. */
  getPreviousHash(): string | undefined {
    const state = this.history.state as { back?: unknown } | null;
    return typeof state?.back === 'string' ? state.back.replace(/^\//, '') : undefined;
  }

  /** The name of the route shown now ("" for the start route); undefined before the first navigation. */
  getCurrentRouteName(): string | undefined {
    const current = this.vueRouter.currentRoute.value;
    return current.matched.length > 0 ? fromInternal(current.name) : undefined;
  }

  /**
   * Loads a route's screen (its modules and texts) ahead of its first match, without opening it or
   * creating its controller, so that opening it later waits for no file. A failed load is dropped: the
   * route loads again when it opens.
   */
  async prefetch(name: string): Promise<void> {
    try {
      await this.definitions.get(name)?.screen?.load();
    } catch (error) {
      console.warn(`The screen of the route "${name}" could not be loaded ahead:`, error);
    }
  }

  /** The controller of a route's screen, once the route has matched. */
  getController<C extends Controller<string>>(routeName: string): C | undefined {
    return this.controllers.get(routeName) as C | undefined;
  }

  private record(definition: RouteDefinition): RouteRecordRaw {
    // A last argument that takes anything ("fatura/:reference(.*)") may also be missing ("fatura"): the
    // screen then gets it empty and decides.
    const path = '/' + definition.pattern.replace(/(\/:\w+\(\.\*\))$/, '$1?');
    const name = toInternal(definition.name);
    const { redirect, screen } = definition;
    if (redirect) return { path, name, redirect: () => ({ name: toInternal(redirect()), replace: true }) };
    if (!screen) throw new Error(`Route "${definition.name}" has neither a screen nor a redirect`);
    const meta = { session: definition.session === true };
    return { path, name, meta, component: () => this.loadScreen(definition, screen) };
  }

  /** Loads a screen's modules, creates its controller (running onInit) and gives the route component. */
  private async loadScreen(definition: RouteDefinition, screen: ScreenDefinition): Promise<VueComponent> {
    const [viewModule, controllerModule] = await screen.load();
    let controller = this.controllers.get(definition.name);
    if (!controller) {
      controller = new controllerModule.default({
        component: this.component,
        name: screen.name,
        routeName: definition.name,
        options: definition.options,
      });
      this.controllers.set(definition.name, controller);
      controller.onInit();
    }
    const view = markRaw(viewModule.default);
    const host = controller;
    return defineComponent({
      name: `Screen_${screen.name}`,
      setup: () => () => h(ScreenHost, { controller: host, view }),
    });
  }
}
