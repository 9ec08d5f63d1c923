/*
 * Checks that the service refuses direct property access until an outlet is handed over, while
 * `setSwipeBack` merely reports false. The fake outlet's setter writes to the element object the
 * service reads from, so a switched value can be read back.
 */
import { TestBed } from '@angular/core/testing';
import type { IonRouterOutlet } from '@ionic/angular';

import { RouterOutletService } from './router-outlet.service';

/** Like the outlet: a write-only input that lands on the element. */
function fakeOutlet(initial: boolean): IonRouterOutlet {
  const nativeEl = { swipeGesture: initial };
  return {
    nativeEl,
    set swipeGesture(on: boolean) {
      nativeEl.swipeGesture = on;
    },
  } as unknown as IonRouterOutlet;
}

describe('RouterOutletService', () => {
  it('fails before init, for reading and for writing', () => {
    const service = TestBed.inject(RouterOutletService);

    expect(() => service.swipebackEnabled).toThrowError('Call init() first!');
    // The assignment sits inside a function so that the setter's throw reaches the matcher.
    expect(() => (service.swipebackEnabled = true)).toThrowError('Call init() first!');
  });

  it('setSwipeBack does nothing before init and switches the gesture after it', () => {
    const service = TestBed.inject(RouterOutletService);
    // False here means nothing was switched; the same call returns true once `init` has run.
    expect(service.setSwipeBack(false)).toBe(false);
    service.init(fakeOutlet(true));
    expect(service.setSwipeBack(false)).toBe(true);
    expect(service.swipebackEnabled).toBe(false);
  });

  it('switches the outlet\'s gesture and reads it back', () => {
    const service = TestBed.inject(RouterOutletService);
    service.init(fakeOutlet(true));
    expect(service.swipebackEnabled).toBe(true);

    service.swipebackEnabled = false;
    expect(service.swipebackEnabled).toBe(false);
  });
});
