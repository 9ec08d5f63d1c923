/*
 * Runs the device implementation against a faked safe-area plug-in. The tests pin that the
 * plug-in's insets come back unchanged, that the cutout answer follows from them, and that a
 * plug-in failure reaches the caller.
 */
import { DeviceDisplayCutout, SafeAreaInsetsPlugin } from './device-display-cutout';

describe('DeviceDisplayCutout', () => {
  const cutout = (insets: { top: number; right: number; bottom: number; left: number }) => {
    const plugin: SafeAreaInsetsPlugin = { getSafeAreaInsets: vi.fn(async () => ({ insets })) };
    return { plugin, cutout: new DeviceDisplayCutout(plugin) };
  };

  // A top inset of 48.5 counts as a cutout and all zeros do not. The fraction must survive, since
  // toEqual would fail on a rounded 48 or 49.
  it.each([
    { insets: { top: 48.5, right: 0, bottom: 24, left: 0 }, hasCutout: true },
    { insets: { top: 0, right: 0, bottom: 0, left: 0 }, hasCutout: false },
  ])('reads the insets $insets.top/$insets.bottom from the safe-area plug-in', async ({ insets, hasCutout }) => {
    const { cutout: display } = cutout(insets);
    expect(await display.hasCutout()).toBe(hasCutout);
    expect(await display.insets()).toEqual(insets);
  });

  it('fails as the plug-in fails, so that the start-up keeps its default inset', async () => {
    const plugin: SafeAreaInsetsPlugin = { getSafeAreaInsets: async () => Promise.reject(new Error('not implemented')) };
    const display = new DeviceDisplayCutout(plugin);
    await expect(display.hasCutout()).rejects.toThrow('not implemented');
    await expect(display.insets()).rejects.toThrow('not implemented');
  });
});
