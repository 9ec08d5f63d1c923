import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

import { Link } from '../../../models/configuration';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { MenuBase } from '../menu-base';
import { iconByName, labelByName, MenuEntry, MenuPageKey, SIDE_MENU_LOOKS } from '../menu-entries';
import { writeConsole } from '../../../core/logging/console-writer';

export const SIDE_MENU_ID = 'mainSideMenu';

/** Keys whose controls are no menu toggles, so the menu is closed by hand. */
const CLOSING_KEYS: readonly string[] = ['account', 'channel', 'aboutVelmora'];

/**
 * The list menu, in place of the floating button when the design asks for
 * it. One instance lives as long as the app; its links and deployment infos
 * persist between openings.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the pages' templates and the deployments' stylesheets use this established name
  selector: 'side-menu',
  templateUrl: 'side-menu.component.html',
  styleUrl: 'side-menu.component.scss',
  standalone: false,
})
export class SideMenuComponent extends MenuBase {
  private readonly menuCtrl = inject(MenuController);
  private readonly logger = inject(LoggingProvider);

  readonly menuId = SIDE_MENU_ID;

  showPoweredBy = false;
  swipe = false;

  constructor() {
    super();
    // Read once: a language changed later shows here after the next start.
    void this.menu.readLanguage().then((language) => this.show(() => (this.language = language)));
  }

  /** Prepares the lists and opens the menu at once; later answers fill the open menu. */
  open(): Promise<boolean> {
    // Unlike the modal, nothing shows while no deployment state is held, not even in the demo.
    this.showPoweredBy = this.menu.showPoweredBy(true);

    const held = this.appProvider.getContentTypesRaw();
    if (held) {
      // Unlike the modal, held types are always filtered by the switched-off channels.
      this.contentTypes = this.filterContentTypes(held);
    } else {
      this.menu.loadContentTypes(() => this.logger.debug('Task getContentTypes finished')).then(
        (list) => this.show(() => (this.contentTypes = list)),
        () => undefined,
      );
    }

    if (!this.deploymentInfos) {
      void this.menu
        .initialDeploymentInfos((infos) => this.show(() => (this.deploymentInfos = infos)))
        .then((infos) => {
          if (infos && !this.deploymentInfos) this.show(() => (this.deploymentInfos = infos));
        });
    }

    this.menu.prepareChannels();
    if (this.links.length === 0) this.getLinks();
    this.getDeploymentCustomSettings();

    const opened = this.menuCtrl.open(SIDE_MENU_ID);
    this.swipe = true;
    return opened;
  }

  /** Closes the menu, then refreshes what it shows. */
  close(): Promise<boolean> {
    const closed = this.menuCtrl.close(SIDE_MENU_ID);
    this.leavingMenuActions();
    return closed;
  }

  enable(): Promise<HTMLIonMenuElement | undefined> {
    return this.menuCtrl.enable(true, SIDE_MENU_ID);
  }

  disable(): Promise<HTMLIonMenuElement | undefined> {
    return this.menuCtrl.enable(false, SIDE_MENU_ID);
  }

  /** A closed menu cannot be swiped open. */
  didClose(): void {
    this.swipe = false;
  }

  getLinks(): void {
    this.menu.loadLinks().then(
      (links) => this.show(() => (this.links = links)),
      () => undefined,
    );
  }

  // --- Rows ---

  /** By name in the app state's list, not the menu's filtered one. */
  getTypeLabel(name: string): string {
    return labelByName(this.appProvider.getContentTypesRaw(), name);
  }

  getTypeIcon(name: string): string {
    return iconByName(this.appProvider.getContentTypesRaw(), name, this.appProvider.getDefaultIcons());
  }

  protected looks() {
    return SIDE_MENU_LOOKS;
  }

  // --- Actions ---

  /** Rows close the menu besides running their action, without the leaving actions. */
  rowTap(entry: MenuEntry): void {
    void this.menuCtrl.close(SIDE_MENU_ID);
    if (entry.kind === 'link') this.openLink(entry.link);
    else if (entry.key) this.goToPage(entry.key, entry.id);
  }

  goToPage(key: MenuPageKey, duplicateContentTypeId?: number): void {
    this.logger.debug('goToPage(' + key + ',' + duplicateContentTypeId + ')');
    this.leavingMenuActions();
    this.menu.navigate(key, duplicateContentTypeId).catch((err: unknown) => {
      if (key === 'custom1') writeConsole('error', err);
    });
    if (CLOSING_KEYS.includes(key)) void this.close();
  }

  openLink(link: Link | null | undefined): void {
    this.menu.openLink(link, 'Call Method open Link: openInApp:' + link?.openInApp);
  }

  leavingMenuActions(): void {
    this.loadDeploymentInfos(true).catch(() => undefined);
    this.menu.refreshContentTypes(false);
    this.menu.loadLinksFromBackend(false).then(
      (links) => this.show(() => (this.links = links)),
      () => undefined,
    );
    this.menu.refreshCustomSettings();
    void this.checkFingerPrint();
  }

  /** Keeps the stored municipality and channel choices, unlike the modal's reset. */
  resetMasterApp(): Promise<void> {
    return this.menu.resetMasterApp({
      removeCity: false,
      removeChannelChoices: false,
      beforeNavigation: () => void this.close(),
    });
  }
}
