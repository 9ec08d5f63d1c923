import { ChangeDetectorRef, Component, inject } from '@angular/core';

import { ApiError } from '../../../../models/api-error';
import { LoyaltyLoginAnswer } from '../../../../models/loyalty';
import { ApiProvider } from '../../../../core/api/api.provider';
import { LoggingProvider } from '../../../../core/logging/logging.provider';
import { StorageProvider } from '../../../../core/store/storage.provider';
import { PageFrame } from '../../../../shared/page-frames/page-frame';
import { LOYALTY_CARD_NUMBER_KEY, LOYALTY_CARD_QR_KEY } from '../../../../shared/loyalty/loyalty-card-keys';

function accepted(answer: LoyaltyLoginAnswer | ApiError | null | undefined): boolean {
  return !!answer && String(answer.status) === '200';
}

/** The loyalty service's refusal of a wrong number or password. */
function unauthorized(answer: LoyaltyLoginAnswer | ApiError | null | undefined): boolean {
  const error = (answer as ApiError | null | undefined)?.error;
  return answer?.status === 500 && typeof error?.error === 'string' && error.error.includes('401 Unauthorized');
}

/**
 * Links a loyalty card by its number and password. Only the number is kept;
 * the password goes to the backend once and into no store or log line.
 */
@Component({
  selector: 'app-custom-input',
  templateUrl: 'custom-input.page.html',
  styleUrl: 'custom-input.page.scss',
  standalone: false,
})
export class CustomInputPage extends PageFrame {
  readonly pageIcon = 'fal fa-address-card';

  cardNumberFromInput = '';
  passwordFromInput = '';
  highlightRequiredFields = false;
  highlightRequiredFieldsPW = false;
  loginFailed = false;

  private readonly api = inject(ApiProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly storage = inject(StorageProvider);
  private readonly view = inject(ChangeDetectorRef);

  setCardNumber(event: globalThis.Event): void {
    this.cardNumberFromInput = (event.target as HTMLInputElement).value;
  }

  setPassword(event: globalThis.Event): void {
    this.passwordFromInput = (event.target as HTMLInputElement).value;
  }

  async check(): Promise<void> {
    this.loginFailed = false;
    // Blanks count as filled here; the service decides about them.
    if (!this.cardNumberFromInput || !this.passwordFromInput) {
      this.highlightRequiredFields = !this.cardNumberFromInput;
      this.highlightRequiredFieldsPW = !this.passwordFromInput;
      return;
    }
    this.highlightRequiredFields = false;
    this.highlightRequiredFieldsPW = false;
    const cardNumber = this.cardNumberFromInput.trim();
    let answer: LoyaltyLoginAnswer | ApiError;
    try {
      answer = await this.api.smartLoyaltyLogin(cardNumber, this.passwordFromInput.trim());
    } catch (err) {
      const failure = err as ApiError | null;
      // The request's address carries the password: only status and error text go into the log.
      this.logger.warn('smartLoyaltyLogin failed: ' + failure?.status + ' ' + (failure?.error?.error ?? ''));
      this.refused();
      return;
    }
    if (!accepted(answer)) {
      if (unauthorized(answer)) this.logger.warn('Unauthorized');
      this.refused();
      return;
    }
    this.passwordFromInput = '';
    await this.keepCardNumber(cardNumber);
    // The card page as the new root: no way back to the login.
    this.navigation.navigateRoot('/add-ons/customer-card-smart-loyalty').catch(() => undefined);
  }

  // --- Internals ---

  /** A QR payload cached for another card is not this card's: it goes, and the card page asks for a new one. */
  private async keepCardNumber(cardNumber: string): Promise<void> {
    const before = await this.storage.get<string>(LOYALTY_CARD_NUMBER_KEY).catch(() => null);
    if (before !== cardNumber) await this.storage.remove(LOYALTY_CARD_QR_KEY).catch(() => undefined);
    await this.storage.set(LOYALTY_CARD_NUMBER_KEY, cardNumber).catch(() => undefined);
  }

  private refused(): void {
    this.loginFailed = true;
    this.highlightRequiredFields = true;
    this.highlightRequiredFieldsPW = true;
    this.view.markForCheck();
  }
}
