import { inject, InjectionToken } from '@angular/core';

import { ON_DEVICE } from './platform-tokens';

/** A custom field as the backend attaches it: text, though some senders put numbers. */
export type PushCustomValue = string | number | null | undefined;

/** The item a notification names. */
export interface PushCustomData {
  contentTypeId?: PushCustomValue;
  refId?: PushCustomValue;
  duplicateContentTypeId?: PushCustomValue;
  productId?: PushCustomValue;
  exactDate?: PushCustomValue;
  deployment?: PushCustomValue;
}

/** The payload as the push channel delivered it; Android hands it over as JSON text. */
export interface PushRawPayload {
  /** The iOS form: `alert` holds the texts. */
  aps?: { alert?: { title?: string | null; body?: string | null } | string | null } | null;
  /** `a` holds the same custom fields as `additionalData`. */
  custom?: { a?: PushCustomData | null } | string | null;
}

export interface PushNotificationFields {
  title?: string | null;
  body?: string | null;
  additionalData?: PushCustomData | null;
  rawPayload?: PushRawPayload | string | null;
}

/** What the two handlers receive; some forms wrap the notification in `notification`. */
export interface PushNotificationEvent extends PushNotificationFields {
  notification?: PushNotificationFields | null;
}

export interface PushDeviceState {
  /** The device's player id. */
  userId?: string | null;
}

/**
 * The device side of the push service, reduced to what the app uses. The
 * foreground handler gets a `complete` that decides whether the system shows
 * the notification: `complete(null)` shows nothing.
 */
export interface PushSdk {
  setAppId(appId: string): void;
  /** Android only. */
  onPermissionChange(handler: (change: unknown) => void): void;
  onForegroundNotification(handler: (event: PushNotificationEvent, complete: (shown: null) => void) => void): void;
  onOpenedNotification(handler: (event: PushNotificationEvent) => void): void;
  /** Null when the push service is not there. */
  getDeviceState(): Promise<PushDeviceState | null>;
  /** iOS only: asks the user to allow notifications. */
  promptForPermission(): void;
  clearNotifications(): void;
}

/** The foreground event of the plug-in; it decides the display through `complete`. */
interface PluginForegroundEvent extends PushNotificationEvent {
  complete?(shown: null): void;
}

/** The members of the push plug-in's global that we call; each may be missing in older shells. */
export interface PushPlugin {
  setAppId?(appId: string): void;
  addPermissionObserver?(observer: (change: unknown) => void): void;
  setNotificationWillShowInForegroundHandler?(handler: (event: PluginForegroundEvent) => void): void;
  setNotificationOpenedHandler?(handler: (event: PushNotificationEvent) => void): void;
  getDeviceState?(callback: (state: PushDeviceState | null) => void): void;
  promptForPushNotificationsWithUserResponse?(callback: (accepted: boolean) => void): void;
  clearOneSignalNotifications?(): void;
}

/** Where the Cordova shell puts its plug-ins. */
export interface PushPluginHost {
  plugins?: { OneSignal?: PushPlugin };
}

/**
 * Over the push plug-in's global. It is read at each call: the shell adds it
 * only once the device is ready, and a build without it runs without push.
 */
export class DevicePushSdk implements PushSdk {
  constructor(private readonly host: PushPluginHost = globalThis as PushPluginHost) {}

  private get plugin(): PushPlugin | undefined {
    return this.host.plugins?.OneSignal;
  }

  setAppId(appId: string): void {
    this.plugin?.setAppId?.(appId);
  }

  onPermissionChange(handler: (change: unknown) => void): void {
    this.plugin?.addPermissionObserver?.(handler);
  }

  onForegroundNotification(handler: (event: PushNotificationEvent, complete: (shown: null) => void) => void): void {
    this.plugin?.setNotificationWillShowInForegroundHandler?.((event) =>
      handler(event, (shown) => event.complete?.(shown)),
    );
  }

  onOpenedNotification(handler: (event: PushNotificationEvent) => void): void {
    this.plugin?.setNotificationOpenedHandler?.(handler);
  }

  getDeviceState(): Promise<PushDeviceState | null> {
    const plugin = this.plugin;
    if (!plugin?.getDeviceState) return Promise.resolve(null);
    return new Promise((resolve) => plugin.getDeviceState!((state) => resolve(state ?? null)));
  }

  promptForPermission(): void {
    this.plugin?.promptForPushNotificationsWithUserResponse?.(() => undefined);
  }

  clearNotifications(): void {
    this.plugin?.clearOneSignalNotifications?.();
  }
}

/** A browser has no push: nothing is set up and there is no player id. */
export class BrowserPushSdk implements PushSdk {
  setAppId(): void {}
  onPermissionChange(): void {}
  onForegroundNotification(): void {}
  onOpenedNotification(): void {}
  async getDeviceState(): Promise<PushDeviceState | null> {
    return null;
  }
  promptForPermission(): void {}
  clearNotifications(): void {}
}

export const PUSH_SDK = new InjectionToken<PushSdk>('PushSdk', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? new DevicePushSdk() : new BrowserPushSdk()),
});
