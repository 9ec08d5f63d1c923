import { BUNDLE_IDS } from './app-tables';

/**
 * How this app runs (screenshot or web-app mode, each with the bundle id it
 * stands in for) and what the connection lookup granted it.
 */
export class AppModes {
  screenshotMode = false;
  screenshotModeBundleId = '';
  screenshotModeLanguage = '';
  webAppMode = false;
  webAppBundleId = '';

  selfRegistrationAllowed = false;
  testAppAccessAllowed = false;
  /** null until a lookup answered with the flag. */
  serverCompatible: boolean | null = null;
  oneSignalAppID: string | null = null;
  oneSignalAndroidID: string | null = null;

  /** The bundle id a browser run reports; the web-app mode wins over the screenshot mode. */
  browserBundleId(): string {
    if (this.webAppMode) return this.webAppBundleId;
    if (this.screenshotMode) return this.screenshotModeBundleId;
    return BUNDLE_IDS.velmoraTestApp;
  }
}
