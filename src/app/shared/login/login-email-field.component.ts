import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { LoginPageFrame } from './login-page-frame';

/** The address field of a login page, writing into the page's `userEmail`. */
@Component({
  selector: 'app-login-email-field',
  template: `
    <input
      class="emailField"
      type="email"
      inputmode="email"
      autocomplete="email"
      name="email"
      [value]="page.userEmail"
      (input)="page.onEmailInput($event)"
      [attr.placeholder]="placeholder ? (labelKey | translate) : null"
      [attr.aria-label]="labelKey | translate"
      (keydown)="keyPress.emit($event)"
    />
  `,
  styleUrl: 'login-email-field.component.scss',
  standalone: false,
})
export class LoginEmailFieldComponent {
  @Input({ required: true }) page!: LoginPageFrame;
  @Input({ required: true }) labelKey!: string;
  /** The label also stands in the empty field. */
  @Input() placeholder = false;
  @Output() readonly keyPress = new EventEmitter<KeyboardEvent>();
}
