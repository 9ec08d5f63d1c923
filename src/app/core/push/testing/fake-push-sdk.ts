/*
 * Keeps a time-ordered list of SDK calls and the handlers registered by the code under test, so a
 * test can play the push service. The registration methods must run before receive or open can
 * reach anyone, because those two pass their event to the stored handler. Neither of the two adds
 * an entry to the call list.
 */
import { PushDeviceState, PushNotificationEvent, PushSdk } from '../../device/push-sdk';

/** Stands in for the push service in tests: records calls and fires notifications. */
export class FakePushSdk implements PushSdk {
  readonly calls: string[] = [];
  deviceState: PushDeviceState | null = { userId: 'player-1' };
  /** What the last foreground notification was completed with; undefined while not completed. */
  completedWith: null | undefined = undefined;

  private foreground?: (event: PushNotificationEvent, complete: (shown: null) => void) => void;
  private opened?: (event: PushNotificationEvent) => void;

  setAppId(appId: string): void {
    this.calls.push('setAppId ' + appId);
  }

  onPermissionChange(): void {
    this.calls.push('onPermissionChange');
  }

  onForegroundNotification(handler: (event: PushNotificationEvent, complete: (shown: null) => void) => void): void {
    this.calls.push('onForegroundNotification');
    this.foreground = handler;
  }

  onOpenedNotification(handler: (event: PushNotificationEvent) => void): void {
    this.calls.push('onOpenedNotification');
    this.opened = handler;
  }

  async getDeviceState(): Promise<PushDeviceState | null> {
    this.calls.push('getDeviceState');
    return this.deviceState;
  }

  promptForPermission(): void {
    this.calls.push('promptForPermission');
  }

  clearNotifications(): void {
    this.calls.push('clearNotifications');
  }

  receive(event: PushNotificationEvent): void {
    this.completedWith = undefined;
    // Without a registered handler this does nothing. A handler may complete at once or later, so
    // a test must let pending work finish before it reads null here.
    this.foreground?.(event, (shown) => (this.completedWith = shown));
  }

  open(event: PushNotificationEvent): void {
    this.opened?.(event);
  }
}
