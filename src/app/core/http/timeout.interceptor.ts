import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export const defaultTimeout = new InjectionToken<number>('defaultTimeout');

function timeoutError(): Error {
  const err = new Error('Timeout has occurred');
  err.name = 'TimeoutError';
  return err;
}

/** Fails a request that has no complete answer in time with an error named "TimeoutError". */
@Injectable()
export class TimeoutInterceptor implements HttpInterceptor {
  private readonly defaultLimit = inject(defaultTimeout);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const own = Number(req.headers.get('timeout'));
    // A request may ask for less time than the default, never for more.
    const limit = req.headers.has('timeout') && Number.isFinite(own) && own > 0 ? Math.min(own, this.defaultLimit) : this.defaultLimit;
    // The limit covers the whole exchange, not the gap between events: the
    // client emits its "sent" event at once, so a per-event limit never fires.
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      const timer = setTimeout(() => subscriber.error(timeoutError()), limit);
      // The limit is ours alone; the backend never needs to see it.
      const outgoing = req.headers.has('timeout') ? req.clone({ headers: req.headers.delete('timeout') }) : req;
      const inner = next.handle(outgoing).subscribe({
        next: (event) => subscriber.next(event),
        error: (err) => {
          clearTimeout(timer);
          subscriber.error(err);
        },
        complete: () => {
          clearTimeout(timer);
          subscriber.complete();
        },
      });
      return () => {
        clearTimeout(timer);
        inner.unsubscribe();
      };
    });
  }
}
