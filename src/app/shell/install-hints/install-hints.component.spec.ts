import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { AppProvider } from '../../core/app-state/app.provider';
import { InstallPromptService } from '../../core/install-prompt/install-prompt.service';
import { InstallHintsComponent } from './install-hints.component';

// The root registers the icon for the whole app.
addIcons({ close });

function render(platformName: string, webAppMode = true) {
  TestBed.configureTestingModule({
    declarations: [InstallHintsComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: Platform, useValue: { is: (name: string) => name === platformName } },
      { provide: AppProvider, useValue: { isWebAppMode: () => webAppMode } },
    ],
  });
  // The root listens for the browser's prompt from the start.
  TestBed.inject(InstallPromptService).listen();
  const fixture = TestBed.createComponent(InstallHintsComponent);
  fixture.detectChanges();
  const shown = (): string[] => {
    // Window events reach the component outside Angular; the root's view refresh would check it.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('.a2hs-android, .a2hs-ios'), (el: Element) => el.className);
  };
  return { fixture, shown, element: fixture.nativeElement as HTMLElement };
}

/** The browser's install prompt as the web view fires it. */
function installPrompt() {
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
    expect(render(platform, webAppMode).shown()).toEqual(shown);
  });

  it('closes on its button, shows again with the browser prompt, whose install runs the prompt once', async () => {
    const h = render('android');
    h.element.querySelector<HTMLButtonElement>('.a2hs-close')!.click();
    expect(h.shown()).toEqual([]);

    const prompt = installPrompt();
    expect(prompt.defaultPrevented).toBe(true);
    expect(h.shown()).toEqual(['a2hs-android']);
    h.element.querySelector<HTMLButtonElement>('.a2hs-install')!.click();
    expect(h.shown()).toEqual([]);
    expect(prompt.prompt).toHaveBeenCalledTimes(1);
    await prompt.userChoice;
    await Promise.resolve();
    expect(h.fixture.componentInstance.deferredPrompt).toBeNull();
  });

  it('the iOS how-to closes on a tap anywhere on it', () => {
    const h = render('ios');
    h.element.querySelector<HTMLElement>('.a2hs-ios')!.click();
    expect(h.shown()).toEqual([]);
  });
});
