import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

import { refreshing } from '../document/refreshing';
import { LoggingProvider } from '../logging/logging.provider';
import { ViewRefresh } from '../view-refresh/view-refresh';

/** The web view's install prompt; not in the DOM typings. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<unknown>;
}

/**
 * The web-app build's install prompt, caught from the start so none is lost;
 * the hints that offer it are added to the root only in that build.
 */
@Injectable({ providedIn: 'root' })
export class InstallPromptService {
  /**
   * Set until the user closes a hint or installs. The hints show in the
   * web-app build only, which the start-up switches on from the build's
   * switches; the browser's install prompt sets it again.
   */
  addToHomeScreen = true;
  deferredPrompt: InstallPromptEvent | null = null;
  /** Adds the hints to the root template; set by the root. */
  loadHints: (() => Promise<unknown>) | undefined;

  private readonly logger = inject(LoggingProvider);
  private readonly views = inject(ViewRefresh);
  private readonly document = inject(DOCUMENT);

  listen(): void {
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

  /** The web-app build has started: its hints are wanted. */
  showHints(): void {
    this.loadHints?.().catch((err: unknown) => this.logger.error('Install hints not loaded: ' + String(err)));
  }

  close(): void {
    this.logger.debug('close');
    this.addToHomeScreen = false;
  }

  install(): void {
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
