import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppProvider } from '../../core/app-state/app.provider';
import { EventsProvider } from '../../core/events/events.provider';
import { NavigationService } from '../../core/navigation/navigation.service';

/** Taps on the title that arm the icon to open the logging page. */
const LOGGING_TAPS = 7;

/** The backend wants a newer app; the reader may go on nevertheless. */
@Component({
  selector: 'page-update-app',
  templateUrl: 'update-app.page.html',
  styleUrl: 'update-app.page.scss',
  standalone: false,
})
export class UpdateAppPage {
  private readonly appProvider = inject(AppProvider);
  private readonly events = inject(EventsProvider);
  private readonly navCtrl = inject(NavController);
  private readonly navigation = inject(NavigationService);

  /** Never reset while the page lives. */
  titleClicks = 0;

  get appName(): string {
    return this.appProvider.getShownAppName();
  }

  get tooOld(): boolean {
    return this.appProvider.isAppOrQXToOld();
  }

  get showBackToStart(): boolean {
    return this.appProvider.getIsTestOrDemoApp();
  }

  isVelmoraConnect(): boolean {
    return this.appProvider.getID() === this.appProvider.BUNDLE_IDS.velmoraConnect;
  }

  /** The start-up runs again; it finds the server compatible this time. */
  goon(): void {
    this.events.publish('velmora:openRootPageTops', true);
  }

  countTitle(): void {
    this.titleClicks++;
  }

  appIconClick(): void {
    if (this.titleClicks >= LOGGING_TAPS) this.navigation.navigateForward('/logging');
  }

  backToTestAppStart(): void {
    this.appProvider.setAppOrQXToOld(false);
    const id = this.appProvider.getID();
    const ids = this.appProvider.BUNDLE_IDS;
    const target = id === ids.velmoraTestApp ? '/testappstart' : id === ids.velmoraConnect ? '/testappkey' : null;
    if (target) this.navCtrl.navigateRoot(target).catch(() => undefined);
  }
}
