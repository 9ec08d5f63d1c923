import { ChangeDetectorRef, Component, inject } from '@angular/core';

import { BUNDLE_IDS } from '../../core/app-state/app-tables';
import { ChannelProvider } from '../../core/channels/channel.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { EventsProvider } from '../../core/events/events.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { PageFrame } from '../../shared/page-frames/page-frame';

/** Taps on the version number that open the logging page. */
const LOGGING_TAPS = 7;
/** Taps on the copyright line after which a tap on the title resets a preview app. */
const RESET_TAPS = 3;

/** The test app's pages for its testers. */
const TESTER_PAGES: readonly { label: string; url: string }[] = [
  { label: 'Logs', url: '/logging' },
  { label: 'hapticTest', url: '/haptic' },
  { label: 'storageTest', url: '/storage' },
  { label: 'swiperTest', url: '/test-swiper' },
];

/**
 * The app's identity: version, bundle id, copyright and push id. Seven taps
 * on the version open the log; in a preview app, three taps on the copyright
 * and then one on the title send the app back to its code entry.
 */
@Component({
  selector: 'page-app',
  templateUrl: 'app.page.html',
  styleUrl: 'app.page.scss',
  standalone: false,
})
export class AppPage extends PageFrame {
  private readonly channels = inject(ChannelProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly events = inject(EventsProvider);
  private readonly storage = inject(StorageProvider);
  private readonly view = inject(ChangeDetectorRef);

  /** Never reset while the page lives. */
  versionClickCount = 0;
  copyrightClickCount = 0;

  readonly testerPages = TESTER_PAGES;
  readonly testAppId = BUNDLE_IDS.velmoraTestApp;

  get version(): string {
    return this.appProvider.getVersion();
  }

  get bundleId(): string {
    return this.appProvider.getID();
  }

  get isTestApp(): boolean {
    return this.appProvider.getID() === BUNDLE_IDS.velmoraTestApp;
  }

  get oneSignalLine(): string {
    return 'OneSignalId: ' + (this.appProvider.getOneSignalPlayerId() || '–');
  }

  ionViewWillEnter(): void {
    void this.appProvider.setStatusbarByDesign();
  }

  /** From the seventh tap on, each tap opens the log. */
  versionClicked(): void {
    this.versionClickCount++;
    if (this.versionClickCount >= LOGGING_TAPS) this.navigation.navigateForward('/logging');
  }

  copyrightClicked(): void {
    this.copyrightClickCount++;
  }

  /**
   * Each step waits for the one before: the code entry page must find the
   * login and the deployment's data gone, or the next start brings them back.
   */
  async titleClicked(): Promise<void> {
    if (this.copyrightClickCount < RESET_TAPS || !this.isPreviewApp()) return;
    await this.storage.remove('lastTimeMode').catch(() => undefined);
    await this.storage.remove('lastTimeContextPath').catch(() => undefined);
    await this.connection.resetUserToAnonymous().catch(() => undefined);
    await this.storage.resetStorage().catch(() => undefined);
    this.appProvider.reset();
    this.channels.reset();
    await this.navigation.navigateRoot('/testappkey').catch(() => undefined);
    this.view.markForCheck();
  }

  openTesterPage(url: string): void {
    this.navigation.navigateForward(url);
  }

  toggleMenu(): void {
    this.events.publish('velmora:toggleMenu', true);
  }

  private isPreviewApp(): boolean {
    const id = this.appProvider.getID();
    return id === BUNDLE_IDS.velmoraTestApp || id === BUNDLE_IDS.velmoraConnect;
  }
}
