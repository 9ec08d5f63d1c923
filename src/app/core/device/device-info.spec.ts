/*
 * Checks the facts reported about device and app, on the native side through stubbed plug-ins and
 * in the browser through fixed values. Most care goes to the browser's fingerprint: it is made
 * once, kept in the store across restarts, and still stable within a session when the store fails.
 * An in-memory store stands in for the app's own, so each test decides what an install remembers.
 */
import { TestBed } from '@angular/core/testing';
import { AppInfo } from '@capacitor/app';
import { DeviceInfo as NativeDeviceInfo } from '@capacitor/device';

import { StorageProvider } from '../store/storage.provider';
import { BrowserDeviceInfo, DEVICE_INFO, DeviceDeviceInfo, INSTALL_FINGERPRINT_KEY, InstallStore } from './device-info';
import { ON_DEVICE } from './platform-tokens';

/** The app's store as far as an install needs it; `failing` makes one operation reject. */
function memoryStore(failing?: 'get' | 'set') {
  // Returned along with the store, so that a test can see what was really written.
  const data = new Map<string, unknown>();
  const store: InstallStore = {
    get: async <T>(key: string) => {
      if (failing === 'get') throw false;
      return data.get(key) as T | undefined;
    },
    set: async (key: string, value: unknown) => {
      if (failing === 'set') throw false;
      data.set(key, value);
    },
  };
  return { data, store };
}

describe('device info', () => {
  it('reads the device and app facts from the native side', async () => {
    const device = {
      getId: async () => ({ identifier: 'dev-42' }),
      // Only isVirtual is read from the answer, so the cast spares the other fields.
      getInfo: async () => ({ isVirtual: true }) as NativeDeviceInfo,
    };
    const app = {
      getInfo: async (): Promise<AppInfo> => ({
        name: 'Townapp',
        id: 'com.example.town',
        build: '412',
        version: '3.1.0',
      }),
    };
    const info = new DeviceDeviceInfo(device, app);
    expect(
      await Promise.all([
        info.identifier(),
        info.isVirtual(),
        info.appName(),
        info.packageName(),
        info.build(),
        info.version(),
      ]),
    ).toEqual(['dev-42', true, 'Townapp', 'com.example.town', '412', '3.1.0']);
  });

  it.each([
    { onDevice: true, type: DeviceDeviceInfo },
    { onDevice: false, type: BrowserDeviceInfo },
  ])('on device $onDevice the token gives $type.name', ({ onDevice, type }) => {
    // The browser branch also injects StorageProvider, so it is replaced here; the device branch
    // never asks for it.
    TestBed.configureTestingModule({
      providers: [
        { provide: ON_DEVICE, useValue: onDevice },
        { provide: StorageProvider, useValue: memoryStore().store },
      ],
    });
    expect(TestBed.inject(DEVICE_INFO)).toBeInstanceOf(type);
  });

  it('answers with the browser values and records the calls', async () => {
    const info = new BrowserDeviceInfo(memoryStore().store);
    expect([await info.version(), info.platforms()]).toEqual(['2.12.3', ['web']]);
    expect(info.calls).toEqual(['version', 'platforms']);
  });

  describe('a browser install', () => {
    it('makes its own fingerprint once, keeps it in the store and uses it after a restart', async () => {
      const { data, store } = memoryStore();
      const first = await new BrowserDeviceInfo(store).identifier();
      // The prefix is followed by a random version 4 UUID, hence the fixed 4 and the 8, 9, a or b
      // that opens the fourth group.
      expect(first).toMatch(/^Browser-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(data.get(INSTALL_FINGERPRINT_KEY)).toBe(first);

      // A new instance on the same store acts as a restart: nothing is remembered in memory, so
      // the id has to come from the store. The two simultaneous calls share one promise.
      const restarted = new BrowserDeviceInfo(store);
      expect(await Promise.all([restarted.identifier(), restarted.identifier()])).toEqual([first, first]);
      // Another install (or the same after its site data was cleared) makes another.
      expect(await new BrowserDeviceInfo(memoryStore().store).identifier()).not.toBe(first);
    });

    it.each([
      ['cannot keep it', 'set' as const],
      ['cannot be read', 'get' as const],
    ])('uses a fingerprint of its own for the session when the store %s', async (_label, failing) => {
      const { data, store } = memoryStore(failing);
      const info = new BrowserDeviceInfo(store);
      const id = await info.identifier();
      expect(id).toMatch(/^Browser-/);
      // Nothing was stored, so the same id can only come from the promise that the instance keeps.
      expect(await info.identifier()).toBe(id);
      // Holds in both cases: a failing set stores nothing, and after a failing get no write is
      // tried, so an id that is merely unreadable is not overwritten.
      expect(data.size).toBe(0);
    });
  });
});
