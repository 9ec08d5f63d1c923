import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { BUNDLE_IDS } from '../app-state/app-tables';
import { AppProvider } from '../app-state/app.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { APP_EXIT, AppExit } from '../device/app-exit';
import { MainMenuState } from '../main-menu/main-menu-state';
import { NavigationService } from '../navigation/navigation.service';

/** Above the screen framework's own handlers for overlays, menus and pages. */
export const BACK_BUTTON_PRIORITY = 10000;

/** The picture viewer opened from a gallery; its own close button leads back. */
const GALLERY_PICTURE = /\/galleries\/\d*\/\d*\/\d*/;

/** Overlays that draw their backdrop inside their own shadow root. */
const OVERLAYS = 'ion-popover, ion-modal, ion-action-sheet, ion-alert, ion-loading, ion-picker';

/**
 * The Android back button, decided in one place: it closes what lies on top,
 * ends the app on the pages with nothing behind them, and otherwise steps
 * back through the navigation service's own stack.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonHandler {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly appProvider = inject(AppProvider);
  private readonly navigation = inject(NavigationService);
  private readonly logger = inject(LoggingProvider);
  private readonly appExit = inject<AppExit>(APP_EXIT);
  private readonly document = inject(DOCUMENT);
  private readonly mainMenu = inject(MainMenuState);

  register(): void {
    try {
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.handle());
    } catch (err) {
      this.logger.error('error due to ' + err);
    }
  }

  /** One press: the first step whose condition holds acts, and nothing else happens. */
  handle(): void {
    this.logger.debug('Calling Native Backbutton With High Priority');
    this.logger.debug('MainMenuOpen ' + this.mainMenu.mainMenuOpen);
    this.logger.debug('ModalMainMenu ' + this.mainMenu.modalMainMenu);
    const url = this.router.url;

    if (this.appProvider.isBarcodeScannerActive()) {
      this.appProvider.setBarcodeScannerActive(false);
      return;
    }
    if (this.popoverOpen()) {
      for (const backdrop of this.backdrops()) backdrop.click();
      return;
    }
    if (this.mainMenu.mainMenuOpen) {
      // A main menu still being created has no handle yet: wait for it.
      if (this.mainMenu.modalMainMenu) this.closeMainMenu(url);
      return;
    }

    const sheet = this.appProvider.getActionSheetToClose();
    if (sheet) {
      this.logger.debug('actionSheet is open');
      sheet.dismiss().then(
        () => this.appProvider.setActionSheetToClose(null),
        () => undefined,
      );
      return;
    }
    const modal = this.appProvider.getModalToClose();
    if (modal) {
      this.logger.debug('modal is open');
      modal.dismiss().then(
        () => this.appProvider.setModalToClose(null),
        () => undefined,
      );
      return;
    }

    if (url === '/testappkey' && this.appProvider.getID() === BUNDLE_IDS.velmoraConnect) {
      this.exit();
    } else if (url === '/add-ons/master-app/deployments') {
      this.navigation.navigateRoot('add-ons/master-app/start').catch(() => undefined);
    } else if (url === '/add-ons/master-app/start') {
      this.exit();
    } else if (url === '/updateapp') {
      this.logger.debug('Route is /updateapp => closeo app');
      this.exit();
    } else if (GALLERY_PICTURE.test(url)) {
      this.logger.debug('Route is Picture 2 Page for Gallery');
    } else {
      this.navigation.goBack();
    }
  }

  private closeMainMenu(url: string): void {
    if (this.appProvider.getShareMenuAndroidOpen()) {
      this.logger.debug('Share Menu is Open');
      if (this.mainMenu.shareMenu) this.mainMenu.shareMenu.hide();
      else this.appProvider.setShareMenuAndroidOpen(false);
      return;
    }
    if (url === '/tops' && !this.navigation.areTopsAvailable()) {
      this.exit();
      return;
    }
    this.logger.debug('closing main menu');
    this.mainMenu.modalMainMenu?.dismiss().catch(() => undefined);
  }

  private popoverOpen(): boolean {
    const selector = '.popover-content, .popover-arrow';
    if (this.document.querySelector(selector)) return true;
    return Array.from(this.document.querySelectorAll('ion-popover')).some(
      (popover) => !popover.classList.contains('overlay-hidden') && !!popover.shadowRoot?.querySelector(selector),
    );
  }

  private backdrops(): HTMLElement[] {
    const found = Array.from(this.document.querySelectorAll<HTMLElement>('ion-backdrop'));
    for (const overlay of Array.from(this.document.querySelectorAll(OVERLAYS))) {
      found.push(...Array.from(overlay.shadowRoot?.querySelectorAll<HTMLElement>('ion-backdrop') ?? []));
    }
    return found;
  }

  private exit(): void {
    this.appExit.exitApp().catch(() => undefined);
  }
}
