import { DOCUMENT } from '@angular/common';
import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ApiProvider } from '../../core/api/api.provider';
import { readStoredText } from '../../core/document/stored-text';
import { EventsProvider } from '../../core/events/events.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NetworkProvider } from '../../core/network/network.provider';
import { SHOW_MENU_BUTTON } from '../../core/re-entry/re-entry-steps.service';
import { StorageProvider } from '../../core/store/storage.provider';
import { CustomToastService } from '../../core/toast/custom-toast.service';
import { asJson } from '../../core/utility/log-text';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { ApiError } from '../../models/api-error';
import { RegistrationCodeAnswer } from '../../models/configuration';
import { LoginPageState } from '../../models/navigation-states';
import { CODE_LENGTH, clearCodeFields, codeOf, createCodeFields, hasEmptyCodeField } from '../../shared/login/code-fields';
import { DefaultStatusBarService } from '../../shared/login/default-status-bar.service';
import { evaluateLoginFailure, loginErrorCodeKey } from '../../shared/login/login-failure';
import { LoginSwitchService } from '../../shared/login/login-switch.service';
import { loginOpeningState } from '../../shared/login/opening-state';
import { PrivacyLinkService } from '../../shared/login/privacy-link.service';
import { EMAIL_FOR_ACTIVATION_CODE_KEY } from '../../shared/login/registration-keys';
import { PageFrame } from '../../shared/page-frames/page-frame';

/** The backend's texts for a code it does not accept. */
const CODE_INVALID_TEXTS = ['Freischaltcode ist ungültig', 'Ungültiger Aktivierungscode'];

/** Login with an e-mail address and a mailed code; also reached through the login link. */
@Component({
  selector: 'page-login-email-and-code',
  templateUrl: 'login-email-and-code.page.html',
  styleUrl: 'login-email-and-code.page.scss',
  standalone: false,
})
export class LoginEmailAndCodePage extends PageFrame {
  private readonly api = inject(ApiProvider);
  private readonly events = inject(EventsProvider);
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(LoggingProvider);
  private readonly network = inject(NetworkProvider);
  private readonly storage = inject(StorageProvider);
  private readonly toast = inject(CustomToastService);
  private readonly utility = inject(UtilityProvider);
  private readonly statusBar = inject(DefaultStatusBarService);
  private readonly privacyLink = inject(PrivacyLinkService);
  private readonly loginSwitch = inject(LoginSwitchService);
  private readonly translate = inject(TranslateService);

  userEmail = '';
  userEmailValid = true;
  readonly userActivationCode = createCodeFields();
  /** Asked anew on every visit, also after a login link. */
  dataProtectionChecked = false;
  highlightRequiredFields = false;
  codeInvalid = false;
  unknownError = false;
  errorCode = '';
  /** A new-code request is on its way. */
  addingInProgress = false;
  /** A verification is on its way: further taps on "Login" wait for its answer. */
  verifying = false;
  /** The login link brought an address; the stored one must not replace it. */
  private useEmailFromDeeplinking = false;

  constructor() {
    super();
    this.takeOpeningState();
    void this.readStoredEmail();
  }

  get appName(): string {
    return this.appProvider.getAppName();
  }

  get showInvalidEmail(): boolean {
    return !this.userEmailValid && this.userEmail !== '';
  }

  get errorCodeKey(): string | null {
    return loginErrorCodeKey(this.errorCode);
  }

  ionViewWillEnter(): void {
    void this.statusBar.apply();
  }

  onEmailInput(event: Event): void {
    this.userEmail = (event.target as HTMLInputElement).value;
  }

  async verifyActivationCode(): Promise<void> {
    if (this.verifying) return;
    this.unknownError = false;
    this.codeInvalid = false;
    this.highlightRequiredFields = false;
    // A line from an earlier answer would read as the outcome of this attempt.
    this.errorCode = '';
    if (!this.network.networkConnected()) {
      await this.navigation.navigateRoot('/noconnection');
      return;
    }
    const email = this.userEmail;
    if (email === '') this.highlightRequiredFields = true;
    this.userEmailValid = this.utility.validateEmail(email);
    if (hasEmptyCodeField(this.userActivationCode) || !this.dataProtectionChecked) this.highlightRequiredFields = true;
    if (this.highlightRequiredFields || !this.userEmailValid) return;
    this.verifying = true;
    try {
      await this.verifyAndLogin(codeOf(this.userActivationCode), email);
    } finally {
      this.verifying = false;
    }
  }

  private async verifyAndLogin(code: string, email: string): Promise<void> {
    let answer: RegistrationCodeAnswer;
    try {
      answer = await this.api.verifyRegistrationCode(code, email);
    } catch (err) {
      this.logger.error(asJson(err));
      this.showFailure(err as ApiError);
      return;
    }
    await this.loginSwitch.logoutPreviousUser();
    await this.loginActions(answer, email);
  }

  /** Switches to the user; the success page opens only once the new user's connection exists. */
  async loginActions(answer: RegistrationCodeAnswer, email = this.userEmail): Promise<void> {
    await this.loginSwitch.switchTo(email, answer);
    await this.navigation.navigateRoot('/loginsuccess');
    this.events.publish(SHOW_MENU_BUTTON, true);
  }

  /** "Request new code": here when self-registration is on, else on the new-code page. */
  async requestNewCode(): Promise<void> {
    if (this.addingInProgress) return;
    if (!this.appProvider.getSelfRegistrationAllowed()) {
      // Nothing is stored here: only an address a code was sent to belongs under the key.
      const state: LoginPageState = { userEmail: this.userEmail };
      this.navigation.navigateForward('/loginemailandcodenewcode', { state });
      return;
    }
    this.addingInProgress = true;
    try {
      await this.requestCodeHere();
    } finally {
      this.addingInProgress = false;
    }
  }

  private async requestCodeHere(): Promise<void> {
    // A code line from an earlier answer would read as the outcome of this request.
    this.errorCode = '';
    if (!this.network.networkConnected()) {
      await this.navigation.navigateRoot('/noconnection');
      return;
    }
    const email = this.userEmail;
    this.userEmailValid = this.utility.validateEmail(email);
    if (!this.userEmailValid) return;
    clearCodeFields(this.userActivationCode);
    try {
      await this.api.requestRegistrationCode(email);
    } catch (err) {
      this.logger.warn(asJson(err));
      const failure = evaluateLoginFailure(err as ApiError, CODE_INVALID_TEXTS);
      if (failure.kind === 'code') {
        this.errorCode = failure.code;
        await this.storage.remove(EMAIL_FOR_ACTIVATION_CODE_KEY);
        return;
      }
      this.presentToast(false);
      this.showFailure(err as ApiError);
      return;
    }
    this.presentToast(true);
  }

  presentToast(success: boolean): void {
    const key = success ? 'login_email_and_code.rerequest_code_msg' : 'login_email_and_code.rerequest_code_error';
    this.toast.openCustomToast('', this.translate.instant(key) as string, false, null);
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

  private takeOpeningState(): void {
    const state = loginOpeningState();
    if (typeof state?.email === 'string' && state.email !== '') {
      this.userEmail = state.email;
      this.useEmailFromDeeplinking = true;
    }
    if (typeof state?.code === 'string') {
      [...state.code.slice(0, CODE_LENGTH)].forEach((c, k) => (this.userActivationCode[k] = c));
    }
    this.forgetCode();
  }

  /** The code has been taken: a back, forward or reload must not bring it back from the history entry. */
  private forgetCode(): void {
    const history = this.document.defaultView?.history;
    const state = history?.state as Record<string, unknown> | null | undefined;
    if (!history || !state || typeof state !== 'object' || !('code' in state)) return;
    history.replaceState(Object.fromEntries(Object.entries(state).filter(([key]) => key !== 'code')), '');
  }

  private async readStoredEmail(): Promise<void> {
    const stored = await readStoredText(this.storage, EMAIL_FOR_ACTIVATION_CODE_KEY);
    // Nor what the reader typed meanwhile.
    if (!this.useEmailFromDeeplinking && this.userEmail === '') this.userEmail = stored;
  }
}
