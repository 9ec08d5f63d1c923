import { Injectable } from '@angular/core';

import { releaseConsole } from '../logging/console-writer';

/** The latest moment, after the start, at which the work held back runs anyway. */
export const AFTER_FIRST_PAGE_FALLBACK_MS = 5000;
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

  constructor() {
    this.reached = new Promise((resolve) => (this.reach = resolve));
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

  /** The first page has its content on the screen; later calls change nothing. */
  markShown(): void {
    if (this.shown) return;
    this.shown = true;
    this.reach();
    for (const task of this.waiting.splice(0)) whenIdle(task);
  }
}
