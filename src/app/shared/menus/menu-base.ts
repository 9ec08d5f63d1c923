import { ChangeDetectorRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ContentType, DeploymentInfos, Link } from '../../models/configuration';
import { AppProvider } from '../../core/app-state/app.provider';
import { MasterAppService } from '../../core/master-app/master-app.service';
import { MenuActionsService } from './menu-actions.service';
import { deploymentSelectionText, EntryLooks, iconById, labelById, LOYALTY_ADD_ON, MenuEntry, menuEntries, MenuPageKey } from './menu-entries';
import { MenuFooterHost } from './menu-footer/menu-footer.component';

/** The members the main-menu modal and the side menu have in common. */
export abstract class MenuBase implements MenuFooterHost {
  readonly appProvider = inject(AppProvider);
  readonly menu = inject(MenuActionsService);
  protected readonly masterApp = inject(MasterAppService);
  protected readonly translate = inject(TranslateService);

  contentTypes: ContentType[] = [];
  links: Link[] = [];
  deploymentInfos: DeploymentInfos | null = null;
  language: 'de' | 'en' = 'de';

  private readonly view = inject(ChangeDetectorRef);

  /** Where this menu's labels and icons come from. */
  protected abstract looks(): Readonly<Record<string, EntryLooks>>;

  /**
   * Applies an answer and checks the view: answers held in memory arrive
   * without any request or timer that would make Angular look again.
   */
  protected show(apply: () => void): void {
    apply();
    this.view.markForCheck();
  }

  abstract getTypeLabel(name: string): string;
  abstract getTypeIcon(name: string): string;
  abstract goToPage(key: MenuPageKey, duplicateContentTypeId?: number): void;
  abstract resetMasterApp(): Promise<void>;

  /** Recomputed with every check, so labels and the tops flag are always the app state's. */
  entries(): MenuEntry[] {
    return menuEntries(this.contentTypes, {
      links: this.links,
      deploymentInfos: this.deploymentInfos,
      forceHideTopsButton: this.appProvider.getForceHideTopsButton(),
      loyaltyActive: this.appProvider.isAddOnActive(LOYALTY_ADD_ON),
      loyaltyLabel: this.translate.instant('customer_card_smart_loyalty.title'),
      looks: this.looks(),
      label: (rule, ct) => ('byName' in rule ? this.getTypeLabel(rule.byName) : this.getTypeLabelById(ct.id, rule.fallback)),
      icon: (rule, ct) => ('byName' in rule ? this.getTypeIcon(rule.byName) : this.getTypeIconById(ct.id)),
    });
  }

  getTypeLabelById(id: number, fallback?: string): string {
    return labelById(this.appProvider.getContentTypesRaw(), id, fallback);
  }

  getTypeIconById(id: number): string {
    return iconById(this.appProvider.getContentTypesRaw(), id);
  }

  getDeploymentCustomSettings(): void {
    this.menu.getDeploymentCustomSettings();
  }

  filterContentTypes<T>(list: T): T {
    return this.menu.filterContentTypes(list);
  }

  /** With `replace`, the answer also becomes the menu's own. */
  async loadDeploymentInfos(replace: boolean): Promise<DeploymentInfos> {
    const infos = await this.menu.loadDeploymentInfos();
    if (replace) this.show(() => (this.deploymentInfos = infos));
    return infos;
  }

  showChannelBtn(): boolean {
    return this.menu.showChannelBtn();
  }

  showAccountBtn(): boolean {
    return this.menu.showAccountBtn();
  }

  showShareMenu(): void {
    this.menu.showShareMenu();
  }

  getDeploymentSelectionButtonText(): string {
    return deploymentSelectionText(this.masterApp.getConfig(), this.language);
  }

  checkFingerPrint(): Promise<void> {
    return this.menu.checkFingerPrint();
  }
}
