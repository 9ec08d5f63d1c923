/*
 * Reads the Android version, derives which app brings the web view and offers that app's store
 * entry. The constructor starts the read, and its result lands in two flags that kind() turns back
 * into one value for the store link. Independently of that, goon() leaves the page, either to the
 * path handed over by the opening navigation or through the start-up event.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { AppProvider } from '../../core/app-state/app.provider';
import { ANDROID_VERSION } from '../../core/device/android-version';
import { WEB_VIEW_LOCATION } from '../../core/device/web-view-location';
import { EventsProvider } from '../../core/events/events.provider';
import { writeConsole } from '../../core/logging/console-writer';
import { storeLink, webViewKind, WebViewKind } from './web-view-kind';

/** The Android web view is too old; the store entry of the app that brings it, or on nevertheless. */
@Component({
  selector: 'app-update-web-view',
  templateUrl: 'update-web-view.page.html',
  styleUrl: 'update-web-view.page.scss',
  standalone: false,
})
export class UpdateWebViewPage {
  private readonly appProvider = inject(AppProvider);
  private readonly events = inject(EventsProvider);
  private readonly location = inject(WEB_VIEW_LOCATION);
  private readonly navCtrl = inject(NavController);
  private readonly androidVersion = inject(ANDROID_VERSION);
  /** The version arrives from the plug-in, outside Angular's view of things (zoneless). */
  private readonly view = inject(ChangeDetectorRef);

  /**
   * Has to be read while the page is being built: inject() works only then, and the router holds
   * the current navigation only while it runs.
   */
  readonly pathAfter: string | null = this.openingPathAfter();
  isWebViewStandalone = false;
  isChrome = false;

  constructor() {
    void this.readVersion();
  }

  get appName(): string {
    return this.appProvider.getShownAppName();
  }

  openInPlayStore(): void {
    // Until the version has been read, or when it names no kind, both flags are false and the link
    // is null, so a tap does nothing.
    const link = storeLink(this.kind());
    if (link) this.location.assign(link);
  }

  goon(): void {
    if (this.pathAfter) this.navCtrl.navigateRoot(this.pathAfter).catch(() => undefined);
    else this.events.publish('velmora:openRootPageTops', true);
  }

  private kind(): WebViewKind {
    return this.isWebViewStandalone ? 'webview' : this.isChrome ? 'chrome' : null;
  }

  private async readVersion(): Promise<void> {
    // A failed read counts as an empty version, which leaves both flags false.
    const version = await this.androidVersion.read().catch(() => '');
    writeConsole('log', 'Version: ' + version);
    const kind = webViewKind(version);
    this.isWebViewStandalone = kind === 'webview';
    this.isChrome = kind === 'chrome';
    this.view.markForCheck();
  }

  private openingPathAfter(): string | null {
    try {
      // Called later, inject() would throw and the catch would turn that into null, silently
      // losing the path.
      const state = inject(Router).currentNavigation()?.extras.state as { pathAfter?: unknown } | undefined;
      // Navigation state is untyped, so anything but a non-empty string counts as no path.
      return typeof state?.pathAfter === 'string' && state.pathAfter ? state.pathAfter : null;
    } catch {
      return null;
    }
  }
}
