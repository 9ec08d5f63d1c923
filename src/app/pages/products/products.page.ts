import { Component, inject, OnDestroy } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { skip, Subscription } from 'rxjs';

import { Product, ProductGroup } from '../../models/products';
import { DetailPageState, ListPageState, NoConnectionState } from '../../models/navigation-states';
import { toApiError } from '../../core/api/api-error';
import { hasAsset, publicAssetUrl } from '../../core/api/asset-url';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { NO_CONNECTION_URL } from '../../core/navigation/page-urls';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { ALL_CHANNELS, HIDE_CHANNEL_SELECTION, ListAnswer, storedChannelId } from '../../shared/page-frames/list-answers';
import { ListPageFrame } from '../../shared/page-frames/list-page-frame';

/** Only a refused request ends the list; anything else keeps what it shows. */
const FORBIDDEN = 403;
const STORE_PREFIX = 'selectedProductGroup_';
const DESCRIPTION_WORDS = 20;

type Row = Product | ProductGroup;

function isGroup(row: Row): row is ProductGroup {
  return Array.isArray((row as ProductGroup).products);
}

function isForbidden(err: unknown): boolean {
  return toApiError(err).status === FORBIDDEN;
}

/**
 * The products of one configured type in their groups. The frame's channel
 * choice carries the group (-1: all groups, one below the other); a search
 * goes over all products.
 */
@Component({
  selector: 'page-products',
  templateUrl: 'products.page.html',
  styleUrl: 'products.page.scss',
  standalone: false,
})
export class ProductsPage extends ListPageFrame<Row> implements OnDestroy {
  /** The groups the toolbar offers: id and name, in the server's order. */
  AllGroups: ProductGroup[] = [];
  /** The all-groups view, with their products. */
  AllVisibleGroups: ProductGroup[] = [];
  /** The one-group view or the search result. */
  visibleProducts: Product[] = [];
  /** Page 1 of the list or the search failed for another reason than a refusal. */
  failed = false;

  protected readonly pageName = 'ProductsPage';
  protected readonly channelKeyPrefix = null;
  protected readonly listLoadName = null;
  protected readonly searchLoadName = null;
  protected override readonly reloadsOnUpdate = false;

  private readonly connection = inject(ConnectionProvider);
  private readonly utility = inject(UtilityProvider);
  private readonly route = inject(ActivatedRoute);
  /** The state can only be read while the opening navigation runs. */
  private readonly openingState = inject(Router).currentNavigation()?.extras.state as ListPageState | undefined;
  /** Page 1 of a group brings the group itself. */
  private readonly parents = new Map<number, ProductGroup>();
  private readonly descriptions = new WeakMap<Product, string>();
  private result: Row[] = [];
  private queryParams?: Subscription;

  get selectedGroup(): number {
    return this.selectedChannel;
  }

  /** The group of the one-group view, once its page 1 is there. */
  shownGroup(): ProductGroup | undefined {
    return this.searchResultIsShown || this.selectedGroup === ALL_CHANNELS ? undefined : this.parents.get(this.selectedGroup);
  }

  showGroupToolbar(): boolean {
    return this.showChannelToolBar && this.AllGroups.length > 1;
  }

  showChannelAll(): boolean {
    return !this.appProvider.getDeploymentCustomSettingByConfigKey(HIDE_CHANNEL_SELECTION);
  }

  /** By value: an id given as text matches the same number. */
  isGroupIdInAllGroups(id: number | string | null | undefined): boolean {
    return id !== null && id !== undefined && this.AllGroups.some((g) => String(g.id) === String(id));
  }

  /** Nothing to show for the current selection (never after a failure, which says so). */
  showEmptyHeading(): boolean {
    if (this.loading || this.failed || this.searchResultIsShown) return false;
    return this.selectedGroup === ALL_CHANNELS ? this.AllVisibleGroups.length === 0 : this.shownGroup() === undefined;
  }

  async selectGroup(id: number | string): Promise<void> {
    this.logger.debug('selectGroup ' + id);
    let group = ALL_CHANNELS;
    if (this.isGroupIdInAllGroups(id)) group = Number(id);
    else this.logger.debug('group not avaiable, going on with all');
    await this.selectChannel(null, group);
  }

  /** Every choice is stored, the page's own and the frame's (closing the search). */
  override async selectChannel(event: Event | null, groupId: number): Promise<void> {
    if (this.duplicateContentTypeId !== undefined) {
      this.storage.set(STORE_PREFIX + this.duplicateContentTypeId, groupId).catch(() => undefined);
    }
    this.failed = false;
    await super.selectChannel(event, groupId);
  }

  async defaultProductLoading(): Promise<void> {
    let group = ALL_CHANNELS;
    try {
      if (this.duplicateContentTypeId !== undefined) {
        group = storedChannelId(await this.storage.get(STORE_PREFIX + this.duplicateContentTypeId)) ?? ALL_CHANNELS;
      }
    } catch {
      // An unreadable store: all groups.
    }
    if (group === ALL_CHANNELS && this.AllGroups.length > 0 && !this.showChannelAll()) group = this.AllGroups[0].id;
    await this.selectGroup(group);
  }

  /** The selection list; a refusal leaves for the no-connection page. */
  async loadAllProductGroups(): Promise<void> {
    if (!this.network.networkConnected()) {
      this.loading = false;
      const state: NoConnectionState = { error: true };
      this.navCtrl.navigateRoot(NO_CONNECTION_URL, { state }).catch(() => undefined);
      return;
    }
    try {
      this.AllGroups = (await this.api.getAllProductGroups(false, this.duplicateContentTypeId)) ?? [];
    } catch (err) {
      this.loading = false;
      this.logger.debug('Task Errored!');
      if (isForbidden(err)) this.leaveWithError(err);
      throw err;
    }
  }

  override async doRefresh(refresher?: RefresherCustomEvent): Promise<void> {
    try {
      await this.loadAllProductGroups();
    } catch {
      await refresher?.target.complete();
      this.view.markForCheck();
      return;
    }
    // A group gone from the server: all groups, for this refresh only.
    if (this.selectedGroup !== ALL_CHANNELS && !this.isGroupIdInAllGroups(this.selectedGroup)) this.selectedChannel = ALL_CHANNELS;
    this.failed = false;
    await super.doRefresh(refresher);
  }

  itemTapped(_event: globalThis.Event | null, product: Product): void {
    const state: DetailPageState<Product> = { item: product };
    const url = '/products/' + this.duplicateContentTypeId + '/' + product.id;
    this.navCtrl.navigateForward(url, { state }).catch(() => undefined);
  }

  previewUrl(product: Product): string | null {
    return publicAssetUrl(this.connection, product.assetId, true);
  }

  /** The first words only, markup kept. */
  shortDescription(product: Product): string {
    let text = this.descriptions.get(product);
    if (text === undefined) {
      text = this.utility.truncateHTML(product.description, DESCRIPTION_WORDS, false, true);
      this.descriptions.set(product, text);
    }
    return text;
  }

  hasPriceLine(product: Product): boolean {
    return [product.amount, product.unit, product.price, product.currency].some((v) => v !== null && v !== undefined && v !== '');
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.queryParams?.unsubscribe();
  }

  // --- Frame ---

  protected override async openList(): Promise<void> {
    try {
      await this.loadAllProductGroups();
    } catch (err) {
      this.failed = !isForbidden(err);
      this.view.markForCheck();
      return;
    } finally {
      this.watchQueryParams();
    }
    const wanted = this.openingState?.scrollToGroupId;
    if (wanted !== undefined && wanted !== null) {
      this.logger.debug('Select group with Id ' + wanted);
      if (String(wanted) !== String(this.selectedGroup)) await this.selectGroup(wanted);
      return;
    }
    if (this.AllVisibleGroups.length === 0) await this.defaultProductLoading();
  }

  protected override onChoiceFailed(err: unknown): void {
    if (isForbidden(err)) this.leaveWithError(err);
    else this.failed = true;
  }

  protected override onRefreshFailed(err: unknown, search: boolean): void {
    this.loading = false;
    if (search || isForbidden(err)) this.leaveWithError(err);
    else if (this.shownItems().length === 0) this.failed = true;
  }

  protected override onFurtherPageFailed(err: unknown): void {
    this.loading = false;
    this.leaveWithError(err);
  }

  protected override searchChannelIds(): number[] {
    return [ALL_CHANNELS];
  }

  protected async fetchListPage(_channelIds: number[], page: number, duplicateContentTypeId?: string): Promise<ListAnswer<Row>> {
    const group = this.selectedGroup;
    if (group === ALL_CHANNELS) return this.api.getAllProductGroupsByPage(true, page, duplicateContentTypeId);
    const answer = await this.api.getProductGroupByPage(group, page, duplicateContentTypeId);
    if (answer?.parent) this.parents.set(group, answer.parent);
    return answer;
  }

  protected setResult(items: Row[]): void {
    this.result = items;
  }

  /** A new choice always shows the spinner: the old view belongs to another group. */
  protected hasResult(): boolean {
    return false;
  }

  protected showResult(): void {
    this.failed = false;
    const groups = this.showsGroups();
    this.AllVisibleGroups = groups ? (this.result as ProductGroup[]) : [];
    this.visibleProducts = groups ? [] : (this.result as Product[]);
    this.scrollToTop();
    this.checkIndentation();
    this.loading = false;
  }

  protected appendItems(items: Row[]): void {
    if (this.showsGroups()) this.AllVisibleGroups.push(...(items as ProductGroup[]));
    else this.visibleProducts.push(...(items as Product[]));
  }

  protected shownItems(): readonly Row[] {
    return this.showsGroups() ? this.AllVisibleGroups : this.visibleProducts;
  }

  protected hasPicture(row: Row): boolean {
    return isGroup(row) ? (row.products ?? []).some((p) => hasAsset(p.assetId)) : hasAsset(row.assetId);
  }

  // --- Internals ---

  private showsGroups(): boolean {
    return !this.searchResultIsShown && this.selectedGroup === ALL_CHANNELS;
  }

  /** A later navigation to the open page (a push) may name another group. */
  private watchQueryParams(): void {
    if (this.queryParams) return;
    // The first notice is the opening's own, which the state decides.
    this.queryParams = this.route.queryParams.pipe(skip(1)).subscribe((params) => {
      const wanted: unknown = params['scrollToGroupId'];
      if (this.AllGroups.length === 0 || typeof wanted !== 'string' || wanted === String(this.selectedGroup)) return;
      this.logger.debug('scrollToGroupId changed');
      void this.selectGroup(wanted);
    });
  }
}
