import { ChangeDetectorRef, Directive, inject, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { filter, Subscription } from 'rxjs';

import { Channel } from '../../models/configuration';
import { ListPageState, NoConnectionState } from '../../models/navigation-states';
import { apiErrorJson } from '../../core/api/api-error';
import { NO_CONNECTION_URL } from '../../core/navigation/page-urls';
import { ApiProvider } from '../../core/api/api.provider';
import { ChannelProvider } from '../../core/channels/channel.provider';
import { EventsProvider } from '../../core/events/events.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NetworkProvider } from '../../core/network/network.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { STATUS_BAR } from '../../core/device/status-bar';
import { AfterFirstPage } from '../../core/startup/after-first-page';
import { ALL_CHANNELS, answeredPageOf, HIDE_CHANNEL_SELECTION, itemsOf, ListAnswer, pageCountOf, storedChannelId, usableChannel } from './list-answers';
import { ListPageHeaderComponent } from './list-page-header.component';
import { ContentPageFrame } from './content-page-frame';

const SEARCH_FOCUS_DELAY_MS = 10;

/**
 * What every list page shares: the type from the route, the stored channel
 * choice, page 1 of the list or of a search, further pages on scrolling,
 * pull-to-refresh and the way failures lead to the no-connection page. The
 * page supplies its list call and how its items are laid out.
 *
 * Overlapping loads: the page 1 started last owns the list. Answers of older
 * page-1 loads, and further pages asked for an older page 1, are dropped, so
 * the list never mixes two channels or two searches.
 */
@Directive()
export abstract class ListPageFrame<T> extends ContentPageFrame implements OnInit, OnDestroy {
  protected readonly api = inject(ApiProvider);
  protected readonly channelProvider = inject(ChannelProvider);
  protected readonly navCtrl = inject(NavController);
  protected readonly network = inject(NetworkProvider);
  protected readonly storage = inject(StorageProvider);
  protected readonly events = inject(EventsProvider);
  protected readonly logger = inject(LoggingProvider);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly router = inject(Router);
  private readonly afterFirstPage = inject(AfterFirstPage);
  /** Checked after the steps that wait on Ionic's own promises, which Angular does not see. */
  protected readonly view = inject(ChangeDetectorRef);

  /** Absent on the bare route of the page. */
  readonly duplicateContentTypeId: string | undefined;
  selectedChannel = ALL_CHANNELS;
  /** Pages of the current result loaded so far. */
  visiblePages = 0;
  /** Pages of the current result; null when page 1 said nothing, which makes it the last. */
  pagination: number | null = 1;
  searchTerm = '';
  searchResultIsShown = false;
  showSearchBar = false;
  showChannelToolBar = true;
  loading = true;
  /** At least one shown item has a picture, so texts leave room for the picture column. */
  indentation = false;
  lang = 'de';

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(ListPageHeaderComponent) header?: ListPageHeaderComponent;

  /** For the log lines, e.g. "PostsPage". */
  protected abstract readonly pageName: string;
  /** Store-key prefix of the channel choice; null for types without channels. */
  protected abstract readonly channelKeyPrefix: string | null;
  /** Names of page 1 of the list and of a search in the log, e.g. "loadArticles"; null logs no start. */
  protected abstract readonly listLoadName: string | null;
  protected abstract readonly searchLoadName: string | null;
  /** A navigation that carries the update state reloads the page. */
  protected readonly reloadsOnUpdate: boolean = true;

  /** The page's list call. */
  protected abstract fetchListPage(channelIds: number[], page: number, duplicateContentTypeId?: string): Promise<ListAnswer<T>>;
  /** Page 1 of the list or a search becomes the current result. */
  protected abstract setResult(items: T[]): void;
  protected abstract hasResult(): boolean;
  /** Shows the current result from the top. */
  protected abstract showResult(): void;
  /** Adds a further page under what is shown. */
  protected abstract appendItems(items: T[]): void;
  protected abstract shownItems(): readonly T[];
  protected abstract hasPicture(item: T): boolean;
  abstract itemTapped(event: Event | null, item: T): void;

  /** Bumped by every page-1 load; see the class comment. */
  private generation = 0;
  private readonly ownUrl: string;
  private navigationEnds?: Subscription;
  /** The type's channels, asked for as soon as the page exists: page 1 waits for them. */
  private typeChannelsLoaded: Promise<unknown> | null = null;
  /** The stored choice as last read or written: the run after the channel load takes the creation's read. */
  private storedChoice: Promise<unknown> | null = null;

  constructor() {
    super();
    const route = inject(ActivatedRoute);
    const id = route.snapshot.paramMap.get('duplicateContentTypeId');
    this.duplicateContentTypeId = id === null || id === '' ? undefined : id;
    const opening = this.router.currentNavigation();
    this.ownUrl = opening?.finalUrl ? this.router.serializeUrl(opening.finalUrl) : this.router.url;
  }

  ngOnInit(): void {
    // Here rather than in the constructor, where the page's channel switch is not set yet.
    if (this.duplicateContentTypeId !== undefined && this.channelKeyPrefix !== null) {
      this.typeChannelsLoaded = this.channelProvider.loadChannelsForDuplicateContentType(this.duplicateContentTypeId);
      // Failures are handled where page 1 waits for the channels.
      this.typeChannelsLoaded.catch(() => undefined);
    }
    this.logger.debug('new ' + this.pageName);
    this.loading = true;
    this.storage.get<string>('language').then(
      (lang) => {
        if (lang) this.lang = lang;
        this.view.markForCheck();
      },
      () => undefined,
    );
    this.initPageSettings();
    // Here rather than in the constructor, where the page's own switch is not set yet.
    if (this.reloadsOnUpdate) this.watchUpdateState();
    void this.selectChannelFromStorage(false);
    void this.openList();
  }

  ngOnDestroy(): void {
    this.navigationEnds?.unsubscribe();
  }

  ionViewWillEnter(): void {
    this.statusBar.setOverlaysWebView(true).catch(() => undefined);
    void this.appProvider.setStatusbarByDesign();
  }

  ionViewWillLeave(): void {
    // The next page gets the accessory bar back even when the search bar was left open.
    this.events.publish('velmora:showFormAccessoryBar', true);
  }

  /** The page's own settings, read once at creation. */
  protected initPageSettings(): void {}

  /** The log line of a failed load; `load` tells page 1 of the list, of a search, or a further page. */
  protected taskErroredLine(err: unknown, load: 'list' | 'search' | 'more'): string {
    return load === 'more' ? 'Task Errored!  ' + apiErrorJson(err) : 'Task Errored!';
  }

  /** The log line when the last page is shown and the scroll asks for more. */
  protected noMoreItemsLine(): string {
    return 'No more items';
  }

  /** A further page failed: what is shown stays. */
  protected onFurtherPageFailed(_err: unknown, _search: boolean): void {}

  /** The loads of the opening: the type's channels, then page 1 of the stored choice. */
  protected openList(): Promise<void> {
    return this.loadChannelsAndFirstPage();
  }

  /** Page 1 of a chosen channel failed: the no-connection page, with the error. */
  protected onChoiceFailed(err: unknown): void {
    this.leaveWithError(err);
  }

  /** The channels a search goes over. */
  protected searchChannelIds(): number[] {
    return this.channelKeyPrefix === null ? [] : this.channelProvider.getEnabledChannelIds(this.duplicateContentTypeId);
  }

  /** A pull-to-refresh failed: the no-connection page, with the error. */
  protected onRefreshFailed(err: unknown, _search: boolean): void {
    this.loading = false;
    this.leaveWithError(err);
  }

  /** The infinite scroll stays off while page 1 loads and once the last page is shown. */
  moreToLoad(): boolean {
    return !this.loading && this.pagination !== null && this.visiblePages < this.pagination;
  }

  // --- Header ---

  showToolBar(): boolean {
    return this.channelKeyPrefix !== null && this.channelProvider.showToolBar(this.duplicateContentTypeId);
  }

  /** The type's channels as loaded, in the backend's order; undefined until loaded. */
  typeChannels(): Channel[] | undefined {
    if (this.duplicateContentTypeId === undefined) return undefined;
    return this.channelProvider.channelsForContentTypes['dupCTId_' + this.duplicateContentTypeId];
  }

  // --- Channel choice ---

  selectChannelFromStorageWithLoading(): Promise<void> {
    return this.selectChannelFromStorage(true);
  }

  async selectChannelFromStorage(load: boolean): Promise<void> {
    let channel = ALL_CHANNELS;
    const key = this.channelKey();
    if (key !== null) {
      this.storedChoice ??= this.storage.get(key);
      try {
        channel = storedChannelId(await this.storedChoice) ?? ALL_CHANNELS;
      } catch {
        // An unreadable store counts as no choice; the next run reads again.
        this.storedChoice = null;
      }
    }
    const hideAll = !!this.appProvider.getDeploymentCustomSettingByConfigKey(HIDE_CHANNEL_SELECTION);
    channel = usableChannel(channel, this.channelProvider, this.duplicateContentTypeId, this.typeChannels(), hideAll);
    this.selectedChannel = channel;
    if (load) await this.selectChannel(null, channel);
  }

  async selectChannel(_event: Event | null, channelId: number): Promise<void> {
    if (!this.hasResult()) this.loading = true;
    this.selectedChannel = channelId;
    const key = this.channelKey();
    if (key !== null) {
      this.storedChoice = Promise.resolve(channelId);
      this.storage.set(key, channelId).catch(() => undefined);
    }
    try {
      await this.showFirstPage(false);
    } catch (err) {
      this.loading = false;
      this.onChoiceFailed(err);
    } finally {
      this.view.markForCheck();
    }
  }

  // --- Search ---

  toggleSearchBar(): void {
    if (!this.showSearchBar) {
      this.events.publish('velmora:hideFormAccessoryBar', true);
      this.showSearchBar = true;
      this.showChannelToolBar = false;
      this.view.markForCheck();
      // The field takes the focus once the bar is rendered.
      this.header?.openSearchBar().then(
        () => setTimeout(() => this.header?.localSearchbar?.setFocus(), SEARCH_FOCUS_DELAY_MS),
        (err: unknown) => this.logger.error('Search bar not loaded: ' + String(err)),
      );
      return;
    }
    this.events.publish('velmora:showFormAccessoryBar', true);
    this.showSearchBar = false;
    this.header?.closeSearchBar();
    this.showChannelToolBar = true;
    if (this.searchResultIsShown) {
      this.loading = true;
      void this.selectChannel(null, ALL_CHANNELS);
    }
    // Also called from the search bar's own events, not only from this page's template.
    this.view.markForCheck();
  }

  async receiveSearch(term: string): Promise<void> {
    this.searchTerm = term;
    this.loading = true;
    try {
      await this.showFirstPage(true);
    } catch (err) {
      this.leaveWithError(err);
    } finally {
      this.loading = false;
      this.view.markForCheck();
    }
  }

  // --- Loading ---

  /** Page 1 of the list; false when the answer came too late to be shown. */
  protected loadListPage1(): Promise<boolean> {
    if (this.listLoadName) this.logger.debug('Call Method ' + this.listLoadName + '()');
    return this.loadPage1(() => this.fetchListPage(this.listChannelIds(), 1, this.duplicateContentTypeId), false);
  }

  /** Page 1 of a search; false when the answer came too late to be shown. */
  protected loadSearchPage1(): Promise<boolean> {
    if (this.searchLoadName) this.logger.debug('Call Method ' + this.searchLoadName + '()');
    return this.loadPage1(() => this.fetchSearchPage(1), true);
  }

  async doRefresh(refresher?: RefresherCustomEvent): Promise<void> {
    try {
      await this.showFirstPage(this.searchResultIsShown);
      await refresher?.target.complete();
    } catch (err) {
      await refresher?.target.complete();
      this.onRefreshFailed(err, this.searchResultIsShown);
    } finally {
      this.view.markForCheck();
    }
  }

  /**
   * The next page, on scrolling near the end. The page number moves on with
   * the request, so a page that failed is skipped and the next scroll asks
   * for the one after it.
   */
  async doInfinite(infiniteScroll?: InfiniteScrollCustomEvent): Promise<void> {
    try {
      if (this.pagination === null || this.visiblePages >= this.pagination) {
        this.logger.debug(this.noMoreItemsLine());
        return;
      }
      if (!this.network.networkConnected()) {
        this.leaveOffline();
        return;
      }
      await this.loadFurtherPage(this.visiblePages + 1);
    } finally {
      await infiniteScroll?.target.complete();
      this.view.markForCheck();
    }
  }

  /** A page after the first, of the list or of the search shown. */
  protected async loadFurtherPage(page: number): Promise<void> {
    const generation = this.generation;
    const search = this.searchResultIsShown;
    this.visiblePages = page;
    let answer: ListAnswer<T>;
    try {
      answer = search
        ? await this.fetchSearchPage(page)
        : await this.fetchListPage(this.listChannelIds(), page, this.duplicateContentTypeId);
    } catch (err) {
      this.logger.error(this.taskErroredLine(err, 'more'));
      if (generation === this.generation) this.onFurtherPageFailed(err, search);
      return;
    }
    if (generation !== this.generation) return;
    if (search) this.visiblePages = answeredPageOf(answer) ?? page;
    this.appendItems(itemsOf(answer));
    this.checkIndentation();
  }

  checkIndentation(): void {
    const shown = this.shownItems();
    if (shown.length === 0) return;
    this.indentation = shown.some((item) => this.hasPicture(item));
  }

  /** A scroll that fails is of no consequence. */
  protected scrollToTop(): void {
    try {
      this.content?.scrollToTop(0).catch(() => undefined);
    } catch {
      // Not rendered yet.
    }
  }

  protected leaveWithError(err: unknown): void {
    const state: NoConnectionState = { error: true, errorObj: apiErrorJson(err) };
    this.navCtrl.navigateRoot(NO_CONNECTION_URL, { state }).catch(() => undefined);
  }

  protected leaveOffline(): void {
    this.navCtrl.navigateRoot(NO_CONNECTION_URL).catch(() => undefined);
  }

  // --- Internals ---

  private watchUpdateState(): void {
    this.navigationEnds = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd && e.urlAfterRedirects === this.ownUrl))
      .subscribe(() => {
        const state = this.router.lastSuccessfulNavigation()?.extras.state as ListPageState | undefined;
        if (state?.update === true) void this.doRefresh();
      });
  }

  private channelKey(): string | null {
    return this.channelKeyPrefix !== null && this.duplicateContentTypeId !== undefined
      ? this.channelKeyPrefix + this.duplicateContentTypeId
      : null;
  }

  private listChannelIds(): number[] {
    if (this.channelKeyPrefix === null) return [];
    return this.selectedChannel === ALL_CHANNELS
      ? this.channelProvider.getEnabledChannelIds(this.duplicateContentTypeId)
      : [this.selectedChannel];
  }

  private fetchSearchPage(page: number): Promise<ListAnswer<T>> {
    return this.api.search(this.searchChannelIds(), page, this.searchTerm, this.duplicateContentTypeId) as Promise<ListAnswer<T>>;
  }

  private async loadPage1(fetch: () => Promise<ListAnswer<T>>, search: boolean): Promise<boolean> {
    if (!this.network.networkConnected()) {
      this.loading = false;
      this.leaveOffline();
      return false;
    }
    const generation = ++this.generation;
    let answer: ListAnswer<T>;
    try {
      answer = await fetch();
    } catch (err) {
      this.loading = false;
      this.logger.error(this.taskErroredLine(err, search ? 'search' : 'list'));
      throw err;
    }
    if (generation !== this.generation) return false;
    // A search answer says which page it is.
    this.visiblePages = (search ? answeredPageOf(answer) : null) ?? 1;
    this.pagination = pageCountOf(answer);
    this.setResult(itemsOf(answer));
    this.searchResultIsShown = search;
    this.loading = false;
    return true;
  }

  private async showFirstPage(search: boolean): Promise<void> {
    const taken = search ? await this.loadSearchPage1() : await this.loadListPage1();
    if (!taken) return;
    this.showResult();
    this.afterFirstPage.markShown();
  }

  private async loadChannelsAndFirstPage(): Promise<void> {
    // The bare route has no type of its own: it lists all enabled channels.
    if (this.typeChannelsLoaded) {
      try {
        await this.typeChannelsLoaded;
      } catch (err) {
        this.leaveWithError(err);
        return;
      }
    }
    await this.selectChannelFromStorageWithLoading();
  }
}
