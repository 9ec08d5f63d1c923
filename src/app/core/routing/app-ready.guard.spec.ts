/*
 * Runs `AppReadyGuard` against stubs that record what it does: `kept` collects the URLs handed to
 * the app provider and `roots` the pages opened as root. The `ready` flag stands for the end of
 * start-up, and the tests call `visit` and compare its return value and side effects with what
 * they expect.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { AppReadyGuard } from './app-ready.guard';
import { AppProvider } from '../app-state/app.provider';
import { StartupState } from '../startup/startup-state';

describe('AppReadyGuard', () => {
  let ready: boolean;
  let kept: string[];
  let roots: string[];
  let guard: AppReadyGuard;

  beforeEach(() => {
    ready = false;
    kept = [];
    roots = [];
    // The stub reads `ready` at call time, so a test can flip it after the guard has been
    // injected.
    TestBed.configureTestingModule({
      providers: [
        AppReadyGuard,
        {
          provide: AppProvider,
          useValue: { isAppReadyForNavigation: () => ready, setRouterStateSnapshotURL: (url: string) => kept.push(url) },
        },
        { provide: NavController, useValue: { navigateRoot: (url: string) => roots.push(url) && Promise.resolve(true) } },
      ],
    });
    guard = TestBed.inject(AppReadyGuard);
  });

  const visit = (url: string, path = '') =>
    guard.canActivate({ routeConfig: { path } } as ActivatedRouteSnapshot, { url } as RouterStateSnapshot);

  it('holds navigations back until the app is ready, keeping the latest blocked URL', () => {
    expect(visit('/articles/5')).toBe(false);
    expect(visit('/events/2/9')).toBe(false);
    expect(roots).toEqual(['/blank', '/blank']);
    expect(kept.at(-1)).toBe('/events/2/9');

    ready = true;
    // A ready app returns before the redirect, so both lists stay at the two entries from the
    // blocked visits.
    expect(visit('/articles/5')).toBe(true);
    expect(roots).toHaveLength(2);
    expect(kept).toHaveLength(2);
  });

  it('marks a kept URL that only the catch-all route took as unknown, following the latest one', () => {
    const unknown = () => TestBed.inject(StartupState).keptUrlUnknown;
    visit('/x/1/2', '**');
    expect([kept.at(-1), unknown()]).toEqual(['/x/1/2', true]);
    // The path is '' here, not '**', so the flag set by the visit before is overwritten with
    // false.
    visit('/articles/5/8');
    expect([kept.at(-1), unknown()]).toEqual(['/articles/5/8', false]);
  });
});
