import { Component, ViewChild } from '@angular/core';

import { FAQGroup, FAQItem } from '../../models/faq';
import { apiErrorJson } from '../../core/api/api-error';
import { ColourableButton } from '../../core/scroll/scroll.provider';
import { DetailPageFrame } from '../../shared/page-frames/detail-page-frame';
import { DetailPageToolbarComponent } from '../../shared/page-frames/detail-page-toolbar.component';

function closeAll(items: FAQItem[] | undefined): void {
  for (const item of items ?? []) item.detailView = 'inactive';
}

/** One FAQ group: its picture, name and description, and its questions, each opening its answer below it. */
@Component({
  selector: 'page-faq-group-details',
  templateUrl: 'faq-group-details.page.html',
  styleUrl: 'faq-group-details.page.scss',
  standalone: false,
})
export class FAQGroupDetailsPage extends DetailPageFrame<FAQGroup> {
  /** The questions of a group handed over before they had arrived, loading here. */
  loadingItems = false;
  /** Those questions could not be loaded; a pull tries again. */
  itemsFailed = false;

  protected readonly loadName = 'loadFAQGroup';

  @ViewChild('floatingToolbar') private floatingToolbar?: DetailPageToolbarComponent;

  get faqGroup(): FAQGroup | undefined {
    return this.item;
  }

  deploymentUrl(): string {
    return this.connection.getLKPUrl();
  }

  override ngOnInit(): void {
    const handed = this.openingState?.item;
    if (handed && typeof handed === 'object') closeAll(handed.faqItems);
    super.ngOnInit();
    // Tapped in the list before its questions came: they load here.
    if (this.item && !this.item.faqItems) void this.loadItems(this.item);
  }

  itemTappedFAQ(item: FAQItem): void {
    item.detailView = item.detailView === 'active' ? 'inactive' : 'active';
  }

  isOpen(item: FAQItem): boolean {
    return item.detailView === 'active';
  }

  // --- Frame ---

  protected async fetchItem(id: string | number): Promise<FAQGroup> {
    const group = await this.api.getFAQGroup(id);
    // Every load shows the questions closed.
    closeAll(group?.faqItems);
    if (group) this.itemsFailed = false;
    return group;
  }

  /** The bar's side-menu button changes colour with its back button. */
  protected override barButtons(): ColourableButton[] {
    return this.floatingToolbar ? [this.floatingToolbar] : [];
  }

  // --- Internals ---

  /** Only the questions: the group itself is shown and its view already counted. */
  private async loadItems(group: FAQGroup): Promise<void> {
    this.loadingItems = true;
    try {
      const answer = await this.api.getFAQGroup(group.id);
      // The list's own load may have brought them meanwhile.
      if (!group.faqItems) {
        closeAll(answer?.faqItems);
        group.faqItems = answer?.faqItems ?? [];
      }
    } catch (err) {
      this.logger.error('Task Errored!  ' + apiErrorJson(err));
      if (!group.faqItems) this.itemsFailed = true;
    } finally {
      this.loadingItems = false;
      this.view.markForCheck();
    }
  }
}
