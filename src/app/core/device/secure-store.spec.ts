import { BrowserSecureStore, DeviceSecureStore, SecureStoragePlugin } from './secure-store';

describe('BrowserSecureStore', () => {
  afterEach(() => localStorage.clear());

  it('keeps values apart from the app database and records calls without values', async () => {
    const store = new BrowserSecureStore();
    await store.set('password', 'pw-123');
    expect(await store.get('password')).toBe('pw-123');
    expect(localStorage.getItem('_velmora/_ionickv/password')).toBeNull();

    await store.remove('password');
    expect(await store.get('password')).toBeNull();
    expect(JSON.stringify(store.calls)).not.toContain('pw-123');
  });
});

describe('DeviceSecureStore', () => {
  it('passes key and value to the plug-in and reads a missing value as null', async () => {
    const kept = new Map<string, string>();
    const plugin: SecureStoragePlugin = {
      get: async ({ key }) => ({ value: kept.get(key) ?? null }),
      set: async ({ key, value }) => void kept.set(key, value),
      remove: async ({ key }) => void kept.delete(key),
    };
    const store = new DeviceSecureStore(plugin);

    expect(await store.get('matrix_access_token')).toBeNull();
    await store.set('matrix_access_token', 't');
    expect(await store.get('matrix_access_token')).toBe('t');
    await store.remove('matrix_access_token');
    expect(kept.size).toBe(0);
  });
});
