/*
 * Drives the keyboard service with a fake native keyboard and a small ion-app page put into the
 * test document. setUp builds the page and calls listen, which hands the service's handlers to the
 * fake; the tests then fire them through show and hide. Fake timers let the scroll delay be
 * checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { AppProvider } from '../app-state/app.provider';
import { KEYBOARD, KeyboardControl, KeyboardHiddenEvent } from '../device/keyboard';
import { ON_DEVICE } from '../device/platform-tokens';
import { MenuButtonService } from '../main-menu/menu-button.service';
import { NavigationService } from '../navigation/navigation.service';
import { KeyboardHandlingService } from './keyboard-handling.service';

/** A native keyboard whose events the test fires. */
function nativeKeyboard() {
  // Both handlers start as no-ops and are replaced when listen registers its own.
  let shown: (height: number) => void = () => undefined;
  let hidden: (event: KeyboardHiddenEvent) => void = () => undefined;
  const control: KeyboardControl = {
    setAccessoryBarVisible: vi.fn(async () => undefined),
    onShown: (handler) => (shown = handler),
    onHidden: (handler) => (hidden = handler),
  };
  // The wrappers look the handler up when called; returning shown and hidden directly would hand
  // out the initial no-ops.
  return { control, show: (height: number) => shown(height), hide: (event: KeyboardHiddenEvent) => hidden(event) };
}

function setUp(url = '/articles/101') {
  const keyboard = nativeKeyboard();
  TestBed.configureTestingModule({
    providers: [
      { provide: ON_DEVICE, useValue: true },
      { provide: KEYBOARD, useValue: keyboard.control },
      { provide: Platform, useValue: { is: (name: string) => name === 'android' } },
      { provide: Router, useValue: { url } },
      { provide: NavigationService, useValue: { getCurrentUrl: () => url } },
      { provide: AppProvider, useValue: { isListMenuEnabled: () => false } },
      // The menu button's own ways to the main menu stay unused here.
      { provide: NavController, useValue: {} },
      { provide: ModalController, useValue: {} },
    ],
  });
  document.body.innerHTML = '<ion-app><ion-content><input id="field" /></ion-content></ion-app>';
  const menuButton = TestBed.inject(MenuButtonService);
  // Has to come before any show or hide, which would otherwise reach the no-op handlers.
  TestBed.inject(KeyboardHandlingService).listen();
  const app = document.querySelector<HTMLElement>('ion-app')!;
  return { keyboard, menuButton, app };
}

beforeEach(() => {
  // Installed before the service runs, so its timeouts wait until a test advances the clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('KeyboardHandlingService', () => {
  it.each([
    { url: '/articles/101', buttonAfter: true },
    { url: '/testappkey', buttonAfter: false },
  ])('closing the native keyboard on $url: button shown $buttonAfter, the app back to full height', ({ url, buttonAfter }) => {
    const h = setUp(url);
    h.menuButton.showMenuButton = false;
    h.app.style.marginBottom = '300px';
    h.keyboard.hide('didHide');
    expect(h.menuButton.showMenuButton).toBe(buttonAfter);
    // The margin is reset in both cases, also on /testappkey where the button stays hidden.
    expect(h.app.style.marginBottom).toBe('0px');
  });

  it('opening it lifts the app on Android and scrolls the focused field to rest below the top', async () => {
    const h = setUp();
    const field = document.getElementById('field')!;
    field.focus();
    vi.spyOn(field, 'getBoundingClientRect').mockReturnValue({ top: 500, bottom: 530 } as DOMRect);
    const content = document.querySelector('ion-content') as unknown as HTMLIonContentElement;
    const scroller = { scrollTop: 200 };
    const scrollToPoint = vi.fn(async () => undefined);
    // Gives the element the two ion-content methods the service calls, with a scroll position of
    // 200.
    Object.assign(content, { getScrollElement: async () => scroller, scrollToPoint });

    h.keyboard.show(280);
    // The margin is set before the handler first awaits, so it can be checked without advancing
    // the clock.
    expect(h.app.style.marginBottom).toBe('280px');
    // One millisecond short of the 300 ms delay; the async variant also lets the awaited scroll
    // element resolve, without which the scroll timer would not be set.
    await vi.advanceTimersByTimeAsync(299);
    expect(scrollToPoint).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // 200 already scrolled plus 500 from the top less the 105 resting distance makes 595; the last
    // 300 is the duration.
    expect(scrollToPoint).toHaveBeenCalledWith(undefined, 200 + 500 - 105, 300);
  });
});
