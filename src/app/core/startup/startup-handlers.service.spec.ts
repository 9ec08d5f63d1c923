/*
 * Checks that turning the device hides and restores the floating menu button and swaps the top
 * inset, with the orientation handler called directly instead of through device events. The
 * handler and the test share one menu button service and one document, so the test sets the start
 * values there and reads the results back from the same places.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { AppProvider } from '../app-state/app.provider';
import { BackButtonHandler } from '../back-button/back-button.handler';
import { ChannelProvider } from '../channels/channel.provider';
import { ON_DEVICE } from '../device/platform-tokens';
import { MenuButtonService } from '../main-menu/menu-button.service';
import { NotificationProvider } from '../push/notification.provider';
import { StorageProvider } from '../store/storage.provider';
import { StartupHandlersService } from './startup-handlers.service';

/**
 * Only the platform name varies between the cases. The empty stubs merely satisfy injection, since
 * onOrientationChange calls none of them.
 */
function onDevice(platformName: string) {
  TestBed.configureTestingModule({
    providers: [
      { provide: ON_DEVICE, useValue: true },
      { provide: Platform, useValue: { is: (name: string) => name === platformName } },
      { provide: AppProvider, useValue: { isListMenuEnabled: () => false } },
      { provide: StorageProvider, useValue: {} },
      { provide: ChannelProvider, useValue: {} },
      { provide: NotificationProvider, useValue: {} },
      { provide: BackButtonHandler, useValue: {} },
      { provide: NavController, useValue: {} },
      { provide: ModalController, useValue: {} },
    ],
  });
  return { handlers: TestBed.inject(StartupHandlersService), menuButton: TestBed.inject(MenuButtonService) };
}

/**
 * Reads the inline value on the root element, which is where the handler writes it.
 */
const topInset = () => document.documentElement.style.getPropertyValue('--ion-safe-area-top');

// The document outlives a test, so without this the inset of one case would leak into the next.
afterEach(() => document.documentElement.removeAttribute('style'));

describe('StartupHandlersService: turning the device', () => {
  it.each([
    { platform: 'android', landscapeInset: '10px' },
    { platform: 'ios', landscapeInset: '32px' },
  ])('on $platform landscape hides the button and sets the top inset to $landscapeInset; portrait brings both back', ({ platform, landscapeInset }) => {
    const h = onDevice(platform);
    // Has to be set before the first turn, because on Android the handler picks up the portrait
    // inset on entering landscape.
    document.documentElement.style.setProperty('--ion-safe-area-top', '32px');
    h.menuButton.showMenuButton = true;

    h.handlers.onOrientationChange('landscape-primary');
    expect(h.menuButton.showMenuButton).toBe(false);
    expect(topInset()).toBe(landscapeInset);
    // A second landscape turn must not keep the landscape inset as the portrait one.
    h.handlers.onOrientationChange('landscape-secondary');

    h.handlers.onOrientationChange('portrait-primary');
    expect(h.menuButton.showMenuButton).toBe(true);
    // On Android the inset went from 32px to 10px, stayed there for the second landscape turn and
    // is now written back; on iOS it was never touched.
    expect(topInset()).toBe('32px');
  });
});
