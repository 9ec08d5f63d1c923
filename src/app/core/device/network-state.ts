import { InjectionToken } from '@angular/core';
import { ConnectionStatus, Network, NetworkPlugin } from '@capacitor/network';

import { isOnDevice } from './platform';

export interface NetworkState {
  /** Latest known connection type ("wifi", "cellular", "none", "unknown"); answers at once. */
  connectionType(): string;
}

type NetworkSource = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/**
 * The plug-in only answers asynchronously, so the latest status is kept here:
 * the first getStatus answer, then every change event.
 */
export class DeviceNetworkState implements NetworkState {
  private latest = 'unknown';
  private changeSeen = false;

  constructor(plugin: NetworkSource = Network) {
    plugin
      .addListener('networkStatusChange', (status: ConnectionStatus) => {
        this.changeSeen = true;
        this.latest = status.connectionType;
      })
      .catch(() => undefined);
    plugin
      .getStatus()
      .then((status) => {
        // A change event that arrived first is newer than this answer.
        if (!this.changeSeen) this.latest = status.connectionType;
      })
      .catch(() => undefined);
  }

  connectionType(): string {
    return this.latest;
  }
}

/** A desktop browser has no connection information. */
export class BrowserNetworkState implements NetworkState {
  readonly calls: string[] = [];

  connectionType(): string {
    this.calls.push('connectionType');
    return 'unknown';
  }
}

export const NETWORK_STATE = new InjectionToken<NetworkState>('NetworkState', {
  providedIn: 'root',
  factory: () => (isOnDevice() ? new DeviceNetworkState() : new BrowserNetworkState()),
});
