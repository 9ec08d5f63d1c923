/*
 * Exercises the places list twice over: the plain filter function against a fixed table, and the
 * page rendered in TestBed with its services replaced by fakes. Each page test calls openPage,
 * which registers the fakes, creates the component, lets its constructor's load and language read
 * finish, and returns handles to the fakes and the DOM. The re-entry fake merely collects the
 * connect views it is given, so a test plays the outcome of a connection itself by calling them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslateModule, TranslateService, TranslationObject } from '@ngx-translate/core';

import { MasterAppDeployment } from '../../../../models/configuration';
import { ApiProvider } from '../../../../core/api/api.provider';
import { AppProvider } from '../../../../core/app-state/app.provider';
import { FakeLogger, FakeStorage } from '../../../../core/app-state/testing/app-state-fakes';
import { ChannelProvider } from '../../../../core/channels/channel.provider';
import { ConnectionProvider } from '../../../../core/connection/connection.provider';
import { STATUS_BAR } from '../../../../core/device/status-bar';
import { LoggingProvider } from '../../../../core/logging/logging.provider';
import { MasterAppService } from '../../../../core/master-app/master-app.service';
import { NavigationService } from '../../../../core/navigation/navigation.service';
import { DeploymentConnectView, DeploymentReEntryService } from '../../../../core/re-entry/deployment-re-entry.service';
import { StorageProvider } from '../../../../core/store/storage.provider';
import { filterDeployments } from './deployment-filter';
import { DeploymentsPageModule } from './deployments.module';
import { DeploymentsPage, ListedDeployment } from './deployments.page';

/**
 * The rows cover the cases itemTapped tells apart: two that can be connected, an inactive one at
 * index 2 and one with an empty connectId at index 3. The tap tests pick rows by these indexes,
 * and the filter table relies on the order and on the three codes that start with 4899.
 */
const PLACES: MasterAppDeployment[] = [
  { city: 'Tovenquill', zipCode: '48999', active: true, connectId: 'TOVEN1' },
  { city: 'Nebelsried', zipCode: '48998', active: true, connectId: 'NEBEL1' },
  { city: 'Brackwinkel', zipCode: '48997', active: false, connectId: 'BRACK1' },
  { city: 'Unterried', zipCode: '12345', active: true, connectId: '' },
];

/**
 * Five microtask turns let the page's chained awaits run through as long as the fakes answer at
 * once. Anything that waits for a timer or a real request would not be done by then.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Returns the page with its constructor's work already settled. Both options have to be given
 * here, since the constructor starts the load and the language read immediately.
 */
async function openPage(options: { load?: () => Promise<MasterAppDeployment[]>; language?: string } = {}) {
  // The default answer copies the rows, because the page writes connectionFailed and showSpinner
  // into the objects it lists; handing out the constants themselves would carry such marks into
  // later tests.
  const api = { getMasterAppDeployments: vi.fn(options.load ?? (async () => PLACES.map((p) => ({ ...p })))) };
  const views: DeploymentConnectView[] = [];
  // Resolves without calling the view, so isConnecting stays true on the page until a test calls
  // setIsConnecting(false).
  const reEntry = {
    confirmMasterAppCode: vi.fn(async (_d: MasterAppDeployment, _code: string, view: DeploymentConnectView) => void views.push(view)),
  };
  const connection = { setTestAppMode: vi.fn() };
  const channels = { reset: vi.fn() };
  const storage = new FakeStorage();
  if (options.language) storage.data.set('language', options.language);
  const config = { deploymentSelectionButtonText: 'Wähle deinen Ort', deploymentSelectionButtonText_en: 'Choose your town' };
  TestBed.configureTestingModule({
    imports: [DeploymentsPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: ApiProvider, useValue: api },
      { provide: DeploymentReEntryService, useValue: reEntry },
      { provide: ConnectionProvider, useValue: connection },
      { provide: ChannelProvider, useValue: channels },
      { provide: StorageProvider, useValue: storage },
      { provide: MasterAppService, useValue: { getConfig: () => config } },
      { provide: LoggingProvider, useValue: new FakeLogger() },
      { provide: NavigationService, useValue: { canGoBack: () => true, goBack: vi.fn() } },
      { provide: AppProvider, useValue: { setStatusbarByDesign: vi.fn(async () => undefined) } },
      { provide: STATUS_BAR, useValue: { setStyle: vi.fn(async () => undefined) } },
    ],
  });
  // The real English texts are read relative to the working directory, so the run has to start at
  // the project root, and the wording expected below has to follow en.json.
  const en = JSON.parse(readFileSync(resolve(process.cwd(), 'src/assets/i18n/en.json'), 'utf8')) as TranslationObject;
  TestBed.inject(TranslateService).setTranslation('en', en);
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(DeploymentsPage);
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    page: fixture.componentInstance,
    api,
    reEntry,
    views,
    connection,
    channels,
    el,
    // Settles first and detects afterwards, so that fields changed by a promise are already in
    // place when the template is checked.
    render: async () => {
      await settle();
      fixture.detectChanges();
    },
    // Reads the component's filtered list and not the DOM, so it is current even without a render.
    cities: () => fixture.componentInstance.visibleDeployments.map((d) => d.city),
    text: () => el.textContent ?? '',
  };
}

describe('the city and postal-code filter', () => {
  // '4899' is found inside 48999, 48998 and 48997 but not in 12345, which shows that part of a
  // postal code is enough.
  it.each([
    ['', ['Tovenquill', 'Nebelsried', 'Brackwinkel', 'Unterried']],
    ['ried', ['Nebelsried', 'Unterried']],
    ['4899', ['Tovenquill', 'Nebelsried', 'Brackwinkel']],
    ['48997', ['Brackwinkel']],
    ['hamburg', []],
    // Terms come lower-cased; one in capitals matches no city.
    ['RIED', []],
  ])('%j keeps %j', (term, cities) => {
    expect(filterDeployments(PLACES, term).map((d) => d.city)).toEqual(cities);
  });
});

describe('DeploymentsPage', () => {
  // TestBed refuses a new configuration once something has been created from the old one, so each
  // openPage needs a fresh start.
  afterEach(() => TestBed.resetTestingModule());

  it('forgets the channels before listing the places, titled in the stored language', async () => {
    const p = await openPage({ language: 'en' });
    // Compares the order of the two calls; that both were made would not be enough to pass.
    expect(p.channels.reset).toHaveBeenCalledBefore(p.api.getMasterAppDeployments);
    expect(p.cities()).toEqual(['Tovenquill', 'Nebelsried', 'Brackwinkel', 'Unterried']);
    expect(p.page.pageTitle).toBe('Choose your town');
  });

  it('a search trims and lower-cases the term; a refresh connects to the master first and filters with the stored term untrimmed', async () => {
    const p = await openPage();
    p.page.receiveSearch('  RIED ');
    expect(p.cities()).toEqual(['Nebelsried', 'Unterried']);
    // The one-time answer adds a fifth place whose name also holds 'ried', so the empty result
    // below comes from the term and not from a lack of matches. The five rows after the toggle
    // prove that the new list was taken over.
    p.api.getMasterAppDeployments.mockResolvedValueOnce([...PLACES, { city: 'Riedhausen', zipCode: '1', active: true, connectId: 'R' }]);
    const complete = vi.fn(async () => undefined);
    await p.page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
    expect(p.connection.setTestAppMode).toHaveBeenCalledWith('');
    expect(complete).toHaveBeenCalled();
    // "  ried " untrimmed matches no city.
    expect(p.cities()).toEqual([]);
    p.page.toggleSearchBar();
    expect(p.cities()).toHaveLength(5);
  });

  // The numbers are indexes into the list, which keeps its order under the empty term: 2 is
  // Brackwinkel with active false, 3 is Unterried with an empty connectId.
  it.each([
    ['an inactive place', 2],
    ['a place without Connect-ID', 3],
  ])('a tap on %s does nothing', async (_label, index) => {
    const p = await openPage();
    p.page.itemTapped(p.page.visibleDeployments[index]);
    expect(p.reEntry.confirmMasterAppCode).not.toHaveBeenCalled();
  });

  it('connects one place at a time; a failed row clears its text on the next tap', async () => {
    const p = await openPage();
    const [first, second] = p.page.visibleDeployments as ListedDeployment[];
    p.page.itemTapped(first);
    // This tap arrives while isConnecting is still true and returns before it reaches the
    // re-entry, hence the single call with the first row's code.
    p.page.itemTapped(second);
    expect(p.reEntry.confirmMasterAppCode).toHaveBeenCalledTimes(1);
    expect(p.reEntry.confirmMasterAppCode).toHaveBeenCalledWith(first, 'TOVEN1', expect.anything());
    await settle();
    // The re-entry reports a failed lookup.
    p.views[0].setConnectionFailed(true);
    // Releases the page's lock. Without it the click below would still clear the failure text but
    // stop at the isConnecting check, and the second call would not be made.
    p.views[0].setIsConnecting(false);
    await p.render();
    expect(p.text()).toContain('Verbindung fehlgeschlagen');
    p.el.querySelector<HTMLElement>('button.deploymentRow')!.click();
    await p.render();
    expect(p.text()).not.toContain('Verbindung fehlgeschlagen');
    expect(p.reEntry.confirmMasterAppCode).toHaveBeenCalledTimes(2);
  });

  it('a list that failed to load says so and offers a retry instead of "No entries available."', async () => {
    // The load function reads this at each call, so switching it later makes the retry succeed on
    // the same mock.
    let fail = true;
    const p = await openPage({
      load: async () => {
        if (fail) throw { status: 500 };
        return PLACES;
      },
    });
    await p.render();
    expect(p.text()).toContain('The list of places could not be loaded.');
    expect(p.text()).not.toContain('No entries available.');
    fail = false;
    p.el.querySelector<HTMLButtonElement>('button.retryButton')!.click();
    // The click only starts the reload; render has to let it finish before the list and the text
    // are checked.
    await p.render();
    expect(p.cities()).toHaveLength(4);
    expect(p.text()).not.toContain('could not be loaded');
  });

  it('an empty list says "No entries available."', async () => {
    // An empty answer is a success: loadFailed stays false, so the page reports no entries and not
    // a failure.
    const p = await openPage({ load: async () => [] });
    await p.render();
    expect(p.text()).toContain('No entries available.');
  });
});
