/*
 * Tells callers yes or no from the platform's connection type, which it reads afresh on each call,
 * and skips that reading off a device.
 */
import { inject, Injectable } from '@angular/core';

import { NETWORK_STATE } from '../device/network-state';
import { ON_DEVICE } from '../device/platform-tokens';
import { LoggingProvider } from '../logging/logging.provider';

/** Whether the device has any network, asked before actions that need the backend. */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  private readonly logger = inject(LoggingProvider);
  private readonly network = inject(NETWORK_STATE);

  readonly onDevice = inject(ON_DEVICE);

  constructor() {
    this.logger.log('Hello NetworkProvider');
  }

  networkConnected(): boolean {
    this.logger.debug('Checking network connection ...');
    if (!this.onDevice) {
      this.logger.debug('Checking network connection only available on device');
      return true;
    }
    const type = this.network.connectionType();
    this.logger.debug('Network type: ' + type);
    // Anything but 'none' counts as connected: 'unknown' gives true, so true does not promise that
    // the backend can be reached.
    return type !== 'none';
  }
}
