/*
 * Renders the install hints with a stubbed platform, build mode and store but the real
 * InstallPromptService, so component and service are tested together. The render helper plays the
 * root's part: it starts the service listening, then creates the component. Tests then click in
 * the hint or fire the browser's event on window, and read the result through shown(), which
 * refreshes the view first.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { AppProvider } from '../../core/app-state/app.provider';
import { INSTALL_HINT_CLOSED_KEY, InstallPromptService } from '../../core/install-prompt/install-prompt.service';
import { StorageProvider } from '../../core/store/storage.provider';
import { INSTALL_HINT_ROOM, InstallHintsComponent } from './install-hints.component';

// The root registers the icon for the whole app.
addIcons({ close });

/**
 * The stored object is the store itself: the stub reads and writes it directly, so handing it to a
 * second render carries the saved state into a new start.
 */
function render(platformName: string, webAppMode = true, stored: Record<string, unknown> = {}) {
  // The schema lets the template use custom element names that this test module does not declare.
  TestBed.configureTestingModule({
    declarations: [InstallHintsComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: Platform, useValue: { is: (name: string) => name === platformName } },
      { provide: AppProvider, useValue: { isWebAppMode: () => webAppMode } },
      {
        provide: StorageProvider,
        useValue: {
          // A key never written reads as null.
          get: async (key: string) => stored[key] ?? null,
          set: async (key: string, value: unknown) => void (stored[key] = value),
        },
      },
    ],
  });
  // The root listens for the browser's prompt from the start.
  const service = TestBed.inject(InstallPromptService);
  // Must come before a test fires the prompt event, which is not repeated for late listeners.
  service.listen();
  const fixture = TestBed.createComponent(InstallHintsComponent);
  fixture.detectChanges();
  // Returns whole class names, so an additional class on a hint would fail the comparison too.
  const shown = (): string[] => {
    // Window events reach the component outside Angular; the root's view refresh would check it.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('.a2hs-android, .a2hs-ios'), (el: Element) => el.className);
  };
  return { fixture, service, shown, stored, element: fixture.nativeElement as HTMLElement };
}

/** The browser's install prompt as the web view fires it. */
function installPrompt() {
  // Only a cancelable event records preventDefault; otherwise defaultPrevented would stay false.
  // Dispatching is synchronous, so the listeners have run by the time the event is returned.
  const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompt: vi.fn(async () => undefined),
    userChoice: Promise.resolve({ outcome: 'accepted' }),
  });
  window.dispatchEvent(event);
  return event;
}

describe('InstallHintsComponent', () => {
  it.each([
    { platform: 'android', webAppMode: true, shown: ['a2hs-android'] },
    { platform: 'ios', webAppMode: true, shown: ['a2hs-ios'] },
    { platform: 'android', webAppMode: false, shown: [] },
    { platform: 'desktop', webAppMode: true, shown: [] },
  ])('on $platform with the web-app build $webAppMode: $shown', ({ platform, webAppMode, shown }) => {
    // No browser prompt is fired here, so the Android hint shows without waiting for one.
    expect(render(platform, webAppMode).shown()).toEqual(shown);
  });

  it('installs through the browser prompt once, and stays closed after it', async () => {
    const h = render('android');
    const prompt = installPrompt();
    expect(prompt.defaultPrevented).toBe(true);
    expect(h.shown()).toEqual(['a2hs-android']);
    h.element.querySelector<HTMLButtonElement>('.a2hs-install')!.click();
    // The hint is gone right after the click, before the user's choice has been awaited.
    expect(h.shown()).toEqual([]);
    expect(prompt.prompt).toHaveBeenCalledTimes(1);
    // The choice is handled in promise callbacks, so the test awaits it and then gives one further
    // turn before looking at the outcome.
    await prompt.userChoice;
    await Promise.resolve();
    expect(h.fixture.componentInstance.deferredPrompt).toBeNull();
    expect(h.stored).toEqual({ [INSTALL_HINT_CLOSED_KEY]: true });
  });

  it('once closed it stays closed: the browser prompt and the next start do not bring it back', async () => {
    const h = render('android');
    h.element.querySelector<HTMLButtonElement>('.a2hs-close')!.click();
    expect(h.shown()).toEqual([]);
    // A prompt that arrives after closing must not open the hint again.
    installPrompt();
    expect(h.shown()).toEqual([]);
    await Promise.resolve();
    expect(h.stored).toEqual({ [INSTALL_HINT_CLOSED_KEY]: true });

    // The next start reads the store before it adds the hints.
    TestBed.resetTestingModule();
    // Only the stored object is passed on from the first start; the service and component are new.
    const next = render('android', true, h.stored);
    let added = false;
    // Replaces the loading with a flag. Polling for it proves that the store has been read, so the
    // empty list below is not merely seen too early.
    next.service.loadHints = async () => (added = true);
    next.service.showHints();
    await expect.poll(() => added).toBe(true);
    expect(next.shown()).toEqual([]);
    installPrompt();
    expect(next.shown()).toEqual([]);
  });

  it('keeps the floating menu button above the shown hint, and gives the room back when it closes', () => {
    const h = render('android');
    const root = document.documentElement;
    const room = () => root.style.getPropertyValue(INSTALL_HINT_ROOM);
    const bar = h.element.querySelector<HTMLElement>('.a2hs-android')!;
    // The component takes the window height minus the hint's top: innerHeight - (innerHeight - 64)
    // = 64, hence 64px. jsdom does no layout and would report a top of 0, making the room the full
    // height.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ top: window.innerHeight - 64 } as DOMRect);
    // The room is measured when the hint is added; measure again as a resize would.
    h.fixture.componentInstance.bar = { nativeElement: bar };
    expect(room()).toBe('64px');
    bar.querySelector<HTMLButtonElement>('.a2hs-close')!.click();
    // Called for its refresh: the hint leaves the view, the bar setter receives undefined, and the
    // property is removed from the root element, which then reads as an empty string.
    h.shown();
    expect(room()).toBe('');
  });

  it('the iOS how-to closes on a tap anywhere on it', () => {
    const h = render('ios');
    // Clicks the hint's outer element, not a button inside it.
    h.element.querySelector<HTMLElement>('.a2hs-ios')!.click();
    expect(h.shown()).toEqual([]);
  });
});
