import { inject, InjectionToken } from '@angular/core';
import { Keyboard, KeyboardPlugin } from '@capacitor/keyboard';

import { ON_DEVICE } from './platform-tokens';

/** Which of the native keyboard's two closing events fired. */
export type KeyboardHiddenEvent = 'willHide' | 'didHide';

export interface KeyboardControl {
  /** The bar with previous/next/done above the keyboard (iOS). */
  setAccessoryBarVisible(visible: boolean): Promise<void>;
  /** The keyboard has opened; its height in pixels. */
  onShown(handler: (height: number) => void): void;
  /** Both closing events are reported; listeners treat them alike. */
  onHidden(handler: (event: KeyboardHiddenEvent) => void): void;
}

export class DeviceKeyboard implements KeyboardControl {
  constructor(private readonly plugin: Pick<KeyboardPlugin, 'setAccessoryBarVisible' | 'addListener'> = Keyboard) {}

  setAccessoryBarVisible(visible: boolean): Promise<void> {
    return this.plugin.setAccessoryBarVisible({ isVisible: visible });
  }

  onShown(handler: (height: number) => void): void {
    this.plugin.addListener('keyboardDidShow', (info) => handler(info.keyboardHeight)).catch(() => undefined);
  }

  onHidden(handler: (event: KeyboardHiddenEvent) => void): void {
    this.plugin.addListener('keyboardDidHide', () => handler('didHide')).catch(() => undefined);
    this.plugin.addListener('keyboardWillHide', () => handler('willHide')).catch(() => undefined);
  }
}

export type KeyboardCall = { op: 'setAccessoryBarVisible'; visible: boolean } | { op: 'onShown' } | { op: 'onHidden' };

/** A desktop browser has no on-screen keyboard to follow; calls are only recorded. */
export class BrowserKeyboard implements KeyboardControl {
  readonly calls: KeyboardCall[] = [];

  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    this.calls.push({ op: 'setAccessoryBarVisible', visible });
  }

  onShown(): void {
    this.calls.push({ op: 'onShown' });
  }

  onHidden(): void {
    this.calls.push({ op: 'onHidden' });
  }
}

export const KEYBOARD = new InjectionToken<KeyboardControl>('Keyboard', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? new DeviceKeyboard() : new BrowserKeyboard()),
});
