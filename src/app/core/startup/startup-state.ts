import { Injectable } from '@angular/core';

/**
 * Who opens the first page of this run. The start-up, the notification
 * routing and the re-entry into a deployment agree through these fields.
 */
@Injectable({ providedIn: 'root' })
export class StartupState {
  /** Label of the first page of this run; never cleared. */
  rootPage: string | undefined;
  notificationHandlerInProgress = false;
  startTime: number | undefined;
  platformReadyTime: number | undefined;
  /**
   * Set once a notification or deep link has opened a page during the
   * start-up. Unlike `notificationHandlerInProgress` it stays set, so the
   * first-page choice never replaces that page, however long the loads take.
   */
  private firstPageClaimed = false;

  /** The notification routing calls this when it opens a page itself during the start-up. */
  claimFirstPage(): void {
    this.firstPageClaimed = true;
  }

  firstPageTaken(): boolean {
    return !!this.rootPage || this.notificationHandlerInProgress || this.firstPageClaimed;
  }
}
