/*
 * Shows the stored loyalty card and keeps it current. On entry the page reads the card number,
 * then any cached QR payload, and lets that payload decide whether the service is asked for the
 * full or the short field list. `getCardData` makes the call, and `readCard` decides what may be
 * shown. Entry and pull-to-refresh both go through it and swallow its rejection, since it has
 * already cleared the display by then.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DigitalCard } from '../../../models/loyalty';
import { ApiProvider } from '../../../core/api/api.provider';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { StorageProvider } from '../../../core/store/storage.provider';
import { UtilityProvider } from '../../../core/utility/utility.provider';
import { PageFrame } from '../../../shared/page-frames/page-frame';
import { LOYALTY_CARD_NUMBER_KEY, LOYALTY_CARD_QR_KEY } from '../../../shared/loyalty/loyalty-card-keys';
import { FULL_FIELDS, readCard, SHORT_FIELDS } from './card-answer';

const REGISTER_LINK_KEY = 'LUMEVRAK_CARD_URL';

/**
 * The reader's loyalty card: its QR code for the till, the score and the
 * holder's name. Only the card number (and the last QR payload) stay on the
 * device; failures show as the add-card block, never as the no-connection page.
 */
@Component({
  selector: 'app-customer-card-smart-loyalty',
  templateUrl: 'customer-card-smart-loyalty.page.html',
  styleUrl: 'customer-card-smart-loyalty.page.scss',
  standalone: false,
})
export class CustomerCardSmartLoyaltyPage extends PageFrame {
  readonly pageIcon = 'fal fa-address-card';
  readonly elementType = 'canvas';

  /** Only the first entry's fetch shows the spinner. */
  loading = true;
  cardNumber = '';
  /**
   * Empty before the first load and null after a failure, a refused card or a removal; `showsCard`
   * treats both as no card.
   */
  qrData: string | null = '';
  score: number | null = null;
  prename = '';
  lastname = '';
  cardIsLocked = false;
  linkRegisterCard = '';

  private readonly api = inject(ApiProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly navCtrl = inject(NavController);
  private readonly storage = inject(StorageProvider);
  private readonly utility = inject(UtilityProvider);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly view = inject(ChangeDetectorRef);

  constructor() {
    super();
    // Without this setting the link stays empty, and `goToRegisterCard` does nothing.
    const link = this.appProvider.getCustomSettingByConfigKey(REGISTER_LINK_KEY)?.configValue;
    if (link) this.linkRegisterCard = link;
  }

  /**
   * On the first entry a cached payload stays hidden until the fetch has ended. `loading` is not
   * set again later, so on a return to the page the cached code can show while the call still
   * runs.
   */
  showsCard(): boolean {
    return !!this.qrData && !this.loading;
  }

  async ionViewWillEnter(): Promise<void> {
    const number = await this.storage.get<string>(LOYALTY_CARD_NUMBER_KEY).catch(() => null);
    this.logger.debug('smartLoyaltyCardNumber: ' + number);
    if (!number) {
      this.loading = false;
      this.view.markForCheck();
      return;
    }
    // Has to be set before `getCardData`, which takes the number from this field and not as an
    // argument.
    this.cardNumber = number;
    this.cardIsLocked = false;
    const cached = await this.storage.get<string>(LOYALTY_CARD_QR_KEY).catch(() => null);
    let fields = FULL_FIELDS;
    if (cached) {
      this.logger.debug('QRData from storage:');
      this.qrData = cached;
      fields = SHORT_FIELDS;
    }
    await this.getCardData(fields).catch(() => undefined);
    this.loading = false;
    this.view.markForCheck();
  }

  /** Fetches the card and shows what the answer allows; rejects with the failure. */
  async getCardData(fields: string): Promise<DigitalCard> {
    this.cardIsLocked = false;
    const number = this.cardNumber;
    // Rejects without a reason when no card is linked; pulling to refresh on an empty page
    // therefore sends no request.
    if (!number) throw undefined;
    let answer: DigitalCard;
    try {
      answer = await this.api.smartLoyaltyDigitalCard(number, fields);
    } catch (err) {
      this.logger.error(JSON.stringify(err));
      this.qrData = null;
      this.score = null;
      this.view.markForCheck();
      throw err;
    }
    // A replacer that returns undefined drops the key at any depth, so the QR payload stays out of
    // the log while the rest of the answer is written.
    this.logger.debug(JSON.stringify(answer, (key, value) => (key === 'digitalcard' ? undefined : value)));
    const reading = readCard(answer);
    if (reading.kind === 'active') {
      const customer = reading.customer;
      // The short field list does not request the payload. Without one in the answer, the code
      // already shown stays, and neither the storage write nor the push call runs.
      if (customer.digitalcard) {
        this.qrData = customer.digitalcard;
        this.storage.set(LOYALTY_CARD_QR_KEY, customer.digitalcard).catch(() => undefined);
        this.api.smartLoyaltyPush(number).catch(() => undefined);
      }
      // Compared with null and undefined instead of tested for truth, so a score of 0 replaces the
      // earlier one.
      if (customer.score !== undefined && customer.score !== null) this.score = customer.score;
      if (customer.lastname) this.lastname = customer.lastname;
      if (customer.prename) this.prename = customer.prename;
    } else {
      // A locked card and no usable card both blank the code and the score; only this flag tells
      // them apart. The payload in storage is left untouched.
      this.cardIsLocked = reading.kind === 'locked';
      this.qrData = null;
      this.score = null;
    }
    this.view.markForCheck();
    return answer;
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    await this.getCardData(SHORT_FIELDS).catch(() => undefined);
    // Reached after a failed fetch as well, because the refresher keeps spinning until
    // `complete()` is called.
    await event.target.complete();
  }

  /** No trailing slash: the route table knows the URL only without one. */
  goToCustomInput(): void {
    this.navCtrl.navigateForward('/add-ons/customer-card-smart-loyalty/custom-input', {}).catch(() => undefined);
  }

  goToRegisterCard(): void {
    if (this.linkRegisterCard) this.utility.launchBrowser(this.linkRegisterCard, '_system', 'location=yes');
  }

  /**
   * No scanner is built in: the button only says so. The back-button flag
   * stays clear, so the next back press is not taken for a scanner.
   */
  cardByScan(): void {
    this.logger.warn('Card scanning is not available');
    this.appProvider.setBarcodeScannerActive(false);
  }

  async resetDialog(): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(['customer_card_smart_loyalty.remove_card', 'global.buttons.cancel']));
    const sheet = await this.actionSheets.create({
      buttons: [
        {
          text: texts['customer_card_smart_loyalty.remove_card'],
          role: 'destructive',
          // Clears the registration first, so the back button no longer refers to a sheet that is
          // closing, and then lets the removal run in the background.
          handler: () => {
            this.appProvider.setActionSheetToClose(null);
            void this.resetCart();
          },
        },
        {
          text: texts['global.buttons.cancel'],
          role: 'cancel',
          handler: () => this.appProvider.setActionSheetToClose(null),
        },
      ],
    });
    await sheet.present();
    // The shell's back button closes it from here on.
    this.appProvider.setActionSheetToClose(sheet);
  }

  /**
   * Empties the page before storage, so the card disappears at once. Each removal has its own
   * catch: if one fails, the other still runs and the method does not reject.
   */
  async resetCart(): Promise<void> {
    this.qrData = null;
    this.score = null;
    this.cardNumber = '';
    this.cardIsLocked = false;
    this.view.markForCheck();
    await Promise.all([
      this.storage.remove(LOYALTY_CARD_NUMBER_KEY).catch(() => undefined),
      this.storage.remove(LOYALTY_CARD_QR_KEY).catch(() => undefined),
    ]);
  }
}
