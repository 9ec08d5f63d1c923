/*
 * Runs the page with its real module and template, while storage, utility and app provider are
 * mocks and the status bar records its calls. `open` builds and renders one page and hands back
 * these doubles, and the tests then click in the DOM or call page methods and check what reached
 * the doubles. No translations are loaded, so translated texts appear as their keys.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';

import { MAKER_SITE_URL } from '../../../environments/settings';
import { AppProvider } from '../../core/app-state/app.provider';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { BrowserStatusBar, STATUS_BAR } from '../../core/device/status-bar';
import { StorageProvider } from '../../core/store/storage.provider';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { AboutVelmoraPage } from './about-velmora.page';
import { AboutVelmoraPageModule } from './about-velmora.module';

beforeAll(() => preloadHtmlSanitizer());

/**
 * `null` stands for a device with no stored language; the cast to `unknown` lets callers pass
 * strings as well.
 */
function open({ language = null as unknown, listMenu = false } = {}) {
  const storage = { get: vi.fn(async () => language), set: vi.fn(async () => undefined) };
  const utility = { launchBrowser: vi.fn() };
  const app = { isListMenuEnabled: () => listMenu, openMainSideMenu: vi.fn() };
  const statusBar = new BrowserStatusBar();
  TestBed.configureTestingModule({
    imports: [AboutVelmoraPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: StorageProvider, useValue: storage },
      { provide: UtilityProvider, useValue: utility },
      { provide: AppProvider, useValue: app },
      { provide: STATUS_BAR, useValue: statusBar },
    ],
  });
  const fixture = TestBed.createComponent(AboutVelmoraPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, storage, utility, app, statusBar };
}

describe('AboutVelmoraPage', () => {
  // Only the exact value "en" leads to the English pages: "fr" and a missing value both fall
  // through to "/de/".
  it.each([
    ['en', '/en/'],
    ['de', '/de/'],
    ['fr', '/de/'],
    [null, '/de/'],
  ])('stored language %s: the button hands the maker\'s %s page to the system browser', async (language, path) => {
    const { el, utility } = open({ language });
    (el.querySelector('.moreButton') as HTMLButtonElement).click();
    // The click returns while the page is still reading the language from storage, so the browser
    // call has to be waited for.
    await vi.waitFor(() => expect(utility.launchBrowser).toHaveBeenCalled());
    expect(utility.launchBrowser).toHaveBeenCalledWith(MAKER_SITE_URL + path, '_system', 'location=yes');
  });

  it('a store that cannot be read opens the German page', async () => {
    const { page, storage, utility } = open();
    storage.get.mockRejectedValueOnce(new Error('locked'));
    await page.goToWebsite();
    expect(utility.launchBrowser).toHaveBeenCalledWith(MAKER_SITE_URL + '/de/', '_system', 'location=yes');
  });

  it('has a header only with the list menu, and then only its menu button', () => {
    expect(open().el.querySelector('ion-header')).toBeNull();
    // The first `open` has already created a component, and TestBed refuses to be configured again
    // until it is reset.
    TestBed.resetTestingModule();
    const { el, app } = open({ listMenu: true });
    expect([...el.querySelectorAll('ion-header button')].map((b) => b.className)).toEqual(['barButton sideMenuButton']);
    expect(el.querySelector('ion-title')).toBeNull();
    (el.querySelector('.sideMenuButton') as HTMLButtonElement).click();
    expect(app.openMainSideMenu).toHaveBeenCalled();
  });

  it('about to show: the default status bar, stored as the last style', async () => {
    const { page, statusBar, storage } = open();
    // TestBed fires no Ionic lifecycle hooks, so the hook is called by hand. It does not return
    // the status bar's promise, hence the polling below.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(storage.set).toHaveBeenCalledWith('lastStatusBarStyle', 'styleDefault'));
    expect(statusBar.calls).toEqual([{ op: 'setStyle', style: 'styleDefault' }]);
  });

  it('shows the logo and the description as HTML', () => {
    const { el } = open();
    expect(el.querySelector('img.logo')).not.toBeNull();
    expect(el.querySelector('.description')?.textContent).toBe('about_velmora.description');
  });
});
