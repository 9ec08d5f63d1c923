/*
 * Checks, against the local storage of the test environment, that the older store turns raw
 * prefixed entries into values and removes just the entry it is asked for.
 */
import { openOlderStore } from './older-store';

describe('the older store', () => {
  afterEach(() => localStorage.clear());

  // The empty entry must come back as null without being parsed, because JSON.parse throws on
  // empty text.
  it.each([
    { label: 'a text', raw: '"de"', value: 'de' },
    { label: 'a record', raw: '{"logDebug":true}', value: { logDebug: true } },
    { label: 'a number', raw: '7', value: 7 },
    { label: 'an empty entry', raw: '', value: null },
  ])('reads $label the earlier versions left in local storage', async ({ raw, value }) => {
    localStorage.setItem('_ionicstorage/_ionickv/language', raw);
    const store = await openOlderStore();
    expect(await store.getItem('language')).toEqual(value);
  });

  it('answers nothing for a key it never held, and removes only the key asked for', async () => {
    localStorage.setItem('_ionicstorage/_ionickv/language', '"en"');
    // Lies outside the prefix, so it must survive.
    localStorage.setItem('_velmora_secure/password', 'kept');
    const store = await openOlderStore();
    expect(await store.getItem('design')).toBeNull();
    await store.removeItem('language');
    expect(localStorage.getItem('_ionicstorage/_ionickv/language')).toBeNull();
    expect(localStorage.getItem('_velmora_secure/password')).toBe('kept');
  });
});
