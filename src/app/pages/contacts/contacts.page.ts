import { Component, inject } from '@angular/core';

import { ContactGroup } from '../../models/contacts';
import { DetailPageState } from '../../models/navigation-states';
import { apiErrorJson } from '../../core/api/api-error';
import { hasAsset, publicAssetUrl } from '../../core/api/asset-url';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { ListAnswer } from '../../shared/page-frames/list-answers';
import { ListPageFrame } from '../../shared/page-frames/list-page-frame';
import { ListTeasers } from '../../shared/page-frames/teaser-row.component';

/**
 * The contact groups of one configured type. Each listed group is read once
 * more for its people and opening times, which go into the listed record
 * that a tap hands on; a type with a single group opens that group instead.
 */
@Component({
  selector: 'page-contacts',
  templateUrl: 'contacts.page.html',
  styleUrl: 'contacts.page.scss',
  standalone: false,
})
export class ContactsPage extends ListPageFrame<ContactGroup> {
  /** Page 1 of the current list or search. */
  firstPageGroups: ContactGroup[] = [];
  /** Every group shown: page 1 and the pages appended to it. */
  visibleItems: ContactGroup[] = [];

  protected readonly pageName = 'ContactsPage';
  protected readonly channelKeyPrefix = null;
  protected readonly listLoadName = 'loadContactGroups';
  protected readonly searchLoadName = 'loadItemsBySearch';
  protected override readonly reloadsOnUpdate = false;

  private readonly connection = inject(ConnectionProvider);
  /** The first words of each description. */
  readonly teasers = new ListTeasers<ContactGroup>(inject(UtilityProvider));

  loadContactGroups(): Promise<boolean> {
    return this.loadListPage1();
  }

  async loadItemsBySearch(page: number): Promise<boolean> {
    if (page <= 1) return this.loadSearchPage1();
    await this.loadFurtherPage(page);
    return true;
  }

  /**
   * The group's people and opening times, into the record the list holds and
   * a tap hands over. A failed read leaves the row as the list delivered it.
   */
  async loadContactsForGroup(group: ContactGroup): Promise<void> {
    let answer: ContactGroup | null | undefined;
    try {
      answer = await this.api.getContactGroup(group.id);
    } catch (err) {
      this.logger.error('Task Errored!  ' + apiErrorJson(err));
      return;
    }
    if (!answer) return;
    group.contactPersons = answer.contactPersons;
    group.openingTimes = answer.openingTimes;
    // The contact page may show this record already.
    this.view.markForCheck();
  }

  itemTapped(_event: Event | null, group: ContactGroup): void {
    const state: DetailPageState<ContactGroup> = { id: group.id, item: group };
    this.navCtrl.navigateForward(this.groupUrl(group), { state }).catch(() => undefined);
  }

  previewUrl(group: ContactGroup): string | null {
    return publicAssetUrl(this.connection, group.assetId, true);
  }

  deploymentUrl(): string {
    return this.connection.getLKPUrl();
  }

  // --- Frame ---

  /** Search failures carry the error in the line; the list's do not. */
  protected override taskErroredLine(err: unknown, load: 'list' | 'search' | 'more'): string {
    const search = load === 'search' || (load === 'more' && this.searchResultIsShown);
    return search ? 'Task Errored!  ' + apiErrorJson(err) : 'Task Errored!';
  }

  protected override onFurtherPageFailed(err: unknown): void {
    this.loading = false;
    this.leaveWithError(err);
  }

  protected fetchListPage(_channelIds: number[], page: number, duplicateContentTypeId?: string): Promise<ListAnswer<ContactGroup>> {
    return this.api.getContactGroupsByPage(page, duplicateContentTypeId);
  }

  protected setResult(groups: ContactGroup[]): void {
    this.firstPageGroups = groups;
  }

  protected hasResult(): boolean {
    return this.firstPageGroups.length > 0;
  }

  protected showResult(): void {
    this.scrollToTop();
    this.visibleItems = [];
    const groups = this.firstPageGroups;
    if (groups.length === 1 && !this.searchResultIsShown) {
      this.openSingleGroup(groups[0]);
      return;
    }
    this.appendItems(groups);
    this.checkIndentation();
  }

  /** Shown at once; each group's own read fills it in when it comes, in any order. */
  protected appendItems(groups: ContactGroup[]): void {
    for (const group of groups) {
      void this.loadContactsForGroup(group);
      this.visibleItems.push(group);
    }
  }

  protected shownItems(): readonly ContactGroup[] {
    return this.visibleItems;
  }

  protected hasPicture(group: ContactGroup): boolean {
    return hasAsset(group.assetId);
  }

  // --- Internals ---

  private groupUrl(group: ContactGroup): string {
    return '/contacts/' + this.duplicateContentTypeId + '/' + Number(group.id);
  }

  /** The group's page replaces the list and reads the group itself; the spinner stays until it does. */
  private openSingleGroup(group: ContactGroup): void {
    this.logger.log('Only one ContactGroup');
    this.loading = true;
    const state: DetailPageState<ContactGroup> = { id: group.id };
    this.navigation.navigateRoot(this.groupUrl(group), { state }).catch(() => {
      this.loading = false;
      this.view.markForCheck();
    });
  }
}
