// The about screen: the app's name, version and a short text, and the way back.

import { Controller } from '../framework/Controller';
import { returnToMain } from '../framework/navigation';
import { version } from '../../package.json';

export default class About extends Controller {
  /** The app's version, from its package. */
  readonly version: string = version;

  backPressed(): void {
    this.returnToMain();
  }

  returnToMain(): void {
    returnToMain(this);
  }
}
