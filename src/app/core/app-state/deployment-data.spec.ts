/*
 * Checks the in-memory deployment holder against a fake store and a fake logger. Values enter
 * through keep or setSetting, or are seeded straight into the fake store, and are then read back
 * through the lookups and heldOrStored. The list tests run once for content types and once for
 * links, because both take the same path: memory first, then the store, then a rejection. The last
 * test fixes which values a reset clears and which survive it.
 */
import { DeploymentInfos, DeploymentSetting } from '../../models/configuration';
import { DeploymentData } from './deployment-data';
import { FakeLogger, FakeStorage } from './testing/app-state-fakes';

/**
 * The default store is created anew on each call, so nothing leaks between tests; it is returned
 * as well so that a test can seed it, make it fail or inspect what was written.
 */
function data(storage = new FakeStorage()) {
  return { data: new DeploymentData(storage, new FakeLogger()), storage };
}

describe('DeploymentData', () => {
  describe('settings', () => {
    // A text value is searched as a substring, so "master" matches inside "master_app,lumevrak". A
    // list must contain the whole entry, and a value of another type, such as 1, activates
    // nothing.
    it.each([
      { value: 'master_app,lumevrak', key: 'lumevrak', active: true },
      { value: 'master_app,lumevrak', key: 'master', active: true },
      { value: 'master_app,lumevrak', key: 'chat', active: false },
      { value: ['lumevrak'], key: 'lumevrak', active: true },
      { value: 1, key: 'lumevrak', active: false },
    ])('add-ons $value, key $key → $active', ({ value, key, active }) => {
      const { data: deployment } = data();
      deployment.setSetting('ACTIVATED_ADD_ONS', value);
      expect(deployment.isAddOnActive(key)).toBe(active);
    });

    it('knows no add-on before the settings are loaded', () => {
      expect(data().data.isAddOnActive('lumevrak')).toBe(false);
    });

    // The lookup walks the whole list and overwrites its find: HIDE_CHANNELS is first false, then
    // true, so true is returned. Keys are compared exactly, hence null for the lower-case
    // spelling.
    it('reads custom settings by key, the last one winning', () => {
      const { data: deployment, storage } = data();
      expect(deployment.customSetting('HIDE_CHANNELS')).toBeNull();
      const list: DeploymentSetting[] = [
        { configKey: 'HIDE_CHANNELS', boolean: false, configValue: '' },
        { configKey: 'LUMEVRAK_CARD_URL', boolean: false, configValue: 'https://card.example' },
        { configKey: 'HIDE_CHANNELS', boolean: true, configValue: '' },
      ];
      deployment.keep('deploymentCustomSettings', list);
      expect(deployment.customSetting('HIDE_CHANNELS')?.boolean).toBe(true);
      expect(deployment.customSetting('hide_channels')).toBeNull();
      expect(deployment.customSetting('LUMEVRAK_CARD_URL')?.configValue).toBe('https://card.example');
      expect(storage.data.get('deploymentCustomSettings')).toBe(list);
    });
  });

  // "say" is the logger method passed to heldOrStored, and "level" is the name under which the
  // fake logger lists those texts; "log" is listed as "info".
  describe.each([
    { what: 'contentTypes' as const, level: 'info', say: 'log' as const },
    { what: 'links' as const, level: 'debug', say: 'debug' as const },
  ])('$what from memory or store', ({ what, level, say }) => {
    const stored = [{ id: 1, name: 'posts' }];

    it('restores a stored list and keeps it in memory', async () => {
      const storage = new FakeStorage();
      storage.data.set(what, stored);
      const { data: deployment } = data(storage);
      expect(await deployment.heldOrStored(what, say)).toEqual(stored);
      // With the stored copy gone, the second call can only succeed from memory.
      storage.data.delete(what);
      expect(await deployment.heldOrStored(what, say)).toEqual(stored);
      expect(deployment[what]).toEqual(stored);
    });

    it('fails when neither memory nor store holds it, or the store fails', async () => {
      const { data: deployment, storage } = data();
      // A missing list rejects with undefined as its reason, whereas a failing store passes its
      // own error through.
      await expect(deployment.heldOrStored(what, say)).rejects.toBeUndefined();
      storage.failGet = true;
      await expect(deployment.heldOrStored(what, say)).rejects.toThrow('store closed');
    });

    it('does not replace a list that arrived while the store was read', async () => {
      const storage = new FakeStorage();
      storage.data.set(what, stored);
      let release!: () => void;
      // The read stays pending until release is called. The promise executor runs at once, so
      // release is assigned before it is used.
      storage.hold = new Promise((resolve) => (release = resolve));
      const { data: deployment } = data(storage);
      const pending = deployment.heldOrStored(what, say);
      // An empty list still counts as held, so it wins over the stored entry that the pending read
      // delivers afterwards.
      deployment.keep(what, []);
      release();
      expect(await pending).toEqual([]);
      expect(storage.data.get(what)).toEqual([]);
    });

    it(`says at ${level} level what it tried`, async () => {
      const storage = new FakeStorage();
      const logger = new FakeLogger();
      const deployment = new DeploymentData(storage, logger);
      await expect(deployment.heldOrStored(what, say)).rejects.toBeUndefined();
      storage.data.set(what, stored);
      await deployment.heldOrStored(what, say);
      // The failed first call leaves nothing in memory, so the second one announces a restore
      // again before it succeeds.
      expect(logger.texts(level)).toEqual([
        `${what} not available yet. Trying to restore ${what} from local storage.`,
        `${what} not found in local storage.`,
        `${what} not available yet. Trying to restore ${what} from local storage.`,
        `${what} successfully restored`,
      ]);
    });
  });

  it('forgets the deployment on reset but keeps settings and user', () => {
    const { data: deployment } = data();
    deployment.keep('contentTypes', []);
    deployment.keep('links', []);
    deployment.keep('design', null);
    deployment.keep('deploymentCustomSettings', []);
    deployment.state = { state: 'active' };
    const infos: DeploymentInfos = {
      enableTops: true,
      topsCount: 1,
      enableLinks: false,
      articleCount: 0,
      eventsCount: 0,
      galleriesCount: 0,
      productGroupsCount: 0,
      faqGroupsCount: 0,
    };
    deployment.infos = infos;
    deployment.user = { id: 3, firstname: 'A', lastname: 'B', title: '', gender: -1, roleId: 3, anonymous: false };
    deployment.setSetting('ANIMATE_TOPS', 1);
    deployment.reset();
    expect([
      deployment.contentTypes,
      deployment.links,
      deployment.design,
      deployment.deploymentCustomSettings,
      deployment.state,
      deployment.infos,
    ]).toEqual([null, null, null, null, null, null]);
    expect(deployment.settingsMap()).toEqual({ ANIMATE_TOPS: 1 });
    expect(deployment.user?.id).toBe(3);
  });
});
