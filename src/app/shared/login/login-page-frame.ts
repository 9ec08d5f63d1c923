import { Directive, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ApiProvider } from '../../core/api/api.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NetworkProvider } from '../../core/network/network.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { CustomToastService } from '../../core/toast/custom-toast.service';
import { asJson } from '../../core/utility/log-text';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { ApiError } from '../../models/api-error';
import { PageFrame } from '../page-frames/page-frame';
import { DefaultStatusBarService } from './default-status-bar.service';
import { LoginFailureLine, LoginFailureSource } from './login-failure-lines.component';
import { evaluateLoginFailure, LoginFailure, loginErrorCodeKey } from './login-failure';

/** A login call's answer, or its failure once it was logged and its line set. */
export type LoginCallOutcome<T> = { ok: true; answer: T } | { ok: false; failure: LoginFailure };

/**
 * What the registration and login pages share: the address field, the red
 * lines of a failed call and the default status bar. Each page keeps its own
 * back step, its own lines and the flags behind them.
 */
@Directive()
export abstract class LoginPageFrame extends PageFrame implements LoginFailureSource {
  protected readonly api = inject(ApiProvider);
  protected readonly logger = inject(LoggingProvider);
  protected readonly storage = inject(StorageProvider);
  private readonly network = inject(NetworkProvider);
  private readonly utility = inject(UtilityProvider);
  private readonly statusBar = inject(DefaultStatusBarService);
  private readonly toast = inject(CustomToastService);
  private readonly translate = inject(TranslateService);

  /** The address field, on the pages that have one. */
  userEmail = '';
  userEmailValid = true;
  unknownError = false;
  errorCode = '';

  /** The page's own red lines, in the order they stand above the code line. */
  abstract get failureLines(): readonly LoginFailureLine[];

  /** The backend's texts, at status 500, that set the page's own flag (`showServerText`). */
  protected abstract readonly serverTexts: readonly string[];

  /** Server codes for which the page shows a line of its own instead of the code's. */
  protected readonly ownCodeLines: readonly string[] = [];

  /** An empty field never shows the invalid-address line. */
  get showInvalidEmail(): boolean {
    return !this.userEmailValid && this.userEmail !== '';
  }

  get errorCodeKey(): string | null {
    return loginErrorCodeKey(this.errorCode, this.ownCodeLines);
  }

  ionViewWillEnter(): void {
    void this.statusBar.apply();
  }

  onEmailInput(event: Event): void {
    this.userEmail = (event.target as HTMLInputElement).value;
  }

  /** Offline the page opens the no-connection page, forward or as the new root, and answers true. */
  protected openedNoConnection(open: 'forward' | 'root'): boolean {
    if (this.network.networkConnected()) return false;
    if (open === 'root') void this.navigation.navigateRoot('/noconnection');
    else this.navigation.navigateForward('/noconnection');
    return true;
  }

  /** The lines of the last attempt go; the page clears its own flags. */
  protected clearLines(): void {
    this.unknownError = false;
    // A line from an earlier answer would read as the outcome of this attempt.
    this.errorCode = '';
  }

  /**
   * The start of a code request for the typed address: the lines go, offline
   * the no-connection page opens. Answers the address when it passes the
   * check, else null.
   */
  protected startCodeRequest(noConnection: 'forward' | 'root'): string | null {
    this.clearLines();
    return this.openedNoConnection(noConnection) ? null : this.validEmail();
  }

  /** The typed address when it passes the check, else null. */
  protected validEmail(): string | null {
    const email = this.userEmail;
    this.userEmailValid = this.utility.validateEmail(email);
    return this.userEmailValid ? email : null;
  }

  /** Runs a login call; a failure is written to the log at the page's level and shown as its line. */
  protected async call<T>(request: () => Promise<T>, logLevel: 'warn' | 'error'): Promise<LoginCallOutcome<T>> {
    try {
      return { ok: true, answer: await request() };
    } catch (err) {
      this.logger[logLevel](asJson(err));
      return { ok: false, failure: this.showFailure(err) };
    }
  }

  /** Sets the line of a failure: a server code first, then one of the page's server texts, else other. */
  protected showFailure(err: unknown): LoginFailure {
    const failure = evaluateLoginFailure(err as ApiError, this.serverTexts);
    if (failure.kind === 'code') this.errorCode = failure.code;
    else if (failure.kind === 'serverText') this.showServerText();
    else this.unknownError = true;
    return failure;
  }

  /** Sets the page's flag for one of its `serverTexts`. */
  protected abstract showServerText(): void;

  /** A toast with only a text and no actions. */
  protected showToast(key: string): void {
    this.toast.openCustomToast('', this.translate.instant(key) as string, false, null);
  }
}
