import { Injectable } from '@angular/core';

import { releaseConsole } from '../logging/console-writer';

/** The latest moment, after the start, at which the work held back runs anyway. */
export const AFTER_FIRST_PAGE_FALLBACK_MS = 5000;
/** A first page without a list counts as shown this long after the start-up opened it. */
const PAGE_WITHOUT_LIST_MS = 1000;
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` when the browser has a moment, at the latest after two seconds. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 0);
}

/**
 * Work the first page does not need (menus, hints, pages kept for offline
 * use) waits until that page shows its content, so that it does not compete
 * with it for the one thread.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstPage {
  private shown = false;
  private readonly waiting: (() => void)[] = [];
  private readonly reached: Promise<void>;
  private reach!: () => void;
  private readonly threadFree: Promise<void>;
  private freeThread!: () => void;

  constructor() {
    this.reached = new Promise((resolve) => (this.reach = resolve));
    this.threadFree = new Promise((resolve) => (this.freeThread = resolve));
    // The console lines kept back during the start (see main.ts).
    this.run(releaseConsole);
    // A start that ends on a page without a list still gets its menus.
    setTimeout(() => this.markShown(), AFTER_FIRST_PAGE_FALLBACK_MS);
  }

  /** Runs `task` on idle time once the first page shows. */
  run(task: () => void): void {
    if (this.shown) whenIdle(task);
    else this.waiting.push(task);
  }

  /** Completes on idle time once the first page shows. */
  whenShown(): Promise<void> {
    return this.reached.then(() => new Promise<void>((resolve) => whenIdle(resolve)));
  }

  /**
   * Completes once the start-up waits on the network with the thread free,
   * or once the first page shows: small loads that must not wait for the
   * first page (the pages kept for offline use) go then.
   */
  whenThreadFree(): Promise<void> {
    return Promise.race([this.threadFree, this.reached]);
  }

  /** The start-up waits for the network. */
  markThreadFree(): void {
    this.freeThread();
  }

  /** The start-up has opened its first page; a list marks itself once it shows. */
  markOpened(): void {
    setTimeout(() => this.markShown(), PAGE_WITHOUT_LIST_MS);
  }

  /** The first page has its content on the screen; later calls change nothing. */
  markShown(): void {
    if (this.shown) return;
    this.shown = true;
    this.reach();
    this.freeThread();
    for (const task of this.waiting.splice(0)) whenIdle(task);
  }
}
