/*
 * Checks that the checker takes the version from the device plug-in's info, here a fake getInfo,
 * and turns an empty one into an error.
 */
import { DeviceInfo } from '@capacitor/device';

import { DeviceWebViewChecker } from './web-view-checker';

describe('DeviceWebViewChecker', () => {
  // The cast allows leaving out the other DeviceInfo fields; the checker reads only
  // webViewVersion.
  const checker = (webViewVersion: string) =>
    new DeviceWebViewChecker({ getInfo: async () => ({ webViewVersion, platform: 'android' }) as DeviceInfo });

  it('reports the web view version that the device plug-in names', async () => {
    expect(await checker('120.0.6099.43').currentWebViewPackage()).toEqual({ versionName: '120.0.6099.43' });
  });

  it('fails without a version, which the start-up logs as a failed check', async () => {
    await expect(checker('').currentWebViewPackage()).rejects.toThrow('no web view version');
  });
});
