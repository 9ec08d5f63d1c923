import { Injectable } from '@angular/core';

import { LoggingProvider } from '../core/logging.provider';

/** Push notifications. Only the start-up's two calls exist so far; both only log. */
@Injectable({ providedIn: 'root' })
export class NotificationProvider {
  constructor(private readonly logger: LoggingProvider) {}

  initNotifications(onesignalInit: boolean): void {
    this.logger.debug('oneSignal Init?: ' + onesignalInit);
  }

  clearNotifications(): void {
    this.logger.debug('clearOneSignalNotifications');
  }
}
