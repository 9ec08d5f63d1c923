import type { NavController } from '@ionic/angular/nav-controller';

import { ApiError } from '../../models/api-error';
import { Gallery, GalleryImage, PageAnswer } from '../../models/content';
import { NoConnectionState } from '../../models/navigation-states';
import { apiErrorJson } from '../../core/api/api-error';
import type { ApiProvider } from '../../core/api/api.provider';
import type { LoggingProvider } from '../../core/logging/logging.provider';
import { NO_CONNECTION_URL } from '../../core/navigation/page-urls';

export interface GalleryPagesDeps {
  api: Pick<ApiProvider, 'getGallery'>;
  logger: Pick<LoggingProvider, 'error'>;
  navCtrl: Pick<NavController, 'navigateRoot'>;
}

/** Where a page's pictures go: the grid's list, or the viewer's slide records. */
export interface PictureList {
  push(...pictures: GalleryImage[]): number;
}

/** A page of pictures that came without its gallery: what the no-connection page is told. */
export const NO_GALLERY_IN_ANSWER: ApiError = { status: 200, error: { message: 'The gallery page came without its gallery' } };

/**
 * A gallery's pictures, page by page (pages count from 1) and one page at a
 * time: the grid of the gallery page and the viewer read them alike.
 */
export class GalleryPages {
  /** Pages asked for so far. */
  visiblePages = 0;
  pagination = 1;

  /** Bumped by `restart`, so that older answers are dropped. */
  private generation = 0;
  private pending = false;

  constructor(private readonly deps: GalleryPagesDeps) {}

  /** A page is on its way. */
  get loading(): boolean {
    return this.pending;
  }

  hasMore(): boolean {
    return this.pagination > this.visiblePages;
  }

  /** From page 1 again; a page still on its way changes nothing when it comes. */
  restart(): void {
    this.generation += 1;
    this.visiblePages = 0;
    this.pending = false;
  }

  /**
   * The next page, its pictures appended to `into`. A failure is logged and
   * leads to the no-connection page, unless the caller leaves itself; either
   * way the promise rejects with it.
   */
  async next(galleryId: number | string, into?: PictureList, leaveOnFailure = true): Promise<PageAnswer<GalleryImage, Gallery>> {
    const generation = this.generation;
    this.visiblePages += 1;
    this.pending = true;
    let answer: PageAnswer<GalleryImage, Gallery>;
    try {
      answer = await this.deps.api.getGallery(galleryId, this.visiblePages);
    } catch (err) {
      if (leaveOnFailure) {
        this.deps.logger.error(apiErrorJson(err));
        const state: NoConnectionState = { error: true, errorObj: apiErrorJson(err) };
        this.deps.navCtrl.navigateRoot(NO_CONNECTION_URL, { state }).catch(() => undefined);
      }
      throw err;
    } finally {
      if (generation === this.generation) this.pending = false;
    }
    if (generation === this.generation) {
      if (typeof answer?.pagination === 'number') this.pagination = answer.pagination;
      if (into && Array.isArray(answer?.items)) into.push(...answer.items);
    }
    return answer;
  }
}
