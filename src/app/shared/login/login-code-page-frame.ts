import { Directive, inject } from '@angular/core';

import { RegistrationCodeAnswer } from '../../models/configuration';
import { codeOf, createCodeFields, hasEmptyCodeField } from './code-fields';
import { CODE_INVALID_TEXTS } from './login-failure';
import { LoginPageFrame } from './login-page-frame';
import { LoginSwitchService } from './login-switch.service';
import { PrivacyLinkService } from './privacy-link.service';

/** The pages that verify a mailed code: the code fields, the consent and the switch to the verified user. */
@Directive()
export abstract class LoginCodePageFrame extends LoginPageFrame {
  protected readonly loginSwitch = inject(LoginSwitchService);
  private readonly privacyLink = inject(PrivacyLinkService);

  readonly userActivationCode = createCodeFields();
  /** Asked anew on every visit, never stored. */
  dataProtectionChecked = false;
  highlightRequiredFields = false;
  codeInvalid = false;
  /** A verification is on its way: further taps on "Login" wait for its answer. */
  verifying = false;

  protected readonly serverTexts = CODE_INVALID_TEXTS;

  /** The log level of a failed verification. */
  protected abstract readonly verifyFailureLevel: 'warn' | 'error';

  abstract verifyActivationCode(): Promise<void>;

  /** The page's steps after a verified code, for the address it was verified with. */
  abstract loginActions(answer: RegistrationCodeAnswer, email: string): Promise<void>;

  goToPrivacyProtection(): Promise<void> {
    return this.privacyLink.open();
  }

  protected showServerText(): void {
    this.codeInvalid = true;
  }

  /** The lines and marks of the last attempt go. */
  protected clearAttempt(): void {
    this.clearLines();
    this.codeInvalid = false;
    this.highlightRequiredFields = false;
  }

  /** Marks the empty code fields and an unticked consent; true when anything is marked. */
  protected markMissingCodeOrConsent(): boolean {
    if (hasEmptyCodeField(this.userActivationCode) || !this.dataProtectionChecked) this.highlightRequiredFields = true;
    return this.highlightRequiredFields;
  }

  /** Verifies the entered code; once verified the previous user is logged out, whatever the outcome, and the login steps run. */
  protected async verifyAndLogin(email: string): Promise<void> {
    const code = codeOf(this.userActivationCode);
    this.verifying = true;
    try {
      const verified = await this.call(() => this.api.verifyRegistrationCode(code, email), this.verifyFailureLevel);
      if (!verified.ok) return;
      await this.loginSwitch.logoutPreviousUser();
      await this.loginActions(verified.answer, email);
    } finally {
      this.verifying = false;
    }
  }
}
