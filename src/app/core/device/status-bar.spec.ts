/*
 * Checks, with a fake plug-in, how the app's style names are translated for Capacitor and that the
 * overlay flag is passed on wrapped in an options object.
 */
import { Style } from '@capacitor/status-bar';

import { DeviceStatusBar } from './status-bar';

describe('DeviceStatusBar', () => {
  it('maps dark text to the light-background style and light text to the dark one', async () => {
    const plugin = { setStyle: vi.fn(async () => undefined), setOverlaysWebView: vi.fn(async () => undefined) };
    const bar = new DeviceStatusBar(plugin);
    await bar.setStyle('styleDefault');
    await bar.setStyle('styleBlackTranslucent');
    await bar.setOverlaysWebView(true);
    // The mock lists one argument array per call, so this comparison fixes the order and number of
    // calls too.
    expect(plugin.setStyle.mock.calls).toEqual([[{ style: Style.Light }], [{ style: Style.Dark }]]);
    expect(plugin.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
  });
});
