import { Component } from '@angular/core';

import { LoginPageState } from '../../models/navigation-states';
import { LoginFailureLine } from '../../shared/login/login-failure-lines.component';
import { LoginPageFrame } from '../../shared/login/login-page-frame';
import { loginOpeningState } from '../../shared/login/opening-state';
import { EMAIL_FOR_ACTIVATION_CODE_KEY } from '../../shared/login/registration-keys';

/** First step of the registration: asks the backend to mail a login code. */
@Component({
  selector: 'page-login-email',
  templateUrl: 'login-email.page.html',
  styleUrl: 'login-email.page.scss',
  standalone: false,
})
export class LoginEmailPage extends LoginPageFrame {
  emailCouldNotSent = false;
  /** A request is on its way: further taps wait for its answer. */
  sending = false;

  /** The backend's text for a code mail it could not send. */
  protected readonly serverTexts = ['E-Mail konnte nicht verschickt werden'];

  private readonly pageIcon = loginOpeningState()?.pageIcon;

  async requestActivationCode(): Promise<void> {
    if (this.sending) return;
    this.emailCouldNotSent = false;
    const email = this.startCodeRequest('root');
    if (email === null) return;
    this.sending = true;
    const sent = await this.call(() => this.api.requestRegistrationCode(email), 'error');
    this.sending = false;
    if (!sent.ok) return;
    await this.storage.set(EMAIL_FOR_ACTIVATION_CODE_KEY, email);
    const state: LoginPageState = { allowBackButton: false, pageIcon: this.pageIcon };
    this.navigation.navigateForward('/loginactivationcode', { state });
  }

  keyPress(event: KeyboardEvent): void {
    if (event.key === 'Enter') void this.requestActivationCode();
  }

  get failureLines(): readonly LoginFailureLine[] {
    return [
      ['login_email.email_not_valid', this.showInvalidEmail],
      ['login_email.email_not_sent', this.emailCouldNotSent],
      ['login_email.unknown_error', this.unknownError],
    ];
  }

  protected showServerText(): void {
    this.emailCouldNotSent = true;
  }
}
