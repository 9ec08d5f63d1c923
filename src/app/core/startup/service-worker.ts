import { isDevMode } from '@angular/core';

import { environment } from '../../../environments/environment';
import { LoggingProvider } from '../logging/logging.provider';

/**
 * Registers the offline worker of the web build. The app uses none of the
 * framework's worker services, only the worker itself, so registering it
 * takes no code in the start file.
 */
export function registerServiceWorker(logger: LoggingProvider): void {
  if (!environment.production || isDevMode() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('ngsw-worker.js').catch((err: unknown) => logger.error('Service worker not registered: ' + String(err)));
}
