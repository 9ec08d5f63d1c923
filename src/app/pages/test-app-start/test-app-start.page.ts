/*
 * Offers the two ways into the app, typing a Connect-ID or starting the demo, and supplies the
 * address of the maker's pages for the current language. Each way is handed on, to the navigation
 * controller or to the re-entry service, and a failure of either ends here instead of surfacing as
 * an unhandled rejection.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { MAKER_SITE_URL } from '../../../environments/settings';
import { AppProvider } from '../../core/app-state/app.provider';
import { EventsProvider } from '../../core/events/events.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { DeploymentReEntryService } from '../../core/re-entry/deployment-re-entry.service';
import { StorageProvider } from '../../core/store/storage.provider';
import { errorAsJson } from '../../core/utility/log-text';
import { DefaultStatusBarService } from '../../shared/login/default-status-bar.service';

/** The maker's pages for readers of English; every other language gets the German ones. */
export function makerPagesUrl(base: string, language: string | null | undefined): string {
  return base + (language === 'en' ? '/en/' : '/de/');
}

/** The test app's entry without a stored connection: a Connect-ID, or the demo. */
@Component({
  selector: 'page-test-app-start',
  templateUrl: 'test-app-start.page.html',
  styleUrl: 'test-app-start.page.scss',
  standalone: false,
})
export class TestAppStartPage {
  private readonly appProvider = inject(AppProvider);
  private readonly navCtrl = inject(NavController);
  private readonly reEntry = inject(DeploymentReEntryService);
  private readonly statusBar = inject(DefaultStatusBarService);
  private readonly storage = inject(StorageProvider);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(LoggingProvider);

  constructor() {
    inject(EventsProvider).publish('velmora:hideMenuButton', true);
  }

  get appName(): string {
    return this.appProvider.getShownAppName();
  }

  ionViewWillEnter(): void {
    void this.statusBar.apply();
  }

  startKeyCodeMode(): void {
    this.navCtrl.navigateForward('/testappkey').catch(() => undefined);
  }

  async startDemoMode(): Promise<void> {
    try {
      // The await keeps a rejection inside the try; returning the bare promise would carry it past
      // the catch.
      await this.reEntry.startDemoMode();
    } catch (err) {
      this.logger.error('Demo start failed: ' + errorAsJson(err));
    }
  }

  getVelmoraUrl(): string {
    // The language is asked for at each call, so a later change of language shows up at the next
    // check.
    return makerPagesUrl(MAKER_SITE_URL, this.translate.getCurrentLang());
  }
}
