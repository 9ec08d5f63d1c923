import { DOCUMENT } from '@angular/common';
import { Component, ElementRef, inject, OnDestroy, ViewChild } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { AppProvider } from '../../core/app-state/app.provider';
import { InstallPromptEvent, InstallPromptService } from '../../core/install-prompt/install-prompt.service';

/** The room a shown hint takes at the bottom of the screen; the floating menu button and the lists keep above it. */
export const INSTALL_HINT_ROOM = '--installHintRoom';

/** The web-app build's hints to install it: the browser's prompt on Android, a how-to on iOS. */
@Component({
  selector: 'app-install-hints',
  templateUrl: 'install-hints.component.html',
  styleUrl: 'install-hints.component.scss',
  standalone: false,
})
export class InstallHintsComponent implements OnDestroy {
  private readonly platform = inject(Platform);
  private readonly appProvider = inject(AppProvider);
  private readonly prompt = inject(InstallPromptService);
  private readonly document = inject(DOCUMENT);
  private resizes: ResizeObserver | null = null;

  /** The hint shown, if any; its height can change with the width (the how-to wraps). */
  @ViewChild('bar') set bar(ref: ElementRef<HTMLElement> | undefined) {
    this.keepRoomFor(ref?.nativeElement ?? null);
  }

  get deferredPrompt(): InstallPromptEvent | null {
    return this.prompt.deferredPrompt;
  }

  showAddToHomeScreenAndroid(): boolean {
    return this.platform.is('android') && this.appProvider.isWebAppMode() && this.prompt.addToHomeScreen;
  }

  showAddToHomeScreeniOS(): boolean {
    return this.platform.is('ios') && this.appProvider.isWebAppMode() && this.prompt.addToHomeScreen;
  }

  closeAddToHomeInfoPanel(): void {
    this.prompt.close();
  }

  addToHome(_event: Event): void {
    this.prompt.install();
  }

  ngOnDestroy(): void {
    this.keepRoomFor(null);
  }

  private keepRoomFor(hint: HTMLElement | null): void {
    this.resizes?.disconnect();
    this.resizes = null;
    const root = this.document.documentElement;
    const view = this.document.defaultView;
    if (!hint || !view) {
      root.style.removeProperty(INSTALL_HINT_ROOM);
      return;
    }
    const measure = (): void => {
      const room = Math.max(0, Math.ceil(view.innerHeight - hint.getBoundingClientRect().top));
      root.style.setProperty(INSTALL_HINT_ROOM, room + 'px');
    };
    measure();
    if (typeof ResizeObserver === 'function') {
      this.resizes = new ResizeObserver(measure);
      this.resizes.observe(hint);
    }
  }
}
