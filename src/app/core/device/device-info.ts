import { inject, InjectionToken } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';
import { Device, DevicePlugin } from '@capacitor/device';
import { getPlatforms } from '@ionic/core/components';

import { ON_DEVICE } from './platform-tokens';

/** Facts about the device and the installed app. */
export interface DeviceInfo {
  /** The device identifier, used as the backend fingerprint. */
  identifier(): Promise<string>;
  /** Whether the device is a simulator. */
  isVirtual(): Promise<boolean>;
  /** Names of the platforms the app runs on ("android", "capacitor", ...). */
  platforms(): string[];
  appName(): Promise<string>;
  /** The bundle id. */
  packageName(): Promise<string>;
  /** The build number. */
  build(): Promise<string>;
  /** The version number. */
  version(): Promise<string>;
}

/** What the app reports about itself when it runs in a desktop browser. */
export const BROWSER_APP_FACTS = Object.freeze({
  identifier: 'Browser',
  appName: 'velmora (Browser)',
  packageName: 'N/A',
  build: 'N/A',
  version: '2.12.3',
});

export class DeviceDeviceInfo implements DeviceInfo {
  constructor(
    private readonly device: Pick<DevicePlugin, 'getId' | 'getInfo'> = Device,
    private readonly app: Pick<AppPlugin, 'getInfo'> = App,
  ) {}

  async identifier(): Promise<string> {
    return (await this.device.getId()).identifier;
  }

  async isVirtual(): Promise<boolean> {
    return (await this.device.getInfo()).isVirtual;
  }

  platforms(): string[] {
    return getPlatforms(window);
  }

  async appName(): Promise<string> {
    return (await this.app.getInfo()).name;
  }

  async packageName(): Promise<string> {
    return (await this.app.getInfo()).id;
  }

  async build(): Promise<string> {
    return (await this.app.getInfo()).build;
  }

  async version(): Promise<string> {
    return (await this.app.getInfo()).version;
  }
}

export class BrowserDeviceInfo implements DeviceInfo {
  /** Names of the methods called, in order. */
  readonly calls: string[] = [];

  async identifier(): Promise<string> {
    this.calls.push('identifier');
    return BROWSER_APP_FACTS.identifier;
  }

  async isVirtual(): Promise<boolean> {
    this.calls.push('isVirtual');
    return false;
  }

  platforms(): string[] {
    this.calls.push('platforms');
    return ['web'];
  }

  async appName(): Promise<string> {
    this.calls.push('appName');
    return BROWSER_APP_FACTS.appName;
  }

  async packageName(): Promise<string> {
    this.calls.push('packageName');
    return BROWSER_APP_FACTS.packageName;
  }

  async build(): Promise<string> {
    this.calls.push('build');
    return BROWSER_APP_FACTS.build;
  }

  async version(): Promise<string> {
    this.calls.push('version');
    return BROWSER_APP_FACTS.version;
  }
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? new DeviceDeviceInfo() : new BrowserDeviceInfo()),
});
