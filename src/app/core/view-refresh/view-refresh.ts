import { ApplicationRef, inject, Injectable } from '@angular/core';

/**
 * The app runs without zone.js, so nothing re-renders on its own when an
 * answer, a stored value or a timer arrives. The places such data comes from
 * call `changed()`; Angular then checks the views once, after the awaiting
 * code has run its synchronous part. This reaches the root's tree; a page
 * that an overlay shows beside it (a modal) marks its own view.
 */
@Injectable({ providedIn: 'root' })
export class ViewRefresh {
  private readonly appRef = inject(ApplicationRef);

  changed(): void {
    for (const root of this.appRef.components) root.changeDetectorRef.markForCheck();
  }

  /** Passes a promise's outcome on unchanged, asking for a check when it settles. */
  async after<T>(work: Promise<T>): Promise<T> {
    try {
      return await work;
    } finally {
      this.changed();
    }
  }
}
