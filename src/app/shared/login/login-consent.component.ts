import { Component, EventEmitter, Input, Output } from '@angular/core';

let nextId = 0;

/**
 * The consent to the processing of personal data: a check box and a text with
 * the privacy link. A tap on the text toggles the box, a tap on the link only
 * reports `privacyLink`. The consent is never stored.
 */
@Component({
  selector: 'app-login-consent',
  template: `
    <div class="consent">
      <input
        type="checkbox"
        class="consentBox"
        [class.required]="highlight && !checked"
        [checked]="checked"
        [attr.aria-labelledby]="textId"
        (change)="onBoxChange($event)"
      />
      <p class="consentText" [id]="textId" (click)="toggle()">
        {{ textKey | translate }}
        <a href="" class="privacyLink" (click)="openPrivacy($event)">{{ linkKey | translate }}</a>.
      </p>
    </div>
  `,
  styleUrl: 'login-consent.component.scss',
  standalone: false,
})
export class LoginConsentComponent {
  @Input() checked = false;
  @Output() readonly checkedChange = new EventEmitter<boolean>();
  /** An unticked box carries a red border while set. */
  @Input() highlight = false;
  @Input() textKey = 'aid.data_protection_1';
  @Input() linkKey = 'aid.data_protection_2';
  @Output() readonly privacyLink = new EventEmitter<void>();

  readonly textId = 'loginConsentText' + nextId++;

  toggle(): void {
    this.setChecked(!this.checked);
  }

  onBoxChange(event: Event): void {
    this.setChecked((event.target as HTMLInputElement).checked);
  }

  private setChecked(checked: boolean): void {
    this.checked = checked;
    this.checkedChange.emit(checked);
  }

  openPrivacy(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.privacyLink.emit();
  }
}
