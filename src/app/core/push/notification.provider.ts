import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { apiErrorJson } from '../api/api-error';
import { ApiProvider } from '../api/api.provider';
import { AppProvider } from '../app-state/app.provider';
import { ConnectionProvider } from '../connection/connection.provider';
import { EventsProvider } from '../events/events.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { ViewRefresh } from '../view-refresh/view-refresh';
import { ON_DEVICE } from '../device/platform-tokens';
import { PUSH_SDK, PushNotificationEvent, PushSdk } from '../device/push-sdk';
import { CustomToastService } from '../toast/custom-toast.service';
import { NOTIFICATION_EVENT, payloadOf, textsOf } from './notification-payload';
import { asJson } from '../utility/log-text';

/** Store key of the player id last registered with the backend. */
export const PLAYER_ID_KEY = 'onesignal_player_id';
/** An opened notification is published once more after this, in case the first publish came too early. */
export const OPENED_REPEAT_MS = 1500;

/**
 * Push notifications: sets the push service up with the deployment's ids,
 * turns received and opened notifications into `velmora:notification`, and
 * registers the device's player id with the backend. Only on a device.
 */
@Injectable({ providedIn: 'root' })
export class NotificationProvider {
  oneSignalAppId = '';
  /** Set-up goes on only while it is set; nothing else reads it. */
  oneSignalFirebaseSenderID = '';
  /** `initNotifications` has passed its checks at least once. */
  initReady = false;
  oneSignalPlayerId: string | undefined;

  private readonly logger = inject(LoggingProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly api = inject(ApiProvider);
  private readonly storage = inject(StorageProvider);
  private readonly events = inject(EventsProvider);
  private readonly toast = inject(CustomToastService);
  private readonly platform = inject(Platform);
  private readonly views = inject(ViewRefresh);
  private readonly onDevice = inject(ON_DEVICE);
  private readonly sdk = inject<PushSdk>(PUSH_SDK);

  constructor() {
    this.logger.log('Hello notification provider!!!');
  }

  initNotifications(onesignalInit: boolean): void {
    const testMode = this.connection.isAppInTestMode();
    this.logger.debug('oneSignal Init?: ' + onesignalInit + ' ' + typeof onesignalInit + ' Testmode: ' + testMode);
    if (testMode) {
      this.logger.log('oneSignal => Init for oneSignal not allowed (App is in TestMode)');
      return;
    }
    if (onesignalInit !== true) {
      this.logger.log('oneSignal => No Init');
      return;
    }
    this.logger.log('oneSignal => Init');
    this.setupPushDirect(this.appProvider.getOneSignalAppID(), this.appProvider.getOneSignalAndroidID());
    this.initReady = true;
  }

  setupPushDirect(appId: string | null, senderId: string | null): void {
    this.logger.log(
      'Setting up OneSignal Push Notifications with oneSignalAppId: ' + appId + ' OneSignalSenderId: ' + senderId,
    );
    // A child deployment's lookup may carry no id of its own; the parent's stays in use.
    if (appId && appId !== 'null') {
      this.oneSignalAppId = appId;
    } else {
      this.logger.log(
        'OneSignalAppId was null, not setting a new one (maybe a child deployment) => Going on with OneSignalAppId ' +
          this.oneSignalAppId,
      );
    }
    this.oneSignalFirebaseSenderID = senderId ?? '';

    if (!this.oneSignalAppId || !this.oneSignalFirebaseSenderID) {
      this.logger.debug('Cancel Setup for OneSignal');
      return;
    }
    if (!this.onDevice) return;
    const ios = this.platform.is('ios');
    if (ios || this.platform.is('android')) this.setUpDevice(ios);
  }

  /** Registers the player id, unless it is the one registered before (first request of a run only). */
  async requestOneSignalPlayerIdAndSendToServer(): Promise<void> {
    this.logger.debug('requestOneSignalPlayerIdAndSendToServer');
    if (!this.onDevice) {
      this.logger.debug('No OneSignalPlayerId available outside the app');
      return;
    }
    if (this.oneSignalPlayerId) {
      await this.sendPlayerId(this.oneSignalPlayerId);
      return;
    }
    this.logger.debug('Trying to get OneSignalPlayerId');
    const state = await this.sdk.getDeviceState();
    this.logger.debug('OneSignal getDeviceState: ' + asJson(state));
    const playerId = state?.userId ?? undefined;
    this.oneSignalPlayerId = playerId;
    this.logger.debug('Got OneSignalPlayerId from OneSignal: ' + playerId);

    let stored: unknown;
    try {
      stored = await this.storage.get<string>(PLAYER_ID_KEY);
    } catch {
      stored = null;
    }
    if (stored && stored === playerId) {
      this.logger.debug('OneSignalPlayerId is the same as before. Not sending to server again.');
      this.appProvider.setOneSignalPlayerId(playerId);
      return;
    }
    await this.sendPlayerId(playerId ?? '');
  }

  clearNotifications(): void {
    this.logger.debug('clearOneSignalNotifications');
    if (this.onDevice) this.sdk.clearNotifications();
  }

  private setUpDevice(ios: boolean): void {
    this.sdk.setAppId(this.oneSignalAppId);
    if (!ios) {
      this.sdk.onPermissionChange((change) => this.logger.debug('Permission-Observer: ' + asJson(change)));
    }
    // The push SDK calls back from outside Angular; what the handlers change must show.
    this.sdk.onForegroundNotification((event, complete) => {
      this.onForeground(event, complete);
      this.views.changed();
    });
    this.sdk.onOpenedNotification((event) => {
      this.onOpened(event);
      this.views.changed();
    });
    void this.requestOneSignalPlayerIdAndSendToServer();
    if (ios) this.sdk.promptForPermission();
  }

  /** In front the system shows nothing; the app's toast does, and only its tap opens the item. */
  private onForeground(event: PushNotificationEvent, complete: (shown: null) => void): void {
    this.logger.debug(asJson(event));
    const payload = payloadOf(event);
    const { title, body } = textsOf(event);
    complete(null);
    this.toast.openCustomToast(title, body, false, () => this.events.publish(NOTIFICATION_EVENT, payload));
    this.logger.debug(
      'Title: ' + title + ' Body: ' + body + ' contentTypeID: ' + payload.contentTypeID + ' refID: ' + payload.refID +
        ' duplicateContentTypeId: ' + payload.duplicateContentTypeId,
    );
  }

  /** Published once more after a pause; the routing's one-at-a-time rule drops the repeat while the first opens. */
  private onOpened(event: PushNotificationEvent): void {
    this.logger.debug(asJson(event));
    this.logger.debug('App was not in Focus while receiving notification');
    const payload = payloadOf(event);
    this.events.publish(NOTIFICATION_EVENT, payload);
    setTimeout(() => {
      this.logger.debug('Repeat the notification with timeout 1500ms');
      this.events.publish(NOTIFICATION_EVENT, payload);
    }, OPENED_REPEAT_MS);
  }

  private async sendPlayerId(playerId: string): Promise<void> {
    try {
      await this.api.saveOneSignalToken(playerId);
    } catch (err) {
      this.logger.error('Setting OneSignalPlayerId failed due to ' + apiErrorJson(err));
      return;
    }
    await this.storage.set(PLAYER_ID_KEY, playerId).catch(() => undefined);
    this.appProvider.setOneSignalPlayerId(playerId);
  }
}
