/*
 * Checks that `after` hands on a promise's result or error unchanged and requests exactly one view
 * check once it settles. Each test builds its own instance around a mocked root component, so call
 * counts never mix.
 */
import { ApplicationRef, Injector, runInInjectionContext } from '@angular/core';

import { ViewRefresh } from './view-refresh';

function setUp() {
  const markForCheck = vi.fn();
  const appRef = { components: [{ changeDetectorRef: { markForCheck } }] } as unknown as ApplicationRef;
  const injector = Injector.create({ providers: [{ provide: ApplicationRef, useValue: appRef }] });
  // ViewRefresh calls inject() while its fields initialise, which throws outside an injection
  // context.
  return { views: runInInjectionContext(injector, () => new ViewRefresh()), markForCheck };
}

describe('ViewRefresh', () => {
  it('passes an answer on and asks for one check once it has arrived', async () => {
    const { views, markForCheck } = setUp();
    let answer!: (value: string) => void;
    const shown = views.after(new Promise<string>((resolve) => (answer = resolve)));
    // Yields one microtask, so a check requested too early would show up before the promise is
    // resolved.
    await Promise.resolve();
    expect(markForCheck).not.toHaveBeenCalled();
    answer('posts');
    await expect(shown).resolves.toBe('posts');
    expect(markForCheck).toHaveBeenCalledTimes(1);
  });

  it('passes a failure on unchanged and still asks for a check', async () => {
    const { views, markForCheck } = setUp();
    const failure = new Error('offline');
    await expect(views.after(Promise.reject(failure))).rejects.toBe(failure);
    expect(markForCheck).toHaveBeenCalledTimes(1);
  });
});
