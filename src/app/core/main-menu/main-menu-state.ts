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
  /** The root template's share menu, once its view exists. */
  shareMenu: ShareMenuHandle | undefined;
}
