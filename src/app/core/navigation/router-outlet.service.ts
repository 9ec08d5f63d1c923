import { Injectable } from '@angular/core';
import type { IonRouterOutlet } from '@ionic/angular';

/** Switches the outlet's swipe-back gesture for pages that need horizontal swipes themselves. */
@Injectable({ providedIn: 'root' })
export class RouterOutletService {
  private outlet: IonRouterOutlet | null = null;

  /** The root component hands its outlet over once its view exists. */
  init(outlet: IonRouterOutlet): void {
    this.outlet = outlet;
  }

  get swipebackEnabled(): boolean {
    // The outlet only has a setter; the element keeps the value.
    return this.requireOutlet().nativeEl.swipeGesture === true;
  }

  set swipebackEnabled(enabled: boolean) {
    this.requireOutlet().swipeGesture = enabled;
  }

  /** Pages switch through this: before the shell has handed over its outlet there is no gesture to switch. */
  setSwipeBack(enabled: boolean): boolean {
    if (!this.outlet) return false;
    this.outlet.swipeGesture = enabled;
    return true;
  }

  private requireOutlet(): IonRouterOutlet {
    if (!this.outlet) throw new Error('Call init() first!');
    return this.outlet;
  }
}
