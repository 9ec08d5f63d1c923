/*
 * Tests the no-connection page through its real module and template, with the services around it
 * replaced by fakes. openPage builds the page for one navigation state and hands back the fakes
 * together with lookups into the rendered DOM. The page reads its state once, in the constructor,
 * so another state needs another page. Retries end only when a test calls the callbacks that the
 * fake re-entry collects, which lets the spinner and the refresher be checked before and after
 * that moment.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslateModule, TranslateService, TranslationObject } from '@ngx-translate/core';

import { NoConnectionState } from '../../models/navigation-states';
import { AppProvider } from '../../core/app-state/app.provider';
import { FakeLogger } from '../../core/app-state/testing/app-state-fakes';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { DeploymentReEntryService } from '../../core/re-entry/deployment-re-entry.service';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { NoConnectionPage } from './no-connection.page';
import { NoConnectionPageModule } from './no-connection.module';

/**
 * The page compares the app's id with BUNDLE_IDS to choose a start page, so the fake app provider
 * has to serve these same two values.
 */
const TEST_APP = 'com.velmora.testapp';
const CONNECT_APP = 'com.velmora.connect';

/**
 * The navigation state carries a failure as JSON text, so these are strings. The name alone makes
 * this one a time-out.
 */
const TIMEOUT = JSON.stringify({ name: 'TimeoutError' });
/**
 * Counts as maintenance because the inner body has both the error 'not_available' and the type
 * 'deployment_state'; the status and the details are not looked at.
 */
const MAINTENANCE = JSON.stringify({ status: 403, name: 'HttpErrorResponse', error: { error: 'not_available', details: 'request_blocked', type: 'deployment_state' } });
const SERVER_ERROR = JSON.stringify({ status: 500, name: 'HttpErrorResponse', error: { error: 'boom' } });
/**
 * Here type and code stand at the top and there is no inner body, so this is not maintenance. It
 * changes the text only together with the error flag.
 */
const STATE_NOT_AVAILABLE = JSON.stringify({ status: 500, type: 'DEPLOYMENT_STATE', code: 'not_available' });

/** A re-entry whose retries wait until the test settles them. */
class FakeReEntry {
  /**
   * Holds one callback per retry call, in call order, so that overlapping retries can be settled
   * one by one.
   */
  readonly settles: ((arrived: boolean) => void)[] = [];
  /**
   * When set, retry rejects without ever calling the callback it has stored.
   */
  failWith: unknown = null;

  /**
   * The promise resolves without settling anything: a retry that has returned does not mean that
   * the deployment state has arrived, and the page must keep waiting for the callback.
   */
  retry(stateSettled: (arrived: boolean) => void): Promise<void> {
    this.settles.push(stateSettled);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }

  /** As the real one answers a failed state request: 2000 ms later. */
  failStateAfterWait(): void {
    // Takes the latest retry, so at least one must have been started before; on an empty list
    // there is no callback to call.
    const settle = this.settles.at(-1)!;
    setTimeout(() => settle(false), 2000);
  }
}

interface Options {
  /** Absent: the page opened without any navigation. */
  state?: NoConnectionState;
  bundleId?: string;
  testOrDemoApp?: boolean;
  /** Test-app access as the lookup now answers; an Error fails the lookup. */
  lookup?: boolean | Error;
  translations?: boolean;
}

/**
 * The page touches only target.complete of the event. It has to return a promise, because the page
 * chains a catch on the result.
 */
function refresher() {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as RefresherCustomEvent, complete };
}

/**
 * Configures the TestBed and creates the page in one go, so a second call within a test needs
 * TestBed.resetTestingModule first.
 */
async function openPage(options: Options = {}) {
  const reEntry = new FakeReEntry();
  const logger = new FakeLogger();
  const navigation = { navigateForward: vi.fn() };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  // Access starts out refused and changes only when getDeployment runs, just as the page expects:
  // it asks for the access after the lookup, not before.
  let accessAllowed = false;
  const connection = {
    getDeployment: vi.fn(async () => {
      // Thrown inside an async function, so the page sees a rejected promise and not a synchronous
      // error.
      if (options.lookup instanceof Error) throw options.lookup;
      accessAllowed = options.lookup === true;
      return {};
    }),
  };
  const app = {
    BUNDLE_IDS: { velmoraTestApp: TEST_APP, velmoraConnect: CONNECT_APP },
    getID: () => options.bundleId ?? 'com.example.town',
    getShownAppName: () => 'Tovenquill',
    getIsTestOrDemoApp: () => options.testOrDemoApp ?? false,
    getTestAppAccessAllowed: () => accessAllowed,
    setStatusbarByDesign: vi.fn(async () => undefined),
  };
  // The router fake must be in place before the component is created, since the constructor reads
  // the state from it. The 'in' check keeps two cases apart: openPage({ state: undefined }) gives
  // a navigation without a state, while openPage() gives no navigation at all.
  TestBed.configureTestingModule({
    imports: [NoConnectionPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: Router, useValue: { currentNavigation: () => ('state' in options ? { extras: { state: options.state } } : null) } },
      { provide: DeploymentReEntryService, useValue: reEntry },
      { provide: LoggingProvider, useValue: logger },
      { provide: NavigationService, useValue: navigation },
      { provide: NavController, useValue: navCtrl },
      { provide: ConnectionProvider, useValue: connection },
      { provide: AppProvider, useValue: app },
    ],
  });
  // Done before the component is created, because the first detectChanges already renders the
  // texts and the markup test reads the DOM without rendering again. The path starts at the
  // working directory, so the tests have to run from the project root.
  if (options.translations) {
    const en = JSON.parse(readFileSync(resolve(process.cwd(), 'src/assets/i18n/en.json'), 'utf8')) as TranslationObject;
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    await preloadHtmlSanitizer();
  }
  const fixture: ComponentFixture<NoConnectionPage> = TestBed.createComponent(NoConnectionPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // detectChanges alone: the page's own timers may be faked.
  const render = async () => {
    // Lets promise callbacks that are already queued run before the view is updated.
    await Promise.resolve();
    fixture.detectChanges();
  };
  return {
    page: fixture.componentInstance,
    el,
    render,
    reEntry,
    logger,
    navigation,
    navCtrl,
    connection,
    app,
    // Without translations the pipe shows each key itself.
    shownKeys: () => [...el.querySelectorAll('.reason')].map((p) => p.textContent),
    spinner: () => el.querySelector('ion-spinner.retrySpinner'),
    // Null when the template leaves the button out, which is how the tests see that no retry is
    // offered.
    tryAgainButton: () => el.querySelector<HTMLButtonElement>('button.tryAgain'),
  };
}

describe('NoConnectionPage', () => {
  describe('the reason, read once from the navigation state', () => {
    // The columns are the case, the state, the expected keys without their prefix and whether the
    // retry button shows. Rows with two flags pin which one wins: noDeploymentState with
    // notAvailable sets only the first. A time-out or maintenance replaces the text of a flag but
    // not the offline text: TIMEOUT without a flag leaves noConnection true, so both keys appear,
    // the time-out first.
    it.each<[string, NoConnectionState | undefined, string[], boolean]>([
      ['no state', undefined, ['content_no_connection'], true],
      ['an empty state', {}, ['content_no_connection'], true],
      ['a failed request', { error: true, errorObj: SERVER_ERROR }, ['content_error'], true],
      ['an error without a failure', { error: true }, ['content_error'], true],
      ['an error whose failure is no JSON', { error: true, errorObj: 'Bad Gateway' }, ['content_error'], true],
      ['a time-out', { error: true, errorObj: TIMEOUT }, ['timeout'], true],
      ['maintenance', { error: true, errorObj: MAINTENANCE }, ['maintenance_mode'], true],
      ['a state refused for an unavailable service', { error: true, errorObj: STATE_NOT_AVAILABLE }, ['deployment_not_available'], true],
      ['a failure and no flag: also the offline text', { errorObj: TIMEOUT }, ['timeout', 'content_no_connection'], true],
      ['maintenance and no flag', { errorObj: MAINTENANCE }, ['maintenance_mode', 'content_no_connection'], true],
      ['inactive before error', { inactive: true, error: true, errorObj: SERVER_ERROR }, ['content_inactive'], true],
      ['not available', { notAvailable: true }, ['content_not_available'], true],
      ['no test-app access: nothing to retry', { noTestAppAccess: true }, ['content_noTestAppAccess'], false],
      ['no test-app access before a missing state', { noTestAppAccess: true, noDeploymentState: true }, ['content_noTestAppAccess'], false],
      ['no deployment state', { noDeploymentState: true, errorObj: SERVER_ERROR }, ['content_noDeploymentState'], true],
      ['no deployment state before not available', { noDeploymentState: true, notAvailable: true }, ['content_noDeploymentState'], true],
      ['a time-out of the state request', { noDeploymentState: true, errorObj: TIMEOUT }, ['timeout'], true],
    ])('%s', async (_label, state, keys, tryAgain) => {
      const { shownKeys, tryAgainButton } = await openPage({ state });
      // Compares the whole list, so a surplus text or another order fails as well.
      expect(shownKeys()).toEqual(keys.map((key) => 'no_connection.' + key));
      expect(!!tryAgainButton()).toBe(tryAgain);
    });

    it('logs the error with its message, but not when the deployment is inactive as well', async () => {
      const failed = await openPage({ state: { error: true, errorMsg: '9', errorObj: SERVER_ERROR } });
      // The message is logged in JSON form, hence the quotes around the 9.
      expect(failed.logger.texts('error')).toEqual(['An error has occurred: "9"']);

      // The first page has already instantiated the test module, and TestBed refuses to be
      // configured again until it is reset.
      TestBed.resetTestingModule();
      const inactive = await openPage({ state: { inactive: true, error: true, errorMsg: '9' } });
      // The inactive flag is tested first, so reason.error stays false and the constructor skips
      // its error line.
      expect(inactive.logger.texts('error')).toEqual([]);
    });

    it('shows the texts as markup, with the code in its own span', async () => {
      const { el } = await openPage({ state: { inactive: true }, translations: true });
      const reason = el.querySelector('.reason[data-server-html]')!;
      // textContent drops the tags and a br adds no character, so nothing stands between the full
      // stop and the bracket.
      expect(reason.textContent).toBe('Unfortunately, no connection can be established.(Code: 12)');
      expect(reason.querySelector('br')).not.toBeNull();
      expect(reason.querySelector('span.code')?.textContent).toBe('(Code: 12)');
    });

    it('shows the app name and sets the status bar on entering', async () => {
      const { el, page, app } = await openPage();
      expect(el.querySelector('.appName')?.textContent).toBe('Tovenquill');
      expect(el.querySelector('.appIconButton')?.getAttribute('aria-label')).toBe('Tovenquill');
      // Called by hand, because Ionic fires this hook from its router outlet and the fixture has
      // none.
      page.ionViewWillEnter();
      expect(app.setStatusbarByDesign).toHaveBeenCalledOnce();
    });
  });

  it('opens the log from the seventh tap on the icon on, and again on every further tap', async () => {
    const { el, navigation } = await openPage();
    const icon = el.querySelector<HTMLButtonElement>('.appIconButton')!;
    // Six taps bring the count to 6, one short of LOGGING_TAPS. The two taps that follow make it 7
    // and 8, and both navigate.
    for (let i = 0; i < 6; i++) icon.click();
    expect(navigation.navigateForward).not.toHaveBeenCalled();
    icon.click();
    icon.click();
    expect(navigation.navigateForward.mock.calls).toEqual([['/logging'], ['/logging']]);
  });

  describe('back to the start page', () => {
    it.each([
      [TEST_APP, '/testappstart'],
      [CONNECT_APP, '/testappkey'],
    ])('%s goes to %s by the framework root navigation', async (bundleId, url) => {
      // testOrDemoApp only makes the button appear; the target is chosen by the bundle id.
      const { el, navCtrl, render } = await openPage({ bundleId, testOrDemoApp: true });
      await render();
      el.querySelector<HTMLButtonElement>('button.backToStart')!.click();
      expect(navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith(url);
    });

    it('is not offered outside the preview apps', async () => {
      const { el } = await openPage({ state: { noTestAppAccess: true } });
      expect(el.querySelector('button.backToStart')).toBeNull();
    });
  });

  describe('retry', () => {
    // Restores real time after each test, even after a failed one, so that faked timers do not
    // leak into the next.
    afterEach(() => vi.useRealTimers());

    it('shows the spinner until a failed state request has waited its 2000 ms', async () => {
      vi.useFakeTimers();
      const { reEntry, spinner, tryAgainButton, render } = await openPage({ state: { error: true } });
      tryAgainButton()!.click();
      await render();
      expect(spinner()).not.toBeNull();
      reEntry.failStateAfterWait();
      // At 1999 ms the timer is still pending, so the spinner must be there. One more millisecond
      // settles the retry with false, which takes waitingRetries from 1 to 0 and ends loading.
      await vi.advanceTimersByTimeAsync(1999);
      await render();
      expect(spinner()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await render();
      expect(spinner()).toBeNull();
      // The page stays as it was.
      expect(tryAgainButton()).not.toBeNull();
    });

    it('starts a retry on every tap; the spinner stays until the last one has its state', async () => {
      const { reEntry, spinner, tryAgainButton, render } = await openPage();
      // Two taps make waitingRetries 2. Settling the first leaves 1, so loading stays true;
      // settling the second gives 0 and removes the spinner.
      tryAgainButton()!.click();
      tryAgainButton()!.click();
      expect(reEntry.settles).toHaveLength(2);
      reEntry.settles[0](true);
      await render();
      expect(spinner()).not.toBeNull();
      reEntry.settles[1](true);
      await render();
      expect(spinner()).toBeNull();
    });

    it('takes the spinner away when the retry itself fails', async () => {
      const { page, reEntry, logger } = await openPage();
      // The rejecting fake never calls the callback, so the catch in tryAgain has to settle;
      // otherwise loading would stay true.
      reEntry.failWith = new Error('broken');
      // Awaited directly instead of clicked, so that the catch has run before the checks.
      await page.tryAgain(null);
      expect(page.loading).toBe(false);
      expect(logger.texts('error')).toEqual(['Retry failed: {"name":"Error","message":"broken"}']);
    });

    it('from a pull-to-refresh shows no spinner and completes the refresh once the state settled', async () => {
      const { page, reEntry, spinner, render } = await openPage();
      const pull = refresher();
      await page.doRefresh(pull.event);
      await render();
      expect(spinner()).toBeNull();
      // The retry promise has already resolved here; completing the refresh at this point would
      // end it before the state is known.
      expect(pull.complete).not.toHaveBeenCalled();
      reEntry.settles[0](true);
      expect(pull.complete).toHaveBeenCalledOnce();
    });
  });

  describe('pull-to-refresh', () => {
    // The offered column stands second because the title takes the first two columns. Inactive
    // differs from the button: it keeps the retry button but offers no pull, while refused access
    // offers neither.
    it.each<[string, boolean, NoConnectionState | undefined]>([
      ['offline', true, undefined],
      ['a failed request', true, { error: true }],
      ['no deployment state', true, { noDeploymentState: true }],
      ['not available', true, { notAvailable: true }],
      ['inactive', false, { inactive: true }],
      ['no test-app access', false, { noTestAppAccess: true }],
    ])('%s: offered %s', async (_label, offered, state) => {
      const { el } = await openPage({ state });
      const control = el.querySelector('ion-refresher') as HTMLElement & { disabled: boolean };
      // The refresher is in the DOM in both cases and is switched by its disabled property.
      expect(control.disabled).toBe(!offered);
    });

    it.each<[string, boolean | Error, boolean]>([
      ['access now granted: the retry runs', true, true],
      ['access still refused: the refresh just ends', false, false],
      ['a failed lookup: the refresh just ends', new Error('offline'), false],
    ])('without test-app access the lookup runs first; %s', async (_label, lookup, retries) => {
      const { page, reEntry, connection } = await openPage({ state: { noTestAppAccess: true }, lookup });
      const pull = refresher();
      // Called on the page itself, since the control is disabled in this state and could not be
      // pulled.
      await page.doRefresh(pull.event);
      expect(connection.getDeployment).toHaveBeenCalledOnce();
      expect(reEntry.settles).toHaveLength(retries ? 1 : 0);
      // When a retry runs, completing is left to its callback, which the fake holds back, hence 0
      // calls. Without a retry, doRefresh completes the refresher itself.
      expect(pull.complete).toHaveBeenCalledTimes(retries ? 0 : 1);
    });

    it('in other states runs the retry at once, without a lookup', async () => {
      const { page, reEntry, connection } = await openPage({ state: { notAvailable: true } });
      await page.doRefresh(refresher().event);
      expect(connection.getDeployment).not.toHaveBeenCalled();
      expect(reEntry.settles).toHaveLength(1);
    });
  });
});
