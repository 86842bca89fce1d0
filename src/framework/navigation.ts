// The navigation steps that screens share: opening a menu entry, and the two ways of leaving a screen.
//
//   openMenuItem(this, 'settings');                                   // the start route without a session
//   returnToPreviousScreen(this, this.getRouter().getPreviousHash()); // back, the shell, or main / login
//   returnToMain(this);                                               // back, or main in place of the entry

import { page } from '../page';
import type { Router } from './Router';

/** What the navigation steps need of a screen controller. */
export interface NavigableController {
  getView(): { setModel(model: null): void };
  getRouter(): Pick<Router, 'navTo'>;
}

/** What returnToMain needs: the history besides, and the app-wide models. */
export interface MainReturningController extends NavigableController {
  getRouter(): Pick<Router, 'navTo' | 'getPreviousHash' | 'back'>;
  getOwnerComponent(): { setModel(model: null): void };
}

/** Opens the route while the session is active, else the start route. */
export function openMenuItem(controller: NavigableController, route: string): void {
  void controller.getRouter().navTo(page.session?.isActive() ? route : '');
}

/**
 * Leaves the screen: drops its unnamed view model, then goes one step back in the history when a
 * previous history entry is given (anything but undefined, also null or ""), else hands control back to
 * the native shell when the bridge is installed, else replaces the current entry with the route "main"
 * while the session is active, or "login" when it is not.
 */
export function returnToPreviousScreen(controller: NavigableController, previous?: unknown): void {
  controller.getView().setModel(null);
  if (previous !== undefined) {
    window.history.go(-1);
  } else if (page.bridge) {
    page.bridge.goBack();
  } else {
    const signedIn = page.session?.isActive() ?? false;
    void controller.getRouter().navTo(signedIn ? 'main' : 'login', {}, true);
  }
}

/**
 * Drops the app-wide unnamed model and the screen's unnamed model, then goes one step back when the
 * history has a previous entry, else opens the main menu in place of the current entry.
 */
export function returnToMain(controller: MainReturningController): void {
  controller.getOwnerComponent().setModel(null);
  controller.getView().setModel(null);
  const router = controller.getRouter();
  if (router.getPreviousHash() !== undefined) router.back();
  else void router.navTo('main', {}, true);
}
