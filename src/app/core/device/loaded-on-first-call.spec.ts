import { TestBed } from '@angular/core/testing';

import { LoggingProvider } from '../logging/logging.provider';
import { BrowserCalendar, DEVICE_CALENDAR } from './calendar';
import { BrowserDisplayCutout, DISPLAY_CUTOUT } from './display-cutout';
import { loadedOnFirstCall } from './loaded-on-first-call';
import { ON_DEVICE } from './platform-tokens';
import { BrowserPushSdk, PUSH_SDK } from './push-sdk';

interface Sample {
  ask(q: string): Promise<string>;
  note(q: string): void;
}

describe('loadedOnFirstCall', () => {
  it('loads once with the first call and runs the calls in their order', async () => {
    const calls: string[] = [];
    const load = vi.fn(async (): Promise<Sample> => ({
      ask: async (q) => (calls.push('ask ' + q), 'answer ' + q),
      note: (q) => void calls.push('note ' + q),
    }));
    const sample = loadedOnFirstCall(load, ['ask'], ['note']);
    expect(load).not.toHaveBeenCalled();

    sample.note('a');
    const answer = sample.ask('b');
    // The first three calls are made while the load is still pending. Each one chains on the same
    // promise, so they run as a, b, c once it resolves.
    sample.note('c');
    expect(await answer).toBe('answer b');
    await sample.ask('d');
    expect(calls).toEqual(['note a', 'ask b', 'note c', 'ask d']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again; meanwhile waited calls fail and the others do nothing', async () => {
    let loads = 0;
    const note = vi.fn();
    const sample = loadedOnFirstCall<Sample>(
      async () => {
        if (++loads === 1) throw new Error('chunk not loaded');
        return { ask: async () => 'ok', note };
      },
      ['ask'],
      ['note'],
    );
    // This note starts the first load and its failure is swallowed. The ask after it joins that
    // same failing load, so it rejects; the ask after that starts load number two.
    expect(() => sample.note('lost')).not.toThrow();
    await expect(sample.ask('q')).rejects.toThrow('chunk not loaded');
    expect(await sample.ask('q')).toBe('ok');
    expect(loads).toBe(2);
    // A call lost to a failed load is not replayed when a later load succeeds.
    expect(note).not.toHaveBeenCalled();
  });

  it.each([
    { token: DEVICE_CALENDAR, browser: BrowserCalendar },
    { token: DISPLAY_CUTOUT, browser: BrowserDisplayCutout },
    { token: PUSH_SDK, browser: BrowserPushSdk },
  ])('on the device $token stands in with every method that the browser implementation has', ({ token, browser }) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: ON_DEVICE, useValue: true },
        { provide: LoggingProvider, useValue: { debug: vi.fn() } },
      ],
    });
    // Interfaces do not exist at run time, so the browser class's prototype supplies the expected
    // names. A method missing from a token's lists fails the comparison below.
    const methods = Object.getOwnPropertyNames(browser.prototype).filter((name) => name !== 'constructor');
    const stand = TestBed.inject<object>(token);
    expect(stand).not.toBeInstanceOf(browser);
    expect(Object.keys(stand).sort()).toEqual(methods.sort());
  });
});
