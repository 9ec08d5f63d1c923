import { Directive, inject } from '@angular/core';

import { AfterFirstPage } from '../startup/after-first-page';

let requested: Promise<void> | null = null;

/** Defines the pull-to-refresh and infinite-scroll elements; the elements already in the page upgrade in place. */
export function defineListControls(): Promise<void> {
  requested ??= Promise.all([
    import('@ionic/core/components/ion-refresher.js').then((m) => m.defineCustomElement()),
    import('@ionic/core/components/ion-refresher-content.js').then((m) => m.defineCustomElement()),
    import('@ionic/core/components/ion-infinite-scroll.js').then((m) => m.defineCustomElement()),
    import('@ionic/core/components/ion-infinite-scroll-content.js').then((m) => m.defineCustomElement()),
  ]).then(
    () => undefined,
    // A failed load (offline, new deployment) is tried again by the next list page.
    () => {
      requested = null;
    },
  );
  return requested;
}

/**
 * Stands in for the framework's refresher and infinite-scroll components on
 * the list pages bundled with the app: they only act once a list is shown, so
 * their code loads on idle time after the first page instead of in the start
 * file. The page binds their events on the elements themselves.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it stands in for the framework's own elements
  selector: 'ion-refresher, ion-refresher-content, ion-infinite-scroll, ion-infinite-scroll-content',
})
export class LateListControls {
  constructor() {
    inject(AfterFirstPage).run(() => void defineListControls());
  }
}
