/*
 * Connects keyboard events from two sources to the floating button and the page layout. The
 * ionKeyboard window events switch the button alone, while the native ones also move the page:
 * opening lifts the app on Android and scrolls the focused field, closing takes the lift back and
 * decides about the button. Nothing is handled until listen has been called.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { KEYBOARD, KeyboardHiddenEvent } from '../device/keyboard';
import { ON_DEVICE } from '../device/platform-tokens';
import { refreshing } from '../document/refreshing';
import { LoggingProvider } from '../logging/logging.provider';
import { MenuButtonService } from '../main-menu/menu-button.service';
import { NavigationService } from '../navigation/navigation.service';
import { ViewRefresh } from '../view-refresh/view-refresh';
import { writeConsole } from '../logging/console-writer';

const KEYBOARD_REFRESH_MS = 120;
/**
 * Counted from the moment the scroll element is known, not from the keyboard event itself.
 */
const KEYBOARD_SCROLL_DELAY_MS = 300;
const KEYBOARD_SCROLL_MS = 300;
/** Where a focused field comes to rest below the top of the visible area. */
const FOCUSED_FIELD_TOP_PX = 105;

/**
 * The on-screen keyboard: the floating button gives way to it, and the
 * focused field is scrolled into view above it.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardHandlingService {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationService);
  private readonly menuButton = inject(MenuButtonService);
  private readonly logger = inject(LoggingProvider);
  private readonly views = inject(ViewRefresh);
  private readonly keyboard = inject(KEYBOARD);
  private readonly onDevice = inject(ON_DEVICE);
  private readonly document = inject(DOCUMENT);

  /**
   * Without a window nothing is registered, the native handlers included. No listener is ever
   * removed here, so a single call at start-up is enough.
   */
  listen(): void {
    const win = this.document.defaultView;
    if (!win) return;
    win.addEventListener('ionKeyboardDidShow', refreshing(this.views, () => (this.menuButton.showMenuButton = false)));
    win.addEventListener('ionKeyboardDidHide', refreshing(this.views, () => this.menuButton.showUnlessListMenu()));
    this.keyboard.onShown(refreshing(this.views, (height) => void this.onNativeKeyboardShown(height)));
    this.keyboard.onHidden(refreshing(this.views, (event) => this.onNativeKeyboardHidden(event)));
  }

  hideFormAccessoryBar(): void {
    // Off the device the plugin is not called, and a rejected call is ignored, so callers need not
    // handle either case.
    if (this.onDevice) this.keyboard.setAccessoryBarVisible(false).catch(() => undefined);
  }

  showFormAccessoryBar(): void {
    if (this.onDevice) this.keyboard.setAccessoryBarVisible(true).catch(() => undefined);
  }

  /** Scrolls the focused field to rest a little below the top of the visible area. */
  private async onNativeKeyboardShown(height: number): Promise<void> {
    this.logger.debug('keyboard is shown');
    // Set before the early returns below, so the views are refreshed even when no field has the
    // focus.
    setTimeout(() => this.updateScreen(), KEYBOARD_REFRESH_MS);
    const viewportHeight = this.document.defaultView?.innerHeight ?? 0;
    const focused = this.document.activeElement as HTMLElement | null;
    // The body is the active element when nothing is focused, and then there is no field to scroll
    // to.
    if (!focused || focused === this.document.body) return;
    // Measured before the margin below changes the layout.
    const rect = focused.getBoundingClientRect();
    this.logger.debug('keyboardHeight: ' + height);
    this.logger.debug('viewportHeigh: ' + viewportHeight);
    // Logged only. With a height of 280, a viewport of 800 and a field ending at 700 it gives 280
    // - (800 - 700) = 180, the part of the field's lower edge that lies under the keyboard.
    this.logger.debug('inputScrollPixels ' + (height - (viewportHeight - rect.bottom)));
    if (this.onDevice && this.platform.is('android')) this.appElement()?.style.setProperty('margin-bottom', height + 'px');

    const contents = this.document.querySelectorAll<HTMLIonContentElement>('ion-content');
    // Several pages can be in the document at once; the last ion-content in document order is the
    // one scrolled.
    const content = contents[contents.length - 1];
    if (!content) return;
    const scroller = await content.getScrollElement();
    this.logger.debug('scrollTopPosition: ' + scroller.scrollTop);
    this.logger.debug('inputFieldOffsetFromTopViewPort ' + rect.top);
    this.logger.debug('sum: ' + (scroller.scrollTop + rect.top));
    setTimeout(() => {
      // Scrolled by 200 with the field at 500, the target is 200 + 500 - 105 = 595, which moves
      // the field up by 395 to rest at 105.
      const target = scroller.scrollTop + rect.top - FOCUSED_FIELD_TOP_PX;
      // An undefined x leaves the horizontal position alone.
      content.scrollToPoint(undefined, target, KEYBOARD_SCROLL_MS).then(() => {
        // Focuses again only if the user has not moved to another field during the delay and the
        // scroll.
        if (this.document.activeElement === focused) focused.focus();
      });
    }, KEYBOARD_SCROLL_DELAY_MS);
  }

  private onNativeKeyboardHidden(event: KeyboardHiddenEvent): void {
    writeConsole('log', event === 'didHide' ? 'keyboard closed 1' : 'keyboard closed 2');
    // The button stays hidden only when both sources report this page; if either differs, the menu
    // button service decides.
    if (this.router.url === '/testappkey' && this.navigation.getCurrentUrl() === '/testappkey') {
      writeConsole('log', "don't show the MenuButton");
    } else {
      this.menuButton.showUnlessListMenu();
    }
    // Runs on both branches and without a platform check, so a lifted app gets its full height
    // back whichever page is open.
    this.appElement()?.style.setProperty('margin-bottom', '0px');
  }

  /** As the app-wide "updateScreen" event does. */
  private updateScreen(): void {
    this.logger.debug('force update the screen');
    // Called from a timer, where no caller could catch an error, so it is written to the console.
    try {
      this.views.changed();
    } catch (err) {
      writeConsole('error', err);
    }
  }

  private appElement(): HTMLElement | null {
    return this.document.querySelector<HTMLElement>('ion-app');
  }
}
