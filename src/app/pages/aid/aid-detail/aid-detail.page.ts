/*
 * Shows one aid request and lets a helper call the requester, accept the request and close it. The
 * constructor takes the request from the navigation state or loads it by the route's id; both ways
 * end in show(), which fills the page and starts the follow-up work. accept() asks through an
 * action sheet, whose confirmation runs the acceptance and then the close. acceptedId carries a
 * finished acceptance over to a retry. Asynchronous steps that change shown fields mark the view
 * themselves.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AidService } from '../../../core/aid/aid.service';
import { apiErrorJson } from '../../../core/api/api-error';
import { ApiProvider } from '../../../core/api/api.provider';
import { EventsProvider } from '../../../core/events/events.provider';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { NetworkProvider } from '../../../core/network/network.provider';
import { StorageProvider } from '../../../core/store/storage.provider';
import { UtilityProvider } from '../../../core/utility/utility.provider';
import { AidRequest, AidUser } from '../../../models/aid';
import { AidListState, AidRole, DetailPageState } from '../../../models/navigation-states';
import { ItemRefreshService } from '../../../shared/page-frames/item-refresh.service';
import { PageFrame } from '../../../shared/page-frames/page-frame';
import { aidView, AidView } from './aid-detail-view';

/** One aid request: the requester's own view, or a helper's, who calls and then accepts it. */
@Component({
  selector: 'page-aid-detail',
  templateUrl: 'aid-detail.page.html',
  styleUrl: 'aid-detail.page.scss',
  standalone: false,
})
export class AidDetailPage extends PageFrame {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly aidService = inject(AidService);
  private readonly api = inject(ApiProvider);
  private readonly events = inject(EventsProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly network = inject(NetworkProvider);
  private readonly refresher = inject(ItemRefreshService);
  private readonly storage = inject(StorageProvider);
  private readonly translate = inject(TranslateService);
  private readonly utility = inject(UtilityProvider);
  /** Answers arrive outside Angular's view of things (zoneless). */
  private readonly view = inject(ChangeDetectorRef);

  aid?: AidRequest;
  /**
   * Stays undefined until a lookup of the helper has succeeded.
   */
  whoAidUser?: AidUser | null;
  aidType: AidRole = '';
  pageIcon = '';
  myEntry = false;
  /**
   * Turns true with the first call and is not reset while the page lives.
   */
  callButtonClicked = false;
  showSpinner = false;
  loaded = false;
  /**
   * Holds until the stored language arrives, and for good when none is stored or the read fails.
   */
  lang = 'de';
  /** The close after an accepted request failed: the page says so, and a retry only closes. */
  closeFailed = false;
  /**
   * True from the confirmation until accept and close are through, so a second confirmation in
   * between sends nothing.
   */
  private accepting = false;
  /** The request this device's aid user has accepted but not yet closed. */
  private acceptedId: number | null = null;
  /** Handed "toDefine": the view follows from the request's owner once it is known. */
  private toDefine = false;

  constructor() {
    super();
    this.storage.get<string>('language').then(
      (lang) => {
        if (lang) this.lang = lang;
        this.view.markForCheck();
      },
      () => undefined,
    );
    const id = inject(ActivatedRoute).snapshot.paramMap.get('id');
    const state = this.openingState();
    // Must be settled before show() runs below, because show() starts defineView() only when
    // toDefine is already set.
    if (state?.aidType === 'toDefine') this.toDefine = true;
    else if (state?.aidType) this.applyView(aidView(state.aidType, state.headline));
    // A handed item wins over the route's id and saves the request; the spinner is needed only for
    // the load.
    if (state?.item) {
      this.show(state.item);
    } else if (id) {
      this.showSpinner = true;
      void this.loadAid(id);
    }
  }

  ionViewWillEnter(): void {
    void this.appProvider.setStatusbarByDesign();
  }

  aidTypeIs(type: AidRole): boolean {
    return this.aidType === type;
  }

  /** The own aid user accepted this request: the requester's contact shows. */
  get acceptedByMe(): boolean {
    // Asking for the request first keeps a page that has not loaded yet from counting as accepted.
    return !!this.aid && this.aid.whoAidUserId === this.aidService.getUserId();
  }

  dateText(): string {
    return this.utility.formatDate(this.aid?.creationDate ?? null, true, this.lang, true);
  }

  /**
   * Serves both the first load and the pull to refresh. A given refresher is completed when
   * offline, after the answer and after a failure, since Ionic keeps it spinning until complete()
   * is called.
   */
  async loadAid(id: number | string, refresher?: RefresherCustomEvent): Promise<void> {
    this.logger.debug('Call Method loadAid()');
    if (!this.network.networkConnected()) {
      await refresher?.target.complete();
      this.refresher.leaveOffline();
      return;
    }
    try {
      const answer = await this.api.getAidById(id);
      this.showSpinner = false;
      this.show(answer);
      await refresher?.target.complete();
    } catch (err) {
      await refresher?.target.complete();
      this.refresher.leaveAfterFailedLoad(err, false);
    }
    this.view.markForCheck();
  }

  async loadWhoAidUser(aidUserId: number): Promise<void> {
    this.logger.debug('Call Method loadWhoAidUser');
    try {
      this.whoAidUser = await this.api.getAidUserById(aidUserId);
    } catch {
      // The helper block stays away.
    }
    this.view.markForCheck();
  }

  callStatistic(): void {
    const aid = this.aid;
    if (!aid) return;
    // Two nets: the try takes what is thrown while the call is being built, the inner catch takes
    // a rejected answer. An exception here would otherwise stop show() before it looks up the
    // helper and the role.
    try {
      this.api
        .createFingerprintContentType(-1, aid.contentTypeId, aid.id, this.appProvider.getUuid(), this.appProvider.getVersion(), true)
        .catch(() => undefined);
    } catch {
      // The statistic never disturbs the page.
    }
  }

  doRefresh(refresher: RefresherCustomEvent): void {
    const aid = this.aid;
    // The callback reads aid!.id, so refresh() must not run it while no request is loaded.
    void this.refresher.refresh(aid, refresher, () => this.loadAid(aid!.id, refresher));
  }

  /** Shows the accept button; the number goes to the phone's dialler, leaving the web app where it is. */
  call(phone: string | null | undefined): void {
    // Set even when there is no number, so a request without a phone can still be accepted.
    this.callButtonClicked = true;
    if (phone) this.dial(phone);
  }

  dial(phone: string): void {
    this.utility.launchBrowser('tel:' + phone, '_system', '');
  }

  changeFontSize(): void {
    this.events.publish('velmora:fontSizeRotation', true);
  }

  async accept(aidRequestId: number): Promise<void> {
    this.logger.debug('accept');
    // Given a list of keys, get() answers with one object that holds each text under its key.
    const texts = await firstValueFrom(this.translate.get(['aid.button_accept', 'aid.button_cancel']));
    // The accept handler returns nothing, so the sheet closes at once instead of waiting for the
    // requests.
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: texts['aid.button_accept'], handler: () => void this.acceptConfirmed(aidRequestId) },
        { text: texts['aid.button_cancel'], role: 'cancel', handler: () => this.appProvider.setActionSheetToClose(null) },
      ],
    });
    await sheet.present();
    // The app holds the sheet while it is open; both buttons withdraw it with null.
    this.appProvider.setActionSheetToClose(sheet);
  }

  /** Accept, then close; a close that failed is tried alone the next time. */
  async acceptConfirmed(aidRequestId: number): Promise<void> {
    this.appProvider.setActionSheetToClose(null);
    if (this.accepting) return;
    this.accepting = true;
    try {
      // On the first run for 15001 acceptedId is null, so acceptOnce() must run and succeed. After
      // a failed close acceptedId is 15001, the left side is false, and the run goes straight to
      // the close. A different id would be accepted afresh.
      if (this.acceptedId !== aidRequestId && !(await this.acceptOnce(aidRequestId))) return;
      await this.closeAccepted(aidRequestId);
    } finally {
      this.accepting = false;
      this.view.markForCheck();
    }
  }

  /** A failed lookup or acceptance leaves the page as it was. */
  private async acceptOnce(aidRequestId: number): Promise<boolean> {
    let user: AidUser | null;
    try {
      user = await this.aidService.getAidUser();
    } catch {
      return false;
    }
    if (!user) {
      this.logger.debug('User not found');
      return false;
    }
    try {
      await this.api.acceptAidRequest(aidRequestId, user.id);
    } catch (err) {
      this.logger.error('acceptAidRequest errored: ' + apiErrorJson(err));
      return false;
    }
    // Noted before the close is tried; otherwise a retry would send the acceptance a second time.
    this.acceptedId = aidRequestId;
    return true;
  }

  private async closeAccepted(aidRequestId: number): Promise<void> {
    try {
      await this.api.closeAidRequest(aidRequestId);
    } catch (err) {
      this.logger.error('closeAidRequest errored: ' + apiErrorJson(err));
      this.closeFailed = true;
      return;
    }
    // Takes back the message of an earlier failed attempt.
    this.closeFailed = false;
    // The list is to reload, as the request has changed, and to open on the accepted entries.
    const state: AidListState = { updateFlag: true, showMyEntries: true };
    void this.navigation.navigateRoot('/aid/', { state });
  }

  private show(item: AidRequest): void {
    this.aid = item;
    this.loaded = true;
    // This and the two lookups below are not awaited, so the request shows while they run. After a
    // refresh show() runs again and repeats the statistic and the helper lookup.
    this.callStatistic();
    if (item.whoAidUserId) void this.loadWhoAidUser(item.whoAidUserId);
    if (this.toDefine) void this.defineView(item);
    this.view.markForCheck();
  }

  /** The request's owner sees it as their own; anyone else only as a helper. */
  private async defineView(item: AidRequest): Promise<void> {
    // Cleared before the await, so that a refresh in the meantime does not start a second
    // decision; the role is worked out once.
    this.toDefine = false;
    let own: AidUser | null = null;
    try {
      own = await this.aidService.getAidUser();
    } catch {
      // Without the own aid user the request shows without a role.
    }
    // With own still null, aidView() returns the view with an empty role and no icon.
    this.applyView(aidView('toDefine', '', own, item));
    this.view.markForCheck();
  }

  private applyView(view: AidView): void {
    this.aidType = view.aidType;
    this.pageIcon = view.pageIcon;
    this.myEntry = view.myEntry;
  }

  private openingState(): DetailPageState<AidRequest> | undefined {
    // Works only when called from the constructor: inject() needs the injection context, and the
    // router drops the current navigation once it has ended.
    return inject(Router).currentNavigation()?.extras.state as DetailPageState<AidRequest> | undefined;
  }
}
