/*
 * Checks which language the start picks from the stored choice and the browser language, and that
 * the pick is both used and stored. Only 'de' and 'en' are accepted, so a stored 'fr' counts like
 * no choice.
 */
import { chooseLanguage } from './app-language';
import { FakeStorage } from './testing/app-state-fakes';

function translate(browserLang: string) {
  return { use: vi.fn(), getBrowserLang: vi.fn(() => browserLang) };
}

describe('the UI language at start', () => {
  it.each([
    { stored: 'en', browser: 'de', chosen: 'en' },
    { stored: 'de', browser: 'en', chosen: 'de' },
    { stored: undefined, browser: 'fr', chosen: 'en' },
    { stored: undefined, browser: 'de', chosen: 'de' },
    { stored: 'fr', browser: 'de', chosen: 'de' },
  ])('stored $stored, browser $browser → $chosen', async ({ stored, browser, chosen }) => {
    const storage = new FakeStorage();
    // For undefined the key stays absent, as on a first start.
    if (stored !== undefined) storage.data.set('language', stored);
    const translation = translate(browser);
    await chooseLanguage(storage, translation);
    expect(translation.use).toHaveBeenCalledExactlyOnceWith(chosen);
    // The pick also replaces an unsupported stored value: 'fr' becomes 'de' in the last row.
    expect(storage.data.get('language')).toBe(chosen);
  });

  it('falls back to the browser language when the store cannot be read', async () => {
    const storage = new FakeStorage();
    // A failing read must not reject the start.
    storage.failGet = true;
    const translation = translate('de');
    await chooseLanguage(storage, translation);
    expect(translation.use).toHaveBeenCalledWith('de');
  });
});
