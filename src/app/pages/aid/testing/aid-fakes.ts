/*
 * Builds the test surroundings of the aid pages: sample data, a fake for each collaborator and a
 * function that opens a page on them. The fakes share state through closures, so a test changes
 * aidState, stored, network or router and the page sees it at its next call. Most of this has to
 * be set before openAidPage, because pages may read it in their constructor. The returned objects
 * are the same ones the page gets injected, so their mocks can be checked afterwards.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { AidService } from '../../../core/aid/aid.service';
import { ApiProvider } from '../../../core/api/api.provider';
import { AppProvider } from '../../../core/app-state/app.provider';
import { FakeLogger } from '../../../core/app-state/testing/app-state-fakes';
import { STATUS_BAR } from '../../../core/device/status-bar';
import { EventsProvider } from '../../../core/events/events.provider';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { NetworkProvider } from '../../../core/network/network.provider';
import { StorageProvider } from '../../../core/store/storage.provider';
import { UtilityProvider } from '../../../core/utility/utility.provider';
import { AidRequest, AidUser } from '../../../models/aid';
import { settle } from '../../../shared/login/testing/account-fakes';
import { PrivacyLinkService } from '../../../shared/login/privacy-link.service';
import { ItemRefreshService } from '../../../shared/page-frames/item-refresh.service';

/**
 * The overrides are spread last and win. Without them the user offers no help, so a helper has to
 * be asked for with offer true.
 */
export function aidUser(overrides: Partial<AidUser> = {}): AidUser {
  return { id: 14001, firstname: 'Erika', lastname: 'Sommer', postalCode: '48999', city: 'Tovenquill', street: 'Lindenhof 3', phone: '04899 4711', email: 'e@example.org', offer: false, ...overrides };
}

/**
 * The default request belongs to the default aid user, as aidUserId matches the id in aidUser. The
 * creation time is fixed in UTC and so does not depend on the machine's time zone; Date.UTC counts
 * months from 0, which makes 5 June.
 */
export function aidRequest(overrides: Partial<AidRequest> = {}): AidRequest {
  return {
    id: 15001,
    contentTypeId: 20,
    title: 'Einkauf',
    description: 'Milch und Brot',
    creationDate: Date.UTC(2026, 5, 28, 9),
    user: 'Erika S.',
    open: true,
    aidUserId: 14001,
    whoAidUserId: 0,
    aidUserModel: { firstname: 'Erika', lastname: 'Sommer', postalCode: '48999', city: 'Tovenquill', phone: '04899 4711' },
    ...overrides,
  };
}

/** The collaborators of the aid pages, each a plain fake the test can steer. */
export function aidFakes(options: { state?: object; routeId?: string } = {}) {
  // Each call builds fresh mocks and state, so nothing carries over from one test to the next.
  const logger = new FakeLogger();
  /** What the backend knows of this device; `cached` is the aid service's cache. */
  const aidState: { backend: AidUser | null; cached: AidUser | null; lookupFails: boolean } = { backend: null, cached: null, lookupFails: false };
  // Throws when lookupFails is set, in the shape of an API error. A found user also fills the
  // cache, while a null answer leaves the cache as it was.
  const lookUp = async () => {
    if (aidState.lookupFails) throw { status: 0 };
    if (aidState.backend) aidState.cached = aidState.backend;
    return aidState.backend;
  };
  // The three lookups differ in where they look: getAidUser takes the cache first and then the
  // backend, loadAidUser asks the backend each time, and getAidUserOnlyFromService stays with the
  // cache. With a cached user, lookupFails therefore has no effect on getAidUser.
  const aid = {
    getAidUser: vi.fn(async () => aidState.cached ?? (await lookUp())),
    loadAidUser: vi.fn(lookUp),
    getAidUserOnlyFromService: vi.fn(async () => aidState.cached),
    // Like the postal code below, -1 stands for no cached user, so a test can notice a page that
    // reads it too early.
    getUserId: () => aidState.cached?.id ?? -1,
    getUserPostalCode: () => aidState.cached?.postalCode ?? -1,
    aidUserExists: () => aidState.cached !== null,
    reset: vi.fn(() => void (aidState.cached = null)),
  };
  // Every call succeeds by default, and the lists are empty; a test overrides just the answers it
  // needs. The ids differ on purpose of use: 14002 is another person who helps, and 14100 is a
  // newly created user, so an id found in a later call tells where it came from.
  const api = {
    getAidRequestsByFingerprint: vi.fn(async (_offer: boolean, _open: boolean): Promise<AidRequest[]> => []),
    getAidRequestsByPostalCode: vi.fn(async (_postalCode: string, _open: boolean): Promise<AidRequest[]> => []),
    getAidById: vi.fn(async (_id: unknown): Promise<AidRequest> => aidRequest()),
    getAidUserById: vi.fn(async (_id: unknown): Promise<AidUser | null> => aidUser({ id: 14002, firstname: 'Paul', lastname: 'Brandt', phone: '0151 2', offer: true })),
    createAidUser: vi.fn(async (..._args: unknown[]): Promise<number> => 14100),
    createAidRequest: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({})),
    updateAidUser: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({})),
    deleteAidUser: vi.fn(async (_id: unknown): Promise<unknown> => true),
    acceptAidRequest: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({})),
    closeAidRequest: vi.fn(async (_id: unknown): Promise<unknown> => ({})),
    createFingerprintContentType: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({})),
  };
  const app = {
    isListMenuEnabled: () => false,
    openMainSideMenu: vi.fn(),
    setStatusbarByDesign: vi.fn(async () => undefined),
    setActionSheetToClose: vi.fn(),
    getTypeIconByTypeName: () => 'fal fa-hands-helping',
    getUuid: () => 'Browser-test',
    getVersion: () => '2.12.3',
  };
  // Navigation is only recorded. The page stays alive after leaving, so its fields can still be
  // read.
  const navigation = { navigateRoot: vi.fn(async (..._args: unknown[]) => true), navigateForward: vi.fn(), canGoBack: () => true, goBack: vi.fn() };
  // The map behind the storage fake; a key that was never set reads as undefined.
  const stored = new Map<string, unknown>();
  const storage = {
    get: vi.fn(async (key: string) => stored.get(key)),
    set: vi.fn(async (key: string, value: unknown) => void stored.set(key, value)),
  };
  // The flag is read at each call, so a test can go offline while the page is open.
  const network = { online: true, networkConnected: () => network.online };
  const events = { publish: vi.fn() };
  // The date text is constant and ignores its arguments, so tests on it do not depend on language
  // or time zone.
  const utility = {
    formatDate: () => '28.06.2026',
    // Text that reaches the limit is cut and gets an ellipsis, even at exactly n characters: 90
    // characters with n = 90 come back whole plus '…', 89 come back unchanged. Null and undefined
    // give an empty text.
    getSubstring: (text: string | null | undefined, n: number) => (text && text.length >= n ? text.slice(0, n) + '…' : (text ?? '')),
    launchBrowser: vi.fn(),
  };
  const refresh = { refresh: vi.fn(), leaveOffline: vi.fn(), leaveAfterFailedLoad: vi.fn() };
  const privacy = { open: vi.fn(async () => undefined) };
  // Collects the options of each sheet in the order of creation; presenting one shows nothing.
  const sheets: ActionSheetOptions[] = [];
  const actionSheets = {
    create: vi.fn(async (sheet: ActionSheetOptions) => {
      sheets.push(sheet);
      return { present: async () => undefined } as HTMLIonActionSheetElement;
    }),
  };
  /** Taps the button of the last sheet with this text. */
  const tapSheetButton = async (text: string) => {
    // Buttons given as plain strings are passed over. An unknown text finds no button, and the
    // access to its handler then throws, which fails the test.
    const button = sheets.at(-1)!.buttons.find((b) => typeof b !== 'string' && b.text === text) as ActionSheetButton;
    // Awaited so that an asynchronous handler has finished before the test checks its effects.
    await button.handler?.();
  };
  // The opening navigation exists only when a state was passed, with id 1. Both methods read their
  // field at the call, so a test plays a later visit by clearing opening and setting shown with
  // another id.
  const router = {
    opening: options.state ? { id: 1, extras: { state: options.state } } : null,
    shown: null as { id: number; extras: { state?: object } } | null,
    currentNavigation: () => router.opening,
    lastSuccessfulNavigation: () => router.shown,
  };
  // Without a routeId the map is empty and a page reading 'id' gets null.
  const route = { snapshot: { paramMap: convertToParamMap(options.routeId ? { id: options.routeId } : {}) } };
  const providers: Provider[] = [
    { provide: Router, useValue: router },
    { provide: ActivatedRoute, useValue: route },
    { provide: ApiProvider, useValue: api },
    { provide: AidService, useValue: aid },
    { provide: AppProvider, useValue: app },
    { provide: NavigationService, useValue: navigation },
    { provide: StorageProvider, useValue: storage },
    { provide: NetworkProvider, useValue: network },
    { provide: EventsProvider, useValue: events },
    { provide: UtilityProvider, useValue: utility },
    { provide: ItemRefreshService, useValue: refresh },
    { provide: PrivacyLinkService, useValue: privacy },
    { provide: LoggingProvider, useValue: logger },
    { provide: STATUS_BAR, useValue: { setOverlaysWebView: vi.fn(async () => undefined) } },
    { provide: ActionSheetController, useValue: actionSheets },
  ];
  return { providers, api, aid, aidState, app, navigation, storage, stored, network, events, utility, refresh, privacy, sheets, tapSheetButton, router, logger };
}

/**
 * Derived from the function, so a new fake is known to the tests without a second declaration.
 */
export type AidFakes = ReturnType<typeof aidFakes>;

/**
 * Opens an aid page in its own module on the fakes: the page, its element, a
 * render step (pending promises, then change detection) and `typeInto`, which
 * types into a field as a reader does.
 */
export async function openAidPage<P>(pageModule: Type<unknown>, page: Type<P>, fakes: AidFakes) {
  // Providers given to the testing module win over those of the imported page module, which is how
  // the fakes take the place of the real services. No translations are loaded, so translated texts
  // appear as their keys.
  TestBed.configureTestingModule({ imports: [pageModule, TranslateModule.forRoot()], providers: fakes.providers });
  const fixture = TestBed.createComponent(page);
  // Lets the promises started in the constructor finish before the first rendering. Ionic's view
  // hooks do not run here; a test that needs ionViewWillEnter calls it itself.
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  const typeInto = async (selector: string, value: string) => {
    const field = el.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!;
    // Setting the value from a script fires no event, so the input event is sent by hand. It does
    // not bubble and reaches only listeners on the field itself.
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await render();
  };
  // The fakes are spread into the result, so a test reaches them and the page through one object.
  return { ...fakes, page: fixture.componentInstance, el, render, typeInto };
}
