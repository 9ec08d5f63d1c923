import { inject, Injectable } from '@angular/core';

import { LoginPageState } from '../../models/navigation-states';
import { AppProvider } from '../app-state/app.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { NavigationService } from './navigation.service';

/** The ways from a notice or the account page to registration, login and the user's data. */
@Injectable({ providedIn: 'root' })
export class AccountWaysService {
  private readonly appProvider = inject(AppProvider);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);

  /** An address still waiting for its code (even an empty one) goes on with the code; else a new registration. */
  async goToRegistration(): Promise<void> {
    let waiting: unknown = null;
    try {
      waiting = await this.storage.get<string>('emailForActivationCode');
    } catch {
      // Unreadable: start a new registration.
    }
    const stored = waiting !== null && waiting !== undefined;
    this.logger.debug('emailForActivationCode: ' + (stored ? 'stored' : 'none'));
    if (stored) {
      const state: LoginPageState = { allowBackButton: true, pageIcon: this.accountIcon() };
      this.navigation.navigateForward('/loginactivationcode', { state });
    } else {
      this.navigation.navigateForward('/loginemail', { state: { pageIcon: this.accountIcon() } satisfies LoginPageState });
    }
  }

  goToLogin(): void {
    this.navigation.navigateForward('/loginemailandcode', { state: { pageIcon: this.accountIcon() } satisfies LoginPageState });
  }

  goToAccountPage(): void {
    this.navigation.navigateForward('/account');
  }

  private accountIcon(): string {
    return this.appProvider.defaultIcons.account;
  }
}
