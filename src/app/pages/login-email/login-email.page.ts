import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { NetworkProvider } from '../../core/network/network.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { asJson } from '../../core/utility/log-text';
import { LoginPageState } from '../../models/navigation-states';
import { DefaultStatusBarService } from '../../shared/login/default-status-bar.service';
import { evaluateLoginFailure, loginErrorCodeKey } from '../../shared/login/login-failure';

import { EMAIL_FOR_ACTIVATION_CODE_KEY } from '../../shared/login/registration-keys';

/** The backend's text for a code mail it could not send. */
const EMAIL_NOT_SENT_TEXT = 'E-Mail konnte nicht verschickt werden';

/** First step of the registration: asks the backend to mail a login code. */
@Component({
  selector: 'page-login-email',
  templateUrl: 'login-email.page.html',
  styleUrl: 'login-email.page.scss',
  standalone: false,
})
export class LoginEmailPage {
  private readonly api = inject(ApiProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly navigation = inject(NavigationService);
  private readonly network = inject(NetworkProvider);
  private readonly storage = inject(StorageProvider);
  private readonly utility = inject(UtilityProvider);
  private readonly statusBar = inject(DefaultStatusBarService);

  userEmail = '';
  userEmailValid = true;
  emailCouldNotSent = false;
  unknownError = false;
  errorCode = '';
  /** A request is on its way: further taps wait for its answer. */
  sending = false;

  private readonly pageIcon = this.openingState()?.pageIcon;

  get appName(): string {
    return this.appProvider.getAppName();
  }

  get showInvalidEmail(): boolean {
    return !this.userEmailValid && this.userEmail !== '';
  }

  get errorCodeKey(): string | null {
    return loginErrorCodeKey(this.errorCode);
  }

  /** Always offered: without a page to return to, the app's back step leads to the start page. */
  goBack(): void {
    this.navigation.goBack();
  }

  ionViewWillEnter(): void {
    void this.statusBar.apply();
  }

  onEmailInput(event: Event): void {
    this.userEmail = (event.target as HTMLInputElement).value;
  }

  keyPress(event: KeyboardEvent): void {
    if (event.key === 'Enter') void this.requestActivationCode();
  }

  async requestActivationCode(): Promise<void> {
    if (this.sending) return;
    this.emailCouldNotSent = false;
    this.unknownError = false;
    // A line from an earlier answer would read as the outcome of this attempt.
    this.errorCode = '';
    if (!this.network.networkConnected()) {
      await this.navigation.navigateRoot('/noconnection');
      return;
    }
    const email = this.userEmail;
    this.userEmailValid = this.utility.validateEmail(email);
    if (!this.userEmailValid) return;
    this.sending = true;
    try {
      await this.api.requestRegistrationCode(email);
    } catch (err) {
      this.logger.error(asJson(err));
      this.showFailure(err);
      return;
    } finally {
      this.sending = false;
    }
    await this.storage.set(EMAIL_FOR_ACTIVATION_CODE_KEY, email);
    const state: LoginPageState = { allowBackButton: false, pageIcon: this.pageIcon };
    this.navigation.navigateForward('/loginactivationcode', { state });
  }

  private showFailure(err: unknown): void {
    const failure = evaluateLoginFailure(err as Parameters<typeof evaluateLoginFailure>[0], [EMAIL_NOT_SENT_TEXT]);
    if (failure.kind === 'code') this.errorCode = failure.code;
    else if (failure.kind === 'serverText') this.emailCouldNotSent = true;
    else this.unknownError = true;
  }

  private openingState(): LoginPageState | undefined {
    // The state belongs to the navigation that creates the page; it is gone afterwards.
    try {
      return inject(Router).currentNavigation()?.extras.state as LoginPageState | undefined;
    } catch {
      return undefined;
    }
  }
}
