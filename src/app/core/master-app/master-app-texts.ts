import { MasterAppConfig } from '../../models/configuration';

/** Configured texts come in German and in English ("_en"). */
export type MasterAppTextField = 'introText' | 'buttonText' | 'deploymentSelectionButtonText';

/** Keeps a line's height where a text is missing. */
const NO_TEXT = '\u00a0';

/** The stored language "en" picks the English texts; any other value, or none, the German ones. */
export function masterAppLanguage(stored: unknown): 'de' | 'en' {
  return stored === 'en' ? 'en' : 'de';
}

export function masterAppText(config: MasterAppConfig | null | undefined, field: MasterAppTextField, language: string): string {
  if (!config) return NO_TEXT;
  const text = language === 'en' ? config[`${field}_en`] : config[field];
  return typeof text === 'string' && text !== '' ? text : NO_TEXT;
}
