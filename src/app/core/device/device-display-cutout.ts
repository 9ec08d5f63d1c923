import { SafeArea, SafeAreaPlugin } from 'capacitor-plugin-safe-area';

import { DisplayCutout, DisplayInsets } from './display-cutout';

/** The safe-area plug-in, by the one call that the app makes. */
export type SafeAreaInsetsPlugin = Pick<SafeAreaPlugin, 'getSafeAreaInsets'>;

/**
 * The plug-in reports the insets that the system bars and a cutout take
 * together, in CSS pixels; there is no separate answer on the cutout, so a
 * top inset of any size stands for it.
 */
export class DeviceDisplayCutout implements DisplayCutout {
  constructor(private readonly plugin: SafeAreaInsetsPlugin = SafeArea) {}

  async hasCutout(): Promise<boolean> {
    return (await this.insets()).top > 0;
  }

  async insets(): Promise<DisplayInsets> {
    const { top, right, bottom, left } = (await this.plugin.getSafeAreaInsets()).insets;
    return { top, right, bottom, left };
  }
}
