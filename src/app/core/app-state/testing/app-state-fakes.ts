import { ContentType } from '../../../models/configuration';
import { DeviceInfo } from '../../device/device-info';

/** A store in memory that can be made to fail or to hold its answers back. */
export class FakeStorage {
  readonly data = new Map<string, unknown>();
  failGet = false;
  /** When set, reads wait for this promise before answering. */
  hold: Promise<void> | null = null;

  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, value);
  }

  async get<T>(key: string): Promise<T | null | undefined> {
    if (this.hold) await this.hold;
    if (this.failGet) throw new Error('store closed');
    return this.data.get(key) as T | undefined;
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/** Keeps the lines it is given, by level. */
export class FakeLogger {
  readonly lines: { level: string; text: string }[] = [];
  error(text: string): void {
    this.lines.push({ level: 'error', text });
  }
  log(text: string): void {
    this.lines.push({ level: 'info', text });
  }
  warn(text: string): void {
    this.lines.push({ level: 'warn', text });
  }
  debug(text: string): void {
    this.lines.push({ level: 'debug', text });
  }
  texts(level: string): string[] {
    return this.lines.filter((l) => l.level === level).map((l) => l.text);
  }
}

/** A device with a fixed answer to every question; `overrides` replace single answers. */
export function fakeDeviceInfo(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    identifier: async () => 'dev-1234',
    isVirtual: async () => true,
    platforms: () => ['android', 'capacitor', 'hybrid'],
    appName: async () => 'Townapp',
    packageName: async () => 'com.example.town',
    build: async () => '412',
    version: async () => '3.1.0',
    ...overrides,
  };
}

/** A configured content type with empty labels and icons unless given. */
export function contentType(fields: Partial<ContentType> & Pick<ContentType, 'id' | 'name'>): ContentType {
  return {
    contentTypeId: 1,
    duplicate: false,
    enabled: true,
    channelIds: [],
    customLabel: '',
    defaultName: '',
    customIcon: '',
    defaultIcon: '',
    ...fields,
  };
}
