import { Directive, inject } from '@angular/core';

import { AppProvider } from '../../core/app-state/app.provider';
import { NavigationService } from '../../core/navigation/navigation.service';

/** The header behaviour that list pages and item pages share. */
@Directive()
export abstract class PageFrame {
  protected readonly appProvider = inject(AppProvider);
  protected readonly navigation = inject(NavigationService);

  canGoBack(): boolean {
    return this.navigation.canGoBack();
  }

  /** The app's own back step, as the hardware back button takes it. */
  goBack(): void {
    this.navigation.goBack();
  }

  showMenuButton(): boolean {
    return this.appProvider.isListMenuEnabled() && !this.navigation.canGoBack();
  }

  openMainSideMenu(): void {
    this.appProvider.openMainSideMenu();
  }
}
