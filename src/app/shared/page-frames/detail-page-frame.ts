import { ChangeDetectorRef, Directive, inject, OnInit, QueryList, ViewChild, ViewChildren } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';

import { AssetEntry, LikeFields, PictureFields } from '../../models/content';
import { DetailPageState, PictureState } from '../../models/navigation-states';
import { ApiProvider } from '../../core/api/api.provider';
import { hasAsset, publicAssetUrl } from '../../core/api/asset-url';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { EventsProvider } from '../../core/events/events.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NetworkProvider } from '../../core/network/network.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { LAST_STATUS_BAR_STYLE_KEY } from '../../core/design/design.service';
import { DEVICE_PLATFORM, ON_DEVICE } from '../../core/device/platform-tokens';
import { SCREEN_ORIENTATION } from '../../core/device/screen-orientation';
import { STATUS_BAR } from '../../core/device/status-bar';
import { LikeService } from '../../core/likes/like.service';
import { RouterOutletService } from '../../core/navigation/router-outlet.service';
import { ColourableButton, ScrollProvider } from '../../core/scroll/scroll.provider';
import { ShareProvider } from '../../core/share/share.provider';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { DetailPageToolbarComponent } from './detail-page-toolbar.component';
import { ItemRefreshService } from './item-refresh.service';
import { ContentPageFrame } from './content-page-frame';

/** What the frame reads of the item a page shows. */
export interface DetailItem extends PictureFields, LikeFields {
  id: number;
  contentTypeId: number;
  /** The swipe series, on pages that show one. */
  assets?: AssetEntry[];
}

/** Comes after the shell's own switch of the gesture at the end of the navigation. */
const SWIPE_BACK_DELAY_MS = 100;

export function hasHeaderImage(item: PictureFields | null | undefined): boolean {
  return hasAsset(item?.assetId);
}

/**
 * What every page of a single item shares: where the item comes from (the
 * navigation state or a load by the route's id), the view statistic,
 * pull-to-refresh through the availability check, the header with its
 * fading back bar over the header picture, font size, share and like, and the
 * swipe-back control of pages with a picture carousel.
 */
@Directive()
export abstract class DetailPageFrame<T extends DetailItem> extends ContentPageFrame implements OnInit {
  protected readonly api = inject(ApiProvider);
  /** Checked after the steps that wait on Ionic's own promises, which Angular does not see. */
  protected readonly view = inject(ChangeDetectorRef);
  protected readonly connection = inject(ConnectionProvider);
  protected readonly navCtrl = inject(NavController);
  protected readonly network = inject(NetworkProvider);
  protected readonly storage = inject(StorageProvider);
  protected readonly events = inject(EventsProvider);
  protected readonly logger = inject(LoggingProvider);
  protected readonly utility = inject(UtilityProvider);
  private readonly likes = inject(LikeService);
  protected readonly share = inject(ShareProvider);
  private readonly scroll = inject(ScrollProvider);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly routerOutlet = inject(RouterOutletService);
  private readonly itemRefresh = inject(ItemRefreshService);
  private readonly onDevice = inject(ON_DEVICE);
  private readonly platform = inject(DEVICE_PLATFORM);

  readonly duplicateContentTypeId: string;
  readonly itemId: string;
  item: T | undefined;
  /** The channel the item was opened from; -1 for none. */
  selectedChannel = -1;
  /** No header picture: the plain header shows instead of the fading bar. */
  showDefaultNavBar = false;
  showSpinner = false;
  loaded = false;
  lang = 'de';

  @ViewChild(IonContent) content?: IonContent;
  @ViewChildren(DetailPageToolbarComponent) private toolbars?: QueryList<DetailPageToolbarComponent>;

  // --- Variants, set by each page ---

  /** The statistic of a handed item goes out only when the opener asks for it. */
  protected readonly statisticOnRequest: boolean = false;
  /** A spinner while the item loads by id; the content shows once `loaded`. */
  protected readonly loadingSpinner: boolean = false;
  /** The load by id sets the status bar for the loaded item. */
  protected readonly statusBarOnLoad: boolean = false;
  /** Orientation and swipe-back control for a picture carousel. */
  protected readonly carouselControls: boolean = false;
  /** The page shows dates, so it reads the stored language. */
  protected readonly showsDates: boolean = false;
  /** Statistic and like name a child item (a product, a gallery picture). */
  protected readonly childFlag: boolean = false;
  /** The statistic names the channel the opener says the item came from; false: always none (-1). */
  protected readonly channelFromOpener: boolean = true;
  /** The load by id first checks the network and leaves for the no-connection page without it. */
  protected readonly checksNetwork: boolean = true;
  /** A failed or empty load only ends the spinner: the page stays as it is, without leaving. */
  protected readonly staysOnFailedLoad: boolean = false;
  /** For the log lines, e.g. "loadPost". */
  protected abstract readonly loadName: string;

  /** The item's own read by id. */
  protected abstract fetchItem(id: string | number): Promise<T | null | undefined>;

  /**
   * Pages whose item comes with a swipe series load it here; the item is
   * shown once this settles, either way.
   */
  protected loadSwipeSeries?(item: T): Promise<unknown>;

  /** Buttons of the fading bar besides the back button that change colour with it. */
  protected barButtons(): ColourableButton[] {
    return [];
  }

  /** Which configured type the device's like list files the item under. */
  protected likeDuplicateContentTypeId(_item: T): number | string {
    return this.duplicateContentTypeId;
  }

  /** Runs beside the reload when a refresh finds the item still available. */
  protected onRefreshAvailable(): void {}

  /** The item's picture heads the page (full width, fading bar, light status bar); false: a plain header. */
  protected showsHeaderImage(item: T): boolean {
    return hasHeaderImage(item);
  }

  /** Whether the view statistic names a child item (default: as the like does); `loadedHere`: the page loaded the item itself. */
  protected statisticChildFlag(_loadedHere: boolean): boolean {
    return this.childFlag;
  }

  /** A failed load that says the item is gone, rather than that the connection failed. */
  protected isGone(_failure: unknown): boolean {
    return false;
  }

  /**
   * A like the backend did not take: given, the frame puts heart and count
   * back before calling it; without it the change stands.
   */
  protected onLikeFailed?(item: T): void;

  /** After the load by id at opening has settled, either way. */
  protected afterOpeningLoad(): void {}

  /** A load answered with nothing: the no-connection page, unless the page shows an empty page instead. */
  protected onEmptyAnswer(): void {
    this.itemRefresh.leaveAfterEmptyAnswer();
  }

  protected readonly openingState: DetailPageState<T> | undefined;

  constructor() {
    super();
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.duplicateContentTypeId = params.get('duplicateContentTypeId') ?? '';
    this.itemId = params.get('id') ?? '';
    // The state belongs to the navigation that creates the page; it is gone afterwards.
    try {
      this.openingState = inject(Router).currentNavigation()?.extras.state as DetailPageState<T> | undefined;
    } catch {
      this.openingState = undefined;
    }
  }

  ngOnInit(): void {
    if (this.showsDates) {
      this.storage.get<string>('language').then(
        (lang) => {
          if (lang) this.lang = lang;
          this.view.markForCheck();
        },
        () => undefined,
      );
    }
    const state = this.openingState;
    const handed = state?.item;
    if (handed && typeof handed === 'object') {
      this.enterWithItem(handed, state);
    } else if (this.itemId && !this.item) {
      if (this.loadingSpinner) this.showSpinner = true;
      void this.loadById(this.itemId).then(() => this.afterOpeningLoad());
    }
  }

  ionViewWillEnter(): void {
    this.statusBar.setOverlaysWebView(true).catch(() => undefined);
    void this.appProvider.setStatusbarByDesign();
    if (this.item && this.showsHeaderImage(this.item)) this.lightStatusBar();
    if (this.carouselControls && this.isAndroidDevice()) this.orientation.unlock().catch(() => undefined);
  }

  ionViewWillLeave(): void {
    if (this.carouselControls && this.isAndroidDevice()) this.orientation.lockPortrait().catch(() => undefined);
  }

  ionViewDidLeave(): void {
    if (this.carouselControls) this.setSwipeBack(true);
  }

  // --- Header ---

  headerImageUrl(item: T | undefined = this.item): string | null {
    return publicAssetUrl(this.connection, item?.assetId);
  }

  onContentScroll(): void {
    if (!this.content) return;
    const bar = this.toolbars?.find((t) => t.floating);
    void this.scroll.doScroll1(
      this.content,
      bar?.backgroundColorWrapper?.nativeElement,
      bar?.backButton(),
      bar?.titleElement?.nativeElement,
      this.showDefaultNavBar,
      this.barButtons(),
    );
  }

  // --- Actions ---

  changeFontSize(): void {
    this.events.publish('velmora:fontSizeRotation', true);
  }

  openImage(): void {
    const item = this.item;
    if (!item || !hasAsset(item.assetId)) return;
    const state: PictureState = { copyright: item.copyright };
    this.navCtrl.navigateForward('/picture/' + item.assetId, { state }).catch(() => undefined);
  }

  shareURL(): void {
    const item = this.item;
    if (!item) return;
    this.share.getShareURLAndOpenNativeShareSheet(this.duplicateContentTypeId, item.contentTypeId, item.id).catch(() => undefined);
  }

  isLiked(item: T | undefined = this.item): boolean {
    return !!item && this.likes.isLiked(item.id, this.likeDuplicateContentTypeId(item), this.childFlag);
  }

  /**
   * Sets the like the heart now offers, shown and counted at once; a tap
   * while the last one is still being sent, or on a heart that has not
   * caught up yet, changes nothing.
   */
  like(flag: boolean): void {
    const item = this.item;
    if (!item) return;
    const target = {
      entityId: item.id,
      contentTypeId: item.contentTypeId,
      duplicateContentTypeId: this.likeDuplicateContentTypeId(item),
      child: this.childFlag,
    };
    const step = flag ? 1 : -1;
    const failed = this.onLikeFailed
      ? () => {
          item.fingerprintLikes = !flag;
          item.totalLikes = (item.totalLikes ?? 0) - step;
          this.onLikeFailed?.(item);
          this.view.markForCheck();
        }
      : undefined;
    const accepted = failed ? this.likes.setLiked(target, flag, failed) : this.likes.setLiked(target, flag);
    if (!accepted) return;
    item.fingerprintLikes = flag;
    item.totalLikes = (item.totalLikes ?? 0) + step;
  }

  callStatistic(item: T | undefined = this.item, loadedHere = false): void {
    if (!item) return;
    this.api
      .createFingerprintContentType(
        this.selectedChannel,
        item.contentTypeId,
        item.id,
        this.appProvider.getUuid(),
        this.appProvider.getVersion(),
        this.statisticChildFlag(loadedHere),
      )
      .catch(() => undefined);
  }

  /** A carousel needs the horizontal swipe, so the back gesture goes off while it shows. */
  async controlSwipeBack(): Promise<void> {
    if ((this.item?.assets?.length ?? 0) <= 1) return;
    await this.utility.timeout(SWIPE_BACK_DELAY_MS);
    this.logger.debug('disableSwipeBack');
    this.setSwipeBack(false);
  }

  // --- Loading ---

  async doRefresh(refresher?: RefresherCustomEvent): Promise<void> {
    const item = this.item;
    await this.itemRefresh.refresh(item, refresher, async () => {
      this.onRefreshAvailable();
      if (item) await this.loadById(item.id, refresher);
    });
  }

  /** Loads the item by id: at entry without a handed item, and on every refresh. */
  protected async loadById(id: string | number, refresher?: RefresherCustomEvent): Promise<void> {
    this.logger.debug('Call Method ' + this.loadName + '()');
    if (this.checksNetwork && !this.network.networkConnected()) {
      await refresher?.target.complete();
      this.itemRefresh.leaveOffline();
      return;
    }
    let answer: T | null | undefined;
    try {
      answer = await this.fetchItem(id);
    } catch (err) {
      await refresher?.target.complete();
      if (this.staysOnFailedLoad) this.endSpinner();
      else this.leaveAfterFailedLoad(err);
      return;
    }
    if (!answer) {
      await refresher?.target.complete();
      if (this.staysOnFailedLoad) this.endSpinner();
      else this.onEmptyAnswer();
      return;
    }
    if (this.statusBarOnLoad) {
      if (this.showsHeaderImage(answer)) this.lightStatusBar();
      else void this.appProvider.setStatusbarByDesign();
    }
    const series = this.loadSwipeSeries ? this.loadSwipeSeries(answer).catch(() => undefined) : undefined;
    await refresher?.target.complete();
    this.callStatistic(answer, true);
    await series;
    this.item = answer;
    this.showDefaultNavBar = !this.showsHeaderImage(answer);
    this.showSpinner = false;
    this.loaded = true;
    this.view.markForCheck();
    if (this.carouselControls) void this.controlSwipeBack();
  }

  /** A load of the item failed: the notice when the item is gone, else the no-connection page. */
  protected leaveAfterFailedLoad(err: unknown): void {
    this.itemRefresh.leaveAfterFailedLoad(err, this.isGone(err));
  }

  /** Shows a handed item without asking for it: at entry, and on pages that are handed one again later. */
  protected enterWithItem(item: T, state: DetailPageState<T> | undefined): void {
    const show = () => {
      this.item = item;
      this.showDefaultNavBar = !this.showsHeaderImage(item);
      if (state?.selectedChannel && this.channelFromOpener) this.selectedChannel = state.selectedChannel;
      // Openers send true; older ones sent 1.
      const asked = (state?.callStatistics as unknown) === true || (state?.callStatistics as unknown) === 1;
      if (!this.statisticOnRequest || asked) this.callStatistic();
      if (this.carouselControls) void this.controlSwipeBack();
      this.loaded = true;
      this.view.markForCheck();
    };
    if (this.loadSwipeSeries) this.loadSwipeSeries(item).then(show, show);
    else show();
  }

  private endSpinner(): void {
    this.showSpinner = false;
    this.view.markForCheck();
  }

  private lightStatusBar(): void {
    this.statusBar.setStyle('styleBlackTranslucent').catch(() => undefined);
    this.storage.set(LAST_STATUS_BAR_STYLE_KEY, 'styleBlackTranslucent').catch(() => undefined);
  }

  private isAndroidDevice(): boolean {
    return this.onDevice && this.platform === 'android';
  }

  private setSwipeBack(enabled: boolean): void {
    if (!this.routerOutlet.setSwipeBack(enabled)) this.logger.debug('No router outlet yet: swipe-back stays as it is');
  }
}
