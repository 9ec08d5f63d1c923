/*
 * Checks the device push implementation against a fake of the plug-in's global object, which a
 * host object carries. Tests register handlers on the SDK, fire plug-in events through the fake
 * and look at what arrives, using one Android and one iOS notification. The last test holds the
 * device class without a plug-in and the browser class to the same quiet behaviour.
 */
import { payloadOf } from '../push/notification-payload';
import { DevicePushSdk, OneSignalEvents, OneSignalPlugin, PushPluginHost } from './device-push-sdk';
import { BrowserPushSdk, PushNotificationEvent, PushNotificationFields } from './push-sdk';

type Listener = (event: never) => void;

/** The push plug-in's global as its current version has it: listeners are added, never replaced. */
function pushPlugin() {
  // Keeps a list for each event, so a listener that was added twice would also fire twice. The
  // test on replaced handlers depends on this.
  const listeners = new Map<keyof OneSignalEvents, Listener[]>();
  const plugin = {
    initialize: vi.fn(),
    Notifications: {
      addEventListener: vi.fn((event: keyof OneSignalEvents, listener: Listener) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      }),
      requestPermission: vi.fn(async () => true),
      clearAll: vi.fn(),
    },
    User: { pushSubscription: { getIdAsync: vi.fn(async (): Promise<string | null> => 'sub-1') } },
  } satisfies OneSignalPlugin;
  const fire = <K extends keyof OneSignalEvents>(event: K, value: OneSignalEvents[K]) => {
    for (const listener of listeners.get(event) ?? []) (listener as (v: OneSignalEvents[K]) => void)(value);
  };
  // Gives the event back so that a test can see whether preventDefault was called on it.
  const foreground = (notification: PushNotificationFields) => {
    const event = { getNotification: () => notification, preventDefault: vi.fn() };
    fire('foregroundWillDisplay', event);
    return event;
  };
  const host: PushPluginHost = {};
  // The host stays empty until install runs, so a test decides whether the SDK is created before
  // or after the plug-in appears.
  return { host, plugin, fire, foreground, install: () => (host.OneSignal = plugin) };
}

/** Android hands the raw payload over as JSON text, iOS as an object with the texts under `aps`. */
const ANDROID = {
  title: 'Stadtfest',
  body: 'Heute ab 18 Uhr',
  additionalData: {},
  rawPayload: JSON.stringify({ custom: { a: { contentTypeId: '2', refId: 2001, duplicateContentTypeId: '20' } } }),
};
/**
 * Here the custom fields sit directly in additionalData and the title only under the alert,
 * whereas the Android sample has empty additionalData and its fields only inside the JSON text.
 */
const IOS = {
  body: 'Neue Mitteilung',
  additionalData: { contentTypeId: '1', refId: '1001', deployment: 'tovenquill' },
  rawPayload: { aps: { alert: { title: 'Rathaus', body: 'Neue Mitteilung' } } },
};

describe('DevicePushSdk', () => {
  it('sets the plug-in up by the calls of its current version, read at each call', async () => {
    const { host, plugin, install } = pushPlugin();
    const sdk = new DevicePushSdk(host);
    // The shell adds the global only once the device is ready.
    install();

    sdk.setAppId('app-1');
    sdk.promptForPermission();
    sdk.clearNotifications();
    expect(plugin.initialize).toHaveBeenCalledWith('app-1');
    // Asking only: a refusal does not send the user to the settings.
    expect(plugin.Notifications.requestPermission).toHaveBeenCalledWith(false);
    expect(plugin.Notifications.clearAll).toHaveBeenCalled();
    // The push subscription's id serves as the player id.
    await expect(sdk.getDeviceState()).resolves.toEqual({ userId: 'sub-1' });
    // A failed lookup of the id must come out as a null state, not as a rejection.
    plugin.User.pushSubscription.getIdAsync.mockRejectedValueOnce(new Error('not subscribed'));
    await expect(sdk.getDeviceState()).resolves.toBeNull();
  });

  it.each([
    { platform: 'Android', notification: ANDROID, payload: { contentTypeID: '2', refID: 2001, duplicateContentTypeId: '20' } },
    { platform: 'iOS', notification: IOS, payload: { contentTypeID: '1', refID: '1001', deployment: 'tovenquill' } },
  ])('hands an $platform notification to the handlers so that its item is found', ({ notification, payload }) => {
    const { host, fire, foreground, install } = pushPlugin();
    install();
    const sdk = new DevicePushSdk(host);
    const received: PushNotificationEvent[] = [];
    const opened: PushNotificationEvent[] = [];
    sdk.onForegroundNotification((event, complete) => {
      received.push(event);
      complete(null);
    });
    sdk.onOpenedNotification((event) => opened.push(event));

    // The two events carry the notification differently: the foreground one through
    // getNotification(), the click one in a plain field. Both handlers must still receive
    // something that payloadOf can read.
    const shown = foreground(notification);
    fire('click', { notification });

    // In front the system shows nothing: the app's toast does.
    expect(shown.preventDefault).toHaveBeenCalled();
    // For Android, contentTypeId "2" and refId 2001 from the JSON text must come out as
    // contentTypeID "2" and refID 2001, the number staying a number. toMatchObject tolerates
    // further fields in the payload.
    for (const event of [received[0], opened[0]]) expect(payloadOf(event)).toMatchObject(payload);
  });

  it('replaces the handlers on a second set-up instead of adding to them', () => {
    const { host, plugin, fire, foreground, install } = pushPlugin();
    install();
    const sdk = new DevicePushSdk(host);
    const calls: string[] = [];
    // Both rounds use the same SDK instance, as a repeated set-up would.
    for (const run of ['first', 'second']) {
      sdk.onPermissionChange((change) => calls.push(run + ' permission ' + change));
      sdk.onForegroundNotification(() => calls.push(run + ' received'));
      sdk.onOpenedNotification(() => calls.push(run + ' opened'));
    }
    fire('permissionChange', true);
    foreground(IOS);
    fire('click', { notification: IOS });
    expect(calls).toEqual(['second permission true', 'second received', 'second opened']);
    // Six registrations lead to three plug-in listeners, one for each event. Since the plug-in
    // only adds listeners, another one in the second round would deliver each event twice.
    expect(plugin.Notifications.addEventListener).toHaveBeenCalledTimes(3);
  });

  it('without the plug-in sets nothing up and knows no player id', async () => {
    // An empty host stands for a shell without the plug-in. Each call has to pass silently there,
    // just as in the browser class, so callers need no check of their own.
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
