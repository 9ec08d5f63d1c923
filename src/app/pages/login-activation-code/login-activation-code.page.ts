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
import { readStoredText } from '../../core/document/stored-text';
import { ApiError } from '../../models/api-error';
import { RegistrationCodeAnswer } from '../../models/configuration';
import { clearCodeFields, codeOf, createCodeFields, hasEmptyCodeField } from '../../shared/login/code-fields';
import { DefaultStatusBarService } from '../../shared/login/default-status-bar.service';
import { evaluateLoginFailure, loginErrorCodeKey } from '../../shared/login/login-failure';
import { LoginSwitchService } from '../../shared/login/login-switch.service';
import { PrivacyLinkService } from '../../shared/login/privacy-link.service';
import { EMAIL_FOR_ACTIVATION_CODE_KEY } from '../../shared/login/registration-keys';

/** The backend's texts for a code it does not accept. */
const CODE_INVALID_TEXTS = ['Freischaltcode ist ungültig', 'Ungültiger Aktivierungscode'];

/** Second step of the registration: verifies the mailed code and switches to the new user. */
@Component({
  selector: 'page-login-activation-code',
  templateUrl: 'login-activation-code.page.html',
  styleUrl: 'login-activation-code.page.scss',
  standalone: false,
})
export class LoginActivationCodePage {
  private readonly api = inject(ApiProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly navigation = inject(NavigationService);
  private readonly network = inject(NetworkProvider);
  private readonly storage = inject(StorageProvider);
  private readonly toast = inject(CustomToastService);
  private readonly statusBar = inject(DefaultStatusBarService);
  private readonly privacyLink = inject(PrivacyLinkService);
  private readonly loginSwitch = inject(LoginSwitchService);
  private readonly translate = inject(TranslateService);

  readonly userActivationCode = createCodeFields();
  /** Asked anew on every visit. */
  dataProtectionChecked = false;
  emailForActivationCode = '';
  highlightRequiredFields = false;
  codeInvalid = false;
  unknownError = false;
  errorCode = '';
  /** Requests on their way: further taps on the same button wait for the answer. */
  verifying = false;
  requestingCode = false;

  constructor() {
    void this.readStoredEmail();
  }

  get appName(): string {
    return this.appProvider.getAppName();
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

  async verifyActivationCode(): Promise<void> {
    if (this.verifying) return;
    this.unknownError = false;
    this.codeInvalid = false;
    this.highlightRequiredFields = false;
    // A line from an earlier answer would read as the outcome of this attempt.
    this.errorCode = '';
    if (!this.network.networkConnected()) {
      this.navigation.navigateForward('/noconnection');
      return;
    }
    const code = this.userActivationCode;
    if (hasEmptyCodeField(code) || !this.dataProtectionChecked) {
      this.highlightRequiredFields = true;
      return;
    }
    this.verifying = true;
    try {
      await this.verifyAndLogin(codeOf(code));
    } finally {
      this.verifying = false;
    }
  }

  private async verifyAndLogin(code: string): Promise<void> {
    let answer: RegistrationCodeAnswer;
    try {
      answer = await this.api.verifyRegistrationCode(code, this.emailForActivationCode);
    } catch (err) {
      this.logger.warn(asJson(err));
      this.showFailure(err as ApiError);
      return;
    }
    await this.loginSwitch.logoutPreviousUser();
    await this.loginActions(answer);
  }

  async loginActions(answer: RegistrationCodeAnswer): Promise<void> {
    void this.navigation.navigateRoot('/loginsuccess');
    await this.loginSwitch.switchTo(this.emailForActivationCode, answer);
    await this.navigation.navigateRoot('/loginsuccess');
  }

  /** "Send again": the outcome is a toast, the failure lines stay as they are. */
  async requestActivationCode(): Promise<void> {
    if (this.requestingCode) return;
    if (!this.network.networkConnected()) {
      this.navigation.navigateForward('/noconnection');
      return;
    }
    clearCodeFields(this.userActivationCode);
    this.requestingCode = true;
    try {
      await this.api.requestRegistrationCode(this.emailForActivationCode);
      this.presentToast(true);
    } catch (err) {
      this.logger.warn(asJson(err));
      this.presentToast(false);
    } finally {
      this.requestingCode = false;
    }
  }

  presentToast(success: boolean): void {
    const key = success ? 'login_activation_code.rerequest_code_msg' : 'login_activation_code.rerequest_code_error';
    this.toast.openCustomToast('', this.translate.instant(key) as string, false, null);
  }

  goToLogin(): void {
    this.navigation.navigateForward('/loginemail');
  }

  goToPrivacyProtection(): Promise<void> {
    return this.privacyLink.open();
  }

  private showFailure(err: ApiError): void {
    const failure = evaluateLoginFailure(err, CODE_INVALID_TEXTS);
    if (failure.kind === 'code') this.errorCode = failure.code;
    else if (failure.kind === 'serverText') this.codeInvalid = true;
    else this.unknownError = true;
  }

  private async readStoredEmail(): Promise<void> {
    this.emailForActivationCode = await readStoredText(this.storage, EMAIL_FOR_ACTIVATION_CODE_KEY);
  }
}
