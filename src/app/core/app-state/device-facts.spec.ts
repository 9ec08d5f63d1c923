/*
 * Checks how the device and build facts are gathered, on the device and in a browser, with the
 * device plug-in, the build parameters and the logger replaced by fakes. A test picks the
 * environment through the helper, calls load or loadConfigParams, and compares both the returned
 * record and the single values kept beside it. Much of it concerns failures: one fact that cannot
 * be read is logged and left empty, while the others still arrive.
 */
import { ConfigParams } from '../../models/app-infos';
import { BuildParams } from '../device/build-params';
import { DeviceInfo } from '../device/device-info';
import { DeviceFacts } from './device-facts';
import { fakeDeviceInfo, FakeLogger } from './testing/app-state-fakes';

/**
 * Without options this is a browser whose build parameters answer null. The page title is passed
 * explicitly, so the document's own title plays no part, and an empty title stays empty because
 * only null or undefined falls back to the default.
 */
function facts(opts: { onDevice?: boolean; device?: DeviceInfo; build?: BuildParams; pageTitle?: string } = {}) {
  const logger = new FakeLogger();
  const build = opts.build ?? { get: async () => null };
  const device = opts.device ?? fakeDeviceInfo();
  return { facts: new DeviceFacts(logger, opts.onDevice ?? false, device, build, opts.pageTitle ?? 'Tovenquill'), logger };
}

describe('DeviceFacts', () => {
  describe('off the device', () => {
    // The device's identifier answer ends up in uuid, while the identifier field takes the bundle
    // id given to load. The appName spy would answer "never", so a stray question to the device
    // would show.
    it("reports the fixed browser values and the install's own fingerprint, asking the device nothing else", async () => {
      const identifier = vi.fn(async () => 'Browser-5b1f0e0a-3c2d-4e5f-8a9b-0c1d2e3f4a5b');
      const appName = vi.fn(async () => 'never');
      const { facts: browser } = facts({ device: fakeDeviceInfo({ identifier, appName }) });
      const infos = await browser.load('web.bundle');
      expect(infos).toEqual({
        appName: 'velmora (Browser)',
        appPackageName: 'N/A',
        appVersionsCode: 'N/A',
        appVersionsNumber: 'N/A',
        isVirtual: false,
      });
      expect([browser.uuid, browser.appName, browser.version]).toEqual([
        'Browser-5b1f0e0a-3c2d-4e5f-8a9b-0c1d2e3f4a5b',
        'velmora (Browser)',
        '2.12.3',
      ]);
      expect(browser.identifier).toBe('web.bundle');
      expect(appName).not.toHaveBeenCalled();
    });
  });

  describe('the name the screens show', () => {
    // On the device the page title is ignored. In a browser it comes first, and an empty one falls
    // back to the fixed browser name.
    it.each([
      { where: 'in a browser, the host page title', onDevice: false, pageTitle: 'Tovenquill', shown: 'Tovenquill' },
      { where: 'in a browser whose page has no title, the browser name', onDevice: false, pageTitle: '', shown: 'velmora (Browser)' },
      { where: "on the device, the device's app name", onDevice: true, pageTitle: 'Tovenquill', shown: 'Townapp' },
    ])('is $where', async ({ onDevice, pageTitle, shown }) => {
      const { facts: app } = facts({ onDevice, pageTitle });
      await app.load('web.bundle');
      expect(app.shownAppName).toBe(shown);
      // The facts themselves stay what the device says, for the backend and the logs.
      expect(app.appName).toBe(onDevice ? 'Townapp' : 'velmora (Browser)');
    });
  });

  describe('on the device', () => {
    it('fills the record and the single values from the device', async () => {
      const { facts: device } = facts({ onDevice: true });
      // On the device the bundle id comes from the package name, so the argument must not appear
      // in any result.
      const infos = await device.load('never.used');
      expect(infos).toEqual({
        uuid: 'dev-1234',
        isVirtual: true,
        platforms: 'android,capacitor,hybrid',
        appName: 'Townapp',
        appPackageName: 'com.example.town',
        appVersionsCode: '412',
        appVersionsNumber: '3.1.0',
      });
      expect([device.uuid, device.identifier, device.version, device.appName]).toEqual([
        'dev-1234',
        'com.example.town',
        '3.1.0',
        'Townapp',
      ]);
      // The record is filled in place, so whoever already holds appInfos sees the loaded values
      // too.
      expect(device.appInfos).toBe(infos);
    });

    // "fails" names the device method that rejects and "missing" the record key it would have
    // filled. The two differ: identifier feeds uuid, and packageName feeds appPackageName.
    it.each([
      { fails: 'identifier' as const, missing: ['uuid'] },
      { fails: 'isVirtual' as const, missing: ['isVirtual'] },
      { fails: 'packageName' as const, missing: ['appPackageName'] },
      { fails: 'version' as const, missing: ['appVersionsNumber'] },
    ])('a failed $fails read leaves only that fact empty', async ({ fails, missing }) => {
      // The computed key overrides just one method of the fake, so the other reads still answer.
      const device = fakeDeviceInfo({ [fails]: () => Promise.reject(new Error('no ' + fails)) });
      const { facts: failing, logger } = facts({ onDevice: true, device });
      const infos = await failing.load('never.used');
      const all = {
        uuid: 'dev-1234',
        isVirtual: true,
        platforms: 'android,capacitor,hybrid',
        appName: 'Townapp',
        appPackageName: 'com.example.town',
        appVersionsCode: '412',
        appVersionsNumber: '3.1.0',
      };
      // The expected record is the full one minus the missing keys; for a failed version read,
      // only appVersionsNumber drops out.
      expect(infos).toEqual(Object.fromEntries(Object.entries(all).filter(([key]) => !missing.includes(key))));
      expect([failing.uuid, failing.identifier, failing.version, failing.appName]).toEqual([
        fails === 'identifier' ? '' : 'dev-1234',
        fails === 'packageName' ? '' : 'com.example.town',
        fails === 'version' ? '' : '3.1.0',
        'Townapp',
      ]);
      // One failed read gives exactly one log entry, holding the error's name and message as JSON.
      expect(logger.texts('error')).toEqual([JSON.stringify({ name: 'Error', message: 'no ' + fails })]);
    });

    // The fake throws before any promise exists. The question is asked inside the try of the
    // shared read helper, so this ends like a rejection: logged, and undefined for that fact
    // alone.
    it('a device plug-in that throws instead of answering fails only its own fact', async () => {
      const device = fakeDeviceInfo({
        appName: () => {
          throw new Error('not implemented');
        },
      });
      const infos = await facts({ onDevice: true, device }).facts.load('never.used');
      expect(infos.appName).toBeUndefined();
      expect(infos.appVersionsNumber).toBe('3.1.0');
    });
  });

  describe('build parameters', () => {
    // Only the exact text "true" switches a parameter on, so "TRUE" and "1" give false. An empty
    // text or null counts as no answer and keeps the default, which is true for onesignal_init and
    // false for free_ride.
    it.each([
      { onesignal: 'true', free: 'true', expected: { onesignal_init: true, free_ride: true } },
      { onesignal: 'false', free: 'TRUE', expected: { onesignal_init: false, free_ride: false } },
      { onesignal: '1', free: '1', expected: { onesignal_init: false, free_ride: false } },
      { onesignal: '', free: null, expected: { onesignal_init: true, free_ride: false } },
    ])('onesignal_init $onesignal, free_ride $free', async ({ onesignal, free, expected }) => {
      const answers: Record<string, string | null> = { onesignal_init: onesignal, free_ride: free };
      const { facts: device } = facts({ onDevice: true, build: { get: async (key) => answers[key] } });
      const params = device.configParams;
      const result = await device.loadConfigParams(params);
      // The same object comes back, changed in place, so the held configParams carry the build's
      // values afterwards.
      expect(result).toBe(params);
      expect(result).toEqual(expected);
    });

    it('keeps the defaults when the native side fails, and off the device', async () => {
      const failing = facts({ onDevice: true, build: { get: () => Promise.reject(new Error('no plugin')) } });
      expect(await failing.facts.loadConfigParams(failing.facts.configParams)).toEqual({
        onesignal_init: true,
        free_ride: false,
      });
      // Both parameters are requested together under one try, so two rejections still log a single
      // error.
      expect(failing.logger.texts('error')).toHaveLength(1);

      // This spy would turn onesignal_init to false if it were asked, so the unchanged true also
      // shows that a browser skips the native build.
      const get = vi.fn(async () => 'false');
      const browser = facts({ build: { get } });
      const params: ConfigParams = { onesignal_init: true, free_ride: false };
      expect(await browser.facts.loadConfigParams(params)).toEqual({ onesignal_init: true, free_ride: false });
      expect(get).not.toHaveBeenCalled();
    });
  });
});
