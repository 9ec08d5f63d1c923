import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, RouterStateSnapshot } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { AppProvider } from '../app-state/app.provider';
import { writeConsole } from '../logging/console-writer';
import { StartupState } from '../startup/startup-state';

/**
 * Holds every navigation back until start-up says the app is ready; the
 * blocked URL is kept so start-up can open it as the first page.
 */
@Injectable({ providedIn: 'root' })
export class AppReadyGuard implements CanActivate {
  private readonly appProvider = inject(AppProvider);
  private readonly navCtrl = inject(NavController);
  private readonly startup = inject(StartupState);

  canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    const ready = this.appProvider.isAppReadyForNavigation();
    writeConsole('log', 'canActivate: ' + ready + ' ' + state?.url);
    if (ready) return true;
    void this.navCtrl.navigateRoot('/blank');
    if (state?.url) {
      this.appProvider.setRouterStateSnapshotURL(state.url);
      // Only the catch-all route takes a URL no other route knows.
      this.startup.keptUrlUnknown = route?.routeConfig?.path === '**';
    }
    return false;
  }
}
