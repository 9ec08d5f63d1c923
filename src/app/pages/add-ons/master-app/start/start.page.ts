/*
 * Presents a configured picture, introduction and button, and leads on to the deployments route.
 * The texts are not stored: each call takes the configuration from the service and picks the
 * wording by language. That field starts as German and is set again when storage has answered.
 */
import { Component, inject } from '@angular/core';

import { MasterAppConfig } from '../../../../models/configuration';
import { publicAssetUrl } from '../../../../core/api/asset-url';
import { ConnectionProvider } from '../../../../core/connection/connection.provider';
import { masterAppLanguage, masterAppText } from '../../../../core/master-app/master-app-texts';
import { MasterAppService } from '../../../../core/master-app/master-app.service';
import { NavigationService } from '../../../../core/navigation/navigation.service';
import { StorageProvider } from '../../../../core/store/storage.provider';
import { DefaultStatusBarService } from '../../../../shared/login/default-status-bar.service';

/** A master app's welcome: its picture and introduction, then on to its places. */
@Component({
  selector: 'app-start',
  templateUrl: 'start.page.html',
  styleUrl: 'start.page.scss',
  standalone: false,
})
export class StartPage {
  private readonly connection = inject(ConnectionProvider);
  private readonly masterApp = inject(MasterAppService);
  private readonly navigation = inject(NavigationService);
  private readonly statusBar = inject(DefaultStatusBarService);
  private readonly storage = inject(StorageProvider);

  language: 'de' | 'en' = 'de';

  constructor() {
    void this.readLanguage();
  }

  /** Read at every check: the configuration may arrive after the page. */
  get config(): MasterAppConfig | null {
    return this.masterApp.getConfig();
  }

  ionViewWillEnter(): void {
    void this.statusBar.apply({ remember: false });
  }

  /**
   * The configuration can still be null at an early check and is passed on as it is.
   */
  getIntroText(): string {
    return masterAppText(this.config, 'introText', this.language);
  }

  getButtonText(): string {
    return masterAppText(this.config, 'buttonText', this.language);
  }

  /**
   * The address depends on the connection at the time of the call, and the caller has to allow for
   * null.
   */
  getImage(assetId: number): string | null {
    return publicAssetUrl(this.connection, assetId);
  }

  goNextPage(): void {
    this.navigation.navigateForward('add-ons/master-app/deployments');
  }

  /**
   * A storage error becomes null, so an unreadable store is treated like one without a language,
   * and the constructor's unawaited call does not reject because of it.
   */
  private async readLanguage(): Promise<void> {
    // The rest-client and the store ask for a view check when they answer.
    this.language = masterAppLanguage(await this.storage.get<string>('language').catch(() => null));
  }
}
