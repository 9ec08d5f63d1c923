/*
 * Renders the failure lines for a given page state and compares name and text of each shown line,
 * in DOM order. The host plays the page and gets its code line from `loginErrorCodeKey`, so these
 * cases also depend on the code table.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';

import { LoginFailureLine, LoginFailureSource } from './login-failure-lines.component';
import { loginErrorCodeKey } from './login-failure';
import { LoginSharedModule } from './login-shared.module';

/**
 * The host passes itself as `page`, which is why it implements `LoginFailureSource`.
 */
@Component({ template: `<app-login-failure-lines [page]="this"></app-login-failure-lines>`, standalone: false })
class HostComponent implements LoginFailureSource {
  failureLines: LoginFailureLine[] = [];
  errorCode = '';
  get errorCodeKey(): string | null {
    return loginErrorCodeKey(this.errorCode);
  }
}

@NgModule({ imports: [LoginSharedModule], declarations: [HostComponent] })
class HostModule {}

describe('LoginFailureLinesComponent', () => {
  // Can run once per test, because the test module cannot be configured again after a component
  // was created from it. The values are assigned before the first change detection, so the first
  // render already shows them.
  function render(lines: LoginFailureLine[], errorCode: string): [string | null, string][] {
    TestBed.configureTestingModule({ imports: [HostModule, TranslateModule.forRoot()] });
    const fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, { failureLines: lines, errorCode });
    fixture.detectChanges();
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.failures > .failure')];
    return shown.map((p) => [p.getAttribute('data-failure'), p.textContent!.trim()]);
  }

  // No translations are loaded, so the translate pipe returns the key itself and the expected
  // texts are keys. Code 306 gives the name "306" and the text "login_email.Error_306"; 310 has no
  // key and adds no line.
  it.each<[string, LoginFailureLine[], string, [string | null, string][]]>([
    ['nothing', [['login_email.email_not_valid', false]], '', []],
    [
      'the shown own lines in order, named by the last part of their key, then the code line',
      [
        ['login_email.email_not_valid', true],
        ['login_email.email_not_sent', false],
        ['login_email.unknown_error', true],
      ],
      '306',
      [
        ['email_not_valid', 'login_email.email_not_valid'],
        ['unknown_error', 'login_email.unknown_error'],
        ['306', 'login_email.Error_306'],
      ],
    ],
    ['no line for a code outside the table', [], '310', []],
  ])('shows %s', (_name, lines, code, expected) => {
    expect(render(lines, code)).toEqual(expected);
  });
});
