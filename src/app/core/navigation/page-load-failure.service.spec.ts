/*
 * Drives the service with hand-made navigation errors and checks whether it opens the
 * no-connection page. A plain Subject takes the place of the router's event stream, and a mock
 * records calls to the navigation controller. Each table row pairs a failing URL and error with
 * the expected outcome, so wording and exclusions are tested through one path.
 */
import { TestBed } from '@angular/core/testing';
import { Event as RouterEvent, NavigationError, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { PageLoadFailureService } from './page-load-failure.service';

const chunkError = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('PageLoadFailureService', () => {
  function setup() {
    const events = new Subject<RouterEvent>();
    // Must return a promise, because the service chains `.catch` onto the result.
    const navCtrl = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        { provide: NavController, useValue: navCtrl },
      ],
    });
    // Creating the service subscribes it to `events`; a Subject replays nothing, so this has to
    // precede any `fail` call.
    TestBed.inject(PageLoadFailureService);
    const fail = (url: string, error: unknown) => events.next(new NavigationError(1, url, error));
    return { navCtrl, fail };
  }

  // The thrown text has matching words but is refused for not being an Error;
  // `/noconnection?retry=1` is refused because its query is cut before the comparison.
  it.each<[string, string, unknown, boolean]>([
    ['Chromium', '/company', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:8100/chunk-AB12.js'), true],
    ['Firefox', '/aid', new TypeError('error loading dynamically imported module: http://127.0.0.1:8100/chunk-AB12.js'), true],
    ['Safari', '/tops', new TypeError('Importing a module script failed.'), true],
    ['a bundler', '/tops/', chunkError('ChunkLoadError', 'Loading chunk 42 failed.'), true],
    ['an unknown route', '/nowhere', new Error("NG04002: Cannot match any routes. URL Segment: 'nowhere'"), false],
    ['a page failing itself', '/tops', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['a thrown text', '/tops', 'Failed to fetch dynamically imported module', false],
    ['the no-connection page itself', '/noconnection?retry=1', new TypeError('Failed to fetch dynamically imported module: x'), false],
  ])('code that %s could not load: to the no-connection page %s', (_name, url, error, opened) => {
    const s = setup();

    s.fail(url, error);

    // Comparing the whole call list also catches a second navigation, or one with extra state.
    expect(s.navCtrl.navigateForward.mock.calls).toEqual(opened ? [['/noconnection', { state: { error: true } }]] : []);
  });
});
