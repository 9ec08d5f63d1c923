/*
 * Checks the two steps from a stored language to a displayed text: narrowing it to "de" or "en",
 * then picking the configured field or the placeholder.
 */
import { MasterAppConfig } from '../../models/configuration';
import { masterAppLanguage, masterAppText } from './master-app-texts';

/**
 * `buttonText_en` is empty while `buttonText` is filled, which shows that an empty English text
 * gives the placeholder and does not fall back to "Weiter".
 */
const CONFIG = {
  master: true,
  introText: '<p>Willkommen</p>',
  introText_en: '<p>Welcome</p>',
  buttonText: 'Weiter',
  buttonText_en: '',
  deploymentSelectionButtonText: 'Ort wählen',
  deploymentSelectionButtonText_en: 'Choose your town',
} as MasterAppConfig;

describe('master-app texts', () => {
  it.each([
    ['en', 'en'],
    ['de', 'de'],
    ['fr', 'de'],
    [null, 'de'],
    [undefined, 'de'],
  ])('the stored language %j reads the %s texts', (stored, language) => {
    expect(masterAppLanguage(stored)).toBe(language);
  });

  it.each([
    ['deploymentSelectionButtonText', 'en', CONFIG, 'Choose your town'],
    ['deploymentSelectionButtonText', 'de', CONFIG, 'Ort wählen'],
    ['introText', 'en', CONFIG, '<p>Welcome</p>'],
    // A configured text that is empty, and any text without a configuration, keep the line's height.
    ['buttonText', 'en', CONFIG, '\u00a0'],
    ['buttonText', 'de', null, '\u00a0'],
  ] as const)('%s in %s', (field, language, config, text) => {
    // The expected blank is a no-break space; an ordinary space would not match.
    expect(masterAppText(config, field, language)).toBe(text);
  });
});
