import { Component, Input } from '@angular/core';

/** One of a page's own red lines: its text key and whether it shows now. */
export type LoginFailureLine = readonly [key: string, shown: boolean];

/** What the failure lines read from their page. */
export interface LoginFailureSource {
  readonly failureLines: readonly LoginFailureLine[];
  readonly errorCode: string;
  /** The text of the server code's line; null for a code without one. */
  readonly errorCodeKey: string | null;
}

/**
 * The red lines under a login form: the page's own lines in its order, then
 * the line of the server code. Each line is named in `data-failure` by the
 * last part of its text key, the code line by the code.
 */
@Component({
  selector: 'app-login-failure-lines',
  template: `
    <div class="failures" aria-live="polite">
      @for (line of page.failureLines; track line[0]) {
        @if (line[1]) {
          <p class="failure" [attr.data-failure]="nameOf(line[0])">{{ line[0] | translate }}</p>
        }
      }
      @if (page.errorCodeKey) {
        <p class="failure" [attr.data-failure]="page.errorCode">{{ page.errorCodeKey | translate }}</p>
      }
    </div>
  `,
  styleUrl: 'login-failure-lines.component.scss',
  standalone: false,
})
export class LoginFailureLinesComponent {
  @Input({ required: true }) page!: LoginFailureSource;

  nameOf(key: string): string {
    return key.slice(key.lastIndexOf('.') + 1);
  }
}
