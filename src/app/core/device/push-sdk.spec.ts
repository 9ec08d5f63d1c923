import { BrowserPushSdk, DevicePushSdk, PushPlugin, PushPluginHost } from './push-sdk';

function pluginHost() {
  const handlers: { foreground?: (e: object) => void; opened?: (e: object) => void } = {};
  const plugin = {
    setAppId: vi.fn(),
    addPermissionObserver: vi.fn(),
    setNotificationWillShowInForegroundHandler: vi.fn((h: (e: object) => void) => (handlers.foreground = h)),
    setNotificationOpenedHandler: vi.fn((h: (e: object) => void) => (handlers.opened = h)),
    getDeviceState: vi.fn((cb: (s: { userId: string }) => void) => cb({ userId: 'player-1' })),
    promptForPushNotificationsWithUserResponse: vi.fn(),
    clearOneSignalNotifications: vi.fn(),
  } satisfies PushPlugin;
  const host: PushPluginHost = {};
  return { host, plugin, handlers, install: () => (host.plugins = { OneSignal: plugin }) };
}

describe('DevicePushSdk', () => {
  it('drives the plug-in global and lets the foreground handler decide the display', async () => {
    const { host, plugin, handlers, install } = pluginHost();
    const sdk = new DevicePushSdk(host);
    // The shell adds the global only once the device is ready: it is read at each call.
    install();

    sdk.setAppId('app-1');
    const received = vi.fn((_event: object, complete: (shown: null) => void) => complete(null));
    const opened = vi.fn();
    sdk.onForegroundNotification(received);
    sdk.onOpenedNotification(opened);
    sdk.promptForPermission();
    sdk.clearNotifications();

    const foreground = { title: 'T', complete: vi.fn() };
    handlers.foreground!(foreground);
    handlers.opened!({ body: 'B' });

    expect(plugin.setAppId).toHaveBeenCalledWith('app-1');
    expect(received).toHaveBeenCalledWith(foreground, expect.any(Function));
    expect(foreground.complete).toHaveBeenCalledWith(null);
    expect(opened).toHaveBeenCalledWith({ body: 'B' });
    expect(plugin.promptForPushNotificationsWithUserResponse).toHaveBeenCalled();
    expect(plugin.clearOneSignalNotifications).toHaveBeenCalled();
    await expect(sdk.getDeviceState()).resolves.toEqual({ userId: 'player-1' });
  });

  it('without the plug-in sets nothing up and knows no player id', async () => {
    for (const sdk of [new DevicePushSdk({}), new BrowserPushSdk()]) {
      expect(() => {
        sdk.setAppId('app-1');
        sdk.onPermissionChange(() => undefined);
        sdk.onForegroundNotification(() => undefined);
        sdk.onOpenedNotification(() => undefined);
        sdk.promptForPermission();
        sdk.clearNotifications();
      }).not.toThrow();
      await expect(sdk.getDeviceState()).resolves.toBeNull();
    }
  });
});
