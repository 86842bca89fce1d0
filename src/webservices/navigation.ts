// The common back navigation of a screen.

import { page } from '../page';

/** What the back navigation needs of a screen controller. */
export interface BackNavigableController {
  getView(): { setModel(model: null): void };
  getRouter(): { navTo(name: string, args?: object, replace?: boolean): void };
}

/**
 * Leaves the screen: drops its unnamed view model, then goes one step back in the history when a
 * previous history entry is given (anything but undefined, also null or ""), else hands control back to
 * the native shell when the bridge is installed, else replaces the current entry with the route "main"
 * while the session is active, or "login" when it is not.
 */
export function returnToPreviousScreen(controller: BackNavigableController, previous?: unknown): void {
  controller.getView().setModel(null);
  if (previous !== undefined) {
    window.history.go(-1);
  } else if (page.bridge) {
    page.bridge.goBack();
  } else {
    const signedIn = page.session?.isActive() ?? false;
    controller.getRouter().navTo(signedIn ? 'main' : 'login', {}, true);
  }
}
