/*
 * Loads the signed-in user's record into plain fields, lets title, names and gender be edited and
 * saved together, and switches the app language or logs out in place. The constructor starts two
 * independent loads, the user record and the stored language, and the page shows defaults until
 * they answer. Edits raise `formChanged`, which a successful save, a fresh load or a logout clears
 * again. Gender, language and logout are chosen in action sheets that share one helper: it
 * registers the open sheet with the app provider, and the button handlers clear that registration.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AidService } from '../../core/aid/aid.service';
import { ApiProvider } from '../../core/api/api.provider';
import { ChannelProvider } from '../../core/channels/channel.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { EventsProvider } from '../../core/events/events.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { AccountWaysService } from '../../core/navigation/account-ways.service';
import { NetworkProvider } from '../../core/network/network.provider';
import { reloadDeploymentData } from '../../core/re-entry/deployment-reload';
import { StorageProvider } from '../../core/store/storage.provider';
import { asJson } from '../../core/utility/log-text';
import { PageFrame } from '../../shared/page-frames/page-frame';
import { AccountFormValue, GenderCode, GENDER_OPTIONS, genderCodeOf, genderText, userUpdateBody } from './account-gender';

type Language = 'de' | 'en';
/**
 * The Record type ties the two together: a further language code without a text key here does not
 * compile.
 */
const LANGUAGE_KEYS: Record<Language, string> = { de: 'account.btn_lang_de', en: 'account.btn_lang_eng' };

/** Who is signed in: sign-in for the anonymous user, the user record and logout for a registered one. */
@Component({
  selector: 'page-account',
  templateUrl: 'account.page.html',
  styleUrl: 'account.page.scss',
  standalone: false,
})
export class AccountPage extends PageFrame {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly aid = inject(AidService);
  private readonly api = inject(ApiProvider);
  private readonly channels = inject(ChannelProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly events = inject(EventsProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly network = inject(NetworkProvider);
  private readonly storage = inject(StorageProvider);
  private readonly translate = inject(TranslateService);
  private readonly ways = inject(AccountWaysService);
  /** Answers arrive outside Angular's view of things (zoneless). */
  private readonly view = inject(ChangeDetectorRef);

  /** Plain fields: the forms package would grow the start bundle (it shares a module with Ionic's start code). */
  readonly form: AccountFormValue = { title: '', firstName: '', lastName: '' };
  language: Language = 'de';
  languageReadable = 'de';
  formChanged = false;
  gender: GenderCode | '' = '';
  genderReadable = '';
  readonly pageIcon: string = this.appProvider.defaultIcons.account;
  addingInProgress = false;
  saveFailed = false;
  /**
   * True from the first accepted logout until the reload after it has settled, whether that reload
   * succeeded or not.
   */
  private loggingOut = false;

  constructor() {
    super();
    // A constructor cannot await, so both run in the background and call markForCheck once their
    // values are in.
    void this.loadUserData();
    void this.readLanguage();
  }

  get anonymous(): boolean {
    return this.connection.userIsAnonymous();
  }

  get selfRegistrationAllowed(): boolean {
    return this.appProvider.getSelfRegistrationAllowed();
  }

  get userName(): string {
    return this.connection.getUserName();
  }

  get isTestApp(): boolean {
    return this.appProvider.getID() === this.appProvider.BUNDLE_IDS.velmoraTestApp;
  }

  ionViewWillEnter(): void {
    void this.appProvider.setStatusbarByDesign();
  }

  async loadUserData(): Promise<void> {
    // Offline, nothing is requested and the fields keep what they hold; the user lands on the
    // no-connection page instead.
    if (!this.network.networkConnected()) {
      void this.navigation.navigateRoot('/noconnection');
      return;
    }
    try {
      const user = await this.api.getUser();
      // The texts are awaited before any field is written, so a failure of either call leaves
      // form, gender and `formChanged` as they were.
      const texts = await this.genderTexts();
      // Copied into the existing object because `form` is readonly; a missing value becomes an
      // empty string, so the inputs never receive null or undefined.
      Object.assign(this.form, { title: user.title ?? '', firstName: user.firstname ?? '', lastName: user.lastname ?? '' });
      this.gender = genderCodeOf(user);
      this.genderReadable = genderText(this.gender, texts);
      this.formChanged = false;
    } catch (err) {
      const errorObj = asJson(err);
      this.logger.error('Task loadUserData() errored due to ' + errorObj);
      void this.navigation.navigateRoot('/noconnection', { state: { error: true, errorObj } });
    }
    this.view.markForCheck();
  }

  edit(field: keyof AccountFormValue, event: Event): void {
    // The cast checks nothing at run time: the event has to come from an element with a string
    // `value`.
    this.form[field] = (event.target as HTMLInputElement).value;
    this.logger.debug('model has changed');
    this.markChanged();
  }

  lastNameKeyUp(event: KeyboardEvent): void {
    // Enter saves only when something was edited, so pressing it on an untouched form sends no
    // request.
    if (event.key === 'Enter' && this.formChanged) void this.updateUser();
  }

  /** A second tap while the save runs is dropped. */
  async updateUser(): Promise<void> {
    if (this.addingInProgress) return;
    // Set before the first await, so a second call in the meantime already finds it true and
    // returns at the check above.
    this.addingInProgress = true;
    this.saveFailed = false;
    const body = userUpdateBody(this.form, this.gender);
    if (!this.network.networkConnected()) {
      void this.navigation.navigateRoot('/noconnection');
      // This early return skips the reset at the end of the method, so the flag has to be released
      // here or later saves would be dropped.
      this.addingInProgress = false;
      return;
    }
    try {
      const answer = await this.api.updateUser(this.connection.getUserId() ?? 0, body);
      this.logger.debug(asJson(answer));
      // Cleared only once the backend has answered. After a failure it stays true, which is also
      // what lets Enter in the last-name field try again.
      this.formChanged = false;
      // Refreshes the app-wide current user.
      this.api.getUser().catch(() => undefined);
    } catch (err) {
      this.logger.debug('Task Errored! due to ' + asJson(err));
      // The entries stay, and so does Save, for another try.
      this.saveFailed = true;
    }
    // Reached after success and failure alike, because the catch block does not rethrow.
    this.addingInProgress = false;
    this.view.markForCheck();
  }

  async openActionSheetGender(): Promise<void> {
    const texts = await this.genderTexts();
    const cancel = await this.text('global.buttons.cancel');
    // Remembered when the sheet opens: picking the option that was already set closes the sheet
    // without marking the form as changed.
    const before = this.gender;
    const buttons: ActionSheetButton[] = GENDER_OPTIONS.map((option) => ({
      text: texts[option.key],
      handler: () => {
        this.appProvider.setActionSheetToClose(null);
        this.gender = option.code;
        this.genderReadable = genderText(option.code, texts);
        if (option.code !== before) this.markChanged();
        this.view.markForCheck();
      },
    }));
    await this.presentSheet('actionSheet', [...buttons, this.cancelButton(cancel)]);
  }

  async openActionSheetLanguage(): Promise<void> {
    // Asked for a list of keys, the translate service answers with one object keyed by those keys,
    // hence the lookups by key below.
    const texts = await firstValueFrom(this.translate.get([LANGUAGE_KEYS.de, LANGUAGE_KEYS.en, 'global.buttons.cancel']));
    const choose = (code: Language): ActionSheetButton => ({
      text: texts[LANGUAGE_KEYS[code]],
      handler: () => {
        this.appProvider.setActionSheetToClose(null);
        this.language = code;
        this.languageReadable = texts[LANGUAGE_KEYS[code]];
        void this.languageChanged();
      },
    });
    await this.presentSheet(undefined, [choose('de'), choose('en'), this.cancelButton(texts['global.buttons.cancel'])]);
  }

  async languageChanged(): Promise<void> {
    this.logger.debug('Selected Language: ' + this.language);
    this.translate.use(this.language);
    // The write starts here but is awaited last, so the event and the redraw do not wait for
    // storage. A failed write is swallowed: the chosen language still applies to the running app.
    const stored = this.storage.set('language', this.language);
    this.events.publish('velmora:updateHTMLLanguageCode', true);
    this.view.markForCheck();
    await stored.catch(() => undefined);
  }

  async logoutDialog(): Promise<void> {
    const [logout, cancel] = await Promise.all([this.getLogout(), this.getCancel()]);
    await this.presentSheet('EditionIcon', [{ text: logout, handler: () => void this.logout() }, this.cancelButton(cancel)]);
  }

  /** Back to the anonymous user; the page switches its view in place. A second tap is dropped. */
  async logout(): Promise<void> {
    // Comes before the guard, so even a dropped second tap clears the registration of the sheet it
    // came from.
    this.appProvider.setActionSheetToClose(null);
    if (this.loggingOut) return;
    this.loggingOut = true;
    // Issued first, so it still carries the registered user's id and token.
    this.api.logout(this.connection.getUserId() ?? 0).catch(() => undefined);
    void this.connection.resetUserToAnonymous();
    this.channels.loadChannels().catch(() => undefined);
    this.formChanged = false;
    this.saveFailed = false;
    this.view.markForCheck();
    try {
      await reloadDeploymentData(this.api, this.logger);
    } finally {
      // Released in `finally`, because a rejected reload would otherwise leave the flag set and
      // this page would ignore further logouts.
      this.loggingOut = false;
      this.view.markForCheck();
    }
  }

  async resetTestApp(): Promise<void> {
    // These two removals are awaited before anything else is reset; if one fails, the reset goes
    // on regardless.
    await Promise.all([this.storage.remove('lastTimeMode'), this.storage.remove('lastTimeContextPath')]).catch(() => undefined);
    // The user id is read before the connection falls back to the anonymous user on the next line;
    // swapping the two could send another id.
    this.api.logout(this.connection.getUserId() ?? 0).catch(() => undefined);
    void this.connection.resetUserToAnonymous();
    void this.storage.resetStorage();
    this.appProvider.reset();
    this.appProvider.resetDesign();
    this.channels.reset();
    void this.navigation.navigateRoot('/testappstart');
    this.logger.reset();
    this.aid.reset();
  }

  goToRegistration(): Promise<void> {
    return this.ways.goToRegistration();
  }

  goToLogin(): void {
    this.ways.goToLogin();
  }

  goToDeleteAccount(): void {
    this.navigation.navigateForward('/deleteaccount', { state: { pageIcon: this.pageIcon } });
  }

  getLogout(): Promise<string> {
    return this.text('account.btn_logout');
  }

  getCancel(): Promise<string> {
    return this.text('global.buttons.cancel');
  }

  private markChanged(): void {
    this.formChanged = true;
    this.saveFailed = false;
  }

  private async readLanguage(): Promise<void> {
    const stored = await this.storage.get<string>('language').catch(() => null);
    // Anything but exactly 'en' ends as 'de': nothing stored, a failed read (null through the
    // catch) or an unknown code.
    this.language = stored === 'en' ? 'en' : 'de';
    this.languageReadable = await this.text(LANGUAGE_KEYS[this.language]);
    this.view.markForCheck();
  }

  /**
   * Resolves to an object from option key to translated text, the form that both `genderText` and
   * the gender sheet read.
   */
  private genderTexts(): Promise<Record<string, string>> {
    return firstValueFrom(this.translate.get(GENDER_OPTIONS.map((o) => o.key)));
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }

  private cancelButton(text: string): ActionSheetButton {
    // Ionic also runs the handler of a button with the role "cancel" when the backdrop is tapped,
    // so the registration is cleared on that way out too.
    return { text, role: 'cancel', handler: () => this.appProvider.setActionSheetToClose(null) };
  }

  private async presentSheet(cssClass: string | undefined, buttons: ActionSheetButton[]): Promise<void> {
    const sheet = await this.actionSheets.create({ cssClass, buttons });
    await sheet.present();
    // Registered only after `present()` has resolved, so the app provider is handed a sheet that
    // is already on screen.
    this.appProvider.setActionSheetToClose(sheet);
  }
}
