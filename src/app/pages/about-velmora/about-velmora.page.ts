import { Component, inject } from '@angular/core';

import { MAKER_SITE_URL } from '../../../environments/settings';
import { AppProvider } from '../../core/app-state/app.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { DefaultStatusBarService } from '../../shared/login/default-status-bar.service';

/** The platform the app is built on, with the way to its maker's site. */
@Component({
  selector: 'page-about-velmora',
  templateUrl: 'about-velmora.page.html',
  styleUrl: 'about-velmora.page.scss',
  standalone: false,
})
export class AboutVelmoraPage {
  private readonly appProvider = inject(AppProvider);
  private readonly storage = inject(StorageProvider);
  private readonly utility = inject(UtilityProvider);
  private readonly defaultStatusBar = inject(DefaultStatusBarService);

  /** Only the list menu needs a way to itself here; the floating button is there anyway. */
  get showHeader(): boolean {
    return this.appProvider.isListMenuEnabled();
  }

  ionViewWillEnter(): void {
    void this.defaultStatusBar.apply();
  }

  openMainSideMenu(): void {
    this.appProvider.openMainSideMenu();
  }

  /** The maker's pages in English for a stored "en", in German otherwise. */
  async goToWebsite(): Promise<void> {
    const language = await this.storage.get<string>('language').catch(() => null);
    const path = language === 'en' ? '/en/' : '/de/';
    this.utility.launchBrowser(MAKER_SITE_URL + path, '_system', 'location=yes');
  }
}
