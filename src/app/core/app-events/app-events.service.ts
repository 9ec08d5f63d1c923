/*
 * Connects event names with the services that do the work, so a publisher needs no reference to
 * the menus, the keyboard, the router outlet or the start page. Construction subscribes to
 * nothing; initializeEvents has to run before an event has an effect here. Most handlers pass
 * straight on to one service, while the font size rotation and the screen update are carried out
 * in this class. The rotation step is the one piece of state kept here between events.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

import { rootStyleValue } from '../document/root-style';
import { MENU_ICON_CLASS_EVENT } from '../design/design.service';
import { EventsProvider } from '../events/events.provider';
import { KeyboardHandlingService } from '../keyboard/keyboard-handling.service';
import { LoggingProvider } from '../logging/logging.provider';
import { ListMenuService } from '../main-menu/list-menu.service';
import { MenuButtonService } from '../main-menu/menu-button.service';
import { MainMenuState } from '../main-menu/main-menu-state';
import { BACK_TO_START_EVENT, CHECK_SWIPE_GESTURE_EVENT, NavigationService } from '../navigation/navigation.service';
import { RouterOutletService } from '../navigation/router-outlet.service';
import { NotificationRoutingService } from '../push/notification-routing.service';
import { ServerLinksHandler } from '../server-links/server-links.handler';
import { FirstPageService } from '../startup/first-page.service';
import { StartupHandlersService } from '../startup/startup-handlers.service';
import { ViewRefresh } from '../view-refresh/view-refresh';
import { writeConsole } from '../logging/console-writer';

/**
 * The root's side of the app-wide events that pages and services publish.
 * The start-up listens for its own reruns itself.
 */
@Injectable({ providedIn: 'root' })
export class AppEventsService {
  /**
   * The size now in use: 0 small, 1 default, 2 big. Starting at 1 makes the first rotation go to
   * big. The value is not stored, so a new instance starts at 1 again.
   */
  currentFontSizeStyle: 0 | 1 | 2 = 1;

  private readonly events = inject(EventsProvider);
  private readonly views = inject(ViewRefresh);
  private readonly logger = inject(LoggingProvider);
  private readonly menuButton = inject(MenuButtonService);
  private readonly listMenu = inject(ListMenuService);
  private readonly mainMenuState = inject(MainMenuState);
  private readonly keyboard = inject(KeyboardHandlingService);
  private readonly handlers = inject(StartupHandlersService);
  private readonly firstPage = inject(FirstPageService);
  private readonly navigation = inject(NavigationService);
  private readonly routerOutletService = inject(RouterOutletService);
  private readonly notificationRouting = inject(NotificationRoutingService);
  private readonly serverLinks = inject(ServerLinksHandler);
  private readonly document = inject(DOCUMENT);

  initializeEvents(): void {
    // The payload type is the caller's assertion; nothing checks it at run time.
    const on = <T>(name: string, handler: (payload: T) => void): void => {
      this.events.subscribe<T>(name, handler);
    };
    on('velmora:fontSizeRotation', () => this.fontSizeRotation());
    on<unknown>('velmora:notification', (payload) => this.notificationRouting.onNotification(payload));
    on('updateScreen', () => this.updateScreen());
    on('velmora:showMenuButton', () => this.menuButton.showUnlessListMenu());
    on('velmora:hideMenuButton', () => (this.menuButton.showMenuButton = false));
    on('velmora:openMainMenu', () => void this.menuButton.openMainMenu());
    on('velmora:openMainSideMenu', () => this.listMenu.openMainSideMenu());
    // Loading the menu can fail and the handler's promise is discarded, so the rejection has to
    // end here. An Error with the message "offline" is logged as "Share menu not loaded: Error:
    // offline".
    on('velmora:openShareMenu', () =>
      void this.mainMenuState.showShareMenu().catch((err: unknown) => this.logger.error('Share menu not loaded: ' + String(err))),
    );
    on('velmora:setBlur', () => this.menuButton.setBlur());
    on<Event>('velmora:onClick', (event) => this.serverLinks.onClick(event));
    on('velmora:updateHTMLLanguageCode', () => this.handlers.updateHTMLLanguageCode());
    on('velmora:hideFormAccessoryBar', () => this.keyboard.hideFormAccessoryBar());
    on('velmora:showFormAccessoryBar', () => this.keyboard.showFormAccessoryBar());
    // Decided when the event arrives, from the previous URL at that moment. The comparison is
    // exact: '/blank' turns the swipe back off, any other value turns it on.
    on(CHECK_SWIPE_GESTURE_EVENT, () => {
      this.routerOutletService.swipebackEnabled = this.navigation.getPreviousUrl() !== '/blank';
    });
    on(BACK_TO_START_EVENT, () => this.firstPage.returnToStartPage());
    on('velmora:toggleMenu', () => this.listMenu.toggleMenu());
    on(MENU_ICON_CLASS_EVENT, () => this.menuButton.loadMenuIconClass(true));
  }

  fontSizeRotation(): void {
    this.logger.debug('do fontSizeRotation');
    // Asked for anew on each turn instead of being kept in a field.
    const sizes = {
      default: rootStyleValue(this.document, '--fontSizeDefault'),
      big: rootStyleValue(this.document, '--fontSizeBig'),
      small: rootStyleValue(this.document, '--fontSizeSmall'),
    };
    // Kept because the field is overwritten below; the log entry at the end gives the step before
    // the turn.
    const old = this.currentFontSizeStyle;
    let size: string;
    if (old === 1) {
      size = sizes.big;
      this.currentFontSizeStyle = 2;
    } else if (old === 2) {
      size = sizes.small;
      this.currentFontSizeStyle = 0;
    } else {
      size = sizes.default;
      this.currentFontSizeStyle = 1;
    }
    // Without the htmlTagRoot element no style is set, yet the step has already moved on.
    this.document.getElementById('htmlTagRoot')?.style.setProperty('font-size', size);
    this.logger.debug(String(old));
  }

  private updateScreen(): void {
    this.logger.debug('force update the screen');
    // An error thrown by the refresh ends here and goes to the console, so it does not travel on
    // to the publisher of updateScreen.
    try {
      this.views.changed();
    } catch (err) {
      writeConsole('error', err);
    }
  }
}
