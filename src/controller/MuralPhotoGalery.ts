// The gallery viewer (route "muralPhotoGalery"): every picture and MP4 video of a gallery post, one per
// page of a carousel, at full size. It sends no request: the feed page hands it the post's content on the
// event bus (channel "muralPhotoGalery", event "loadInitialData") once the viewer is there to receive it.
// Back returns to the mural, which keeps its feed as it was.

import { Controller } from '../framework/Controller';
import { JSONModel } from '../framework/JSONModel';
import { returnToMain } from '../framework/navigation';
import type { MuralPostContent } from '../webservices/records';
import { firstPageIndex, galleryPages, type GalleryPage } from './MuralPhotoGaleryRules';

export type MuralPhotoGaleryIds = 'photoGaleryCarousel';

export interface PhotoGaleryData {
  /** The gallery post's content as the feed holds it (the same object). */
  contentJSON?: MuralPostContent;
  pages: GalleryPage[];
  /** The page shown first. */
  initialPage: number;
  /** Counts the galleries handed over: a new one rebuilds the carousel. */
  generation: number;
}

export default class MuralPhotoGalery extends Controller<MuralPhotoGaleryIds> {
  private generation = 0;

  override onInit(): void {
    this.getView().setModel(new JSONModel<PhotoGaleryData>(emptyGallery()), 'modelMuralPhotoGalery');
    this.getOwnerComponent()
      .getEventBus()
      .subscribe('muralPhotoGalery', 'loadInitialData', this.loadInitialData, this);
    this.getRouter().getRoute('muralPhotoGalery').attachPatternMatched(this.onObjectMatched, this);
  }

  /** The route needs a session (the route table's guard); the gallery itself comes by the event. */
  onObjectMatched(): void {}

  /** A gallery handed over: a new model, its pages in the post's order. */
  loadInitialData(_channel: string, _event: string, data: unknown): void {
    const content = (typeof data === 'object' && data !== null ? data : {}) as MuralPostContent;
    const pages = galleryPages(content.files);
    this.getView().setModel(
      new JSONModel<PhotoGaleryData>({
        contentJSON: content,
        pages,
        initialPage: firstPageIndex(pages, content.selectedImage),
        generation: ++this.generation,
      }),
      'modelMuralPhotoGalery',
    );
    this.byId('photoGaleryCarousel').extra = { current: firstPageIndex(pages, content.selectedImage) };
  }

  onPageChange(index: number): void {
    this.byId('photoGaleryCarousel').extra = { current: index };
  }

  onBackPressed(): void {
    returnToMain(this);
  }
}

function emptyGallery(): PhotoGaleryData {
  return { pages: [], initialPage: 0, generation: 0 };
}
