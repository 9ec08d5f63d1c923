/*
 * Checks the app page through its real module and template, with fakes for the services it talks
 * to. open() builds the fakes, configures the TestBed and renders the page. The fakes that take
 * part in the reset write to one shared log, so a test can compare the order of steps across
 * services. Taps go to rendered elements found by CSS class, and tapTitle() waits until the reset
 * was either refused or has reached its last step.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';

import { AppProvider } from '../../core/app-state/app.provider';
import { ChannelProvider } from '../../core/channels/channel.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { EventsProvider } from '../../core/events/events.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { StorageProvider } from '../../core/store/storage.provider';
import { AppPage } from './app.page';
import { AppPageModule } from './app.module';

/**
 * The first two ids must equal those the page counts as preview apps, and the third must be
 * neither; the tester entries and the reset depend on that comparison.
 */
const TEST_APP = 'app.velmora.testapp';
const CONNECT_APP = 'app.velmora.connect';
const CUSTOMER_APP = 'de.tovenquill.app';

/** Each step of the reset takes a turn of the event loop and says when it starts and ends. */
function steps(log: string[]) {
  // The gap between start and end is what makes a forgotten await visible: a caller that did not
  // wait would log two starts in a row before the first end.
  const step =
    (name: string) =>
    async (..._args: unknown[]) => {
      log.push('start ' + name);
      await new Promise((r) => setTimeout(r));
      log.push('end ' + name);
    };
  return step;
}

/**
 * Builds a fresh set of fakes for each call. Without arguments the page runs as the test app and
 * has no push id yet.
 */
function open({ id = TEST_APP, playerId = undefined as string | undefined, canGoBack = true } = {}) {
  const log: string[] = [];
  const step = steps(log);
  // The log name of a removal contains the key, so the step is made anew on each call.
  // resetStorage is wrapped directly and its arguments stay recorded, which the keep-list test
  // relies on.
  const storage = {
    remove: vi.fn((key: string) => step('remove ' + key)()),
    resetStorage: vi.fn(step('resetStorage')),
  };
  const connection = { resetUserToAnonymous: vi.fn(step('resetUserToAnonymous')) };
  const app = {
    getVersion: () => '2.12.3',
    getID: () => id,
    getOneSignalPlayerId: () => playerId,
    isListMenuEnabled: () => false,
    openMainSideMenu: vi.fn(),
    setStatusbarByDesign: vi.fn(async () => undefined),
    reset: vi.fn(() => log.push('app reset')),
  };
  // Synchronous like the app's reset, so it leaves one line in the log instead of a start and an
  // end.
  const channels = { reset: vi.fn(() => log.push('channels reset')) };
  const navigation = {
    canGoBack: () => canGoBack,
    goBack: vi.fn(),
    navigateForward: vi.fn(),
    navigateRoot: vi.fn(async (url: string) => {
      log.push('root ' + url);
      return true;
    }),
  };
  const events = { publish: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AppPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: StorageProvider, useValue: storage },
      { provide: ConnectionProvider, useValue: connection },
      { provide: AppProvider, useValue: app },
      { provide: ChannelProvider, useValue: channels },
      { provide: NavigationService, useValue: navigation },
      { provide: EventsProvider, useValue: events },
    ],
  });
  const fixture = TestBed.createComponent(AppPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Looks the element up before each click and throws if the selector matches nothing, so a
  // missing entry fails the test instead of passing unnoticed.
  const tap = (selector: string, times = 1) => {
    for (let i = 0; i < times; i++) (el.querySelector(selector) as HTMLElement).click();
  };
  const tapTitle = async () => {
    el.querySelector('ion-title')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // titleClicked() reaches its first removal before it first yields, so an accepted tap has
    // already logged a start when the dispatch returns. An empty log therefore means the tap was
    // ignored and the wait ends at once; otherwise it goes on until the root navigation, the last
    // step, is logged.
    await vi.waitFor(() => expect(log.length === 0 || log.includes('root /testappkey')).toBe(true));
  };
  return { page: fixture.componentInstance, el, log, storage, connection, app, channels, navigation, events, tap, tapTitle };
}

/**
 * Runs of whitespace shrink to one blank, so line breaks in the template do not affect the
 * comparison.
 */
const entries = (el: HTMLElement) => [...el.querySelectorAll('.appEntry')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

describe('AppPage', () => {
  const common = ['app.label_version 2.12.3'];
  const testerLines = ['Logs', 'hapticTest', 'storageTest', 'swiperTest'].map((name) => `${name} (only for ${TEST_APP})`);

  it.each([
    ['the test app', TEST_APP, [...common, TEST_APP, '© Velmora', ...testerLines, 'OneSignalId: –', `menuToggleTest (only for ${TEST_APP})`]],
    ['the connect app', CONNECT_APP, [...common, CONNECT_APP, '© Velmora', 'OneSignalId: –']],
    ['a customer app', CUSTOMER_APP, [...common, CUSTOMER_APP, '© Velmora', 'OneSignalId: –']],
  ])('%s shows its entries in order', (_label, id, expected) => {
    expect(entries(open({ id }).el)).toEqual(expected);
  });

  it('shows the push player id once there is one', () => {
    expect(entries(open({ playerId: 'p-42' }).el)).toContain('OneSignalId: p-42');
  });

  it('the tester entries open their pages, and the menu entry switches the menu', () => {
    const { el, navigation, events } = open();
    for (const entry of el.querySelectorAll<HTMLButtonElement>('.testerEntry')) entry.click();
    // Comparing all calls also shows that the menu entry, clicked in the same loop, navigates
    // nowhere.
    expect(navigation.navigateForward.mock.calls).toEqual([['/logging'], ['/haptic'], ['/storage'], ['/test-swiper']]);
    expect(events.publish).toHaveBeenCalledWith('velmora:toggleMenu', true);
  });

  // The counter does not start over after opening the log, so the eighth tap opens it a second
  // time. A customer app is used because this gesture is not tied to preview apps.
  it.each([
    [6, 0],
    [7, 1],
    [8, 2],
  ])('%i taps on the version number open the logging page %i times', (taps, opened) => {
    const { tap, navigation } = open({ id: CUSTOMER_APP });
    tap('.versionNumber', taps);
    expect(navigation.navigateForward).toHaveBeenCalledTimes(opened);
    if (opened) expect(navigation.navigateForward).toHaveBeenLastCalledWith('/logging');
  });

  it('three copyright taps, then the title: each reset step waits for the one before, "/testappkey" opens last', async () => {
    const { tap, tapTitle, log } = open();
    tap('.copyrightEntry', 3);
    await tapTitle();
    // Each start is followed directly by its own end, which holds only if the page awaits every
    // step before it begins the next.
    expect(log).toEqual([
      'start remove lastTimeMode',
      'end remove lastTimeMode',
      'start remove lastTimeContextPath',
      'end remove lastTimeContextPath',
      'start resetUserToAnonymous',
      'end resetUserToAnonymous',
      'start resetStorage',
      'end resetStorage',
      'app reset',
      'channels reset',
      'root /testappkey',
    ]);
  });

  it('the reset clears the store without a keep list, so the logging switches stay', async () => {
    const { tap, tapTitle, storage } = open({ id: CONNECT_APP });
    tap('.copyrightEntry', 3);
    await tapTitle();
    // With no arguments given, this matches only a call that had none, so passing a keep list
    // would fail here.
    expect(storage.resetStorage).toHaveBeenCalledWith();
  });

  it('two copyright taps and the title do nothing; a third tap and the title reset', async () => {
    const { tap, tapTitle, log, navigation } = open({ id: CONNECT_APP });
    tap('.copyrightEntry', 2);
    await tapTitle();
    expect(log).toEqual([]);
    // The title tap leaves the count as it was, so this single tap makes 2 + 1 = 3 and reaches the
    // threshold.
    tap('.copyrightEntry');
    await tapTitle();
    expect(navigation.navigateRoot).toHaveBeenCalledWith('/testappkey');
  });

  it('a customer app ignores the gesture', async () => {
    const { tap, tapTitle, log } = open({ id: CUSTOMER_APP });
    // Enough taps for a reset, so only the bundle id can be what stops it.
    tap('.copyrightEntry', 3);
    await tapTitle();
    expect(log).toEqual([]);
  });

  it('a failing step does not stop the ones after it', async () => {
    const { tap, tapTitle, connection, navigation, app } = open();
    // The rejection replaces the logged step for one call. The page swallows it, so tapTitle()
    // still sees the navigation at the end.
    connection.resetUserToAnonymous.mockRejectedValueOnce(new Error('store locked'));
    tap('.copyrightEntry', 3);
    await tapTitle();
    expect(app.reset).toHaveBeenCalled();
    expect(navigation.navigateRoot).toHaveBeenCalledWith('/testappkey');
  });

  it('about to show: the status bar from the design', () => {
    const { page, app } = open();
    // Called by hand, since the fixture is created without an Ionic outlet that would fire the
    // lifecycle hook.
    page.ionViewWillEnter();
    expect(app.setStatusbarByDesign).toHaveBeenCalled();
  });
});
