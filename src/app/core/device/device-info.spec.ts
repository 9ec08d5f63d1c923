import { TestBed } from '@angular/core/testing';
import { AppInfo } from '@capacitor/app';
import { DeviceInfo as NativeDeviceInfo } from '@capacitor/device';

import { BrowserDeviceInfo, DEVICE_INFO, DeviceDeviceInfo } from './device-info';
import { ON_DEVICE } from './platform-tokens';

describe('device info', () => {
  it('reads the device and app facts from the native side', async () => {
    const device = {
      getId: async () => ({ identifier: 'dev-42' }),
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
    TestBed.configureTestingModule({ providers: [{ provide: ON_DEVICE, useValue: onDevice }] });
    expect(TestBed.inject(DEVICE_INFO)).toBeInstanceOf(type);
  });

  it('answers with the browser values and records the calls', async () => {
    const info = new BrowserDeviceInfo();
    expect([await info.identifier(), await info.version(), info.platforms()]).toEqual(['Browser', '2.12.3', ['web']]);
    expect(info.calls).toEqual(['identifier', 'version', 'platforms']);
  });
});
