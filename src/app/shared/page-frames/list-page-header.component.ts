import { Component, ComponentRef, inject, Input, OnDestroy, ViewChild, ViewContainerRef } from '@angular/core';

import { Channel } from '../../models/configuration';
import { AppProvider } from '../../core/app-state/app.provider';
import { ChannelProvider } from '../../core/channels/channel.provider';
import type { LocalSearchBarComponent } from '../widgets/local-search-bar/local-search-bar.component';
import { HIDE_CHANNEL_SELECTION } from './list-answers';

/** What the header shows of its list page, and the taps it hands back. */
export interface ListHeaderFrame {
  readonly pageTitle: string;
  readonly pageIcon: string;
  readonly showSearchBar: boolean;
  readonly showChannelToolBar: boolean;
  readonly selectedChannel: number;
  /** False: no search button (a list without search). */
  readonly searchable?: boolean;
  canGoBack(): boolean;
  goBack(): void;
  showMenuButton(): boolean;
  openMainSideMenu(): void;
  showToolBar(): boolean;
  typeChannels(): Channel[] | undefined;
  toggleSearchBar(): void;
  receiveSearch(term: string): Promise<void>;
  selectChannel(event: Event | null, channelId: number): Promise<void>;
}

/**
 * The header of a list page: back or side-menu button, title, the page's own
 * buttons (projected), the search button, the search bar and the channel
 * toolbar. It only shows the frame's state and hands taps back to it.
 *
 * The search bar is loaded when it is first opened: the list pages are part
 * of the start bundle, and the shared widgets' module would bring the forms
 * module and the other widgets into it.
 */
@Component({
  selector: 'app-list-page-header',
  templateUrl: 'list-page-header.component.html',
  styleUrl: 'list-page-header.component.scss',
  standalone: false,
})
export class ListPageHeaderComponent implements OnDestroy {
  @Input({ required: true }) frame!: ListHeaderFrame;

  @ViewChild('searchBarHost', { read: ViewContainerRef, static: true }) private searchBarHost!: ViewContainerRef;

  private searchBar: ComponentRef<LocalSearchBarComponent> | null = null;
  private readonly appProvider = inject(AppProvider);
  private readonly channelProvider = inject(ChannelProvider);

  showChannelAll(): boolean {
    return !this.appProvider.getDeploymentCustomSettingByConfigKey(HIDE_CHANNEL_SELECTION);
  }

  channelIcon(): string {
    return this.channelProvider.channelIcon ?? '';
  }

  /** The type's enabled channels, in the backend's order. */
  toolbarChannels(): Channel[] {
    return (this.frame.typeChannels() ?? []).filter((c) => c.enabled);
  }

  get localSearchbar(): LocalSearchBarComponent | undefined {
    return this.searchBar?.instance;
  }

  /** Resolves once the bar is there, or at once when it was closed meanwhile. */
  async openSearchBar(): Promise<void> {
    if (this.searchBar) return;
    const { LocalSearchBarComponent } = await import('../widgets/local-search-bar/local-search-bar.component');
    if (this.searchBar || !this.frame.showSearchBar) return;
    const bar = this.searchBarHost.createComponent(LocalSearchBarComponent);
    bar.instance.searchEvent.subscribe((term) => void this.frame.receiveSearch(term));
    bar.instance.cancelEvent.subscribe(() => this.frame.toggleSearchBar());
    this.searchBar = bar;
  }

  /** A closed bar goes, so that the next one starts empty. */
  closeSearchBar(): void {
    this.searchBar?.destroy();
    this.searchBar = null;
  }

  ngOnDestroy(): void {
    this.closeSearchBar();
  }
}
