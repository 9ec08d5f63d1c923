import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, Observable, of, switchMap } from 'rxjs';

import { AfterFirstPage } from '../startup/after-first-page';

/** Pages that must open when the network is gone: their code cannot be fetched then. */
const NEEDED_OFFLINE = new Set(['noconnection', 'contentnotavailable']);

/**
 * Loads only the offline pages ahead, in the start-up's wait for the network
 * or once the first page shows; every other page loads when it is first opened.
 */
@Injectable({ providedIn: 'root' })
export class OfflinePagesPreloading implements PreloadingStrategy {
  private readonly afterFirstPage = inject(AfterFirstPage);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.path || !NEEDED_OFFLINE.has(route.path)) return of(null);
    return from(this.afterFirstPage.whenThreadFree()).pipe(switchMap(() => load()));
  }
}
