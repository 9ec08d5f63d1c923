/*
 * Drives NavigationService against fakes of the Ionic controller, the router and the API, and
 * checks the URL stack it keeps, where a back step leads and how content is opened by its ids. A
 * call on the service reaches a fake controller method, which reports the end of the navigation
 * through the router's event stream before its promise completes. The stack follows these end
 * events, so tests can also send one directly to imitate a navigation begun elsewhere. Each test
 * builds its own service with `setup`, and most bring the stack into position with `run` before
 * the call under test.
 */
import { TestBed } from '@angular/core/testing';
import { Event as RouterEvent, NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { ApiProvider } from '../api/api.provider';
import { EventsProvider } from '../events/events.provider';
import { UtilityProvider } from '../utility/utility.provider';
import { BACK_TO_START_EVENT, CHECK_SWIPE_GESTURE_EVENT, NavigationService, NavigationTarget } from './navigation.service';

/** Where the fake router's redirects lead. */
const REDIRECTS: Record<string, string> = { '/moved': '/moved-to' };

/**
 * Call it once per test and before anything is injected: TestBed takes no further providers once
 * the service has been created. `startUrl` is what the router reports before a navigation has
 * ended.
 */
function setup(startUrl = '/') {
  // A Subject does not replay, so an end event sent before the service listens would be lost.
  // `end` is handed out after the service has been created.
  const routerEvents = new Subject<RouterEvent>();
  let navId = 0;
  // The requested URL and the URL after redirects are the same here; `navigate` applies a redirect
  // before it calls this.
  const end = (url: string) => routerEvents.next(new NavigationEnd(++navId, url, url));
  // Like the router: the end event is delivered before the navigation's promise completes,
  // and no route matches a trailing slash.
  const navigate = async (target: NavigationTarget) => {
    // For a target given as a list, just the first part is looked at, which is enough for the
    // one-part lists used here.
    const text = typeof target === 'string' ? target : target[0];
    // The length test lets "/" itself through. A trailing slash in front of a query is not noticed
    // here, so "/aid/?from=menu" has to be checked by what the controller was given.
    if (text.length > 1 && text.endsWith('/')) throw new Error("NG04002: Cannot match any routes. URL Segment: '" + text.slice(1) + "'");
    // "/moved" ends as "/moved-to", so the URL reported differs from the one asked for.
    end(REDIRECTS[text] ?? text);
    return true;
  };
  // The three navigate methods share one behaviour but are counted separately. `pop` sends no end
  // event, so the stack stays as it was after it and tests can just count its calls.
  const navCtrl = {
    navigateRoot: vi.fn(navigate),
    navigateForward: vi.fn(navigate),
    navigateBack: vi.fn(navigate),
    pop: vi.fn(async () => true),
  };
  // By default the content is available and the reads answer with a record of id 7, so a case
  // overrides only what it is about. Those declared as Promise<unknown> may be given answers of
  // another shape.
  const api = {
    isContentAvailable: vi.fn(async (): Promise<unknown> => 1),
    getArticle: vi.fn(async () => ({ id: 7, title: 'Post' })),
    getEvent: vi.fn(async (): Promise<unknown> => ({ id: 7 })),
    getFAQGroup: vi.fn(async () => ({ id: 7 })),
    getProduct: vi.fn(async (): Promise<unknown> => ({ id: 7 })),
    getContactGroup: vi.fn(async () => ({ id: 7 })),
    getPinboardItem: vi.fn(async () => ({ id: 7 })),
    getCustomContentByContentTypeId: vi.fn(async () => ({ id: 7 })),
    getCoupon: vi.fn(async () => ({ id: 7 })),
    getFeedback: vi.fn(async () => ({ id: 7 })),
    getAidById: vi.fn(async () => ({ id: 7 })),
  };
  const events = { publish: vi.fn() };
  const utility = { stopVideo: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: navCtrl },
      { provide: Router, useValue: { url: startUrl, events: routerEvents } },
      { provide: ApiProvider, useValue: api },
      { provide: EventsProvider, useValue: events },
      { provide: UtilityProvider, useValue: utility },
    ],
  });
  const nav = TestBed.inject(NavigationService);
  return { nav, navCtrl, api, events, utility, end };
}

/**
 * "end" is a navigation the service did not start itself, "root" and "fwd" go through the service,
 * and "backCut" is a back step with the third argument of `navigateBack` set.
 */
type Step = ['end' | 'root' | 'fwd', string] | ['back'] | ['backCut'];

/**
 * Steps are awaited one after the other, because the outcome of a step depends on the stack the
 * one before it left.
 */
async function run(s: ReturnType<typeof setup>, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step[0] === 'end') s.end(step[1]);
    else if (step[0] === 'root') await s.nav.navigateRoot(step[1]);
    else if (step[0] === 'fwd') await s.nav.navigateForwardWithPromise(step[1]);
    else await s.nav.navigateBack(undefined, undefined, step[0] === 'backCut');
  }
}

describe('NavigationService', () => {
  describe('URL stack', () => {
    // `previous` and `beforeLogin` are checked where a case gives them; null is an expected value,
    // undefined means not checked. Going forward to a URL already in the stack shortens it: /a,
    // /b, /c and then /a leaves /a alone. Two entries are not enough for a back step when the
    // lower one is "/blank" or "/". With the cut, /a, /b, /c becomes just /b, so no back step is
    // left.
    it.each<{ name: string; steps: Step[]; stack: string[]; canGoBack: boolean; previous?: string | null; beforeLogin?: string | null }>([
      { name: 'forward chain', steps: [['root', '/a'], ['fwd', '/b'], ['fwd', '/c']], stack: ['/a', '/b', '/c'], canGoBack: true, previous: '/b' },
      { name: 'back step', steps: [['root', '/a'], ['fwd', '/b'], ['fwd', '/c'], ['back']], stack: ['/a', '/b'], canGoBack: true },
      { name: 'forward to the page below counts as back', steps: [['root', '/a'], ['fwd', '/b'], ['fwd', '/c'], ['fwd', '/b']], stack: ['/a', '/b'], canGoBack: true },
      { name: 'forward to an earlier page shortens to it', steps: [['root', '/a'], ['fwd', '/b'], ['fwd', '/c'], ['fwd', '/a']], stack: ['/a'], canGoBack: false },
      { name: 'root to another URL empties', steps: [['root', '/a'], ['fwd', '/b'], ['root', '/c']], stack: ['/c'], canGoBack: false, previous: '/b' },
      { name: 'root to a target the router reports otherwise drops the previous URL', steps: [['root', '/a'], ['root', '/moved']], stack: ['/moved-to'], canGoBack: false, previous: null },
      { name: 'root to a URL with a trailing slash goes without it', steps: [['root', '/a'], ['root', '/aid/']], stack: ['/aid'], canGoBack: false, previous: '/a' },
      { name: 'forward to a URL with a trailing slash goes without it', steps: [['root', '/a'], ['fwd', '/aid/']], stack: ['/a', '/aid'], canGoBack: true, previous: '/a' },
      { name: 'root to the URL shown keeps', steps: [['root', '/a'], ['fwd', '/b'], ['root', '/b']], stack: ['/a', '/b'], canGoBack: true, previous: '/b' },
      { name: 'back with cut', steps: [['root', '/a'], ['fwd', '/b'], ['fwd', '/c'], ['backCut']], stack: ['/b'], canGoBack: false },
      { name: '"/blank" below an item', steps: [['end', '/blank'], ['fwd', '/articles/3/7']], stack: ['/blank', '/articles/3/7'], canGoBack: false },
      { name: '"/" below one page', steps: [['end', '/'], ['fwd', '/a']], stack: ['/', '/a'], canGoBack: false },
      { name: '"/noconnection" is never the previous URL', steps: [['root', '/a'], ['fwd', '/noconnection'], ['fwd', '/b']], stack: ['/a', '/noconnection', '/b'], canGoBack: true, previous: '/a' },
      { name: 'login entered over "/noconnection"', steps: [['root', '/articles/3'], ['fwd', '/noconnection'], ['fwd', '/loginemail']], stack: ['/articles/3', '/noconnection', '/loginemail'], canGoBack: true, beforeLogin: '/articles/3' },
      {
        name: 'new-code page back to the code page keeps the URL',
        steps: [['root', '/account'], ['fwd', '/loginemailandcode'], ['fwd', '/loginemailandcodenewcode'], ['fwd', '/loginemailandcode']],
        stack: ['/account', '/loginemailandcode'],
        canGoBack: true,
        beforeLogin: '/account',
      },
      {
        name: 'privacy text opened on a login page keeps the URL',
        steps: [['root', '/account'], ['fwd', '/loginemail'], ['fwd', '/privacyprotection'], ['back']],
        stack: ['/account', '/loginemail'],
        canGoBack: true,
        beforeLogin: '/account',
      },
      { name: 'login straight after "/blank" records nothing', steps: [['end', '/blank'], ['fwd', '/loginemail']], stack: ['/blank', '/loginemail'], canGoBack: false, beforeLogin: null },
    ])('$name', async ({ steps, stack, canGoBack, previous, beforeLogin }) => {
      const s = setup();
      await run(s, steps);

      expect(s.nav.getNavigationURLStack()).toEqual(stack);
      expect(s.nav.canGoBack()).toBe(canGoBack);
      // The comparison is with undefined, not truthiness, so that an expected null is still
      // checked.
      if (previous !== undefined) expect(s.nav.getPreviousUrl()).toBe(previous);
      if (beforeLogin !== undefined) expect(s.nav.getLastURLBeforeLogin()).toBe(beforeLogin);
    });

    it('pauses videos and asks for a swipe-gesture check after every navigation', async () => {
      const s = setup();
      await run(s, [['root', '/a'], ['fwd', '/b']]);

      // Two navigations, two calls: the start of the service itself must not add one.
      expect(s.utility.stopVideo).toHaveBeenCalledTimes(2);
      expect(s.events.publish.mock.calls).toEqual([
        [CHECK_SWIPE_GESTURE_EVENT, true],
        [CHECK_SWIPE_GESTURE_EVENT, true],
      ]);
    });

    // The slash goes from the path even when a query follows it: "/aid/?from=menu" is sent as
    // "/aid?from=menu". A list stays a list, and the missing options are passed on as undefined.
    it.each<[string, (nav: NavigationService) => Promise<unknown>, keyof ReturnType<typeof setup>['navCtrl'], NavigationTarget]>([
      ['navigateRoot', (nav) => nav.navigateRoot('/aid/'), 'navigateRoot', '/aid'],
      ['navigateRoot with a list', (nav) => nav.navigateRoot(['/aid/']), 'navigateRoot', ['/aid']],
      ['navigateForward', async (nav) => nav.navigateForward('/aid/?from=menu'), 'navigateForward', '/aid?from=menu'],
      ['navigateBack to a target', (nav) => nav.navigateBack('/contentnotavailable/'), 'navigateBack', '/contentnotavailable'],
    ])('%s hands the router the URL without its trailing slash', async (_name, call, method, sent) => {
      const s = setup();
      await run(s, [['root', '/a'], ['fwd', '/b']]);

      await call(s.nav);

      expect(s.navCtrl[method]).toHaveBeenLastCalledWith(sent, undefined);
      // The stack must hold the same cleaned URL that was sent, or later comparisons with it would
      // miss.
      expect(s.nav.getCurrentUrl()).toBe(typeof sent === 'string' ? sent : sent[0]);
    });

    // A navigation can come to nothing in two ways: its promise rejects, or it resolves to false.
    // Neither outcome sends an end event here.
    it.each<[string, () => Promise<boolean>]>([
      ['fails', () => Promise.reject(new Error('NG04002'))],
      ['is cancelled', () => Promise.resolve(false)],
    ])('a root navigation that %s keeps the stack and the previous URL', async (_name, outcome) => {
      const s = setup();
      await run(s, [['root', '/a'], ['fwd', '/b']]);
      // Replaces the fake for one call, so the "/c" that follows further down navigates normally.
      s.navCtrl.navigateRoot.mockImplementationOnce(outcome);

      // The rejecting case would otherwise end the test here; what counts is the state left
      // behind.
      await s.nav.navigateRoot('/c').catch(() => undefined);

      expect(s.nav.getNavigationURLStack()).toEqual(['/a', '/b']);
      expect(s.nav.canGoBack()).toBe(true);
      expect(s.nav.getPreviousUrl()).toBe('/a');
      // Nor does the next navigation empty it.
      await run(s, [['fwd', '/c']]);
      // If the failed root navigation still counted as pending, this end event would empty the
      // stack to just "/c".
      expect(s.nav.getNavigationURLStack()).toEqual(['/a', '/b', '/c']);
    });

    // Covers an overlap: the first root navigation settles as cancelled while the second is under
    // way but has not ended. What the first one tidies up must not take away the second one's
    // claim to empty the stack, or the result would be /a, /b, /c.
    it('a root navigation cancelled by a later one leaves the later one to empty the stack', async () => {
      const s = setup();
      await run(s, [['root', '/a'], ['fwd', '/b']]);
      let settleFirst: (done: boolean) => void = () => undefined;
      // Keeps the first navigation open until the test settles it by hand.
      s.navCtrl.navigateRoot.mockImplementationOnce(() => new Promise<boolean>((resolve) => (settleFirst = resolve)));
      const first = s.nav.navigateRoot('/x');
      s.navCtrl.navigateRoot.mockImplementationOnce(async () => {
        // The order matters: the first navigation is cancelled and its caller's promise awaited
        // before the end event of "/c" is sent, so its tidying up falls between the start and the
        // end of the second.
        settleFirst(false);
        await first;
        s.end('/c');
        return true;
      });

      await s.nav.navigateRoot('/c');

      expect(s.nav.getNavigationURLStack()).toEqual(['/c']);
    });

    it('navigateBack fails without navigating when no back step is possible', async () => {
      const s = setup();
      await run(s, [['root', '/a']]);

      // The promise rejects without a reason, so callers get no error object to inspect.
      await expect(s.nav.navigateBack()).rejects.toBeUndefined();
      expect(s.navCtrl.navigateBack).not.toHaveBeenCalled();
    });

    // Without a target the destination comes from the stack: the select page is on top, so the
    // step leads to the entry below it. The state travels with it, which is how the chosen option
    // gets back to the feedback page.
    it('navigateBack goes to the entry below and hands the state on', async () => {
      const s = setup();
      await run(s, [['root', '/feedbacks/4/9'], ['fwd', '/feedbacks/4/9/select']]);

      await s.nav.navigateBack(undefined, { state: { selectedOption: 'Yes' } });

      expect(s.navCtrl.navigateBack).toHaveBeenCalledWith('/feedbacks/4/9', { state: { selectedOption: 'Yes' } });
      expect(s.nav.getNavigationURLStack()).toEqual(['/feedbacks/4/9']);
    });
  });

  describe('goBack', () => {
    it('pops the outlet while a back step is possible', async () => {
      const s = setup();
      await run(s, [['root', '/a'], ['fwd', '/b']]);

      s.nav.goBack();

      expect(s.navCtrl.pop).toHaveBeenCalledTimes(1);
      // Other events are published during the setup, so the check names the one event that must
      // not appear.
      expect(s.events.publish).not.toHaveBeenCalledWith(BACK_TO_START_EVENT, true);
    });

    // In the second case the stack has two entries, yet "/blank" is no page to return to, so it is
    // treated like a single entry.
    it.each<[string, Step[]]>([
      ['one entry', [['root', '/a']]],
      ['"/blank" below', [['end', '/blank'], ['fwd', '/articles/3/7']]],
    ])('with %s goes back to the start page', async (_name, steps) => {
      const s = setup();
      await run(s, steps);

      s.nav.goBack();

      expect(s.navCtrl.pop).not.toHaveBeenCalled();
      expect(s.events.publish).toHaveBeenCalledWith(BACK_TO_START_EVENT, true);
    });

    // The custom back wins over an ordinary one: the stack would allow a pop here, but the URL set
    // beforehand is opened instead. The flag decides whether it is opened as root or forward.
    it.each([
      [true, 'navigateRoot'],
      [false, 'navigateForward'],
    ] as const)('takes the one-shot custom back (root %s) once', async (toRoot, method) => {
      const s = setup();
      await run(s, [['root', '/a'], ['fwd', '/contentnotavailable']]);
      s.nav.setCustomBackBackURL('/articles/3');
      s.nav.setCustomBackToRoot(toRoot);
      s.nav.setCustomNavigationOptions({ state: { update: true } });

      s.nav.goBack();
      // `goBack` is not awaited, so this gives pending promise callbacks a turn before the calls
      // are checked.
      await Promise.resolve();

      expect(s.navCtrl[method]).toHaveBeenLastCalledWith('/articles/3', { state: { update: true } });
      expect(s.navCtrl.pop).not.toHaveBeenCalled();

      // The navigation that ended cleared it: the next back step is an ordinary one.
      await run(s, [['fwd', '/b']]);
      s.nav.goBack();
      // Had the custom target survived, this step would lead to "/articles/3" again rather than
      // pop.
      expect(s.navCtrl.pop).toHaveBeenCalledTimes(1);
    });

    // On "/tops" a back step first closes an open detail view within the page; when none is active
    // it leaves the page by a pop. Exactly one of the two happens.
    it.each([
      ['active', 1, 0],
      ['inactive', 0, 1],
    ])('on "/tops" with the active top\'s detail view %s', async (detailView, overviews, pops) => {
      const s = setup();
      await run(s, [['root', '/a'], ['fwd', '/tops']]);
      const backToOverview = vi.fn();
      s.nav.topsPage = { getActiveItem: () => ({ detailView }), backToOverview };

      s.nav.goBack();

      expect(backToOverview).toHaveBeenCalledTimes(overviews);
      expect(s.navCtrl.pop).toHaveBeenCalledTimes(pops);
    });
  });

  describe('navigateToContent', () => {
    // The failure is handed to the page as JSON text inside the state, not as an object.
    const noConnection = { state: { error: true, errorObj: JSON.stringify({ status: 0 }) } };

    // The arguments are content id, type id, duplicate id, event date, root flag and the
    // statistics flag. The result is 0 when a request failed, even if the failure says the event
    // is gone, and 1 otherwise, including content that is not available. A failed availability
    // check goes to root whatever the flag says, while a failed load follows the flag. An event's
    // route takes its date from the loaded record, not from the argument, so a record with "../x"
    // as its date leads to "/contentnotavailable".
    it.each<{
      name: string;
      args: [number | string, number | string, number | string, (number | string | null)?, boolean?, boolean?];
      available?: unknown;
      fail?: { method: keyof ReturnType<typeof setup>['api']; error: unknown };
      loaded?: { method: keyof ReturnType<typeof setup>['api']; value: unknown };
      nav: ['navigateRoot' | 'navigateForward', string, unknown?];
      result: 0 | 1;
    }>([
      {
        name: 'a post from the latest content',
        args: [7, 1, 3, undefined, false, true],
        nav: ['navigateForward', '/articles/3/7', { state: { item: { id: 7, title: 'Post' }, callStatistics: true } }],
        result: 1,
      },
      {
        name: 'ids as text, availability as text, root',
        args: ['7', '1', '3', undefined, true],
        available: '1',
        nav: ['navigateRoot', '/articles/3/7', { state: { item: { id: 7, title: 'Post' } } }],
        result: 1,
      },
      { name: 'not available', args: [7, 1, 3], available: 0, nav: ['navigateForward', '/contentnotavailable'], result: 1 },
      {
        name: 'availability check fails: root even with the root flag off',
        args: [7, 1, 3, undefined, false],
        fail: { method: 'isContentAvailable', error: { status: 0 } },
        nav: ['navigateRoot', '/noconnection', noConnection],
        result: 0,
      },
      { name: 'a gallery opens without a load', args: [7, 3, 3], nav: ['navigateForward', '/galleries/3/7'], result: 1 },
      { name: 'a type without a row', args: [7, 7, 3], nav: ['navigateForward', '/contentnotavailable'], result: 1 },
      {
        name: 'an event date from the answer',
        args: [7, 2, 4, '1700000000000'],
        loaded: { method: 'getEvent', value: { id: 7, exactDate: 1700000000000 } },
        nav: ['navigateForward', '/events/4/7/1700000000000', { state: { item: { id: 7, exactDate: 1700000000000 } } }],
        result: 1,
      },
      {
        name: 'event gone, code "208"',
        args: [7, 2, 4],
        fail: { method: 'getEvent', error: { code: '208' } },
        nav: ['navigateForward', '/contentnotavailable'],
        result: 0,
      },
      {
        name: 'event gone, code 103',
        args: [7, 2, 4, undefined, true],
        fail: { method: 'getEvent', error: { code: 103 } },
        nav: ['navigateRoot', '/contentnotavailable'],
        result: 0,
      },
      {
        name: 'event load fails otherwise',
        args: [7, 2, 4],
        fail: { method: 'getEvent', error: { status: 0 } },
        nav: ['navigateForward', '/noconnection', noConnection],
        result: 0,
      },
      {
        name: 'product load fails',
        args: [7, 5, 6, undefined, true],
        fail: { method: 'getProduct', error: { status: 0 } },
        nav: ['navigateRoot', '/noconnection', noConnection],
        result: 0,
      },
      {
        name: 'pinboard entry',
        args: [7, 11, 8],
        nav: ['navigateForward', '/pinboard/8/7', { state: { item: { id: 7 }, scrollToBottom: false } }],
        result: 1,
      },
      {
        name: 'aid request',
        args: [7, 20, 9],
        nav: ['navigateForward', '/aid/detail/7', { state: { item: { id: 7 }, aidType: 'toDefine' } }],
        result: 1,
      },
      {
        name: 'a loaded event date that is not a date',
        args: [7, 2, 4],
        loaded: { method: 'getEvent', value: { id: 7, exactDate: '../x' } },
        nav: ['navigateForward', '/contentnotavailable'],
        result: 1,
      },
    ])('$name', async ({ args, available, fail, loaded, nav, result }) => {
      const s = setup();
      if (available !== undefined) s.api.isContentAvailable.mockResolvedValue(available);
      if (loaded) (s.api[loaded.method] as ReturnType<typeof vi.fn>).mockResolvedValue(loaded.value);
      // Set up last, and for a single method, so the requests before it still answer as usual: an
      // event load fails after the availability check has passed.
      if (fail) (s.api[fail.method] as ReturnType<typeof vi.fn>).mockRejectedValue(fail.error);

      await expect(s.nav.navigateToContent(...args)).resolves.toBe(result);

      const [method, url, options] = nav;
      // One call in total: a failure must not open the content as well as the error page.
      expect(s.navCtrl[method]).toHaveBeenCalledTimes(1);
      expect(s.navCtrl[method]).toHaveBeenCalledWith(url, options);
    });

    // The ids arrive as text, as they do from a link. The availability check asks with the base
    // type, 2, while the loads receive the duplicate id, 4 or 8. The false asks for the pinboard
    // entry without its comments.
    it('passes the ids and the date to the loads as numbers', async () => {
      const s = setup();
      await s.nav.navigateToContent('7', '2', '4', '1700000000000');
      await s.nav.navigateToContent('7', '11', '8');

      expect(s.api.isContentAvailable).toHaveBeenCalledWith(7, 2);
      expect(s.api.getEvent).toHaveBeenCalledWith(7, 1700000000000, 4);
      expect(s.api.getPinboardItem).toHaveBeenCalledWith(7, 8, false);
    });

    // The root flag is set, and still "/blank" stays at the bottom of the stack. It does not count
    // as a page to go back to, so no back step is offered.
    it('opens over "/blank" without emptying the stack', async () => {
      const s = setup();
      s.end('/blank');
      await s.nav.navigateToContent(7, 1, 3, undefined, true);

      expect(s.nav.getNavigationURLStack()).toEqual(['/blank', '/articles/3/7']);
      expect(s.nav.canGoBack()).toBe(false);
    });

    describe('malformed ids', () => {
      // Each entry holds a label, the bad value and the full arguments, with that value in the
      // place of one id and sound values in the others. This shows that every one of the three ids
      // is checked by itself.
      const cases: [string, unknown, unknown[]][] = [
        ...['?', '%2F', '../', '', '-1', '1e3', ' 7', 0, 1.5].map((v): [string, unknown, unknown[]] => ['content id', v, [v, 1, 3]]),
        ...['../', '1e3', -1].map((v): [string, unknown, unknown[]] => ['duplicate id', v, [7, 1, v]]),
        ...['1e3', ''].map((v): [string, unknown, unknown[]] => ['content type id', v, [7, v, 3]]),
      ];
      // The cast to never lets values of unfitting types be passed on to the typed parameters.
      it.each(cases as [string, unknown, [never, never, never]][])('%s %j goes to "/contentnotavailable" without a request', async (_which, _value, args) => {
        const s = setup();

        await expect(s.nav.navigateToContent(...args)).resolves.toBe(1);

        expect(s.navCtrl.navigateForward).toHaveBeenCalledWith('/contentnotavailable', undefined);
        // The ids are checked before the availability request, so a malformed one does not reach
        // the server; the outcome is 1, as no request has failed.
        expect(s.api.isContentAvailable).not.toHaveBeenCalled();
        expect(s.api.getArticle).not.toHaveBeenCalled();
      });

      // Type 2 is the one whose load takes a date. A malformed date is not dropped to open the
      // event without it: the call ends on "/contentnotavailable".
      it.each(['1e3', '-1', '../', '%2F', '?'])('event date %j goes to "/contentnotavailable" without a request', async (date) => {
        const s = setup();

        await expect(s.nav.navigateToContent(7, 2, 4, date)).resolves.toBe(1);

        expect(s.navCtrl.navigateForward).toHaveBeenCalledWith('/contentnotavailable', undefined);
        expect(s.api.getEvent).not.toHaveBeenCalled();
      });
    });
  });
});
