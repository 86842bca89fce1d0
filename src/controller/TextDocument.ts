// The text document viewer (route "viewTextDocument"): the title and the text of the document that the
// documents screen opened, its line breaks kept. Reached without one (a reload), it opens the documents.

import { Controller } from '../framework/Controller';
import { JSONModel } from '../framework/JSONModel';
import { page, type TextToDisplay } from '../page';

export default class TextDocument extends Controller {
  override onInit(): void {
    this.getRouter().getRoute('viewTextDocument').attachPatternMatched(this.onRouteMatched, this);
  }

  onRouteMatched(): void {
    const shown = page.textToDisplay;
    if (!shown) {
      void this.getRouter().navTo('documents', {}, true);
      return;
    }
    this.getView().setModel(new JSONModel<TextToDisplay>({ ...shown }));
  }

  backPressed(): void {
    const router = this.getRouter();
    if (router.getPreviousHash() !== undefined) router.back();
    else void router.navTo('documents', {}, true);
  }
}
