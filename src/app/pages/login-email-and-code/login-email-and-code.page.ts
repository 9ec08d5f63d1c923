import { DOCUMENT } from '@angular/common';
import { Component, inject } from '@angular/core';

import { readStoredText } from '../../core/document/stored-text';
import { EventsProvider } from '../../core/events/events.provider';
import { SHOW_MENU_BUTTON } from '../../core/re-entry/re-entry-steps.service';
import { RegistrationCodeAnswer } from '../../models/configuration';
import { LoginPageState } from '../../models/navigation-states';
import { CODE_LENGTH, clearCodeFields } from '../../shared/login/code-fields';
import { LoginCodePageFrame } from '../../shared/login/login-code-page-frame';
import { LoginFailureLine } from '../../shared/login/login-failure-lines.component';
import { loginOpeningState } from '../../shared/login/opening-state';
import { EMAIL_FOR_ACTIVATION_CODE_KEY } from '../../shared/login/registration-keys';

/** Login with an e-mail address and a mailed code; also reached through the login link. */
@Component({
  selector: 'page-login-email-and-code',
  templateUrl: 'login-email-and-code.page.html',
  styleUrl: 'login-email-and-code.page.scss',
  standalone: false,
})
export class LoginEmailAndCodePage extends LoginCodePageFrame {
  private readonly events = inject(EventsProvider);
  private readonly document = inject(DOCUMENT);

  /** A new-code request is on its way. */
  addingInProgress = false;
  /** The login link brought an address; the stored one must not replace it. */
  private useEmailFromDeeplinking = false;

  protected readonly verifyFailureLevel = 'error';

  constructor() {
    super();
    this.takeOpeningState();
    void this.readStoredEmail();
  }

  get failureLines(): readonly LoginFailureLine[] {
    return [
      ['login_email_and_code.email_not_valid', this.showInvalidEmail],
      ['login_email_and_code.login_failed_invalid_code', this.codeInvalid],
      ['login_email_and_code.unknown_error', this.unknownError],
    ];
  }

  async verifyActivationCode(): Promise<void> {
    if (this.verifying) return;
    this.clearAttempt();
    if (this.openedNoConnection('root')) return;
    // The address field itself carries no mark.
    if (this.userEmail === '') this.highlightRequiredFields = true;
    const email = this.validEmail();
    if (this.markMissingCodeOrConsent() || email === null) return;
    await this.verifyAndLogin(email);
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
    await this.requestCodeHere().finally(() => (this.addingInProgress = false));
  }

  private async requestCodeHere(): Promise<void> {
    // A code line from an earlier answer would read as the outcome of this request.
    this.errorCode = '';
    if (this.openedNoConnection('root')) return;
    const email = this.validEmail();
    if (email === null) return;
    clearCodeFields(this.userActivationCode);
    const sent = await this.call(() => this.api.requestRegistrationCode(email), 'warn');
    // A server code is its line alone; any other failure is a toast beside its line.
    if (sent.ok) this.presentToast(true);
    else if (sent.failure.kind === 'code') await this.storage.remove(EMAIL_FOR_ACTIVATION_CODE_KEY);
    else this.presentToast(false);
  }

  presentToast(success: boolean): void {
    this.showToast(success ? 'login_email_and_code.rerequest_code_msg' : 'login_email_and_code.rerequest_code_error');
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
