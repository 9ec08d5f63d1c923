import { DOCUMENT } from '@angular/common';
import { AfterViewInit, Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { AppProvider } from '../../core/app-state/app.provider';
import { refreshing } from '../../core/document/refreshing';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { ViewRefresh } from '../../core/view-refresh/view-refresh';

/** The web view's install prompt; not in the DOM typings. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<unknown>;
}

/** The web-app build's hints to install it: the browser's prompt on Android, a how-to on iOS. */
@Component({
  selector: 'app-install-hints',
  templateUrl: 'install-hints.component.html',
  styleUrl: 'install-hints.component.scss',
  standalone: false,
})
export class InstallHintsComponent implements AfterViewInit {
  /**
   * Set until the user closes a hint or installs. The hints show in the
   * web-app build only, which the start-up switches on from the build's
   * switches; the browser's install prompt sets it again.
   */
  addToHomeScreen = true;
  deferredPrompt: InstallPromptEvent | null = null;

  private readonly platform = inject(Platform);
  private readonly appProvider = inject(AppProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly views = inject(ViewRefresh);
  private readonly document = inject(DOCUMENT);

  ngAfterViewInit(): void {
    const win = this.document.defaultView;
    if (!win) return;
    win.addEventListener('beforeinstallprompt', refreshing(this.views, (event: Event) => {
      this.logger.debug('beforeinstallprompt Event fired');
      event.preventDefault();
      this.deferredPrompt = event as InstallPromptEvent;
      this.addToHomeScreen = true;
    }));
    win.addEventListener('appinstalled', () => this.logger.debug('a2hs already installed'));
  }

  showAddToHomeScreenAndroid(): boolean {
    return this.platform.is('android') && this.appProvider.isWebAppMode() && this.addToHomeScreen;
  }

  showAddToHomeScreeniOS(): boolean {
    return this.platform.is('ios') && this.appProvider.isWebAppMode() && this.addToHomeScreen;
  }

  closeAddToHomeInfoPanel(): void {
    this.logger.debug('close');
    this.addToHomeScreen = false;
  }

  addToHome(_event: Event): void {
    this.logger.debug('a2hs addToHome');
    this.addToHomeScreen = false;
    const prompt = this.deferredPrompt;
    if (!prompt) return;
    void prompt.prompt();
    prompt.userChoice.then(
      () => (this.deferredPrompt = null),
      () => (this.deferredPrompt = null),
    );
  }
}
