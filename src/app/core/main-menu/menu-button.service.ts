import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppProvider } from '../app-state/app.provider';
import { HAPTICS } from '../device/haptics';
import { refreshing } from '../document/refreshing';
import { rootStyleValue } from '../document/root-style';
import { LoggingProvider } from '../logging/logging.provider';
import { NetworkProvider } from '../network/network.provider';
import { errorAsJson } from '../utility/log-text';
import { ViewRefresh } from '../view-refresh/view-refresh';
import { MAIN_MENU_MODAL } from './main-menu-modal';
import { MainMenuState } from './main-menu-state';

const PULSE_INTERVAL_MS = 10_000;
const PULSE_STEP_MS = 500;
const LONG_PRESS_MS = 500;

/** The floating button that opens the full-screen main menu, and that menu's opening. */
@Injectable({ providedIn: 'root' })
export class MenuButtonService {
  showMenuButton = false;
  mainMenuButtonGrow = false;
  menuIconClass: string | undefined;

  private menuIconBlack: boolean | undefined;
  private longPressTimer: ReturnType<typeof setTimeout> | null = null;
  private longPressing = false;

  private readonly navCtrl = inject(NavController);
  private readonly createMainMenuModal = inject(MAIN_MENU_MODAL);
  private readonly appProvider = inject(AppProvider);
  private readonly network = inject(NetworkProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly views = inject(ViewRefresh);
  private readonly state = inject(MainMenuState);
  private readonly haptics = inject(HAPTICS);
  private readonly document = inject(DOCUMENT);

  /** With the list menu on, the list menu takes the floating button's place. */
  showUnlessListMenu(): void {
    this.showMenuButton = !this.appProvider.isListMenuEnabled();
  }

  loadMenuIconClass(force: boolean): void {
    if (!this.menuIconClass || this.menuIconClass.trim() === 'null' || force) {
      this.menuIconClass = rootStyleValue(this.document, '--menuIcon').replace(/['"]/g, '').trim();
      this.logger.debug('MenuIconClass1: ' + this.menuIconClass);
    }
    this.menuIconBlack = undefined;
  }

  hasCustomMenuIcon1(): boolean {
    return !!this.menuIconClass && this.menuIconClass !== 'none' && this.menuIconClass !== 'null';
  }

  /**
   * The template asks on every check; reading the computed style each time
   * would lay out the document again. Every design change reloads the icon
   * class (see `loadMenuIconClass`), which reads the colour anew.
   */
  menuIconTextColorIsBlack(): boolean {
    this.menuIconBlack ??= rootStyleValue(this.document, '--colors-menuIconTextColor') === 'black';
    return this.menuIconBlack;
  }

  /** Two short pulses every ten seconds while the button shows and the menu is closed. */
  animateHomeButton(): void {
    const cycle = (): void => {
      setTimeout(cycle, PULSE_INTERVAL_MS);
      if (!this.showMenuButton || this.state.mainMenuOpen) return;
      [true, false, true, false].forEach((grow, step) =>
        setTimeout(refreshing(this.views, () => (this.mainMenuButtonGrow = grow)), step * PULSE_STEP_MS),
      );
    };
    setTimeout(cycle, PULSE_INTERVAL_MS);
  }

  onMenuIconPressStart(): void {
    this.onMenuIconPressEnd();
    this.longPressTimer = setTimeout(() => {
      this.longPressing = true;
      this.logger.debug('Longpress Plugin mainMenuButtonPressStart');
    }, LONG_PRESS_MS);
  }

  onMenuIconPressEnd(): void {
    if (this.longPressTimer) clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
    if (!this.longPressing) return;
    this.longPressing = false;
    this.logger.debug('Longpress Plugin  Released');
  }

  async openMainMenu(): Promise<void> {
    this.logger.debug('openMainMenu');
    this.haptics.impactLight().catch(() => undefined);
    if (!this.network.networkConnected()) {
      // Without the trailing slash: the router would find no route for it.
      void this.navCtrl.navigateForward('/noconnection');
      return;
    }
    if (this.state.mainMenuOpen) {
      this.logger.debug('Mainmenu already openend');
      return;
    }
    this.state.mainMenuOpen = true;
    this.appProvider.setMainMenuOpen(true);
    this.setBlur();
    const closed = (): void => {
      this.removeBlur();
      this.state.mainMenuOpen = false;
      this.appProvider.setMainMenuOpen(false);
    };
    try {
      const modal = await this.createMainMenuModal('modalMainMenu');
      this.state.modalMainMenu = modal;
      modal.onWillDismiss().then(closed, closed);
      await modal.present();
    } catch (err) {
      // Left open, the flag would keep the menu from ever opening again.
      this.logger.error('The main menu could not be opened: ' + errorAsJson(err));
      closed();
    }
  }

  setBlur(): void {
    for (const el of this.pageAreas()) {
      el.classList.remove('no_blur');
      el.classList.add('blur');
    }
    for (const el of this.document.querySelectorAll<HTMLElement>('.doBlur')) {
      if (el.id !== 'modal') el.classList.add('bar-blur');
    }
  }

  removeBlur(): void {
    for (const el of this.pageAreas()) {
      el.classList.add('no_blur');
      el.classList.remove('blur');
    }
    for (const el of this.document.querySelectorAll<HTMLElement>('.doBlur')) el.classList.remove('bar-blur');
  }

  /** Content areas and headers of the pages; the main menu's own content has the id "modal". */
  private pageAreas(): HTMLElement[] {
    return Array.from(this.document.querySelectorAll<HTMLElement>('ion-content, ion-header')).filter(
      (el) => el.id !== 'modal',
    );
  }
}
