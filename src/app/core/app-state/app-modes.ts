import { AppFlags } from './app-flags';
import { BUNDLE_IDS } from './app-tables';

/**
 * How this app runs (screenshot or web-app mode, each with the bundle id it
 * stands in for) and what the connection lookup granted it. Plain state like
 * the flags, so it sits between them and AppProvider instead of in a holder.
 */
export class AppModes extends AppFlags {
  private screenshotMode = false;
  private screenshotModeBundleId = '';
  private webAppMode = false;
  private webAppBundleId = '';

  private selfRegistrationAllowed = false;
  private testAppAccessAllowed = false;
  private serverCompatible: boolean | null = null;
  private oneSignalAppID: string | null = null;
  private oneSignalAndroidID: string | null = null;

  // --- Values from the connection lookup ---

  getSelfRegistrationAllowed(): boolean {
    return this.selfRegistrationAllowed;
  }

  /** A lookup answer without the flag grants nothing. */
  setSelfRegistrationAllowed(allowed: boolean | null | undefined): void {
    this.selfRegistrationAllowed = allowed === true;
  }

  getTestAppAccessAllowed(): boolean {
    return this.testAppAccessAllowed;
  }

  /** A lookup answer without the flag grants nothing. */
  setTestAppAccessAllowed(allowed: boolean | null | undefined): void {
    this.testAppAccessAllowed = allowed === true;
  }

  /** null until a lookup answered with the flag. */
  getServerCompatible(): boolean | null {
    return this.serverCompatible;
  }

  setServerCompatible(compatible: boolean | null | undefined): void {
    this.serverCompatible = compatible ?? null;
  }

  getOneSignalAppID(): string | null {
    return this.oneSignalAppID;
  }

  setOneSignalAppID(id: string | null | undefined): void {
    this.oneSignalAppID = id ?? null;
  }

  getOneSignalAndroidID(): string | null {
    return this.oneSignalAndroidID;
  }

  setOneSignalAndroidID(id: string | null | undefined): void {
    this.oneSignalAndroidID = id ?? null;
  }

  // --- Modes ---

  isScreenshotMode(): boolean {
    return this.screenshotMode;
  }

  setScreenshotMode(value: boolean): void {
    this.screenshotMode = value;
  }

  setScreenshotModeBundleId(bundleId: string): void {
    this.screenshotModeBundleId = bundleId;
  }

  isWebAppMode(): boolean {
    return this.webAppMode;
  }

  setWebAppMode(value: boolean): void {
    this.webAppMode = value;
  }

  setWebAppBundleId(bundleId: string): void {
    this.webAppBundleId = bundleId;
  }

  /** The bundle id a browser run reports; the web-app mode wins over the screenshot mode. */
  protected browserBundleId(): string {
    if (this.webAppMode) return this.webAppBundleId;
    if (this.screenshotMode) return this.screenshotModeBundleId;
    return BUNDLE_IDS.velmoraTestApp;
  }
}
