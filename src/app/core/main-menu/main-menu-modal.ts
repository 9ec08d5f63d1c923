import { createNgModule, EnvironmentInjector, inject, InjectionToken } from '@angular/core';

/** Creates the main-menu modal, not yet shown. */
export type MainMenuModalFactory = (cssClass: string) => Promise<HTMLIonModalElement>;

/**
 * The main menu's page and the modal component load on the first opening,
 * so that neither weighs on the start of the app.
 */
export const MAIN_MENU_MODAL = new InjectionToken<MainMenuModalFactory>('MainMenuModal', {
  providedIn: 'root',
  factory: () => {
    const environment = inject(EnvironmentInjector);
    return async (cssClass) => {
      const { ModalMainMenuPageModule, ModalMainMenuPage, ModalController } = await import(
        '../../pages/modal-main-menu/modal-main-menu.module'
      );
      const module = createNgModule(ModalMainMenuPageModule, environment);
      return module.injector.get(ModalController).create({ component: ModalMainMenuPage, cssClass });
    };
  },
});
