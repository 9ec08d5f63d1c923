import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { UtilityProvider } from '../utility/utility.provider';

/**
 * The maps app's address for a location. The location is one query
 * component, so "&" and "#" in it stay part of the address.
 */
export function mapsUrl(location: string, ios: boolean): string {
  return (ios ? 'maps://?api=1&address=' : 'geo:0,0?q=') + encodeURIComponent(location);
}

/** Opens a place in the system's maps app. */
@Injectable({ providedIn: 'root' })
export class MapsService {
  private readonly platform = inject(Platform);
  private readonly utility = inject(UtilityProvider);
  private readonly document = inject(DOCUMENT);

  openAddress(location: string): void {
    const ios = this.platform.is('ios');
    const url = mapsUrl(location, ios);
    const win = this.document.defaultView;
    if (ios && win && this.startedFromHomeScreen(win)) {
      // A home-screen web app has no system hand-over; the same window opens the address.
      win.open(url, '_top')?.focus();
      return;
    }
    this.utility.launchBrowser(url, '_system', '');
  }

  private startedFromHomeScreen(win: Window): boolean {
    const nav = win.navigator as Navigator & { standalone?: boolean };
    return nav.standalone === true || win.matchMedia?.('(display-mode: standalone)').matches === true;
  }
}
