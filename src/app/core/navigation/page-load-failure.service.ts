import { inject, Injectable } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';

import { NoConnectionState } from '../../models/navigation-states';
import { LoggingProvider } from '../logging/logging.provider';
import { withoutTrailingSlash } from './start-routes';

const NO_CONNECTION = '/noconnection';

/** How the browsers and bundlers word a page's code that could not be fetched. */
const LOAD_FAILURE_TEXTS = [
  /dynamically imported module/i,
  /importing a module script failed/i,
  /loading (css )?chunk .+ failed/i,
];

export function isPageLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'ChunkLoadError' || LOAD_FAILURE_TEXTS.some((text) => text.test(error.message));
}

/**
 * A page whose code cannot be fetched (the web build offline) leads to the
 * no-connection page, whichever navigation asked for it. That page's own code
 * is loaded ahead (see `OfflinePagesPreloading`).
 */
@Injectable({ providedIn: 'root' })
export class PageLoadFailureService {
  private readonly navCtrl = inject(NavController);
  private readonly logger = inject(LoggingProvider);

  constructor() {
    inject(Router)
      .events.pipe(filter((e): e is NavigationError => e instanceof NavigationError))
      .subscribe((e) => this.onNavigationError(e));
  }

  private onNavigationError(event: NavigationError): void {
    if (!isPageLoadFailure(event.error)) return;
    const url = withoutTrailingSlash(event.url).split(/[?#]/)[0];
    this.logger.error('The code of ' + event.url + ' could not be loaded');
    // Not again when the no-connection page itself could not load.
    if (url === NO_CONNECTION) return;
    const state: NoConnectionState = { error: true };
    this.navCtrl.navigateForward(NO_CONNECTION, { state }).catch(() => undefined);
  }
}
