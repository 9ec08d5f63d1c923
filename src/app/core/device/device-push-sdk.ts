import { PushDeviceState, PushNotificationEvent, PushNotificationFields, PushSdk } from './push-sdk';

/** The foreground event of the push plug-in: the notification, and a call that keeps the system from showing it. */
export interface OneSignalForegroundEvent {
  getNotification(): PushNotificationFields;
  preventDefault(): void;
}

/** The plug-in's events by name, with what each listener receives. */
export interface OneSignalEvents {
  permissionChange: boolean;
  foregroundWillDisplay: OneSignalForegroundEvent;
  click: { notification: PushNotificationFields };
}

/** The members of the push plug-in's global `OneSignal` that we call. */
export interface OneSignalPlugin {
  initialize(appId: string): void;
  Notifications: {
    addEventListener<K extends keyof OneSignalEvents>(event: K, listener: (event: OneSignalEvents[K]) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    clearAll(): void;
  };
  User: { pushSubscription: { getIdAsync(): Promise<string | null> } };
}

/** Where the Cordova layer of the native shell puts the plug-in. */
export interface PushPluginHost {
  OneSignal?: OneSignalPlugin;
}

type Handlers = {
  permissionChange?: (change: unknown) => void;
  foregroundWillDisplay?: (event: PushNotificationEvent, complete: (shown: null) => void) => void;
  click?: (event: PushNotificationEvent) => void;
};

/**
 * Over the push plug-in's global. It is read at each call: the shell adds it
 * only once the device is ready, and a build without it runs without push.
 * The plug-in adds listeners where the app sets handlers: each event gets one
 * listener, which calls the handler set last, so that a second set-up
 * replaces the handlers instead of doubling every toast and opening.
 */
export class DevicePushSdk implements PushSdk {
  private readonly handlers: Handlers = {};
  private readonly listening = new WeakMap<OneSignalPlugin, Set<keyof OneSignalEvents>>();

  constructor(private readonly host: PushPluginHost = globalThis as PushPluginHost) {}

  private get plugin(): OneSignalPlugin | undefined {
    return this.host.OneSignal;
  }

  setAppId(appId: string): void {
    this.plugin?.initialize(appId);
  }

  onPermissionChange(handler: (change: unknown) => void): void {
    this.handlers.permissionChange = handler;
    this.listen('permissionChange', (granted) => this.handlers.permissionChange?.(granted));
  }

  onForegroundNotification(handler: (event: PushNotificationEvent, complete: (shown: null) => void) => void): void {
    this.handlers.foregroundWillDisplay = handler;
    this.listen('foregroundWillDisplay', (event) =>
      this.handlers.foregroundWillDisplay?.(event.getNotification(), () => event.preventDefault()),
    );
  }

  onOpenedNotification(handler: (event: PushNotificationEvent) => void): void {
    this.handlers.click = handler;
    this.listen('click', (event) => this.handlers.click?.({ notification: event.notification }));
  }

  /** The push subscription's id is what the backend knows as the player id. */
  async getDeviceState(): Promise<PushDeviceState | null> {
    const plugin = this.plugin;
    if (!plugin) return null;
    try {
      return { userId: await plugin.User.pushSubscription.getIdAsync() };
    } catch {
      return null;
    }
  }

  promptForPermission(): void {
    this.plugin?.Notifications.requestPermission(false).catch(() => undefined);
  }

  clearNotifications(): void {
    this.plugin?.Notifications.clearAll();
  }

  private listen<K extends keyof OneSignalEvents>(event: K, listener: (event: OneSignalEvents[K]) => void): void {
    const plugin = this.plugin;
    if (!plugin) return;
    let events = this.listening.get(plugin);
    if (!events) this.listening.set(plugin, (events = new Set()));
    if (events.has(event)) return;
    events.add(event);
    plugin.Notifications.addEventListener(event, listener);
  }
}
