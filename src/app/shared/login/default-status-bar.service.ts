import { inject, Injectable } from '@angular/core';

import { LAST_STATUS_BAR_STYLE_KEY } from '../../core/design/design.service';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { STATUS_BAR } from '../../core/device/status-bar';
import { StorageProvider } from '../../core/store/storage.provider';

/** Pages without the deployment's design (login, preview and master-app entry) show the default status bar. */
@Injectable({ providedIn: 'root' })
export class DefaultStatusBarService {
  private readonly statusBar = inject(STATUS_BAR);
  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);

  /** Never fails: a refused style must not stop the page entering. */
  async apply(options: { remember?: boolean } = {}): Promise<void> {
    // Remembered, the resume handling brings the same style back.
    const stored = options.remember === false ? undefined : this.storage.set(LAST_STATUS_BAR_STYLE_KEY, 'styleDefault').catch(() => undefined);
    try {
      await this.statusBar.setStyle('styleDefault');
    } catch (err) {
      this.logger.debug('Status bar style not set: ' + String(err));
    }
    await stored;
  }
}
