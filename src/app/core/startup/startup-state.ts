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
  /** No route matched the URL the route guard kept while the app started. */
  keptUrlUnknown = false;
  /**
   * Set once a notification or deep link has opened a page during the
   * start-up. Unlike `notificationHandlerInProgress` it stays set, so the
   * first-page choice never replaces that page, however long the loads take.
   */
  private firstPageClaimed = false;
  /** The start-up's own choice, held back while a claim is in progress. */
  private deferredChoice: (() => void) | undefined;

  /** The notification routing calls this when it opens a page itself during the start-up. */
  claimFirstPage(): void {
    this.firstPageClaimed = true;
    this.deferredChoice = undefined;
  }

  firstPageTaken(): boolean {
    return !!this.rootPage || this.notificationHandlerInProgress || this.firstPageClaimed;
  }

  /**
   * The start-up leaves the first page to the claim in progress; should the
   * claim end without a page, `choose` runs after all. Runs at once when the
   * claim has already ended that way.
   */
  deferFirstPage(choose: () => void): void {
    if (this.firstPageTaken()) this.deferredChoice = choose;
    else choose();
  }

  /** The notification routing's claim ended and opened no page. */
  claimEndedWithoutPage(): void {
    this.notificationHandlerInProgress = false;
    const choose = this.deferredChoice;
    this.deferredChoice = undefined;
    if (choose && !this.firstPageTaken()) choose();
  }
}
