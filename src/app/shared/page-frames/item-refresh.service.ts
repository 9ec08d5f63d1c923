import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';

import { ContentNotAvailableState, NoConnectionState } from '../../models/navigation-states';
import { apiErrorJson } from '../../core/api/api-error';
import { ApiProvider } from '../../core/api/api.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { isAvailableAnswer } from '../../core/navigation/content-routes';
import { NavigationService } from '../../core/navigation/navigation.service';
import { CONTENT_NOT_AVAILABLE_URL, NO_CONNECTION_URL } from '../../core/navigation/page-urls';

/** What the availability check reads of an item. */
export interface AvailableItem {
  id: number;
  contentTypeId: number;
}

/**
 * The pull-to-refresh of a page that shows one item, and the ways such a page
 * leaves when its item cannot be shown: the item is asked for again only
 * while the backend still offers it.
 */
@Injectable({ providedIn: 'root' })
export class ItemRefreshService {
  private readonly api = inject(ApiProvider);
  private readonly navigation = inject(NavigationService);
  private readonly navCtrl = inject(NavController);
  private readonly logger = inject(LoggingProvider);

  /** Reloads through `reload`, which closes the refresher, while the item is still available. */
  async refresh(item: AvailableItem | undefined, refresher: RefresherCustomEvent | undefined, reload: () => Promise<void>): Promise<void> {
    if (!item) {
      await refresher?.target.complete();
      return;
    }
    let answer: unknown;
    try {
      answer = await this.api.isContentAvailable(item.id, item.contentTypeId);
    } catch (err) {
      await refresher?.target.complete();
      const state: NoConnectionState = { error: true, errorObj: apiErrorJson(err) };
      this.navigation.navigateRoot(NO_CONNECTION_URL, { state }).catch(() => undefined);
      return;
    }
    if (isAvailableAnswer(answer)) {
      await reload();
      return;
    }
    await refresher?.target.complete();
    const state: ContentNotAvailableState = { isDoRefresh: true };
    this.navigation.navigateForwardWithPromise(CONTENT_NOT_AVAILABLE_URL, { state }).catch(() => undefined);
  }

  /** No network: the no-connection page, without state. */
  leaveOffline(): void {
    this.navCtrl.navigateRoot(NO_CONNECTION_URL).catch(() => undefined);
  }

  /** A failed load: the notice when the item is gone, else the no-connection page with the error. */
  leaveAfterFailedLoad(err: unknown, gone: boolean): void {
    this.logger.error('Task Errored!  ' + apiErrorJson(err));
    if (gone) {
      // Nothing is left to show here, so the page gives its place to the notice.
      this.navCtrl.navigateForward(CONTENT_NOT_AVAILABLE_URL, { replaceUrl: true }).catch(() => undefined);
      return;
    }
    const state: NoConnectionState = { error: true, errorObj: apiErrorJson(err) };
    this.navCtrl.navigateRoot(NO_CONNECTION_URL, { state }).catch(() => undefined);
  }

  /** A load answered with nothing: the no-connection page with the error the answer stands for. */
  leaveAfterEmptyAnswer(): void {
    const state: NoConnectionState = { error: true, errorObj: apiErrorJson({ status: 404 }) };
    this.navCtrl.navigateRoot(NO_CONNECTION_URL, { state }).catch(() => undefined);
  }
}
