/*
 * Pins down how named events behave before and after the first subscription: a publish with no
 * channel is dropped and logged, while later ones reach the current subscribers in order. Console
 * output is part of the contract checked here, so a spy replaces console.log in each test.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';

import { EventsProvider } from './events.provider';

describe('EventsProvider', () => {
  let events: EventsProvider;
  let consoleLog: MockInstance<typeof console.log>;

  beforeEach(() => {
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    events = TestBed.inject(EventsProvider);
    // Drops whatever was logged while the provider was constructed; the first test compares the
    // complete list of calls and would fail on an extra line.
    consoleLog.mockClear();
  });

  afterEach(() => consoleLog.mockRestore());

  it('drops a publish that nobody has subscribed to yet', () => {
    events.publish('velmora:openMainMenu', true);
    const received: unknown[] = [];
    events.subscribe('velmora:openMainMenu', (p) => received.push(p));

    expect(received).toEqual([]);
    expect(consoleLog.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'publish velmora:openMainMenu',
      'publish true',
      'subject is empty',
    ]);
  });

  it('delivers at once, in subscription order, only to current subscribers', () => {
    const seen: string[] = [];
    const first = events.subscribe<{ n: number }>('velmora:notification', (p) => seen.push('first ' + p.n));
    events.subscribe<{ n: number }>('velmora:notification', (p) => seen.push('second ' + p.n));

    events.publish('velmora:notification', { n: 1 });
    expect(seen).toEqual(['first 1', 'second 1']);

    first.unsubscribe();
    // The channel outlives its first subscriber, so this publish reaches only the second one and
    // must not log 'subject is empty'.
    events.publish('velmora:notification', { n: 2 });
    expect(seen).toEqual(['first 1', 'second 1', 'second 2']);
    expect(consoleLog).toHaveBeenCalledWith('publish {"n":2}');
    expect(consoleLog).not.toHaveBeenCalledWith('subject is empty');
  });
});
