/*
 * Shows the list of aid requests for the role kept in storage. On creation the page takes its tab
 * from the navigation state and runs a first load, which checks the aid user and either fills the
 * list or leaves for the choice page. Later loads come from a tab tap, a pull to refresh or a
 * return to the page, and they skip those checks. Both ways fetch through the same method, which
 * picks the API call by role and selected tab. A failed first load is shown on the page, a failed
 * later one leads to '/noconnection'.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';

import { AidService } from '../../core/aid/aid.service';
import { ownAidRequests } from '../../core/aid/own-requests';
import { apiErrorJson } from '../../core/api/api-error';
import { ApiProvider } from '../../core/api/api.provider';
import { STATUS_BAR } from '../../core/device/status-bar';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { AidRequest } from '../../models/aid';
import { AidFormState, AidListState, AidRole, DetailPageState, NoConnectionState } from '../../models/navigation-states';
import { PageFrame } from '../../shared/page-frames/page-frame';

const OPEN_TAB = -1;
const ACCEPTED_TAB = 1;

/**
 * The aid entries of the stored role: a person seeking help sees their own
 * entries, a helper the open entries of their postal code and the ones they
 * accepted. Without a usable role the page hands over to the choice page.
 */
@Component({
  selector: 'page-aid',
  templateUrl: 'aid.page.html',
  styleUrl: 'aid.page.scss',
  standalone: false,
})
export class AidPage extends PageFrame {
  private readonly aid = inject(AidService);
  private readonly api = inject(ApiProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly router = inject(Router);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly storage = inject(StorageProvider);
  private readonly utility = inject(UtilityProvider);
  /** Answers arrive outside Angular's view of things (zoneless). */
  private readonly view = inject(ChangeDetectorRef);

  aidType: AidRole = '';
  pageIcon = '';
  selectedChannel = OPEN_TAB;
  aidData: AidRequest[] = [];
  loading = true;
  /** The first load failed: the page says so rather than showing the empty text. */
  loadFailed = false;
  lang = 'de';
  /** The navigation that created the page; its state is read at creation. */
  private readonly openingId?: number;

  constructor() {
    super();
    const opening = this.router.currentNavigation();
    // Has to come before firstLoad, because the tab set here decides which list a helper's first
    // load fetches.
    this.applyState(opening?.extras.state as AidListState | undefined, false);
    this.openingId = opening?.id;
    // Runs beside the first load. German stays in use when no language is stored or the storage
    // fails, and the dates are rendered again once another one arrives.
    this.storage.get<string>('language').then(
      (lang) => {
        if (lang) this.lang = lang;
        this.view.markForCheck();
      },
      () => undefined,
    );
    void this.firstLoad();
  }

  ionViewWillEnter(): void {
    // Kept on the stack, the page is shown again by a later root navigation and takes its state.
    const shown = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    // This hook also runs for the navigation that created the page. Comparing the ids keeps its
    // state from being applied twice, which could fetch the list a second time.
    if (shown && shown.id !== this.openingId) this.applyState(shown.extras.state as AidListState | undefined, true);
    this.statusBar.setOverlaysWebView(true).catch(() => undefined);
    void this.appProvider.setStatusbarByDesign();
  }

  aidTypeIs(type: AidRole): boolean {
    return this.aidType === type;
  }

  get showsAccepted(): boolean {
    return this.aidType === 'offer' && this.selectedChannel === ACCEPTED_TAB;
  }

  dateText(request: AidRequest): string {
    return this.utility.formatDate(request.creationDate ?? null, true, this.lang, true);
  }

  shortText(request: AidRequest): string {
    return this.utility.getSubstring(request.description, 90);
  }

  /**
   * Needs a role that firstLoad has already set; without one it only ends the refresher. The
   * refresher is completed on every path, as its spinner would otherwise keep turning.
   */
  async loadAidRequests(refresher?: RefresherCustomEvent): Promise<void> {
    this.logger.debug('Calling loadAidRequests');
    this.logger.debug('AidType: ' + this.aidType);
    if (this.aidType === '') {
      await refresher?.target.complete();
      return;
    }
    try {
      // The list is replaced only once the answer is there, so the old entries stay visible during
      // the load and after a failure.
      this.aidData = await this.fetchList(this.aidType);
      this.loadFailed = false;
      this.loading = false;
      await refresher?.target.complete();
    } catch (err) {
      await refresher?.target.complete();
      this.loading = false;
      const state: NoConnectionState = { error: true, errorObj: apiErrorJson(err) };
      void this.navigation.navigateRoot('/noconnection', { state });
    }
    this.view.markForCheck();
  }

  /** Tapping the selected tab reloads it. */
  selectChannel(_event: Event | null, tab: number): void {
    this.selectedChannel = tab;
    void this.loadAidRequests();
  }

  doRefresh(refresher: RefresherCustomEvent): void {
    void this.loadAidRequests(refresher);
  }

  itemTapped(_event: Event | null, request: AidRequest): void {
    // An empty role is passed on as undefined. The headline is set only on the accepted tab, so
    // the detail page can tell a helper's own entries from open ones.
    const state: DetailPageState<AidRequest> = {
      id: request.id,
      item: request,
      aidType: this.aidType || undefined,
      headline: this.showsAccepted ? 'myEntriesOffer' : '',
    };
    this.navigation.navigateForward('/aid/detail/' + request.id, { state });
  }

  addItem(): void {
    this.navigation.navigateForward('/aid/ask-for-aid');
  }

  editUser(): void {
    // The flag opens the contact form for editing, where Enter saves the data instead of
    // registering.
    const state: AidFormState = { aidType: this.aidType, onlyUpdateUser: true };
    this.navigation.navigateForward('/aid/personal-data', { state });
  }

  /**
   * Without state the current tab is kept; a state that lacks showMyEntries switches back to the
   * open tab.
   */
  private applyState(state: AidListState | undefined, shownAgain: boolean): void {
    if (!state) return;
    this.selectedChannel = state.showMyEntries === true ? ACCEPTED_TAB : OPEN_TAB;
    // A new page's first load already follows the tab.
    if (shownAgain && state.updateFlag === true) void this.loadAidRequests();
    this.view.markForCheck();
  }

  private async firstLoad(): Promise<void> {
    // A storage failure counts as no stored role, so the page ends up at the choice page and not
    // in the failure text.
    const stored = await this.storage.get<string>('aidType').catch(() => null);
    try {
      if (stored === 'need' || stored === 'offer') await this.openRole(stored);
      else {
        this.logger.debug('No Aid Type Chosen');
        // Fills the cache that the choice page looks at.
        this.aid.loadAidUser().catch(() => undefined);
        this.toChoice();
      }
    } catch (err) {
      this.logger.error('Task Errored!  ' + apiErrorJson(err));
      this.loadFailed = true;
    }
    // Reached after success, failure and a hand-over alike, so the loading display always ends.
    this.loading = false;
    this.view.markForCheck();
  }

  /**
   * The order matters: the user is fetched before the list because fetchList reads the postal code
   * from AidService without waiting for it. Role and icon are set before the first wait, so they
   * can show while the answers are pending.
   */
  private async openRole(role: 'need' | 'offer'): Promise<void> {
    this.aidType = role;
    this.pageIcon = role === 'need' ? 'fal fa-heart' : 'fal fa-hand-heart';
    this.view.markForCheck();
    const user = await this.aid.getAidUser();
    if (!user) {
      this.logger.debug('Currently no Aid User');
      this.toChoice();
      return;
    }
    // A stored role alone is not enough: a helper also needs the offer flag on their aid user.
    if (role === 'offer' && !user.offer) {
      this.logger.debug('User found but offer is false');
      this.toChoice();
      return;
    }
    const list = await this.fetchList(role);
    // Only a person seeking help is sent away on an empty list. A helper stays, since there may
    // simply be no open entries for their postal code.
    if (role === 'need' && list.length === 0) {
      this.toChoice();
      return;
    }
    this.aidData = list;
  }

  /**
   * For the accepted tab the two arguments mean the helper's side and no longer open. The postal
   * code is turned into text because the service may return a number, for example -1 in the fake
   * when no user is cached.
   */
  private fetchList(role: 'need' | 'offer'): Promise<AidRequest[]> {
    if (role === 'need') return ownAidRequests(this.api);
    if (this.selectedChannel === ACCEPTED_TAB) return this.api.getAidRequestsByFingerprint(true, false);
    return this.api.getAidRequestsByPostalCode(String(this.aid.getUserPostalCode()), true);
  }

  private toChoice(): void {
    void this.navigation.navigateRoot('/aid/choice');
  }
}
