import { inject, Injectable } from '@angular/core';

import { ContentType } from '../../models/configuration';
import { NoConnectionState } from '../../models/navigation-states';
import { AppProvider } from '../app-state/app.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { NavigationService } from '../navigation/navigation.service';
import { CONTENT_NOT_AVAILABLE_START, firstStartPage, StartPage } from '../navigation/start-routes';
import { asJson } from '../utility/log-text';

/** The demo deployment has its own, shorter table. */
export type StartPageTable = 'deployment' | 'demo';

/**
 * The same choice for the demo deployment, which shows only the first custom
 * content type; null when no name has a start page there.
 */
export function firstDemoStartPage(contentTypes: readonly ContentType[]): StartPage | null {
  const start = firstStartPage(contentTypes.filter((type) => !/^custom[2-5]$/.test(type.name)));
  return start.known ? start : null;
}

/**
 * Opens the first page of the deployment just entered, as a new root that
 * empties the navigation service's stack, over the content types held now.
 */
@Injectable({ providedIn: 'root' })
export class StartPageChoiceService {
  private readonly appProvider = inject(AppProvider);
  private readonly navigation = inject(NavigationService);
  private readonly logger = inject(LoggingProvider);

  open(table: StartPageTable = 'deployment'): void {
    const contentTypes = this.appProvider.getContentTypesRaw() ?? [];
    if (contentTypes.length === 0) {
      this.logger.debug('No content types after re-entry.');
      this.openRoot('/noconnection', { error: true });
      return;
    }
    // The demo's table has no fallback; rather than leave the user on the
    // page that started the demo, it ends where every other table ends.
    const start = table === 'demo' ? firstDemoStartPage(contentTypes) : firstStartPage(contentTypes);
    if (!start?.known) this.logger.debug('No content type with a start page.');
    this.openRoot(start?.url ?? CONTENT_NOT_AVAILABLE_START.url);
  }

  private openRoot(url: string, state?: NoConnectionState): void {
    this.navigation
      .navigateRoot(url, state ? { state } : undefined)
      .catch((err: unknown) => this.logger.error('Navigation to ' + url + ' failed: ' + asJson(err)));
  }
}
