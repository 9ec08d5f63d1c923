import { Injectable } from '@angular/core';

export interface ShareMenuHandle {
  show(): void;
  hide(): void;
}

/** Whether the full-screen main menu is open, its modal once created, and the share menu it opens. */
@Injectable({ providedIn: 'root' })
export class MainMenuState {
  mainMenuOpen = false;
  /** The last main-menu modal created; it stays set after the modal has closed. */
  modalMainMenu: HTMLIonModalElement | undefined;
  /** The root template's share menu, once it has been added. */
  shareMenu: ShareMenuHandle | undefined;
  /** Adds the share menu to the root template; set by the root. */
  loadShareMenu: (() => Promise<ShareMenuHandle>) | undefined;

  /** Shows the share menu, adding it first when nobody has asked for it before. */
  showShareMenu(): Promise<void> {
    if (this.shareMenu) {
      this.shareMenu.show();
      return Promise.resolve();
    }
    return this.loadShareMenu ? this.loadShareMenu().then((menu) => menu.show()) : Promise.resolve();
  }
}
