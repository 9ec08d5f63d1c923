/*
 * Follows an address from `openAddress` to the in-app browser call on both platforms, with a fake
 * browser that records what it receives.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { IN_APP_BROWSER, InAppBrowserCall } from '../device/in-app-browser';
import { MapsService } from './maps.service';

describe('MapsService', () => {
  it.each([
    ['android', 'geo:0,0?q=Caf%C3%A9%20%26%20Bar%20%233%2C%20Markt%201'],
    ['ios', 'maps://?api=1&address=Caf%C3%A9%20%26%20Bar%20%233%2C%20Markt%201'],
  ])('hands the whole place, "&" and "#" included, to the maps app on %s', (platform, url) => {
    // Neither case counts as started from the home screen, so iOS too takes the `launchBrowser`
    // way. Encoding turns "&" into %26 and "#" into %23.
    const calls: InAppBrowserCall[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { is: (name: string) => name === platform } },
        { provide: IN_APP_BROWSER, useValue: { open: (u: string, target: string, options: string) => calls.push({ url: u, target, options }) } },
      ],
    });
    TestBed.inject(MapsService).openAddress('Café & Bar #3, Markt 1');
    expect(calls).toEqual([{ url, target: '_system', options: '' }]);
  });
});
