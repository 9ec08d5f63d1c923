import { Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { AppProvider } from '../../core/app-state/app.provider';
import { InstallPromptEvent, InstallPromptService } from '../../core/install-prompt/install-prompt.service';

/** The web-app build's hints to install it: the browser's prompt on Android, a how-to on iOS. */
@Component({
  selector: 'app-install-hints',
  templateUrl: 'install-hints.component.html',
  styleUrl: 'install-hints.component.scss',
  standalone: false,
})
export class InstallHintsComponent {
  private readonly platform = inject(Platform);
  private readonly appProvider = inject(AppProvider);
  private readonly prompt = inject(InstallPromptService);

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
}
