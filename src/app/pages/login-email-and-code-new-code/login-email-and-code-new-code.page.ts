import { Component } from '@angular/core';

import { LoginFailureLine } from '../../shared/login/login-failure-lines.component';
import { LoginPageFrame } from '../../shared/login/login-page-frame';
import { loginOpeningState } from '../../shared/login/opening-state';
import { EMAIL_FOR_ACTIVATION_CODE_KEY } from '../../shared/login/registration-keys';

/** Answered for an unknown address; this page shows its own line for it. */
const USER_NOT_FOUND_CODE = '303';

/** A new login code for invited users, where self-registration is off. */
@Component({
  selector: 'page-login-email-and-code-new-code',
  templateUrl: 'login-email-and-code-new-code.page.html',
  styleUrl: 'login-email-and-code-new-code.page.scss',
  standalone: false,
})
export class LoginEmailAndCodeNewCodePage extends LoginPageFrame {
  override userEmail = loginOpeningState()?.userEmail ?? '';
  userNotFound = false;
  /** A request is on its way: the button is off and further taps are dropped. */
  addingInProgress = false;

  /** The backend's text for an address it does not know. */
  protected readonly serverTexts = ['Benutzer konnte nicht gefunden werden'];
  protected override readonly ownCodeLines = [USER_NOT_FOUND_CODE];

  get failureLines(): readonly LoginFailureLine[] {
    return [
      ['login_email_and_code_new_code.email_not_valid', this.showInvalidEmail],
      ['login_email_and_code_new_code.user_not_found', this.userNotFound],
      ['login_email_and_code_new_code.unknown_error', this.unknownError],
    ];
  }

  keyPress(event: KeyboardEvent): void {
    if (event.key === 'Enter') void this.requestActivationCode();
  }

  async requestActivationCode(): Promise<void> {
    if (this.addingInProgress) return;
    this.addingInProgress = true;
    await this.request().finally(() => (this.addingInProgress = false));
  }

  private async request(): Promise<void> {
    this.userNotFound = false;
    const email = this.startCodeRequest('forward');
    if (email === null) return;
    const sent = await this.call(() => this.api.requestRegistrationCode(email), 'warn');
    if (!sent.ok) {
      if (sent.failure.kind === 'code' && sent.failure.code === USER_NOT_FOUND_CODE) this.userNotFound = true;
      return;
    }
    this.presentToast();
    await this.storage.set(EMAIL_FOR_ACTIVATION_CODE_KEY, email);
  }

  presentToast(): void {
    this.showToast('login_email_and_code_new_code.rerequest_code_msg');
  }

  protected showServerText(): void {
    this.userNotFound = true;
  }
}
