import { Component, inject } from '@angular/core';

import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { DeploymentReEntryService } from '../../core/re-entry/deployment-re-entry.service';
import { reloadDeploymentData } from '../../core/re-entry/deployment-reload';
import { DefaultStatusBarService } from '../../shared/login/default-status-bar.service';
import { loginOpeningState } from '../../shared/login/opening-state';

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
  private readonly statusBar = inject(DefaultStatusBarService);

  readonly pageIcon: string;
  /** The held connection was dropped: these loads connect anew as the new user. */
  private readonly loads: Promise<void>;
  private leaving = false;

  constructor() {
    this.pageIcon = loginOpeningState()?.pageIcon ?? '';
    this.loads = Promise.all([reloadDeploymentData(this.api, this.logger), this.api.getUser().catch(() => undefined)]).then(() => undefined);
  }

  get appName(): string {
    return this.appProvider.getShownAppName();
  }

  ionViewWillEnter(): void {
    void this.statusBar.apply();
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
}
