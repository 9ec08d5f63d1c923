import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { AppProvider } from '../../../core/app-state/app.provider';
import { ConnectionProvider } from '../../../core/connection/connection.provider';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { ON_DEVICE } from '../../../core/device/platform-tokens';
import { WEB_VIEW_LOCATION } from '../../../core/device/web-view-location';
import { MasterAppService } from '../../../core/master-app/master-app.service';
import { ShareOptions, ShareProvider } from '../../../core/share/share.provider';

/**
 * Puts the app's name and download link into a translated text. One pass:
 * a name or link that itself holds a placeholder is not replaced again.
 */
export function fillShareText(text: string, appName: string, downloadLink?: string): string {
  const placeholders = downloadLink === undefined ? /XXX1/g : /XXX1|XXX2/g;
  return text.replace(placeholders, (placeholder) => (placeholder === 'XXX1' ? appName : (downloadLink ?? placeholder)));
}

interface ShareAction {
  name: string;
  label: string;
  icon: string;
  run: () => unknown;
}

/** The recommendation of the app by mail, message or the system's share sheet. */
@Component({
  selector: 'app-share-menu',
  templateUrl: 'share-menu.component.html',
  styleUrl: 'share-menu.component.scss',
  standalone: false,
})
export class ShareMenuComponent {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly appProvider = inject(AppProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly masterApp = inject(MasterAppService);
  private readonly share = inject(ShareProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly onDevice = inject(ON_DEVICE);
  private readonly location = inject(WEB_VIEW_LOCATION);

  sheetVisible = false;
  panelVisible = false;
  backgroundVisible = false;
  // Opened and closed from the root and after the share sheet, not only from its own template.
  private readonly view = inject(ChangeDetectorRef);

  /** The same three actions as sheet buttons on iOS and as tiles elsewhere. */
  readonly actions: readonly ShareAction[] = [
    { name: 'shareEmail', label: 'modal_main_menu.label_email', icon: 'fal fa-envelope', run: () => this.openEmail() },
    { name: 'shareMessages', label: 'modal_main_menu.label_message', icon: 'fal fa-comment', run: () => this.openMessages() },
    { name: 'shareMore', label: 'share.share_more', icon: 'fal fa-share-alt', run: () => this.openNativeShareSheet() },
  ];

  isIos(): boolean {
    return this.platform.is('ios');
  }

  show(): void {
    if (this.isIos()) {
      this.sheetVisible = true;
    } else {
      // The back button closes this panel before the main menu below it.
      this.appProvider.setShareMenuAndroidOpen(true);
      this.panelVisible = true;
    }
    this.backgroundVisible = true;
    this.view.markForCheck();
  }

  hide(): void {
    this.appProvider.setShareMenuAndroidOpen(false);
    if (this.isIos()) this.sheetVisible = false;
    else this.panelVisible = false;
    this.backgroundVisible = false;
    this.view.markForCheck();
  }

  openEmail(): void {
    const body = this.body();
    const subject = this.subject();
    this.hide();
    this.location.assign('mailto:?body=' + encodeURIComponent(body) + '&subject=' + encodeURIComponent(subject));
  }

  openMessages(): void {
    const body = this.body();
    this.hide();
    // iOS reads the body only after "&".
    const prefix = this.isIos() ? 'sms:&body=' : 'sms:?body=';
    this.location.assign(prefix + encodeURIComponent(body));
  }

  async openNativeShareSheet(): Promise<void> {
    if (!this.onDevice) {
      this.logger.debug('The share sheet is only available on a device');
      this.hide();
      return;
    }
    const options: ShareOptions = {
      message: this.body(),
      subject: this.subject(),
      chooserTitle: this.translate.instant('share.share_title'),
    };
    // Stays visible while the sheet is open; the provider logs how the sheet ended.
    await this.share.openNativeShareSheet(options);
    this.hide();
  }

  private body(): string {
    return fillShareText(this.translate.instant('share.share_body'), this.appProvider.getAppName(), this.downloadLink());
  }

  private subject(): string {
    return fillShareText(this.translate.instant('share.share_subject'), this.appProvider.getAppName());
  }

  /** A master app recommends itself, not the child deployment chosen in it. */
  private downloadLink(): string {
    const base = this.masterApp.isMasterDeploymentDetected() ? this.masterApp.getMasterLkpReturnURL() : this.connection.getLKPUrl();
    return base + '/dl';
  }
}
