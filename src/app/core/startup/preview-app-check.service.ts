/*
 * Decides at start whether a preview app has to open its entry page, answering with that page's
 * path or with null to go on. The bundle ID and the root style values settle first whether the app
 * is a preview app at all. Only then are the stored mode and the stored code read, each handed to
 * the connection as soon as it is found, and the deployment lookup has the last word.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

import { CONNECTION_MODES } from '../../models/connection';
import { BUNDLE_IDS } from '../app-state/app-tables';
import { AppProvider } from '../app-state/app.provider';
import { ConnectionProvider } from '../connection/connection.provider';
import { rootStyleValue } from '../document/root-style';
import { readStoredText } from '../document/stored-text';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';

/**
 * The two preview apps start on their entry page unless a stored demo mode or
 * a stored test-app code the lookup still knows lets them through the gate.
 */
@Injectable({ providedIn: 'root' })
export class PreviewAppCheckService {
  private readonly appProvider = inject(AppProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly document = inject(DOCUMENT);

  /** The preview app's entry page to open, or null to go on through the gate. */
  async entryPageToOpen(): Promise<string | null> {
    const id = this.appProvider.getID();
    const testApp = id === BUNDLE_IDS.velmoraTestApp;
    // Either value alone is enough here: a test app with '--screenshotMode' at 'true' and no
    // bundle ID skips the gate, and setIsTestOrDemoApp is not called for it. The connect app is a
    // preview app whatever these values say.
    const screenshotBuild =
      rootStyleValue(this.document, '--screenshotMode') === 'true' ||
      rootStyleValue(this.document, '--screenshotModeBundleId') !== '';
    const preview = id === BUNDLE_IDS.velmoraConnect || (testApp && !screenshotBuild);
    if (!preview) return null;
    this.appProvider.setIsTestOrDemoApp(true);
    this.logger.log('App is running as ' + id);
    const entryPage = testApp ? '/testappstart' : '/testappkey';

    const mode = await readStoredText(this.storage, 'lastTimeMode');
    if (!mode) return entryPage;
    this.connection.setTestAppMode(mode);
    if (mode === CONNECTION_MODES.DEMOMODE) {
      this.logger.log("Starting App in 'demoMode'");
      return null;
    }
    const code = await readStoredText(this.storage, 'lastTimeTestAppCode');
    if (!code) return entryPage;
    this.connection.setTestAppCode(code);
    try {
      // Only success or failure counts, the answer itself is dropped. A lookup that fails for
      // whatever reason leads back to the entry page.
      await this.connection.getDeployment();
    } catch {
      this.logger.warn('Loading testAPPMode for Code ' + code + ' failed');
      return entryPage;
    }
    this.logger.log("Starting App in 'testMode'");
    return null;
  }
}
