import { Capacitor } from '@capacitor/core';

/** True inside the native shell on a phone, false in a desktop browser. */
export function isOnDevice(): boolean {
  return Capacitor.isNativePlatform();
}

/** "android", "ios" or "web". */
export function devicePlatform(): string {
  return Capacitor.getPlatform();
}
