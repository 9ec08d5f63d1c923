import { Injectable } from '@angular/core';

/** Whether the full-screen main menu is open, and its modal once created. */
@Injectable({ providedIn: 'root' })
export class MainMenuState {
  mainMenuOpen = false;
  modalMainMenu: HTMLIonModalElement | undefined;
}
