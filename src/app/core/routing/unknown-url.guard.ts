import { inject, Injectable } from '@angular/core';
import { CanActivate, RedirectCommand, Router, UrlTree } from '@angular/router';

import { NoConnectionState } from '../../models/navigation-states';
import { AppProvider } from '../app-state/app.provider';
import { firstStartPage, withoutTrailingSlash } from '../navigation/start-routes';

/**
 * A URL no route knows opens the start page, as start-up would choose it.
 * It comes after `AppReadyGuard`, which keeps the URL while the app starts.
 */
@Injectable({ providedIn: 'root' })
export class UnknownUrlGuard implements CanActivate {
  private readonly appProvider = inject(AppProvider);
  private readonly router = inject(Router);

  canActivate(): UrlTree | RedirectCommand {
    const contentTypes = this.appProvider.getContentTypesRaw();
    if (!contentTypes?.length) {
      // Without content types start-up shows the no-connection page too.
      const state: NoConnectionState = { error: true };
      return new RedirectCommand(this.router.parseUrl('/noconnection'), { state });
    }
    return this.router.parseUrl(withoutTrailingSlash(firstStartPage(contentTypes).url));
  }
}
