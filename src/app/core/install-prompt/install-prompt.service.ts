import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

import { refreshing } from '../document/refreshing';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { ViewRefresh } from '../view-refresh/view-refresh';

/** The web view's install prompt; not in the DOM typings. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<unknown>;
}

/** Stored once the user has closed a hint or installed: the hints stay away for this install. */
export const INSTALL_HINT_CLOSED_KEY = 'installHintClosed';

/**
 * The web-app build's install prompt, caught from the start so none is lost;
 * the hints that offer it are added to the root only in that build.
 */
@Injectable({ providedIn: 'root' })
export class InstallPromptService {
  /**
   * Set until the user closes a hint or installs. The hints show in the
   * web-app build only, which the start-up switches on from the build's
   * switches; the browser's install prompt sets it again unless the user
   * closed a hint before.
   */
  addToHomeScreen = true;
  deferredPrompt: InstallPromptEvent | null = null;
  /** Adds the hints to the root template; set by the root. */
  loadHints: (() => Promise<unknown>) | undefined;

  private readonly logger = inject(LoggingProvider);
  private readonly views = inject(ViewRefresh);
  private readonly document = inject(DOCUMENT);
  private readonly storage = inject(StorageProvider);
  /** The user has closed a hint, in this run or an earlier one. */
  private closedBefore = false;

  listen(): void {
    const win = this.document.defaultView;
    if (!win) return;
    win.addEventListener('beforeinstallprompt', refreshing(this.views, (event: Event) => {
      this.logger.debug('beforeinstallprompt Event fired');
      event.preventDefault();
      this.deferredPrompt = event as InstallPromptEvent;
      this.addToHomeScreen = !this.closedBefore;
    }));
    win.addEventListener('appinstalled', () => this.logger.debug('a2hs already installed'));
  }

  /** The web-app build has started: its hints are wanted, unless closed before. */
  showHints(): void {
    this.readClosedBefore()
      .then(() => this.loadHints?.())
      .catch((err: unknown) => this.logger.error('Install hints not loaded: ' + String(err)));
  }

  close(): void {
    this.logger.debug('close');
    this.closeForGood();
  }

  install(): void {
    this.logger.debug('a2hs addToHome');
    this.closeForGood();
    const prompt = this.deferredPrompt;
    if (!prompt) return;
    void prompt.prompt();
    prompt.userChoice.then(
      () => (this.deferredPrompt = null),
      () => (this.deferredPrompt = null),
    );
  }

  private closeForGood(): void {
    this.addToHomeScreen = false;
    this.closedBefore = true;
    void this.remember();
  }

  private async remember(): Promise<void> {
    try {
      await this.storage.set(INSTALL_HINT_CLOSED_KEY, true);
    } catch {
      // Not stored: the hint comes back on the next start only.
    }
  }

  /** Read before the hints are added, so that a closed hint never flashes up on a reload. */
  private async readClosedBefore(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.storage.get(INSTALL_HINT_CLOSED_KEY);
    } catch {
      // An unreadable store shows the hints, as on a first start.
    }
    if (stored === true) {
      this.closedBefore = true;
      this.addToHomeScreen = false;
    }
  }
}
