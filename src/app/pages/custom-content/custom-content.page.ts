import { Component, inject, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, Subscription } from 'rxjs';

import { CustomContent } from '../../models/content';
import { DetailPageState } from '../../models/navigation-states';
import { ColourableButton } from '../../core/scroll/scroll.provider';
import { DetailPageFrame } from '../../shared/page-frames/detail-page-frame';
import { DetailPageToolbarComponent } from '../../shared/page-frames/detail-page-toolbar.component';

/**
 * The one page of a custom content type, read by the route's type id: its
 * picture, title and subline, font size, share and like, and its text. The
 * page follows every navigation that shows it again, not only its first.
 */
@Component({
  selector: 'page-custom-content',
  templateUrl: 'custom-content.page.html',
  styleUrl: 'custom-content.page.scss',
  standalone: false,
})
export class CustomContentPage extends DetailPageFrame<CustomContent> implements OnInit, OnDestroy {
  /** From creation until the content, or the lack of it, is known. */
  override showSpinner = true;

  protected override readonly statusBarOnLoad = true;
  protected override readonly channelFromOpener = false;
  protected readonly loadName = 'loadCustomContentByDuplicateContentTypeId';

  @ViewChild('floatingToolbar') private floatingToolbar?: DetailPageToolbarComponent;

  private readonly router = inject(Router);
  private readonly ownUrl: string;
  private readonly openingNavigationId: number | undefined;
  private reEntries?: Subscription;

  constructor() {
    super();
    const opening = this.router.currentNavigation();
    this.openingNavigationId = opening?.id;
    this.ownUrl = opening?.finalUrl ? this.router.serializeUrl(opening.finalUrl) : this.router.url;
  }

  get customContent(): CustomContent | undefined {
    return this.item;
  }

  deploymentUrl(): string {
    return this.connection.getLKPUrl();
  }

  override ngOnInit(): void {
    // A handed item is shown and counted by the frame; the route has no item id to load by.
    super.ngOnInit();
    this.open(this.openingState, true);
    this.reEntries = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd && e.urlAfterRedirects === this.ownUrl))
      .subscribe((end) => this.onShownAgain(end));
  }

  ngOnDestroy(): void {
    this.reEntries?.unsubscribe();
  }

  loadCustomContentByDuplicateContentTypeId(duplicateContentTypeId: string): Promise<void> {
    return this.loadById(duplicateContentTypeId);
  }

  // --- Frame ---

  /** The type's content; the bare route has no type, so a refresh keeps what it shows. */
  protected fetchItem(): Promise<CustomContent | null | undefined> {
    if (!this.duplicateContentTypeId) return Promise.resolve(this.item);
    return this.api.getCustomContentByContentTypeId(this.duplicateContentTypeId);
  }

  /** Nothing delivered: an empty page under the plain header, without an error. */
  protected override onEmptyAnswer(): void {
    void this.appProvider.setStatusbarByDesign();
    this.showEmptyPage();
  }

  /** The bar's side-menu button changes colour with its back button. */
  protected override barButtons(): ColourableButton[] {
    return this.floatingToolbar ? [this.floatingToolbar] : [];
  }

  // --- Internals ---

  /**
   * The rule of every navigation that shows the page: a handed item is shown
   * at once; a state without one reloads; no state loads only while nothing
   * is shown. Without a type and an item there is nothing to wait for.
   */
  private open(state: DetailPageState<CustomContent> | undefined, opening: boolean): void {
    const handed = state?.item;
    if (handed && typeof handed === 'object') {
      if (!opening) this.enterWithItem(handed, state);
      this.showSpinner = false;
      this.view.markForCheck();
      return;
    }
    if (!this.duplicateContentTypeId) {
      if (!this.item) this.showEmptyPage();
      return;
    }
    if (state || !this.item) void this.loadById(this.duplicateContentTypeId);
  }

  /** Back steps return to what the page showed; the history's copy of an item would undo its likes. */
  private onShownAgain(end: NavigationEnd): void {
    if (end.id === this.openingNavigationId) return;
    const navigation = this.router.lastSuccessfulNavigation();
    if (!navigation || navigation.trigger === 'popstate') return;
    this.open(navigation.extras.state as DetailPageState<CustomContent> | undefined, false);
  }

  private showEmptyPage(): void {
    this.item = undefined;
    this.showDefaultNavBar = true;
    this.showSpinner = false;
    this.view.markForCheck();
  }
}
