import { Component, inject } from '@angular/core';

import { FAQGroup } from '../../models/faq';
import { DetailPageState } from '../../models/navigation-states';
import { apiErrorJson, toApiError } from '../../core/api/api-error';
import { hasAsset, publicAssetUrl } from '../../core/api/asset-url';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { ListAnswer } from '../../shared/page-frames/list-answers';
import { ListPageFrame } from '../../shared/page-frames/list-page-frame';
import { ListTeasers } from '../../shared/page-frames/teaser-row.component';

/** The group page reads `item` and `selectedChannel`; label and icon name the list it replaced. */
type SingleGroupOpening = DetailPageState<FAQGroup> & { id: number; pageLabel: string; pageIcon: string };

/** Only a refused request ends the list on a refresh; anything else keeps what it shows. */
const FORBIDDEN = 403;

/**
 * The FAQ groups of one configured type. Each group's questions are loaded
 * right after its page arrives, so that a tap hands them over; a type with a
 * single group opens that group in place of the list.
 */
@Component({
  selector: 'page-faq-group',
  templateUrl: 'faq-group.page.html',
  styleUrl: 'faq-group.page.scss',
  standalone: false,
})
export class FAQGroupPage extends ListPageFrame<FAQGroup> {
  /** Page 1 of the current list or search. */
  firstPageGroups: FAQGroup[] = [];
  /** Every group shown: page 1 and the pages appended to it. */
  visibleItems: FAQGroup[] = [];
  /** The empty text waits for an answer that says there is nothing. */
  showNoGroupsMessage = false;
  /** The last load of page 1 or of the single group's questions failed; a pull tries again. */
  loadFailed = false;

  protected readonly pageName = 'FAQGroupPage';
  protected readonly channelKeyPrefix = null;
  protected readonly listLoadName = 'loadFAQGroups';
  protected readonly searchLoadName = 'loadItemsBySearch';
  protected override readonly reloadsOnUpdate = false;

  private readonly connection = inject(ConnectionProvider);
  /** The first words of each description. */
  readonly teasers = new ListTeasers<FAQGroup>(inject(UtilityProvider));

  loadFAQGroups(): Promise<boolean> {
    return this.loadListPage1();
  }

  async loadItemsBySearch(page: number): Promise<boolean> {
    if (page <= 1) return this.loadSearchPage1();
    await this.loadFurtherPage(page);
    return true;
  }

  /** The group's questions, into the record the list holds and a tap hands over. */
  async loadFAQForGroup(group: FAQGroup): Promise<void> {
    let answer: FAQGroup;
    try {
      answer = await this.api.getFAQGroup(group.id);
    } catch (err) {
      this.logger.error('Task Errored!');
      throw err;
    }
    // The group page may have loaded them itself meanwhile, and opened some.
    group.faqItems ??= answer?.faqItems ?? [];
  }

  /** The spinner shows only for a search and for the list after a search, never at opening. */
  showsSpinner(): boolean {
    return this.loading && (this.showSearchBar || this.searchResultIsShown);
  }

  itemTapped(_event: Event | null, group: FAQGroup): void {
    const state: DetailPageState<FAQGroup> = { id: group.id, item: group, selectedChannel: -1 };
    this.navCtrl.navigateForward(this.groupUrl(group), { state }).catch(() => undefined);
  }

  previewUrl(group: FAQGroup): string | null {
    return publicAssetUrl(this.connection, group.assetId, true);
  }

  // --- Frame ---

  /** Search failures carry the error in the line; the list's do not. */
  protected override taskErroredLine(err: unknown, load: 'list' | 'search' | 'more'): string {
    const search = load === 'search' || (load === 'more' && this.searchResultIsShown);
    return search ? 'Task Errored!  ' + apiErrorJson(err) : 'Task Errored!';
  }

  protected override onFurtherPageFailed(err: unknown): void {
    this.showNoGroupsMessage = true;
    this.loading = false;
    this.leaveWithError(err);
  }

  /** A refresh of the list leaves only when refused; otherwise what is shown stays. */
  protected override onRefreshFailed(err: unknown, search: boolean): void {
    this.showNoGroupsMessage = true;
    if (search || toApiError(err).status === FORBIDDEN) {
      super.onRefreshFailed(err, search);
      return;
    }
    this.loadFailed = true;
  }

  protected fetchListPage(_channelIds: number[], page: number, duplicateContentTypeId?: string): Promise<ListAnswer<FAQGroup>> {
    return this.api.getFAQGroupsByPage(page, duplicateContentTypeId);
  }

  protected setResult(groups: FAQGroup[]): void {
    this.firstPageGroups = groups;
  }

  protected hasResult(): boolean {
    return this.firstPageGroups.length > 0;
  }

  protected showResult(): void {
    this.loadFailed = false;
    this.scrollToTop();
    const groups = this.firstPageGroups;
    if (groups.length === 0) this.showNoGroupsMessage = true;
    if (groups.length === 1 && !this.searchResultIsShown) {
      this.visibleItems = [];
      void this.openSingleGroup(groups[0]);
      return;
    }
    this.visibleItems = [];
    this.appendItems(groups);
    this.checkIndentation();
  }

  /** Shown at once; the questions follow in any order, each into its own group. */
  protected appendItems(groups: FAQGroup[]): void {
    for (const group of groups) {
      this.loadFAQForGroup(group).then(
        () => {
          this.showNoGroupsMessage = true;
          this.view.markForCheck();
        },
        () => undefined,
      );
      this.visibleItems.push(group);
    }
  }

  protected shownItems(): readonly FAQGroup[] {
    return this.visibleItems;
  }

  protected hasPicture(group: FAQGroup): boolean {
    return hasAsset(group.assetId);
  }

  // --- Internals ---

  private groupUrl(group: FAQGroup): string {
    return '/faq/' + this.duplicateContentTypeId + '/' + Number(group.id);
  }

  /** The one group replaces the list once its questions are there; without them the failure shows. */
  private async openSingleGroup(group: FAQGroup): Promise<void> {
    try {
      await this.loadFAQForGroup(group);
    } catch {
      this.loadFailed = true;
      this.view.markForCheck();
      return;
    }
    this.logger.log('Nur eine FAQGruppe => Weiterleitung zur FAQgruppenansicht');
    const state: SingleGroupOpening = {
      id: group.id,
      item: group,
      selectedChannel: -1,
      pageLabel: this.pageTitle,
      pageIcon: this.pageIcon,
    };
    this.navigation.navigateRoot(this.groupUrl(group), { state }).catch(() => undefined);
  }
}
