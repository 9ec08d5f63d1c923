import { Component, Input } from '@angular/core';

import { MenuActionsService } from '../menu-actions.service';
import { MenuPageKey } from '../menu-entries';

/** What the footer needs from the menu it stands in. */
export interface MenuFooterHost {
  readonly menu: MenuActionsService;
  showChannelBtn(): boolean;
  showAccountBtn(): boolean;
  getTypeIcon(name: string): string;
  getDeploymentSelectionButtonText(): string;
  goToPage(key: MenuPageKey): void;
  showShareMenu(): void;
  resetMasterApp(): unknown;
}

/** The footer both menus share: channels, account, invitation and the master app's deployment choice. */
@Component({
  selector: 'app-menu-footer',
  templateUrl: 'menu-footer.component.html',
  styleUrl: 'menu-footer.component.scss',
  standalone: false,
})
export class MenuFooterComponent {
  @Input({ required: true }) host!: MenuFooterHost;

  /** A tap on a button must not also count as a tap on the menu's background. */
  run(event: Event, action: () => unknown): void {
    event.stopPropagation();
    action();
  }
}
