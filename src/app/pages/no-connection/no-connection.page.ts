import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';

import { NoConnectionState } from '../../models/navigation-states';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { DeploymentReEntryService } from '../../core/re-entry/deployment-re-entry.service';
import { asJson, errorAsJson } from '../../core/utility/log-text';
import { canRetry, NoConnectionReason, offersPullToRefresh, readNoConnectionReason, reasonTextKeys } from './no-connection-reason';

/** Taps on the app icon that open the logging page. */
const LOGGING_TAPS = 7;

/**
 * Where the app lands when it is offline, a request failed for good or the
 * deployment cannot be used: names the reason and offers the retry.
 */
@Component({
  selector: 'page-no-connection',
  templateUrl: 'no-connection.page.html',
  styleUrl: 'no-connection.page.scss',
  standalone: false,
})
export class NoConnectionPage {
  private readonly appProvider = inject(AppProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly navigation = inject(NavigationService);
  private readonly navCtrl = inject(NavController);
  private readonly reEntry = inject(DeploymentReEntryService);
  /** Retries settle on the re-entry's timers, which Angular does not see. */
  private readonly view = inject(ChangeDetectorRef);

  /** Read once: later retries that find another reason do not change the text. */
  readonly reason: NoConnectionReason;
  readonly reasonKeys: readonly string[];
  readonly showTryAgain: boolean;
  readonly refreshOffered: boolean;
  /** A retry from the button waits for the deployment state. */
  loading = false;
  appIconClicks = 0;
  /** Button retries still waiting: several may run at once. */
  private waitingRetries = 0;

  constructor() {
    const state = this.openingState();
    this.reason = readNoConnectionReason(state);
    const r = this.reason;
    if (r.maintenanceMode) this.logger.debug('Maintenance Mode');
    if (r.error) this.logger.error('An error has occurred: ' + asJson(state?.errorMsg));
    this.logger.debug(
      'noConnection: ' + r.noConnection + ', inactive: ' + r.inactive + ', error: ' + r.error +
        ', noTestAppAccess: ' + r.noTestAppAccess + ', noDeploymentState: ' + r.noDeploymentState +
        ', notAvailable: ' + r.notAvailable,
    );
    this.reasonKeys = reasonTextKeys(r);
    this.showTryAgain = canRetry(r);
    this.refreshOffered = offersPullToRefresh(r);
  }

  get appName(): string {
    return this.appProvider.getShownAppName();
  }

  get showSpinner(): boolean {
    return this.loading && this.showTryAgain;
  }

  /** Only the platform's own preview apps have a start page to go back to. */
  get showBackToStart(): boolean {
    return this.appProvider.getIsTestOrDemoApp();
  }

  ionViewWillEnter(): void {
    void this.appProvider.setStatusbarByDesign();
  }

  /** The count is never reset: from the seventh tap on, each tap opens the log. */
  appIconClick(): void {
    this.appIconClicks++;
    if (this.appIconClicks >= LOGGING_TAPS) this.navigation.navigateForward('/logging');
  }

  backToTestAppStart(): void {
    const id = this.appProvider.getID();
    const ids = this.appProvider.BUNDLE_IDS;
    const target = id === ids.velmoraTestApp ? '/testappstart' : id === ids.velmoraConnect ? '/testappkey' : null;
    // The framework's own root navigation: the app's back stack stays as it is.
    if (target) this.navCtrl.navigateRoot(target).catch(() => undefined);
  }

  /** Null from the button, which shows the spinner; a pull-to-refresh shows its own. */
  async tryAgain(refresher: RefresherCustomEvent | null): Promise<void> {
    if (!refresher) {
      this.waitingRetries++;
      this.loading = true;
    }
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      if (refresher) {
        refresher.target.complete().catch(() => undefined);
      } else {
        this.waitingRetries--;
        this.loading = this.waitingRetries > 0;
      }
      this.view.markForCheck();
    };
    try {
      await this.reEntry.retry(settle);
    } catch (err) {
      // The retry's own failures leave the page as it is; only the spinner must not stay.
      this.logger.error('Retry failed: ' + errorAsJson(err));
      settle();
    }
  }

  async doRefresh(refresher: RefresherCustomEvent): Promise<void> {
    if (!this.reason.noTestAppAccess) {
      await this.tryAgain(refresher);
      return;
    }
    // The lookup may grant the test app access by now.
    try {
      await this.connection.getDeployment();
    } catch (err) {
      this.logger.error('Lookup failed: ' + errorAsJson(err));
      await this.completeRefresh(refresher);
      return;
    }
    if (this.appProvider.getTestAppAccessAllowed()) await this.tryAgain(refresher);
    else await this.completeRefresh(refresher);
  }

  private async completeRefresh(refresher: RefresherCustomEvent): Promise<void> {
    await refresher.target.complete().catch(() => undefined);
    this.view.markForCheck();
  }

  private openingState(): NoConnectionState | undefined {
    // The state belongs to the navigation that creates the page; it is gone afterwards.
    try {
      return inject(Router).currentNavigation()?.extras.state as NoConnectionState | undefined;
    } catch {
      return undefined;
    }
  }
}
