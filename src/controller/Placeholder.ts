// A screen that is reached but not built yet: it shows the screen's title and a way back.

import { Controller } from '../framework/Controller';
import { returnToPreviousScreen } from '../framework/navigation';

export default class Placeholder extends Controller {
  /** The text key of the screen's title, from the route table. */
  get titleKey(): string {
    return String(this.context.options?.titleKey ?? 'appName');
  }

  onBackPressed(): void {
    returnToPreviousScreen(this, this.getRouter().getPreviousHash());
  }
}
