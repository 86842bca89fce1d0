// @vitest-environment happy-dom
// The route table behind the router: every route that needs a session, opened by its address without
// one, lands on the start route's sign-in in place of its entry, and its screen is never made; with a
// session it opens. A table over the route table, so a screen added later is covered by its row.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { createWebHashHistory } from 'vue-router';
import { Controller } from '../../../src/framework/Controller';
import { Router, type RouteDefinition } from '../../../src/framework/Router';
import { page } from '../../../src/page';
import { routes } from '../../../src/routes';
import { fakeComponent, freshPage, signIn } from '../support/screen';

const made: string[] = [];

class Probe extends Controller {
  override onInit(): void {
    made.push(this.getRouteName());
  }
}

/** The app's table with every screen replaced by a probe: the patterns, flags and redirects stay. */
const table: RouteDefinition[] = routes.map((route) =>
  route.screen
    ? {
        ...route,
        screen: {
          name: route.screen.name,
          textAreas: [],
          load: async () =>
            [{ default: defineComponent({ render: () => h('div') }) }, { default: Probe }] as const,
        },
      }
    : route,
);

/** The address of a route, its arguments filled in. */
const address = (route: RouteDefinition) => route.pattern.replace(/:(\w+)\([^)]*\)/g, 'x');

async function open(hash: string): Promise<Router> {
  window.history.replaceState(null, '', `/#/${hash}`);
  const component = fakeComponent();
  const router = new Router(table, component, createWebHashHistory());
  component.router = router;
  await router.vueRouter.push(router.vueRouter.options.history.location);
  return router;
}

beforeEach(() => {
  made.length = 0;
  freshPage();
});
afterEach(() => delete page.session);

const guarded = routes.filter((route) => route.session);

describe('routes that need a session', () => {
  it('are every route but the sign-in screens, the about screen and the pages entered by their links', () => {
    expect(routes.filter((route) => route.name !== '' && !route.session).map((route) => route.name)).toEqual([
      'login',
      'loginEmail',
      'loginFirstAccess',
      'about',
      'signing',
      'fatura',
    ]);
    expect(guarded.length).toBeGreaterThan(10);
  });

  it.each(guarded.map((route) => [route.name, address(route)] as const))(
    '%s, opened by its address without a session, lands on the sign-in in place of its entry',
    async (_name, hash) => {
      const router = await open(hash);
      expect(router.getCurrentRouteName()).toBe('login');
      expect(router.getPreviousHash()).toBeUndefined();
      expect(made).toEqual(['login']);
    },
  );

  it.each(guarded.map((route) => [route.name, address(route)] as const))(
    '%s opens by its address while a session is active',
    async (name, hash) => {
      signIn('VNA1001');
      const router = await open(hash);
      expect(router.getCurrentRouteName()).toBe(name);
      expect(made).toEqual([name]);
    },
  );
});
