/*
 * Renders the content-not-available page against faked router, navigation and app services, and
 * checks what the reader sees and which service calls follow. Each test goes through open, which
 * fixes the opening state and the back and menu flags before the component exists, then returns
 * the component, its element and the fakes. Taps go through the rendered buttons, while the Ionic
 * enter hook is called by hand because no router outlet runs it here.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';

import { ContentNotAvailableState } from '../../models/navigation-states';
import { AppProvider } from '../../core/app-state/app.provider';
import { BrowserStatusBar, STATUS_BAR } from '../../core/device/status-bar';
import { NavigationService } from '../../core/navigation/navigation.service';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { ContentNotAvailablePage } from './content-not-available.page';
import { ContentNotAvailablePageModule } from './content-not-available.module';

beforeAll(() => preloadHtmlSanitizer());

/**
 * Without a state the router fake reports no current navigation, so the page keeps its defaults:
 * no custom button, an empty back URL and the plain message.
 */
function open(state?: ContentNotAvailableState, { canGoBack = true, listMenu = false } = {}) {
  const navigation = {
    canGoBack: () => canGoBack,
    goBack: vi.fn(),
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(),
    setCustomBackBackURL: vi.fn(),
    setCustomBackToRoot: vi.fn(),
    setCustomNavigationOptions: vi.fn(),
  };
  const app = {
    getShownAppName: () => 'Tovenquill',
    isListMenuEnabled: () => listMenu,
    openMainSideMenu: vi.fn(),
    setStatusbarByDesign: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    imports: [ContentNotAvailablePageModule, TranslateModule.forRoot()],
    providers: [
      { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null) } },
      { provide: NavigationService, useValue: navigation },
      { provide: AppProvider, useValue: app },
      { provide: STATUS_BAR, useValue: new BrowserStatusBar() },
    ],
  });
  // The constructor reads the navigation state, so the router fake has to be in place by now; the
  // first detectChanges then runs ngOnInit and renders the template.
  const fixture = TestBed.createComponent(ContentNotAvailablePage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { page: fixture.componentInstance, el, navigation, app };
}

describe('ContentNotAvailablePage', () => {
  // No translations are loaded, so the translated text is the key itself and the expected messages
  // are keys.
  it.each([
    ['without a state', undefined, 'content_not_available.body'],
    ['opened by a refresh', { isDoRefresh: true }, 'content_not_available.body_on_refresh'],
  ])('%s: its message, the app name and the usual back button', (_label, state, message) => {
    const { el, app } = open(state);
    expect(el.querySelector('.message')?.textContent).toBe(message);
    expect(el.querySelector('.appName')?.textContent).toBe('Tovenquill');
    expect(el.querySelector('.backButton')).not.toBeNull();
    expect(el.querySelector('.customBackButton')).toBeNull();
    expect(app.setStatusbarByDesign).toHaveBeenCalled();
  });

  it('with a custom back URL to a list as the new root: its own button and the app back handling both reload that list', () => {
    const { page, el, navigation } = open({ customBackUrl: '/articles/101', customBackToRoot: true });
    expect(el.querySelector('.backButton')).toBeNull();
    (el.querySelector('.customBackButton') as HTMLButtonElement).click();
    // customBackToRoot selects navigateRoot over navigateForward. The page chains a catch onto the
    // result, which is why that fake returns a promise.
    expect(navigation.navigateRoot).toHaveBeenCalledWith('/articles/101', { state: { update: true } });

    page.ionViewDidEnter();
    expect(navigation.setCustomBackBackURL).toHaveBeenCalledWith('/articles/101');
    expect(navigation.setCustomBackToRoot).toHaveBeenCalledWith(true);
    expect(navigation.setCustomNavigationOptions).toHaveBeenCalledWith({ state: { update: true } });
  });

  it('without a custom back URL hands an empty one on, so the back handling goes back as usual', () => {
    const { page, navigation } = open();
    page.ionViewDidEnter();
    expect(navigation.setCustomBackBackURL).toHaveBeenCalledWith('');
    expect(navigation.setCustomBackToRoot).toHaveBeenCalledWith(false);
  });

  it('with the list menu and nowhere to go back to: the side-menu button', () => {
    // Both flags matter: showMenuButton needs the list menu enabled and canGoBack false.
    const { el, app } = open(undefined, { canGoBack: false, listMenu: true });
    expect(el.querySelector('.backButton')).toBeNull();
    (el.querySelector('.sideMenuButton') as HTMLButtonElement).click();
    expect(app.openMainSideMenu).toHaveBeenCalled();
  });

  it('the seventh tap on the app icon and every later one opens the logging page', () => {
    const { el, navigation } = open();
    const icon = el.querySelector('.appIconButton') as HTMLButtonElement;
    // Six taps bring appIconClicks to 6, still below the limit of 7. The next two make it 7 and 8,
    // and since the count is not reset both navigate, giving two calls.
    for (let tap = 0; tap < 6; tap++) icon.click();
    expect(navigation.navigateForward).not.toHaveBeenCalled();
    icon.click();
    icon.click();
    expect(navigation.navigateForward).toHaveBeenCalledTimes(2);
    expect(navigation.navigateForward).toHaveBeenCalledWith('/logging');
  });
});
