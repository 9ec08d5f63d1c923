import { InjectionToken } from '@angular/core';

import { devicePlatform, isOnDevice } from './platform';

/**
 * Whether the app runs in the native shell. Injected rather than called so
 * that tests can take the device paths in a browser.
 */
export const ON_DEVICE = new InjectionToken<boolean>('OnDevice', {
  providedIn: 'root',
  factory: () => isOnDevice(),
});

/** "android", "ios" or "web"; injected for the same reason. */
export const DEVICE_PLATFORM = new InjectionToken<string>('DevicePlatform', {
  providedIn: 'root',
  factory: () => devicePlatform(),
});
