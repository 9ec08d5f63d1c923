/*
 * Checks the back button handler one press at a time: each test asks which step acted and that no
 * later one did. A described situation becomes a set of plain collaborators whose effects go into
 * one list, the handler is called directly, and the list is compared with the expected steps, so
 * an extra step fails as surely as a wrong one. Sheets and modals are cleared in promise
 * callbacks, so tests that look at the state after a dismissal wait one timer turn first.
 * Registration is checked separately, with a platform that has a back button and one that lacks
 * it.
 */
import { DOCUMENT } from '@angular/common';
import { Injector, runInInjectionContext } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { BUNDLE_IDS } from '../app-state/app-tables';
import { AppProvider } from '../app-state/app.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { APP_EXIT, AppExit, BrowserAppExit } from '../device/app-exit';
import { NavigationService } from '../navigation/navigation.service';
import { MainMenuState } from '../main-menu/main-menu-state';
import { BACK_BUTTON_PRIORITY, BackButtonHandler } from './back-button.handler';

/** The handler with these stand-ins in place of what it injects. */
function handlerWith(
  platform: Platform,
  router: Router,
  app: AppProvider,
  navigation: NavigationService,
  logger: LoggingProvider,
  appExit: AppExit,
  doc: Document,
  mainMenu: MainMenuState,
): BackButtonHandler {
  // The handler fills its fields with inject(), which throws outside an injection context. An
  // injector holding just these values supplies one without a TestBed.
  const injector = Injector.create({
    providers: [
      { provide: Platform, useValue: platform },
      { provide: Router, useValue: router },
      { provide: AppProvider, useValue: app },
      { provide: NavigationService, useValue: navigation },
      { provide: LoggingProvider, useValue: logger },
      { provide: APP_EXIT, useValue: appExit },
      { provide: DOCUMENT, useValue: doc },
      { provide: MainMenuState, useValue: mainMenu },
    ],
  });
  return runInInjectionContext(injector, () => new BackButtonHandler());
}

/**
 * What lies on screen when the button is pressed. Flags left out count as false, except
 * `topsAvailable` and `mainMenu`, which count as true.
 */
interface Situation {
  url?: string;
  scanning?: boolean;
  popover?: boolean;
  mainMenuOpen?: boolean;
  /**
   * Whether the menu's modal exists yet, apart from `mainMenuOpen`: open together with `mainMenu:
   * false` is a menu still being created.
   */
  mainMenu?: boolean;
  sharePanel?: boolean;
  /** The share menu's view does not exist yet. */
  noShareView?: boolean;
  topsAvailable?: boolean;
  sheet?: boolean;
  modal?: boolean;
  bundleId?: string;
}

/**
 * Builds the situation, presses once and returns the effects. Handling returns before a
 * dismissal's callback has run, so sheet, modal and scan state come back as functions that read
 * the current value, not as values taken too early.
 */
function press(s: Situation = {}) {
  const done: string[] = [];
  const dismissible = (name: string) => ({
    dismiss: vi.fn(async () => {
      done.push('dismiss ' + name);
      return true;
    }),
  });
  // These variables are the app state of the press: the getters and setters below close over them,
  // so whatever the handler sets is what the test reads afterwards.
  let scanning = !!s.scanning;
  let sharePanel = !!s.sharePanel;
  let sheet: ReturnType<typeof dismissible> | null = s.sheet ? dismissible('sheet') : null;
  let modal: ReturnType<typeof dismissible> | null = s.modal ? dismissible('modal') : null;
  const app = {
    isBarcodeScannerActive: () => scanning,
    setBarcodeScannerActive: (v: boolean) => (scanning = v),
    getShareMenuAndroidOpen: () => sharePanel,
    setShareMenuAndroidOpen: (v: boolean) => (sharePanel = v),
    getActionSheetToClose: () => sheet,
    setActionSheetToClose: (v: null) => (sheet = v),
    getModalToClose: () => modal,
    setModalToClose: (v: null) => (modal = v),
    getID: () => s.bundleId ?? 'de.tovenquill.app',
  };
  const navigation = {
    areTopsAvailable: () => s.topsAvailable ?? true,
    navigateRoot: vi.fn(async (url: string) => !!done.push('navigateRoot ' + url)),
    goBack: vi.fn(() => done.push('goBack')),
  };
  const appExit = new BrowserAppExit();
  // A separate document keeps the handler's selectors away from the test page and from popovers
  // left by earlier presses.
  const doc = document.implementation.createHTMLDocument('app');
  const backdropClicks: number[] = [];
  if (s.popover) {
    const popover = doc.createElement('ion-popover');
    // The content sits in the shadow root, which a query on the document does not reach. The mode
    // must be open, because `shadowRoot` reads as null on a closed one.
    const shadow = popover.attachShadow({ mode: 'open' });
    shadow.innerHTML = '<ion-backdrop></ion-backdrop><div class="popover-content"></div>';
    doc.body.appendChild(popover);
    // A second backdrop outside any shadow root, so that both lookups of the handler have one to
    // find.
    const other = doc.createElement('ion-backdrop');
    doc.body.appendChild(other);
    for (const backdrop of [shadow.querySelector('ion-backdrop')!, other]) {
      backdrop.addEventListener('click', () => backdropClicks.push(1));
    }
  }
  // Hiding also clears the share flag, so the flag ends false whether the panel or the handler
  // cleared it; the call count of `hide` tells the two apart.
  const shareMenu = { show: vi.fn(), hide: vi.fn(() => (sharePanel = false)) };
  const mainMenuState = new MainMenuState();
  if (!s.noShareView) mainMenuState.shareMenu = shareMenu;
  mainMenuState.mainMenuOpen = !!s.mainMenuOpen;
  if (s.mainMenu !== false) mainMenuState.modalMainMenu = dismissible('main menu') as unknown as HTMLIonModalElement;
  // The platform can be empty because only register() uses it, not handle().
  const handler = handlerWith(
    {} as Platform,
    { url: s.url ?? '/articles/101/1001' } as Router,
    app as unknown as AppProvider,
    navigation as unknown as NavigationService,
    new LoggingProvider(),
    appExit,
    doc,
    mainMenuState,
  );
  handler.handle();
  if (appExit.calls.length) done.push('exit');
  return { done, backdropClicks, app, shareMenu, scanning: () => scanning, sheet: () => sheet, modal: () => modal };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the `then` that clears a
 * dismissed sheet or modal has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BackButtonHandler', () => {
  it('registers once above the screen framework, and logs a failed registration', () => {
    const subscribeWithPriority = vi.fn();
    const platform = { backButton: { subscribeWithPriority } } as unknown as Platform;
    const logger = new LoggingProvider();
    const make = (p: Platform) =>
      handlerWith(p, {} as Router, {} as AppProvider, {} as NavigationService, logger, new BrowserAppExit(), document, new MainMenuState());
    make(platform).register();
    expect(subscribeWithPriority).toHaveBeenCalledWith(BACK_BUTTON_PRIORITY, expect.any(Function));
    // Without `backButton` the subscription throws inside register(), which must turn that into an
    // error line instead of passing it on.
    make({} as Platform).register();
    expect(logger.getLogs().some((l) => l.type === 'error' && l.text.startsWith('error due to '))).toBe(true);
  });

  it('only ends the scanning state while a scan runs', () => {
    // The open menu and the sheet would each act by themselves; an empty list shows that the scan
    // step returned before both.
    const h = press({ scanning: true, mainMenuOpen: true, sheet: true });
    expect(h.scanning()).toBe(false);
    expect(h.done).toEqual([]);
  });

  it('clicks every backdrop while a popover is open, and goes no further', async () => {
    const h = press({ popover: true, sheet: true });
    await flush();
    expect(h.backdropClicks).toHaveLength(2);
    expect(h.done).toEqual([]);
  });

  it.each([
    { label: 'hides the share panel first', s: { sharePanel: true }, done: [] },
    { label: 'clears the share flag when the share menu has no view yet', s: { sharePanel: true, noShareView: true }, done: [] },
    { label: 'ends the app over an empty tops page', s: { url: '/tops', topsAvailable: false }, done: ['exit'] },
    { label: 'else closes the main menu', s: { url: '/tops' }, done: ['dismiss main menu'] },
    { label: 'waits while the first main menu is being created', s: { mainMenu: false }, done: [] },
  ])('with the main menu open: $label, reaching no later step', async ({ s, done }) => {
    // Sheet and modal are set for each row, so a press that ran on past the main menu would add a
    // dismissal to the list.
    const h = press({ mainMenuOpen: true, sheet: true, modal: true, ...s });
    await flush();
    expect(h.done).toEqual(done);
    expect(h.app.getShareMenuAndroidOpen()).toBe(false);
    // `in` looks for the key in the row: with a view `hide` runs once, without one the handler
    // clears the flag itself and `hide` is not called.
    if ('sharePanel' in s) expect(h.shareMenu.hide).toHaveBeenCalledTimes('noShareView' in s ? 0 : 1);
  });

  it('dismisses a registered action sheet before a registered modal, clearing each once dismissed', async () => {
    const first = press({ sheet: true, modal: true });
    await flush();
    expect(first.done).toEqual(['dismiss sheet']);
    expect(first.sheet()).toBeNull();
    expect(first.modal()).not.toBeNull();
    // A new situation, not a further press on the first one, so only the modal is given here.
    const second = press({ modal: true });
    await flush();
    expect(second.done).toEqual(['dismiss modal']);
    expect(second.modal()).toBeNull();
  });

  it.each([
    { url: '/testappkey', bundleId: BUNDLE_IDS.velmoraConnect, done: ['exit'] },
    { url: '/testappkey', bundleId: 'de.tovenquill.app', done: ['goBack'] },
    { url: '/add-ons/master-app/deployments', done: ['navigateRoot add-ons/master-app/start'] },
    { url: '/add-ons/master-app/start', done: ['exit'] },
    { url: '/updateapp', done: ['exit'] },
    { url: '/galleries/105/3001/31001', done: [] },
    { url: '/picture/7106', done: ['goBack'] },
    { url: '/events/103', done: ['goBack'] },
  ])('on $url ($bundleId): $done', ({ url, bundleId, done }) => {
    // No wait is needed: nothing is open, the URL (with the bundle id for /testappkey) decides,
    // and these steps add their entry before handle() returns.
    expect(press({ url, bundleId }).done).toEqual(done);
  });
});
