/*
 * Takes a typed Connect-ID and hands it to the re-entry service, passing the page itself as the
 * view through which the service can correct the text or report it invalid. Input events keep the
 * typed text in a field, and Enter runs confirmCode, which reads that field. Creating the page
 * starts the removal of the stored login and asks for the menu button to be hidden.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';

import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { EventsProvider } from '../../core/events/events.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { DeploymentReEntryService, TestAppCodeView } from '../../core/re-entry/deployment-re-entry.service';
import { StorageProvider } from '../../core/store/storage.provider';
import { errorAsJson } from '../../core/utility/log-text';
import { DefaultStatusBarService } from '../../shared/login/default-status-bar.service';

const ENTER_KEY_CODE = 13;

/** The preview apps connect to a deployment by its Connect-ID. */
@Component({
  selector: 'page-test-app-key',
  templateUrl: 'test-app-key.page.html',
  styleUrl: 'test-app-key.page.scss',
  standalone: false,
})
export class TestAppKeyPage implements TestAppCodeView {
  private readonly appProvider = inject(AppProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly navigation = inject(NavigationService);
  private readonly reEntry = inject(DeploymentReEntryService);
  private readonly statusBar = inject(DefaultStatusBarService);
  private readonly storage = inject(StorageProvider);
  /** The lookup answers outside Angular's view of things (zoneless). */
  private readonly view = inject(ChangeDetectorRef);

  testAppCode = '';
  /**
   * True before the first attempt and again after each edit, so a verdict on an earlier code does
   * not stick to a new one.
   */
  testAppCodeValid = true;
  /**
   * One attempt at a time: the lookup refuses a second request while one
   * runs, which would report the code as unknown although it may connect.
   */
  private connecting = false;

  constructor() {
    // No login of another deployment may reach the one this code names.
    this.connection.resetUserToAnonymous().catch((err: unknown) => this.logger.error('Removing the stored login failed: ' + errorAsJson(err)));
    inject(EventsProvider).publish('velmora:hideMenuButton', true);
  }

  get appName(): string {
    return this.appProvider.getShownAppName();
  }

  canGoBack(): boolean {
    return this.navigation.canGoBack();
  }

  goBack(): void {
    this.navigation.goBack();
  }

  /**
   * Ionic runs this at each entry, also on coming back to a page it kept alive, when the
   * constructor does not run again.
   */
  ionViewWillEnter(): void {
    void this.statusBar.apply();
  }

  keyPress(event: KeyboardEvent): void {
    // The promise can be dropped because confirmCode catches a failed attempt itself.
    if (event.keyCode === ENTER_KEY_CODE) void this.confirmCode();
  }

  testAppCodeChanged(event: Event): void {
    this.testAppCode = (event.target as HTMLInputElement).value;
    this.testAppCodeValid = true;
  }

  async confirmCode(): Promise<void> {
    if (this.connecting) {
      this.logger.debug('Connect-ID: an attempt is still under way');
      return;
    }
    // Set before the first await, so a second Enter pressed right after the first already finds it
    // true.
    this.connecting = true;
    try {
      await this.reEntry.confirmTestAppCode(this.testAppCode, this);
    } catch (err) {
      this.logger.error('Connecting by Connect-ID failed: ' + errorAsJson(err));
    } finally {
      // Released after a failure too; otherwise one thrown error would block further attempts for
      // as long as the page lives.
      this.connecting = false;
    }
  }

  setTestAppCodeValid(valid: boolean): void {
    this.testAppCodeValid = valid;
    this.view.markForCheck();
  }

  setTestAppCode(code: string): void {
    this.testAppCode = code;
    this.view.markForCheck();
  }
}
