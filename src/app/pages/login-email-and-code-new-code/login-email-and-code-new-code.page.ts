import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { NetworkProvider } from '../../core/network/network.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { CustomToastService } from '../../core/toast/custom-toast.service';
import { asJson } from '../../core/utility/log-text';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { ApiError } from '../../models/api-error';
import { DefaultStatusBarService } from '../../shared/login/default-status-bar.service';
import { evaluateLoginFailure, loginErrorCodeKey } from '../../shared/login/login-failure';
import { loginOpeningState } from '../../shared/login/opening-state';
import { EMAIL_FOR_ACTIVATION_CODE_KEY } from '../../shared/login/registration-keys';

/** The backend's text for an address it does not know. */
const USER_NOT_FOUND_TEXT = 'Benutzer konnte nicht gefunden werden';
/** Answered for an unknown address; this page shows its own line for it. */
const USER_NOT_FOUND_CODE = '303';

/** A new login code for invited users, where self-registration is off. */
@Component({
  selector: 'page-login-email-and-code-new-code',
  templateUrl: 'login-email-and-code-new-code.page.html',
  styleUrl: 'login-email-and-code-new-code.page.scss',
  standalone: false,
})
export class LoginEmailAndCodeNewCodePage {
  private readonly api = inject(ApiProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly navigation = inject(NavigationService);
  private readonly network = inject(NetworkProvider);
  private readonly storage = inject(StorageProvider);
  private readonly toast = inject(CustomToastService);
  private readonly utility = inject(UtilityProvider);
  private readonly statusBar = inject(DefaultStatusBarService);
  private readonly translate = inject(TranslateService);

  userEmail = loginOpeningState()?.userEmail ?? '';
  userEmailValid = true;
  userNotFound = false;
  unknownError = false;
  errorCode = '';
  /** A request is on its way: the button is off and further taps are dropped. */
  addingInProgress = false;

  get appName(): string {
    return this.appProvider.getAppName();
  }

  get showInvalidEmail(): boolean {
    return !this.userEmailValid && this.userEmail !== '';
  }

  get errorCodeKey(): string | null {
    return loginErrorCodeKey(this.errorCode, [USER_NOT_FOUND_CODE]);
  }

  /** Always offered: this page is only ever opened from the login page. */
  goBack(): void {
    this.navigation.goBack();
  }

  ionViewWillEnter(): void {
    void this.statusBar.apply();
  }

  /** Only the field changes: an address is stored once a code was sent to it. */
  modelChanged(event: Event): void {
    this.userEmail = (event.target as HTMLInputElement).value;
  }

  keyPress(event: KeyboardEvent): void {
    if (event.key === 'Enter') void this.requestActivationCode();
  }

  async requestActivationCode(): Promise<void> {
    if (this.addingInProgress) return;
    this.addingInProgress = true;
    try {
      await this.request();
    } finally {
      this.addingInProgress = false;
    }
  }

  private async request(): Promise<void> {
    this.userNotFound = false;
    this.unknownError = false;
    // A line from an earlier answer would read as the outcome of this attempt.
    this.errorCode = '';
    if (!this.network.networkConnected()) {
      this.navigation.navigateForward('/noconnection');
      return;
    }
    const email = this.userEmail;
    this.userEmailValid = this.utility.validateEmail(email);
    if (!this.userEmailValid) return;
    try {
      await this.api.requestRegistrationCode(email);
    } catch (err) {
      this.logger.warn(asJson(err));
      this.showFailure(err as ApiError);
      return;
    }
    this.presentToast();
    await this.storage.set(EMAIL_FOR_ACTIVATION_CODE_KEY, email);
  }

  presentToast(): void {
    const text = this.translate.instant('login_email_and_code_new_code.rerequest_code_msg') as string;
    this.toast.openCustomToast('', text, false, null);
  }

  private showFailure(err: ApiError): void {
    const failure = evaluateLoginFailure(err, [USER_NOT_FOUND_TEXT]);
    if (failure.kind === 'code') {
      this.errorCode = failure.code;
      if (failure.code === USER_NOT_FOUND_CODE) this.userNotFound = true;
    } else if (failure.kind === 'serverText') {
      this.userNotFound = true;
    } else {
      this.unknownError = true;
    }
  }
}
