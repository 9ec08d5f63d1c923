/*
 * Tests the request limit on fake timers against Angular's test backend, so 30 seconds pass
 * instantly and the exact millisecond can be checked. The cases cover choosing the limit, removing
 * the header, and leaving alone a request that has already ended.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { defaultTimeout, TimeoutInterceptor } from './timeout.interceptor';

describe('TimeoutInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Must come before any request, because the interceptor starts its timer with setTimeout on
    // subscription.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
        { provide: defaultTimeout, useValue: 30000 },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  // Returns an object that the callbacks fill in later, so a test can advance the clock and then
  // look at it. `cancelled` is a placeholder until the backend has handed over the request.
  function send(header?: string): { error?: Error; value?: unknown; cancelled: () => boolean } {
    const outcome: { error?: Error; value?: unknown; cancelled: () => boolean } = { cancelled: () => false };
    const headers: Record<string, string> = header ? { timeout: header } : {};
    http.get('/x', { headers }).subscribe({ next: (v) => (outcome.value = v), error: (e) => (outcome.error = e) });
    const req = backend.expectOne('/x');
    outcome.cancelled = () => req.cancelled;
    return outcome;
  }

  // The header can only shorten the limit: 20000 against the default 30000 gives 20000, while
  // 60000 is cut to 30000.
  it.each([
    ['no header', undefined, 30000],
    ['a shorter header', '20000', 20000],
    ['a longer header', '60000', 30000],
  ])('with %s the request ends after %s ms', (_label, header, limit) => {
    const outcome = send(header);
    // Stops one millisecond short, so both an early and a late time-out would fail the test.
    vi.advanceTimersByTime(limit - 1);
    expect(outcome.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(outcome.error?.name).toBe('TimeoutError');
    // The time-out also unsubscribes from the inner request, which aborts it.
    expect(outcome.cancelled()).toBe(true);
  });

  it('keeps its own limit header off the wire', () => {
    http.get('/h', { headers: { timeout: '20000', Accept: 'application/json' } }).subscribe();
    const req = backend.expectOne('/h');
    expect(req.request.headers.has('timeout')).toBe(false);
    expect(req.request.headers.get('Accept')).toBe('application/json');
  });

  it('passes an answer that comes in time and never fails it afterwards', () => {
    const values: unknown[] = [];
    const errors: unknown[] = [];
    http.get('/x').subscribe({ next: (v) => values.push(v), error: (e) => errors.push(e) });
    // Answers at 29999 ms, the last moment before the limit; the further 60000 ms show that no
    // error follows.
    vi.advanceTimersByTime(29999);
    backend.expectOne('/x').flush({ ok: true });
    vi.advanceTimersByTime(60000);
    expect(values).toEqual([{ ok: true }]);
    expect(errors).toEqual([]);
  });

  it('passes a server error through unchanged', () => {
    const errors: unknown[] = [];
    http.get('/z').subscribe({ error: (e) => errors.push(e) });
    backend.expectOne('/z').flush({ error: 'invalid_token' }, { status: 401, statusText: 'Unauthorized' });
    vi.advanceTimersByTime(40000);
    expect(errors).toHaveLength(1);
    expect((errors[0] as HttpErrorResponse).status).toBe(401);
  });
});
