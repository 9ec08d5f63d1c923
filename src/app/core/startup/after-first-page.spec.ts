/*
 * Drives AfterFirstPage with fake timers through the ways its first page can count as shown, and
 * checks that held-back tasks and console lines come out then and in order.
 */
import { TestBed } from '@angular/core/testing';

import { holdConsole, releaseConsole, writeConsole } from '../logging/console-writer';
import { AFTER_FIRST_PAGE_FALLBACK_MS, AfterFirstPage } from './after-first-page';

describe('AfterFirstPage', () => {
  // The fake clock must be in place before the service is injected, because its constructor
  // already starts the fallback timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Ends the hold even if a test stopped before `markShown`, so that the next one does not start
    // with a held console.
    releaseConsole();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    { label: 'the first list shows', mark: (a: AfterFirstPage) => a.markShown(), wait: 0 },
    { label: 'a page without a list has been open for a second', mark: (a: AfterFirstPage) => a.markOpened(), wait: 1000 },
    { label: 'nothing marked it within the fallback', mark: () => undefined, wait: AFTER_FIRST_PAGE_FALLBACK_MS },
  ])('runs the held-back work once $label, and not before', async ({ mark, wait }) => {
    const after = TestBed.inject(AfterFirstPage);
    const ran: string[] = [];
    after.run(() => ran.push('menu'));
    mark(after);
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(ran).toEqual([]);
      // For a wait of 1000, nothing has run at 999. This last millisecond marks the page shown,
      // which only hands the task to `whenIdle`, so the pending timers must run once more.
      await vi.advanceTimersByTimeAsync(1);
    }
    await vi.runOnlyPendingTimersAsync();
    expect(ran).toEqual(['menu']);
    after.run(() => ran.push('later'));
    await vi.runOnlyPendingTimersAsync();
    expect(ran).toEqual(['menu', 'later']);
  });

  it('writes the console lines kept back during the start in their order, and later ones at once', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push('error ' + args.join(' ')));
    // The hold starts before any line is written; the service's constructor queues
    // `releaseConsole`, which `markShown` then lets run.
    holdConsole();
    const after = TestBed.inject(AfterFirstPage);
    writeConsole('log', 'Hello', 'StorageProvider');
    writeConsole('error', 'boom');
    writeConsole('log', 'publish x');
    expect(lines).toEqual([]);
    after.markShown();
    await vi.runOnlyPendingTimersAsync();
    writeConsole('log', 'after');
    expect(lines).toEqual(['Hello StorageProvider', 'error boom', 'publish x', 'after']);
  });
});
