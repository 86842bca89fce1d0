// The about screen: the app's name, version and a short text, and the way back.

import { Controller } from '../framework/Controller';
import { version } from '../../package.json';

export default class About extends Controller {
  /** The app's version, from its package. */
  readonly version: string = version;

  backPressed(): void {
    this.returnToMain();
  }

  /**
   * Drops the app-wide unnamed model and this view's unnamed model, then goes one step back when the
   * history has a previous entry, else opens the main menu in place of the current entry.
   */
  returnToMain(): void {
    this.getOwnerComponent().setModel(null);
    this.getView().setModel(null);
    const router = this.getRouter();
    if (router.getPreviousHash() !== undefined) router.back();
    else void router.navTo('main', {}, true);
  }
}
