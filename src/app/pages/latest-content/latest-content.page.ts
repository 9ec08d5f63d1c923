import { Component, inject } from '@angular/core';

import { ContentType } from '../../models/configuration';
import { LatestContentItem } from '../../models/content';
import { apiErrorJson } from '../../core/api/api-error';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { DefaultStatusBarService } from '../../shared/login/default-status-bar.service';
import { ListAnswer } from '../../shared/page-frames/list-answers';
import { ListPageFrame } from '../../shared/page-frames/list-page-frame';

/** Label and icon class of the row's own type; no fall-back icon by the type's name. */
export interface RowType {
  label: string;
  icon: string;
}

/** The first configured type with that id, compared by value; empty texts when none matches. */
export function rowType(types: readonly ContentType[] | null, duplicateContentTypeId: number | string): RowType {
  const type = (types ?? []).find((t) => String(t.id) === String(duplicateContentTypeId));
  return { label: type?.customLabel || type?.defaultName || '', icon: type?.customIcon || type?.defaultIcon || '' };
}

/** Emphasized items carry a dot until they are opened from here. */
export function anyUnreadEmphasized(items: readonly LatestContentItem[]): boolean {
  return items.some((i) => i.emphasize === true && i.read !== true);
}

/** The newest items across the content types, each opening its own page. */
@Component({
  selector: 'app-latest-content',
  templateUrl: 'latest-content.page.html',
  styleUrl: 'latest-content.page.scss',
  standalone: false,
})
export class LatestContentPage extends ListPageFrame<LatestContentItem> {
  /** Page 1 of the list. */
  firstPageItems: LatestContentItem[] = [];
  /** Every row shown: page 1 and the pages appended to it. */
  items: LatestContentItem[] = [];
  /** Some row carries a dot: every row is indented to keep the texts in line. */
  anyIsEmphasize = false;
  /** The header shows no search button. */
  readonly searchable = false;

  protected readonly pageName = 'LatestContentPage';
  protected readonly channelKeyPrefix = null;
  protected readonly listLoadName = null;
  protected readonly searchLoadName = null;
  protected override readonly reloadsOnUpdate = false;

  private readonly utility = inject(UtilityProvider);
  private readonly defaultStatusBar = inject(DefaultStatusBarService);
  /** Looked up once per type while the app holds the same list of types. */
  private rowTypes = new Map<string, RowType>();
  private rowTypesOf: readonly ContentType[] | null = null;

  /** The default style first, so that the design's own is the one that stays. */
  override ionViewWillEnter(): void {
    void this.defaultStatusBar.apply();
    super.ionViewWillEnter();
  }

  getTitle(item: LatestContentItem): string {
    return item.title || item.name || '';
  }

  getTypeLabelById(id: number): string {
    return this.typeOf(id).label;
  }

  getTypeIconById(id: number): string {
    return this.typeOf(id).icon;
  }

  dateText(item: LatestContentItem): string {
    return this.utility.formatDate(item.publishingDate, false, this.lang, false);
  }

  checkForBadge(): void {
    this.anyIsEmphasize = anyUnreadEmphasized(this.items);
  }

  /** Forward, with the view counted; read once its page (or the not-available page) opened. */
  async itemTapped(_event: Event | null, item: LatestContentItem): Promise<void> {
    let opened: 0 | 1;
    try {
      opened = await this.navigation.navigateToContent(item.id, item.contentTypeId, item.duplicateContentTypeId, item.exactDate, false, true);
    } catch {
      return;
    }
    if (opened !== 1) return;
    item.read = true;
    this.checkForBadge();
    this.view.markForCheck();
  }

  // --- Frame ---

  protected override taskErroredLine(err: unknown): string {
    return 'Task Errored!  ' + apiErrorJson(err);
  }

  /** Like any other failed load: the no-connection page. */
  protected override onFurtherPageFailed(err: unknown): void {
    this.loading = false;
    this.leaveWithError(err);
  }

  /** The type's enabled channels, or all enabled channels while the type's are not known. */
  protected fetchListPage(_channelIds: number[], page: number, duplicateContentTypeId?: string): Promise<ListAnswer<LatestContentItem>> {
    const channels = this.channelProvider.getEnabledChannelIds(duplicateContentTypeId);
    return this.api.getLatestContentByPage(channels, page, duplicateContentTypeId);
  }

  protected setResult(items: LatestContentItem[]): void {
    this.firstPageItems = items;
  }

  protected hasResult(): boolean {
    return this.firstPageItems.length > 0;
  }

  /** Page 1 replaces the rows, and with them every read mark. */
  protected showResult(): void {
    this.items = [...this.firstPageItems];
    this.checkForBadge();
    this.scrollToTop();
    this.loading = false;
  }

  protected appendItems(items: LatestContentItem[]): void {
    this.items.push(...items);
    this.checkForBadge();
  }

  protected shownItems(): readonly LatestContentItem[] {
    return this.items;
  }

  protected hasPicture(): boolean {
    return false;
  }

  // --- Internals ---

  private typeOf(id: number): RowType {
    const types = this.appProvider.getContentTypesRaw();
    if (types !== this.rowTypesOf) {
      this.rowTypesOf = types;
      this.rowTypes = new Map();
    }
    const key = String(id);
    let found = this.rowTypes.get(key);
    if (!found) {
      found = rowType(types, id);
      if (!found.icon) this.logger.debug('getTypeIconById(' + id + ') not found. ContentType not found.');
      this.rowTypes.set(key, found);
    }
    return found;
  }
}
