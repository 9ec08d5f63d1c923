/*
 * Backs the contact form of the aid area. One set of bound fields serves three sends: registering
 * a helper, registering a person together with their first request, and editing data that already
 * exists. Each send goes through one runner that blocks a second send, checks the fields and
 * reports failures; the send itself looks the aid user up first and then decides between create
 * and update. The constructor takes role, request text and mode from the navigation state and
 * starts filling the form from AidService. The two registrations end on '/aid/', while an edit
 * stays on this page.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AidContactFields, asText, missingContactFields, refusedNumberKey } from '../../../core/aid/aid-contact';
import { AidService } from '../../../core/aid/aid.service';
import { apiErrorJson } from '../../../core/api/api-error';
import { ApiProvider } from '../../../core/api/api.provider';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { AidUser } from '../../../models/aid';
import { AidFormState, AidListState, AidRole } from '../../../models/navigation-states';
import { PrivacyLinkService } from '../../../shared/login/privacy-link.service';
import { PageFrame } from '../../../shared/page-frames/page-frame';

type TextField = keyof AidContactFields;

/**
 * The contact data of the device's aid user: the registration of a person
 * seeking help (with the first request) or of a helper, or, in update-only
 * mode, their editing with the way to their deletion.
 */
@Component({
  selector: 'page-aid-personal-data',
  templateUrl: 'aid-personal-data.page.html',
  styleUrl: 'aid-personal-data.page.scss',
  standalone: false,
})
export class AidPersonalDataPage extends PageFrame {
  private readonly aid = inject(AidService);
  private readonly api = inject(ApiProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly privacy = inject(PrivacyLinkService);
  /** Answers arrive outside Angular's view of things (zoneless). */
  private readonly view = inject(ChangeDetectorRef);

  aidType: AidRole = '';
  aidTitle = '';
  aidDescription = '';
  onlyUpdateUser = false;
  /** Plain fields, as the account page binds them. */
  readonly form: AidContactFields = { firstName: '', lastName: '', postalCode: '', city: '', phone: '' };
  /**
   * Street and email lie outside the form object, so the check never looks at them; they are sent
   * as they stand, even when empty.
   */
  street = '';
  email = '';
  /** The cached aid user's offer flag: editing the contact data never changes the role. */
  private cachedOffer = false;
  /**
   * Turned on by the first refused check and left on. Marks still disappear after a correction,
   * because each check replaces the missing list, but only at the next send and not while typing.
   */
  highlightRequiredFields = false;
  addingInProgress = false;
  formChanged = false;
  dataProtectionChecked = false;
  /** The last send failed: the page says so; the entries stay for another try. */
  sendFailed = false;
  /** The fields the last check refused. */
  missing: TextField[] = [];
  pageIcon = '';

  constructor() {
    super();
    // The router reports a current navigation only while it is running, so the state has to be
    // read here; after the page has opened it would be gone.
    const state = inject(Router).currentNavigation()?.extras.state as AidFormState | undefined;
    if (state) {
      if (state.aidType) this.aidType = state.aidType;
      if (state.aidTitle) this.aidTitle = state.aidTitle;
      if (state.aidDescription) this.aidDescription = state.aidDescription;
      if (state.onlyUpdateUser) this.onlyUpdateUser = true;
      this.pageIcon = 'fal fa-pencil';
    }
    this.logger.debug('Page aid-personal data');
    this.logger.debug('AidType: ' + this.aidType);
    this.logger.debug('AidTitle: ' + this.aidTitle);
    this.logger.debug('AidDescription: ' + this.aidDescription);
    // Not awaited: the page can render with blank fields first, and the known data is put in when
    // the answer comes.
    void this.fillFromCache();
  }

  ionViewWillEnter(): void {
    void this.appProvider.setStatusbarByDesign();
  }

  aidTypeIs(type: AidRole): boolean {
    return this.aidType === type;
  }

  get hasForm(): boolean {
    return this.aidType === 'need' || this.aidType === 'offer';
  }

  isMissing(field: TextField): boolean {
    return this.highlightRequiredFields && this.missing.includes(field);
  }

  /**
   * The old value is read before the overwrite because postalCodeChanged reports it.
   */
  edit(field: TextField, event: Event): void {
    const before = this.form[field];
    this.form[field] = (event.target as HTMLInputElement).value;
    if (field === 'postalCode') this.postalCodeChanged(before);
    else this.modelChanged();
  }

  modelChanged(): void {
    this.logger.debug('model has changed');
    this.formChanged = true;
  }

  postalCodeChanged(before: string): void {
    this.logger.debug('postalCodeChanged has changed: ' + before);
    this.formChanged = true;
  }

  consentChanged(event: Event): void {
    this.dataProtectionChecked = (event.target as HTMLInputElement).checked;
  }

  numberOnlyValidation(event: KeyboardEvent): void {
    if (refusedNumberKey(event)) event.preventDefault();
  }

  /**
   * Enter does the same as the button of the current mode. The edit mode is asked first, since it
   * can be combined with either role; without it, any role other than 'offer' goes to addAid.
   */
  keyPress(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    if (this.onlyUpdateUser) void this.updateUser();
    else if (this.aidType === 'offer') void this.offerAid();
    else void this.addAid();
  }

  goToPrivacyProtection(): void {
    void this.privacy.open();
  }

  /**
   * Deletes nothing itself; it only passes the role on to the deletion page.
   */
  logoutAndDelete(): void {
    const state: AidFormState = { aidType: this.aidType };
    this.navigation.navigateForward('/aid/personal-data/delete', { state });
  }

  /**
   * An aid user who is already known becomes a helper through an update with the offer flag set;
   * otherwise a new one is created with it. The user is reloaded before the navigation because the
   * list page sends anyone without that flag to the choice page.
   */
  offerAid(): Promise<void> {
    return this.run('offerAid', true, async () => {
      const user = await this.lookUp();
      // The strict comparison matters: undefined means the lookup failed and must stop here, while
      // null goes on to the create. Treating both alike could register a person a second time
      // after a mere connection error.
      if (user === undefined) return;
      if (user) {
        await this.sendUpdate(user, true);
        await this.aid.loadAidUser();
        // If the list page is still on the stack, updateFlag makes it reload and showMyEntries
        // false puts it back on the open tab.
        const state: AidListState = { updateFlag: true, showMyEntries: false };
        void this.navigation.navigateRoot('/aid/', { state });
        return;
      }
      const id = await this.sendCreate(true);
      this.logger.debug('new user id: ' + id);
      await this.aid.loadAidUser();
      void this.navigation.navigateRoot('/aid/');
    });
  }

  /**
   * Works in two steps, since the request needs the id of an aid user. If only the second step
   * fails, another try looks the user up again and skips the create once one is found.
   */
  addAid(): Promise<void> {
    return this.run('addAid', true, async () => {
      const user = await this.lookUp();
      if (user === undefined) return;
      let id = user?.id;
      if (id === undefined) {
        try {
          id = await this.sendCreate(false);
        } catch {
          this.sendFailed = true;
          return;
        }
      }
      // The request is started here but awaited after the cache fill has been set going, so both
      // run side by side. A rejection still reaches the catch in run.
      const created = this.api.createAidRequest(id, this.aidTitle, this.aidDescription);
      // The cache takes the new aid user; nothing waits for it.
      if (!user) this.aid.getAidUser().catch(() => undefined);
      await created;
      void this.navigation.navigateRoot('/aid/');
    });
  }

  updateUser(): Promise<void> {
    return this.run('updateUser', false, async () => {
      const user = await this.lookUp();
      if (user === undefined) return;
      if (!user) {
        this.logger.debug('No Aid User found');
        return;
      }
      // The role is passed along unchanged because the update call always carries an offer value.
      await this.sendUpdate(user, this.cachedOffer);
      this.aid.loadAidUser().catch(() => undefined);
    });
  }

  /** One action at a time; the check first; a failure is logged and shown, the entries stay. */
  private async run(name: string, needsConsent: boolean, send: () => Promise<void>): Promise<void> {
    this.logger.debug('Call method ' + name);
    if (this.addingInProgress) {
      this.logger.debug('=> canceled - already adding');
      return;
    }
    // Set before anything is awaited, so a second tap already finds it. The finally block releases
    // it on every way out, including a refused check.
    this.addingInProgress = true;
    this.sendFailed = false;
    try {
      // A refused check sends nothing and leaves sendFailed false: the page then marks fields
      // instead of reporting a failed send.
      if (this.check(needsConsent)) await send();
    } catch (err) {
      this.logger.error(name + ' errored: ' + apiErrorJson(err));
      this.sendFailed = true;
    } finally {
      this.addingInProgress = false;
      this.view.markForCheck();
    }
  }

  /**
   * The trimmed values are written back, so they are also what gets sent: ' 48999 ' becomes
   * '48999'. If only the consent is absent, missing stays empty and the result is still false.
   */
  private check(needsConsent: boolean): boolean {
    this.form.postalCode = this.form.postalCode.trim();
    this.form.phone = this.form.phone.trim();
    this.missing = missingContactFields(this.form);
    if (this.missing.length === 0 && (!needsConsent || this.dataProtectionChecked)) return true;
    this.highlightRequiredFields = true;
    return false;
  }

  /** The aid user, null when the backend knows none, undefined when the lookup failed (shown). */
  private async lookUp(): Promise<AidUser | null | undefined> {
    try {
      return await this.aid.getAidUser();
    } catch (err) {
      this.logger.error(apiErrorJson(err));
      this.sendFailed = true;
      return undefined;
    }
  }

  private sendUpdate(user: AidUser, offer: boolean): Promise<unknown> {
    const f = this.form;
    return this.api.updateAidUser(user.id, f.firstName, f.lastName, f.postalCode, f.city, this.street, f.phone, this.email, offer);
  }

  private sendCreate(offer: boolean): Promise<number> {
    const f = this.form;
    return this.api.createAidUser(f.firstName, f.lastName, f.postalCode, f.city, this.street, f.phone, this.email, offer);
  }

  /**
   * Without a known user the fields stay blank, as a first registration needs them. Postal code
   * and phone go through asText because the check later calls trim on them.
   */
  private async fillFromCache(): Promise<void> {
    const user = await this.aid.getAidUserOnlyFromService();
    if (!user) return;
    // Copies into the existing object, since form is readonly and cannot be replaced.
    Object.assign(this.form, {
      firstName: user.firstname ?? '',
      lastName: user.lastname ?? '',
      postalCode: asText(user.postalCode),
      city: user.city ?? '',
      phone: asText(user.phone),
    });
    this.street = user.street ?? '';
    this.email = user.email ?? '';
    this.cachedOffer = user.offer === true;
    this.view.markForCheck();
  }
}
