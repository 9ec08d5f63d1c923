import { ViewRefresh } from '../view-refresh/view-refresh';

/** For callbacks Angular does not see (timers, window and device events) that change what the root shows. */
export function refreshing<A extends unknown[]>(views: ViewRefresh, handler: (...args: A) => unknown): (...args: A) => void {
  return (...args: A) => {
    handler(...args);
    views.changed();
  };
}
