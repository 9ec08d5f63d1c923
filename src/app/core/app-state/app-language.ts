import { TranslateService } from '@ngx-translate/core';

import { LoggingProvider } from '../logging/logging.provider';
import { AppStateStore, storeCopy } from './store-copy';

const SCREENSHOT_LANGUAGE_DELAY_MS = 3000;

type Translate = Pick<TranslateService, 'use' | 'getBrowserLang'>;

/** The stored choice if it is one we have, else German for a German browser, else English. */
export async function chooseLanguage(storage: AppStateStore, translate: Translate): Promise<void> {
  let stored: unknown = null;
  try {
    stored = await storage.get<string>('language');
  } catch {
    // An unreadable store counts as no choice made yet.
  }
  const language = stored === 'de' || stored === 'en' ? stored : translate.getBrowserLang() === 'de' ? 'de' : 'en';
  useLanguage(storage, translate, language);
}

/** Switches a little later, once the start-up has settled. */
export function switchLanguageLater(
  storage: AppStateStore,
  translate: Translate,
  logger: Pick<LoggingProvider, 'debug'>,
  language: string,
): void {
  setTimeout(() => {
    logger.debug('Screenshot mode language: ' + language);
    useLanguage(storage, translate, language);
  }, SCREENSHOT_LANGUAGE_DELAY_MS);
}

function useLanguage(storage: AppStateStore, translate: Translate, language: string): void {
  translate.use(language);
  storeCopy(storage, 'language', language);
}
