import { Component, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';

import { ContentNotAvailableState, ListPageState } from '../../models/navigation-states';
import { AppProvider } from '../../core/app-state/app.provider';
import { STATUS_BAR } from '../../core/device/status-bar';
import { NavigationOptions, NavigationService } from '../../core/navigation/navigation.service';

/** Taps on the app icon that open the logging page. */
const LOGGING_TAPS = 7;

/** Tells the reader that an item cannot be shown (or no longer refreshed). */
@Component({
  selector: 'page-content-not-available',
  templateUrl: 'content-not-available.page.html',
  styleUrl: 'content-not-available.page.scss',
  standalone: false,
})
export class ContentNotAvailablePage implements OnInit {
  private readonly appProvider = inject(AppProvider);
  private readonly navigation = inject(NavigationService);
  private readonly statusBar = inject(STATUS_BAR);

  isDoRefresh = false;
  customBackButton = false;
  customBackURL = '';
  customBackToRoot = false;
  appIconClicks = 0;

  constructor() {
    const state = this.openingState();
    this.isDoRefresh = !!state?.isDoRefresh;
    if (state?.customBackUrl) {
      this.customBackButton = true;
      this.customBackURL = state.customBackUrl;
      this.customBackToRoot = !!state.customBackToRoot;
    }
  }

  get appName(): string {
    return this.appProvider.getShownAppName();
  }

  get bodyKey(): string {
    return this.isDoRefresh ? 'content_not_available.body_on_refresh' : 'content_not_available.body';
  }

  get canGoBack(): boolean {
    return this.navigation.canGoBack();
  }

  get showMenuButton(): boolean {
    return this.appProvider.isListMenuEnabled() && !this.canGoBack;
  }

  ngOnInit(): void {
    void this.appProvider.setStatusbarByDesign();
  }

  ionViewWillEnter(): void {
    this.statusBar.setOverlaysWebView(true).catch(() => undefined);
  }

  /** The navigation service forgets these at the next navigation, so they hold while this page shows. */
  ionViewDidEnter(): void {
    this.navigation.setCustomBackBackURL(this.customBackURL);
    this.navigation.setCustomBackToRoot(this.customBackToRoot);
    this.navigation.setCustomNavigationOptions(this.backOptions());
  }

  goBackCustom(): void {
    if (this.customBackToRoot) {
      this.navigation.navigateRoot(this.customBackURL, this.backOptions()).catch(() => undefined);
    } else {
      this.navigation.navigateForward(this.customBackURL, this.backOptions());
    }
  }

  goBack(): void {
    this.navigation.goBack();
  }

  openMainSideMenu(): void {
    this.appProvider.openMainSideMenu();
  }

  /** The count is never reset: from the seventh tap on, each tap opens the log. */
  appIconClick(): void {
    this.appIconClicks++;
    if (this.appIconClicks >= LOGGING_TAPS) this.navigation.navigateForward('/logging');
  }

  private backOptions(): NavigationOptions {
    const state: ListPageState = { update: true };
    return { state };
  }

  private openingState(): ContentNotAvailableState | undefined {
    // The state belongs to the navigation that creates the page; it is gone afterwards.
    try {
      return inject(Router).currentNavigation()?.extras.state as ContentNotAvailableState | undefined;
    } catch {
      return undefined;
    }
  }
}
