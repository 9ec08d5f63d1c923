import { inject, InjectionToken } from '@angular/core';

import { loadedOnFirstCall } from './loaded-on-first-call';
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
  factory: () =>
    inject(ON_DEVICE)
      ? loadedOnFirstCall<PushSdk>(
          () => import('./device-push-sdk').then((m) => new m.DevicePushSdk()),
          ['getDeviceState'],
          ['setAppId', 'onPermissionChange', 'onForegroundNotification', 'onOpenedNotification', 'promptForPermission', 'clearNotifications'],
        )
      : new BrowserPushSdk(),
});
