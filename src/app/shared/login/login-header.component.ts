import { Component, EventEmitter, inject, Input, Output } from '@angular/core';

import { AppProvider } from '../../core/app-state/app.provider';

/**
 * The toolbar of the login pages: the back button, or where the page offers
 * no back step the side-menu button. The page takes the tap. The back button
 * shows unless the page says otherwise: without a page to return to, the
 * app's back step leads to the start page.
 */
@Component({
  selector: 'app-login-header',
  template: `
    <ion-toolbar>
      @if (backButton) {
        <button slot="start" type="button" class="backButton" [attr.aria-label]="'global.buttons.back' | translate" (click)="back.emit()">
          <i class="far fa-chevron-left"></i>
        </button>
      } @else if (menuButton) {
        <button slot="start" type="button" class="backButton sideMenuButton" [attr.aria-label]="'global.buttons.menu' | translate" (click)="menu.emit()">
          <i class="far fa-bars"></i>
        </button>
      }
    </ion-toolbar>
  `,
  styleUrl: 'login-header.component.scss',
  standalone: false,
})
export class LoginHeaderComponent {
  @Input() backButton = true;
  /** Only shown without the back button. */
  @Input() menuButton = false;
  @Output() readonly back = new EventEmitter<void>();
  @Output() readonly menu = new EventEmitter<void>();
}

/** The content column of a login page: the app's icon and name, then the page's own content. */
@Component({
  selector: 'app-login-content',
  template: `
    <div class="registration">
      <img class="appIcon" src="assets/icons/icon-192x192.png" alt="" width="80" height="80" />
      <h1 class="appName">{{ appName }}</h1>
      <ng-content></ng-content>
    </div>
  `,
  styleUrl: 'login-header.component.scss',
  standalone: false,
})
export class LoginContentComponent {
  private readonly appProvider = inject(AppProvider);

  get appName(): string {
    return this.appProvider.getShownAppName();
  }
}
