import { Component, inject, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { Link } from '../../models/configuration';
import { EventsProvider } from '../../core/events/events.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { MenuBase } from '../../shared/menus/menu-base';
import { hasNoContent, iconByName, labelByName, MenuEntry, MenuPageKey, MODAL_LOOKS, pickWebsite } from '../../shared/menus/menu-entries';

/**
 * The full-screen main menu: a tile for each content type, link and the
 * website, and a footer with channels, account, sharing and the way back to
 * a master app's deployment choice. A new instance is made for every opening.
 */
@Component({
  selector: 'page-modal-main-menu',
  templateUrl: 'modal-main-menu.page.html',
  styleUrl: 'modal-main-menu.page.scss',
  standalone: false,
})
export class ModalMainMenuPage extends MenuBase implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly events = inject(EventsProvider);
  private readonly logger = inject(LoggingProvider);

  website: Link | null = null;

  ngOnInit(): void {
    this.logger.debug('openModalMainMenu');
    this.getLinks();
    this.getDeploymentInfos();
    this.getContentTypes();
    this.getDeploymentCustomSettings();
    this.menu.prepareChannels();
    void this.menu.readLanguage().then((language) => this.show(() => (this.language = language)));
  }

  // --- Loads ---

  getLinks(): void {
    this.menu.loadLinks().then(
      (links) =>
        this.show(() => {
          this.links = links;
          this.website = pickWebsite(links);
        }),
      () => undefined,
    );
  }

  getDeploymentInfos(): void {
    void this.menu
      .initialDeploymentInfos((infos) => this.show(() => (this.deploymentInfos = infos)))
      .then((infos) => {
        if (infos) this.show(() => (this.deploymentInfos = infos));
      });
  }

  getContentTypes(): void {
    this.menu.loadContentTypes().then(
      (list) => this.show(() => (this.contentTypes = list)),
      () => undefined,
    );
  }

  // --- Tiles ---

  /** By name in the menu's own list: every tile of a kind shows the first type's label. */
  getTypeLabel(name: string): string {
    return labelByName(this.contentTypes, name);
  }

  getTypeIcon(name: string): string {
    return iconByName(this.contentTypes, name, this.appProvider.getDefaultIcons());
  }

  /** Extra invisible tiles keep the last row's tiles in their columns. */
  fillers(): number[] {
    return this.menu.isIpad() ? [0, 1, 2] : [0];
  }

  showGemeindeName(): boolean {
    return this.masterApp.isMasterDeploymentDetected() && !!this.masterApp.gemeindeName;
  }

  gemeindeName(): string {
    return this.masterApp.gemeindeName;
  }

  showNoContent(): boolean {
    return hasNoContent(this.deploymentInfos);
  }

  showPoweredBy(): boolean {
    return this.menu.showPoweredBy(false);
  }

  protected looks() {
    return MODAL_LOOKS;
  }

  // --- Actions ---

  /** Taps on tiles must not also count as a tap on the background. */
  tap(event: Event, entry: MenuEntry): void {
    event.stopPropagation();
    if (entry.kind === 'link') this.openLink(event, entry.link);
    else if (entry.key) this.goToPage(entry.key, entry.id);
  }

  goToPage(key: MenuPageKey, duplicateContentTypeId?: number): void {
    this.logger.debug('goToPage(' + key + ',' + duplicateContentTypeId + ')');
    this.leavingMenuActions();
    this.dismiss();
    this.events.publish('velmora:showMenuButton', true);
    this.menu.selectionTick();
    // A failed navigation has already been handled (no-connection page, stack kept).
    this.menu.navigate(key, duplicateContentTypeId).catch(() => undefined);
  }

  openLink(_event: Event | null, link: Link | null | undefined): void {
    this.menu.openLink(link, 'Call Method open Link');
  }

  goToWebsite(): void {
    this.menu.goToWebsite(this.website);
  }

  closeModal(): void {
    this.leavingMenuActions();
    this.dismiss();
  }

  dismiss(): void {
    this.modalCtrl.dismiss().catch(() => undefined);
  }

  /** Refreshes what both menus show; nothing waits for it. */
  leavingMenuActions(): void {
    this.logger.debug('Starting actions leaving the menu');
    this.loadDeploymentInfos(false).catch(() => undefined);
    this.menu.refreshContentTypes(true);
    this.menu.loadLinksFromBackend(true).catch(() => undefined);
    this.menu.refreshCustomSettings();
    void this.checkFingerPrint();
  }

  resetMasterApp(): Promise<void> {
    this.logger.debug('resetMasterApp()');
    this.dismiss();
    return this.menu.resetMasterApp({ removeCity: true, removeChannelChoices: true });
  }
}
