import { Component, ElementRef, EventEmitter, Input, OnDestroy, Output, QueryList, ViewChildren } from '@angular/core';

import { CODE_FIELD_LENGTH, CODE_LENGTH, CODE_TRIM_DELAY_MS, codeDigits, CodeFields } from './code-fields';

/**
 * The five one-digit fields of a login code, writing into the array it is
 * given. Focusing a field empties it, every input moves on to the next field,
 * Backspace in an empty field goes back one. A field keeps digits only: a
 * character that is no digit is dropped and the focus stays. A pasted code
 * stays in its field and is trimmed to its last digit like any other longer value.
 */
@Component({
  selector: 'app-login-code-fields',
  template: `
    <div class="codeFields">
      @for (value of fields; track $index; let k = $index) {
        <input
          #field
          type="text"
          inputmode="numeric"
          pattern="[0-9]*"
          [attr.maxlength]="fieldLength"
          autocomplete="off"
          class="codeField"
          [class.required]="highlight && value === ''"
          [attr.aria-label]="k + 1 + ' / ' + length"
          [attr.data-code-field]="k"
          [value]="value"
          (focus)="onFocus(k)"
          (input)="onInput(k, $event)"
          (keydown)="onKeydown(k, $event)"
        />
      }
    </div>
  `,
  styleUrl: 'login-code-fields.component.scss',
  standalone: false,
})
export class LoginCodeFieldsComponent implements OnDestroy {
  @Input({ required: true }) fields!: CodeFields;
  /** Empty fields carry a red border while set. */
  @Input() highlight = false;
  /** Enter in the last field. */
  @Output() readonly submitCode = new EventEmitter<void>();

  @ViewChildren('field') private inputs?: QueryList<ElementRef<HTMLInputElement>>;

  readonly length = CODE_LENGTH;
  readonly fieldLength = CODE_FIELD_LENGTH;
  private readonly trims = new Set<ReturnType<typeof setTimeout>>();

  ngOnDestroy(): void {
    for (const timer of this.trims) clearTimeout(timer);
    this.trims.clear();
  }

  onFocus(k: number): void {
    this.setField(k, '');
  }

  onInput(k: number, event: Event): void {
    const typed = (event.target as HTMLInputElement).value;
    const value = codeDigits(typed);
    this.setField(k, value);
    // Only letters or signs: nothing was entered, so the focus stays.
    if (typed !== '' && value === '') return;
    if (value.length > CODE_FIELD_LENGTH) this.scheduleTrim(k);
    if (k < CODE_LENGTH - 1) this.focus(k + 1);
  }

  onKeydown(k: number, event: KeyboardEvent): void {
    if (event.key === 'Enter') {
      if (k === CODE_LENGTH - 1) this.submitCode.emit();
      return;
    }
    if (event.key !== 'Backspace' || k === 0 || this.fields[k] !== '') return;
    // Keeps the browser from acting on the field that loses the focus.
    event.preventDefault();
    this.setField(k - 1, '');
    this.focus(k - 1);
  }

  private scheduleTrim(k: number): void {
    const timer = setTimeout(() => {
      this.trims.delete(timer);
      const value = this.fields[k];
      if (value.length > CODE_FIELD_LENGTH) this.setField(k, value.slice(-CODE_FIELD_LENGTH));
    }, CODE_TRIM_DELAY_MS);
    this.trims.add(timer);
  }

  private focus(k: number): void {
    const element = this.inputs?.get(k)?.nativeElement;
    if (!element) return;
    element.focus();
    // A field that had the focus already gets no focus event, yet is emptied too.
    this.setField(k, '');
  }

  private setField(k: number, value: string): void {
    this.fields[k] = value;
    const element = this.inputs?.get(k)?.nativeElement;
    if (element && element.value !== value) element.value = value;
  }
}
