import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { LAST_STATUS_BAR_STYLE_KEY } from '../../core/design/design.service';
import { STATUS_BAR } from '../../core/device/status-bar';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { DeploymentReEntryService } from '../../core/re-entry/deployment-re-entry.service';
import { StorageProvider } from '../../core/store/storage.provider';
import { LoginPageState } from '../../models/navigation-states';
import { reloadDeploymentData } from '../account/deployment-reload';

/** Shown once a login or registration stored the new user: reloads the deployment for that user. */
@Component({
  selector: 'page-login-success',
  templateUrl: 'login-success.page.html',
  styleUrl: 'login-success.page.scss',
  standalone: false,
})
export class LoginSuccessPage {
  private readonly api = inject(ApiProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly navigation = inject(NavigationService);
  private readonly reEntry = inject(DeploymentReEntryService);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly storage = inject(StorageProvider);

  readonly pageIcon: string;
  /** The held connection was dropped: these loads connect anew as the new user. */
  private readonly loads: Promise<void>;
  private leaving = false;

  constructor() {
    this.pageIcon = this.openingState()?.pageIcon ?? '';
    this.loads = Promise.all([reloadDeploymentData(this.api, this.logger), this.api.getUser().catch(() => undefined)]).then(() => undefined);
  }

  get appName(): string {
    return this.appProvider.getAppName();
  }

  ionViewWillEnter(): void {
    this.statusBar.setStyle('styleDefault').catch(() => undefined);
    this.storage.set(LAST_STATUS_BAR_STYLE_KEY, 'styleDefault').catch(() => undefined);
  }

  /** Waits for the loads, so the start page is chosen from the new user's content types. */
  async goToLastPageBeforeLogin(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await this.loads;
      this.reEntry.goToLastPageBeforeLogin();
    } finally {
      this.leaving = false;
    }
  }

  goToAccountPage(): void {
    void this.navigation.navigateRoot('/account', { state: { pageIcon: this.pageIcon } });
  }

  private openingState(): LoginPageState | undefined {
    try {
      return inject(Router).currentNavigation()?.extras.state as LoginPageState | undefined;
    } catch {
      return undefined;
    }
  }
}
