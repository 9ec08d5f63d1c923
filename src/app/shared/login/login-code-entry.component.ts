import { Component, Input } from '@angular/core';

import type { LoginCodePageFrame } from './login-code-page-frame';

/** The code fields and the consent of a page that verifies a code; Enter in the last field verifies. */
@Component({
  selector: 'app-login-code-entry',
  template: `
    <app-login-code-fields
      [fields]="page.userActivationCode"
      [highlight]="page.highlightRequiredFields"
      (submitCode)="page.verifyActivationCode()"
    ></app-login-code-fields>

    <app-login-consent
      [checked]="page.dataProtectionChecked"
      (checkedChange)="page.dataProtectionChecked = $event"
      [highlight]="page.highlightRequiredFields"
      (privacyLink)="page.goToPrivacyProtection()"
    ></app-login-consent>
  `,
  styles: ':host { display: block; }',
  standalone: false,
})
export class LoginCodeEntryComponent {
  @Input({ required: true }) page!: LoginCodePageFrame;
}
