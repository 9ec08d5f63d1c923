import { inject, InjectionToken } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';
import { Device, DevicePlugin } from '@capacitor/device';
import { getPlatforms } from '@ionic/core/components';

import { StorageProvider } from '../store/storage.provider';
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
  /** Followed by a random UUID, made once per install. */
  identifierPrefix: 'Browser-',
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

/** The store key of a browser install's own fingerprint. */
export const INSTALL_FINGERPRINT_KEY = 'browserFingerprint';

/** What a browser install needs of the app's key-value store. */
export type InstallStore = Pick<StorageProvider, 'get' | 'set'>;

export class BrowserDeviceInfo implements DeviceInfo {
  /** Names of the methods called, in order. */
  readonly calls: string[] = [];
  private installFingerprint: Promise<string> | null = null;

  constructor(private readonly store: InstallStore) {}

  /**
   * A browser has no device id, and one fixed name would make all web readers
   * one device to the backend: each install makes its own once and keeps it.
   */
  identifier(): Promise<string> {
    this.calls.push('identifier');
    this.installFingerprint ??= this.keptOrNewFingerprint();
    return this.installFingerprint;
  }

  private async keptOrNewFingerprint(): Promise<string> {
    const made = BROWSER_APP_FACTS.identifierPrefix + crypto.randomUUID();
    let kept: unknown;
    try {
      kept = await this.store.get<string>(INSTALL_FINGERPRINT_KEY);
    } catch {
      // An unreadable store: an id for this session, and a kept one stays as it is.
      return made;
    }
    if (typeof kept === 'string' && kept) return kept;
    // A store that cannot keep it gives an id for this session only.
    await this.store.set(INSTALL_FINGERPRINT_KEY, made).catch(() => undefined);
    return made;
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
  factory: () => (inject(ON_DEVICE) ? new DeviceDeviceInfo() : new BrowserDeviceInfo(inject(StorageProvider))),
});
