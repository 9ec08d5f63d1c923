import { inject, Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

import { AppProvider } from '../app-state/app.provider';
import { MenuButtonService } from './menu-button.service';

/** Id of the side menu in the root template. */
export const SIDE_MENU_ID = 'mainSideMenu';

export interface AttachedSideMenu {
  open(): Promise<boolean>;
}

/**
 * The list menu at the side, the alternative to the floating button. The
 * root adds it lazily and hands this service the way to wait for it.
 */
@Injectable({ providedIn: 'root' })
export class ListMenuService {
  private attach: (() => Promise<AttachedSideMenu>) | undefined;

  private readonly menuCtrl = inject(MenuController);
  private readonly appProvider = inject(AppProvider);
  private readonly menuButton = inject(MenuButtonService);

  setAttach(attach: () => Promise<AttachedSideMenu>): void {
    this.attach = attach;
  }

  private attached(): Promise<AttachedSideMenu> {
    return this.attach ? this.attach() : Promise.reject(new Error('No side menu host'));
  }

  enable(): void {
    void this.menuCtrl.enable(true, SIDE_MENU_ID);
    this.appProvider.setEnableListMenu(true);
  }

  openMainSideMenu(): void {
    if (!this.appProvider.isListMenuEnabled()) return;
    // The side menu prepares its entries before it opens.
    void this.attached().then(
      (menu) => menu.open(),
      () => this.menuCtrl.open(SIDE_MENU_ID),
    );
  }

  toggleMenu(): void {
    if (this.appProvider.isListMenuEnabled()) {
      // A menu added later would start enabled.
      void this.attached()
        .catch(() => undefined)
        .then(() => this.menuCtrl.enable(false, SIDE_MENU_ID));
      this.appProvider.setEnableListMenu(false);
      this.menuButton.showMenuButton = true;
    } else {
      this.enable();
      this.menuButton.showMenuButton = false;
    }
  }
}
