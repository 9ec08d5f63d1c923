import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';

/** Pages that must open when the network is gone: their code cannot be fetched then. */
const NEEDED_OFFLINE = new Set(['noconnection', 'contentnotavailable']);

/** Loads only the offline pages ahead; every other page loads when it is first opened. */
@Injectable({ providedIn: 'root' })
export class OfflinePagesPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.path && NEEDED_OFFLINE.has(route.path) ? load() : of(null);
  }
}
