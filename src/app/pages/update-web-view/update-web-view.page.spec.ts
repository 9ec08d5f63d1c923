/*
 * Checks which app is chosen for an Android version, first in the plain functions and then on the
 * rendered page. The first block calls webViewKind, storeLink and DeviceAndroidVersion directly.
 * For the page, openPage supplies a fixed version, an optional navigation state and fakes for the
 * ways out; the tests then click a button and compare the calls those fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateModule } from '@ngx-translate/core';

import { AppProvider } from '../../core/app-state/app.provider';
import { ANDROID_VERSION, DeviceAndroidVersion } from '../../core/device/android-version';
import { WEB_VIEW_LOCATION } from '../../core/device/web-view-location';
import { EventsProvider } from '../../core/events/events.provider';
import { UpdateWebViewPageModule } from './update-web-view.module';
import { UpdateWebViewPage } from './update-web-view.page';
import { storeLink, webViewKind } from './web-view-kind';

describe('the web view behind an Android version', () => {
  // Only the part before the first point counts: '6.0.1' gives 6 and the separate web view, '7.0'
  // gives 7 and Chrome. '3.2' falls below 4, and '' or 'beta' is no number, so these give null.
  it.each([
    ['4.4.4', 'webview'],
    ['5.1', 'webview'],
    ['6.0.1', 'webview'],
    ['7.0', 'chrome'],
    ['10', 'chrome'],
    ['14', 'chrome'],
    ['3.2', null],
    ['', null],
    ['beta', null],
    [undefined, null],
  ])('%j: %s', (version, kind) => {
    expect(webViewKind(version)).toBe(kind);
  });

  it('links each to its store entry, and nothing to none', () => {
    expect([storeLink('webview'), storeLink('chrome'), storeLink(null)]).toEqual([
      'market://details?id=com.google.android.webview',
      'market://details?id=com.android.chrome',
      null,
    ]);
  });

  it('reads a version only on Android', async () => {
    // Both platforms report the same osVersion, so the empty answer for ios can only come from the
    // platform check.
    const on = (platform: string) => new DeviceAndroidVersion({ getInfo: async () => ({ platform, osVersion: '6.0.1' }) as never }).read();
    expect([await on('android'), await on('ios')]).toEqual(['6.0.1', '']);
  });
});

async function openPage(version: string, state?: { pathAfter?: string }) {
  const location = { assign: vi.fn() };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  const events = { publish: vi.fn() };
  TestBed.configureTestingModule({
    imports: [UpdateWebViewPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: ANDROID_VERSION, useValue: { read: async () => version } },
      { provide: WEB_VIEW_LOCATION, useValue: location },
      { provide: NavController, useValue: navCtrl },
      { provide: EventsProvider, useValue: events },
      { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null) } },
      { provide: AppProvider, useValue: { getShownAppName: () => 'Tovenquill' } },
    ],
  });
  const fixture = TestBed.createComponent(UpdateWebViewPage);
  // The page reads the version asynchronously from its constructor. A timer runs after the pending
  // promise steps, so the kind is set before the first render; without this wait the message could
  // still be missing.
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const click = (selector: string) => el.querySelector<HTMLButtonElement>(selector)!.click();
  return { el, location, navCtrl, events, click, message: () => el.querySelector('.message')?.textContent ?? null };
}

describe('UpdateWebViewPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // An empty version names no kind: no message is shown, and the store button is there but opens
  // nothing.
  it.each([
    ['6.0.1', 'update_webview.webview', 'market://details?id=com.google.android.webview'],
    ['10', 'update_webview.chrome', 'market://details?id=com.android.chrome'],
    ['', null, null],
  ])('Android %j shows %s and opens %s', async (version, message, link) => {
    const p = await openPage(version);
    expect(p.message()).toBe(message);
    p.click('.storeButton');
    // Comparing the whole call list also proves that one click opens the link exactly once.
    expect(p.location.assign.mock.calls).toEqual(link ? [[link]] : []);
  });

  it.each([
    ['without a way on', undefined],
    ['with one', { pathAfter: '/testappkey' }],
  ])('"Continue nevertheless" %s', async (_label, state) => {
    const p = await openPage('5.1', state);
    p.click('.goonButton');
    if (state) {
      expect(p.navCtrl.navigateRoot).toHaveBeenCalledWith('/testappkey');
      // The two ways on exclude each other: with a path the start-up event must stay unsent.
      expect(p.events.publish).not.toHaveBeenCalled();
    } else {
      expect(p.events.publish).toHaveBeenCalledWith('velmora:openRootPageTops', true);
    }
  });
});
