import { Component } from '@angular/core';

import { readStoredText } from '../../core/document/stored-text';
import { asJson } from '../../core/utility/log-text';
import { RegistrationCodeAnswer } from '../../models/configuration';
import { clearCodeFields } from '../../shared/login/code-fields';
import { LoginCodePageFrame } from '../../shared/login/login-code-page-frame';
import { LoginFailureLine } from '../../shared/login/login-failure-lines.component';
import { EMAIL_FOR_ACTIVATION_CODE_KEY } from '../../shared/login/registration-keys';

/** Second step of the registration: verifies the mailed code and switches to the new user. */
@Component({
  selector: 'page-login-activation-code',
  templateUrl: 'login-activation-code.page.html',
  styleUrl: 'login-activation-code.page.scss',
  standalone: false,
})
export class LoginActivationCodePage extends LoginCodePageFrame {
  emailForActivationCode = '';
  /** A "Send again" request is on its way: further taps wait for its answer. */
  requestingCode = false;

  protected readonly verifyFailureLevel = 'warn';

  constructor() {
    super();
    void this.readStoredEmail();
  }

  get failureLines(): readonly LoginFailureLine[] {
    return [
      ['login_activation_code.login_failed', this.codeInvalid],
      ['login_activation_code.unknown_error', this.unknownError],
    ];
  }

  async verifyActivationCode(): Promise<void> {
    if (this.verifying) return;
    this.clearAttempt();
    if (this.openedNoConnection('forward') || this.markMissingCodeOrConsent()) return;
    await this.verifyAndLogin(this.emailForActivationCode);
  }

  /** The success page opens at once and once more when the channels have loaded for the new user. */
  async loginActions(answer: RegistrationCodeAnswer, email = this.emailForActivationCode): Promise<void> {
    void this.navigation.navigateRoot('/loginsuccess');
    await this.loginSwitch.switchTo(email, answer);
    await this.navigation.navigateRoot('/loginsuccess');
  }

  /** "Send again": the outcome is a toast, the failure lines stay as they are. */
  async requestActivationCode(): Promise<void> {
    if (this.requestingCode || this.openedNoConnection('forward')) return;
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
    this.showToast(success ? 'login_email_and_code.rerequest_code_msg' : 'login_email_and_code.rerequest_code_error');
  }

  goToLogin(): void {
    this.navigation.navigateForward('/loginemail');
  }

  private async readStoredEmail(): Promise<void> {
    this.emailForActivationCode = await readStoredText(this.storage, EMAIL_FOR_ACTIVATION_CODE_KEY);
  }
}
