// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, type EmbeddingBridge, type SessionStore } from '../../../src/page';
import { openMenuItem, returnToMain, returnToPreviousScreen } from '../../../src/framework/navigation';

/** Everything the back navigation does, in order. */
let steps: string[];

/**
 * Builds a screen with nothing but the two methods the navigation functions call, each writing its
 * call to steps. Omitted arguments show up as "undefined" in the text, so a test also sees what
 * was not passed.
 */
function screen() {
  return {
    getView: () => ({ setModel: (model: null) => steps.push(`setModel(${model})`) }),
    getRouter: () => ({
      navTo: (name: string, args?: object, replace?: boolean) => {
        steps.push(`navTo(${name}, ${JSON.stringify(args)}, ${replace})`);
        return Promise.resolve();
      },
    }),
  };
}

const bridge = { goBack: () => steps.push('bridge.goBack') } as unknown as EmbeddingBridge;
const session = (active: boolean) => ({ isActive: () => active }) as unknown as SessionStore;

beforeEach(() => {
  steps = [];
  // Recording the call in place of making it keeps the test page where it is and puts the step in
  // order with the others.
  vi.spyOn(window.history, 'go').mockImplementation((delta) => steps.push(`history.go(${delta})`));
  // The page object is shared between tests, so a bridge or session from an earlier one has to go
  // before a test that expects none.
  delete page.bridge;
  delete page.session;
});
afterEach(() => {
  vi.restoreAllMocks();
  delete page.bridge;
  delete page.session;
});

describe('returnToPreviousScreen', () => {
  // Whatever is not undefined counts as a previous entry, falsy values included; the empty string,
  // for instance, is the hash of the start route. The bridge is installed here too and stays
  // unused, so the history comes before it.
  it.each([null, '', 'mainMenu', 0, false])(
    'with a previous entry of %j drops the model and goes back in the history',
    (previous) => {
      page.bridge = bridge;
      page.session = session(true);
      returnToPreviousScreen(screen(), previous);
      expect(steps).toEqual(['setModel(null)', 'history.go(-1)']);
    },
  );

  // Leaving the argument out and passing undefined mean the same: there is no entry to go back to.
  it.each([
    ['no argument', () => returnToPreviousScreen(screen())],
    ['undefined', () => returnToPreviousScreen(screen(), undefined)],
  ])('with %s hands control back to the native shell when the bridge is installed', (_name, leave) => {
    page.bridge = bridge;
    page.session = session(true);
    leave();
    expect(steps).toEqual(['setModel(null)', 'bridge.goBack']);
  });

  // With nowhere to go back to, the session decides the target. The entry is replaced, so that
  // going back later does not return to the screen just left.
  it.each([
    ['an active session', session(true), 'main'],
    ['a session that is gone', session(false), 'login'],
    ['no session store', undefined, 'login'],
  ])('without history or bridge and %s replaces the entry with %s', (_name, store, route) => {
    // Set only when there is a store, so that the last row tests a page without the property.
    if (store) page.session = store;
    returnToPreviousScreen(screen());
    expect(steps).toEqual(['setModel(null)', `navTo(${route}, {}, true)`]);
  });
});

describe('openMenuItem', () => {
  it.each([
    ['an active session', session(true), 'settings'],
    ['a session that is gone', session(false), ''],
    ['no session store', undefined, ''],
  ])('with %s opens the route, else the start route', (_name, store, route) => {
    if (store) page.session = store;
    openMenuItem(screen(), 'settings');
    // No replace flag is passed, so a menu choice adds a history entry. Without a session the
    // empty name leaves the choice of screen to the start route.
    expect(steps).toEqual([`navTo(${route}, undefined, undefined)`]);
  });
});

describe('returnToMain', () => {
  // Extends the plain screen with what returnToMain needs besides: an owner component holding the
  // app-wide model, and a router that knows its previous entry and can go back. The spread keeps
  // the recording navTo.
  function mainReturning(previous: string | undefined) {
    const base = screen();
    return {
      ...base,
      getOwnerComponent: () => ({ setModel: (model: null) => steps.push(`app.setModel(${model})`) }),
      getRouter: () => ({
        ...base.getRouter(),
        getPreviousHash: () => previous,
        back: () => steps.push('back'),
      }),
    };
  }

  // The middle row matters for the comparison: an empty hash is a real entry, so a test for
  // truthiness would wrongly replace it with main.
  it.each([
    ['a previous entry', 'settings', 'back'],
    ['the previous entry being the start route', '', 'back'],
    ['no previous entry', undefined, 'navTo(main, {}, true)'],
  ])('with %s drops the app-wide and the screen model, then: %s', (_name, previous, step) => {
    page.session = session(true);
    returnToMain(mainReturning(previous));
    // Both models are dropped before the navigation starts, the app-wide one first.
    expect(steps).toEqual(['app.setModel(null)', 'setModel(null)', step]);
  });
});
