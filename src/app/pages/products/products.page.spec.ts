/*
 * Tests ProductsPage through its real module and template, with the API, store, navigation and app
 * state replaced by fakes. openProductsPage builds a page from a Setup, lets its opening loads
 * finish and returns the page with the fakes, so a case can act on it and then compare calls,
 * stored values or rendered text. The fakes derive their answers from the ids and page numbers
 * they get, and rejections are queued by call name, so a case decides which load fails and when it
 * works again. An action that isn't awaited has to be followed by settle before its outcome is
 * checked.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Params, provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { Product, ProductGroup } from '../../models/products';
import { ListPageState } from '../../models/navigation-states';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { NetworkProvider } from '../../core/network/network.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { ProductsPage } from './products.page';
import { ProductsPageModule } from './products.module';

/**
 * The fields are spread last and so win over the defaults: product(1, { price: 25 }) keeps the
 * name 'P1' and gains a price.
 */
const product = (id: number, fields: Partial<Product> = {}): Product => ({ id, contentTypeId: 5, name: 'P' + id, description: '', ...fields });
/**
 * Without products of its own a group gets one with ten times its id: group(4001) holds product
 * 40010.
 */
const group = (id: number, products: Product[] = [product(id * 10)]): ProductGroup => ({ id, name: 'G' + id, products });
/**
 * The order matters: with "All" hidden and nothing stored, the page takes the first entry, 4001.
 */
const selection = [{ id: 4001, name: 'Hof' }, { id: 4002, name: 'Karten' }, { id: 4003, name: 'Bald' }];

interface Setup {
  /**
   * What the store gives for any key; an Error makes the read reject, and a missing value reads as
   * null.
   */
  stored?: unknown;
  hide?: boolean;
  /**
   * An empty array stays empty; only a missing value falls back to the three groups of selection.
   */
  groups?: readonly ProductGroup[];
  state?: ListPageState;
  /** Rejections of the calls, by call name, taken in order. */
  fail?: Partial<Record<'getAllProductGroups' | 'getAllProductGroupsByPage' | 'getProductGroupByPage' | 'search', readonly unknown[]>>;
}

/**
 * Each timer turn lets the promise callbacks queued so far run, so a chain of loads whose promise
 * the case doesn't hold can finish within the eight turns.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r));
}

/**
 * The fakes and the router spy have to be in place before createComponent, because the page
 * injects its dependencies and reads the opening state in its field initializers.
 */
async function openProductsPage(setup: Setup = {}) {
  // The arrays are copied because orFail takes entries off them, which would otherwise empty those
  // of the case tables.
  const failures = new Map(Object.entries(setup.fail ?? {}).map(([name, errs]) => [name, [...errs]]));
  // Each call uses up one queued rejection of its name: with [{ status: 500 }] the first call
  // rejects and the second gets the answer.
  const orFail = async <T>(name: keyof NonNullable<Setup['fail']>, answer: T): Promise<T> => {
    const err = failures.get(name)?.shift();
    if (err !== undefined) throw err;
    return answer;
  };
  // Answers are built anew for each call, so the page can append to its lists without changing
  // another answer or the shared selection. The ids show which call brought them: page 2 of all
  // groups gives group 4002, page 1 of group 4002 gives product 4102, and page 1 of a search gives
  // product 901.
  const api = {
    getAllProductGroups: vi.fn(() => orFail('getAllProductGroups', [...(setup.groups ?? selection)])),
    getAllProductGroupsByPage: vi.fn((_p: boolean, page: number) =>
      orFail('getAllProductGroupsByPage', { items: [group(4001 + page - 1)], pagination: 2 })),
    getProductGroupByPage: vi.fn((id: number) =>
      orFail('getProductGroupByPage', { items: [product(id + 100)], pagination: 2, parent: { id, name: 'G' + id, footer: '<p>Ende</p>' } })),
    search: vi.fn((_ids: number[], page: number) => orFail('search', { items: [product(900 + page)], pagination: 2, page })),
    getChannelsForDuplicateContentType: vi.fn(async () => []),
  };
  const storage = {
    get: vi.fn(async () => {
      if (setup.stored instanceof Error) throw setup.stored;
      return setup.stored ?? null;
    }),
    set: vi.fn(async () => undefined),
  };
  // Both return promises because the page chains a catch onto the result.
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  // A BehaviorSubject emits at once on subscribing; the page skips that first value, so only a
  // later next counts as a new navigation.
  const queryParams = new BehaviorSubject<Params>({});
  TestBed.configureTestingModule({
    imports: [ProductsPageModule, TranslateModule.forRoot()],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: '106' }) }, queryParams } },
      { provide: ApiProvider, useValue: api },
      { provide: StorageProvider, useValue: storage },
      {
        provide: AppProvider,
        useValue: {
          getTypeLabelByTypeId: () => 'Produkte',
          getTypeIconByContentTypeId: () => '',
          // Answers alike for every key, so hide switches on whatever setting is asked for, the
          // hidden "All" among them.
          getDeploymentCustomSettingByConfigKey: () => setup.hide === true,
          isListMenuEnabled: () => false,
          setStatusbarByDesign: async () => undefined,
          getContentTypesRaw: () => [],
        },
      },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: { canGoBack: () => false } },
      { provide: NetworkProvider, useValue: { networkConnected: () => true } },
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town', userIsAnonymous: () => true } },
      { provide: LoggingProvider, useValue: { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() } },
    ],
  });
  if (setup.state) {
    const state = setup.state;
    // The router has a current navigation only while one runs, and none runs in these tests, so
    // the spy supplies it.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state } } as ReturnType<Router['currentNavigation']>);
  }
  const fixture = TestBed.createComponent(ProductsPage);
  fixture.detectChanges();
  // detectChanges doesn't wait for the loads it starts; they finish here, and the second pass
  // renders what they brought.
  await settle();
  fixture.detectChanges();
  const render = () => {
    // Marked first so that the check reaches the template even when a case has set a field
    // directly, as the price line cases do.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const text = () => render().textContent ?? '';
  return { page: fixture.componentInstance, api, storage, navCtrl, queryParams, text, render };
}

/**
 * The values written, oldest first; the key, the first argument, is left out.
 */
const stored = (storage: { set: ReturnType<typeof vi.fn> }) => storage.set.mock.calls.map((c) => c[1]);

describe('ProductsPage', () => {
  // Each row gives the setup, the group selected after opening and the values written meanwhile.
  // Opening selects through selectChannel, so it writes too: a stored 9999 isn't offered, -1 is
  // chosen and replaces it. A group named by the push is decided before the store is read, so 77
  // ends at all groups and not at the stored 4001.
  it.each([
    ['nothing stored: all groups', {}, -1, [-1]],
    ['a stored group alone', { stored: 4002 }, 4002, [4002]],
    ['a stored group given as text', { stored: '4003' }, 4003, [4003]],
    ['a stored group the server no longer has: all groups', { stored: 9999 }, -1, [-1]],
    ['no "All" and nothing stored: the first group', { hide: true }, 4001, [4001]],
    ['an unreadable store: all groups', { stored: new Error('locked') }, -1, [-1]],
    ['a push naming a group as text', { stored: 4001, state: { scrollToGroupId: '4002' as unknown as number } }, 4002, [4002]],
    ['a push naming a group not offered', { stored: 4001, state: { scrollToGroupId: 77 } }, -1, [-1]],
  ] as const)('opens with %s', async (_name, setup: Setup, selected, writes) => {
    const { page, api, storage } = await openProductsPage(setup);
    expect(page.selectedGroup).toBe(selected);
    expect(stored(storage)).toEqual(writes);
    if (selected === -1) {
      expect(api.getAllProductGroupsByPage).toHaveBeenCalledWith(true, 1, '106');
      expect(page.AllVisibleGroups.map((g) => g.id)).toEqual([4001]);
    } else {
      expect(api.getProductGroupByPage).toHaveBeenCalledWith(selected, 1, '106');
      // shownGroup stays undefined until page 1 has brought the group's record, so this also shows
      // that the load arrived.
      expect(page.shownGroup()?.id).toBe(selected);
    }
  });

  // The toolbar needs at least two groups, so a single one gives no buttons, not even "All". No
  // translations are loaded, so that button shows its key.
  it.each([
    ['several groups', {}, ['global.channel.all', 'Hof', 'Karten', 'Bald']],
    ['several groups, no "All"', { hide: true }, ['Hof', 'Karten', 'Bald']],
    ['one group', { groups: [selection[0]] }, []],
    ['no groups', { groups: [] }, []],
  ] as const)('group toolbar with %s', async (_name, setup: Setup, buttons) => {
    const { render } = await openProductsPage(setup);
    const shown = [...render().querySelectorAll('.channelToolbar .channelButton')].map((b) => b.textContent?.trim());
    expect(shown).toEqual(buttons);
  });

  it('switches groups on a tap, stores each choice and leaves the selected button without action', async () => {
    const { page, api, storage, render } = await openProductsPage();
    const button = (name: string) =>
      [...render().querySelectorAll<HTMLButtonElement>('.channelButton')].find((b) => b.textContent?.trim() === name)!;
    button('Karten').click();
    await settle();
    expect(page.shownGroup()?.id).toBe(4002);
    // The fake's footer is '<p>Ende</p>'; the bare word shows that it was rendered as markup and
    // not as text.
    expect(render().querySelector('.groupFooter')?.textContent).toBe('Ende');
    // Forgets the call of the first tap, so that the check below sees only the second one.
    api.getProductGroupByPage.mockClear();
    button('Karten').click();
    await settle();
    expect(api.getProductGroupByPage).not.toHaveBeenCalled();
    // The opening wrote -1 and the first tap 4002; the tap on the selected button wrote nothing.
    expect(stored(storage)).toEqual([-1, 4002]);
  });

  describe('failures', () => {
    // None of these statuses is 403, so the page stays and sets failed. The opening uses up the
    // one queued rejection, and the pull then gets answers. The last row needs a stored group, as
    // otherwise the opening asks for all groups.
    it.each([
      ['the group list', { getAllProductGroups: [{ status: 500 }] }],
      ['page 1 of all groups', { getAllProductGroupsByPage: [{ status: 0, name: 'HttpErrorResponse' }] }],
      ['page 1 of a stored group', { getProductGroupByPage: [{ status: 502 }] }, 4002],
    ] as const)('a failed first load of %s says so, never "no entries", and a pull loads again', async (_name, fail, storedGroup?: number) => {
      const { page, navCtrl, text, render } = await openProductsPage({ fail, stored: storedGroup });
      render();
      expect(text()).toContain('products.load_failed');
      expect(text()).not.toContain('products.no_products');
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      await page.doRefresh();
      expect(text()).not.toContain('products.load_failed');
      expect(render().querySelectorAll('.productCard').length).toBeGreaterThan(0);
    });

    // With 403 the page leaves at once instead of showing a failure, and hands the error on as
    // JSON text.
    it.each([
      ['the group list', { getAllProductGroups: [{ status: 403 }] }],
      ['page 1 of all groups', { getAllProductGroupsByPage: [{ status: 403 }] }],
    ] as const)('a refused first load of %s leaves for the no-connection page', async (_name, fail) => {
      const { navCtrl } = await openProductsPage({ fail });
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: '{"status":403}' } });
    });

    // The record of 4002 is still kept from the opening, while visibleProducts can still hold the
    // product of 4001. Neither a card nor a group name may be rendered from that mix.
    it('a failed switch back to a group seen before shows the failure, not that group with the products of the last one', async () => {
      const { page, api, render, text } = await openProductsPage({ stored: 4002 });
      await page.selectGroup(4001);
      api.getProductGroupByPage.mockRejectedValueOnce({ status: 500 });
      await page.selectGroup(4002);
      expect(render().querySelectorAll('.productCard, .groupName').length).toBe(0);
      expect(text()).toContain('products.load_failed');
    });

    it('a failed further page always leaves, a failed refresh of a shown list keeps it', async () => {
      const { page, api, navCtrl } = await openProductsPage();
      // doRefresh loads the group list first, which works here; the rejection hits page 1 of the
      // groups after it. Since a group is already shown, failed stays false.
      api.getAllProductGroupsByPage.mockRejectedValueOnce({ status: 500 });
      await page.doRefresh();
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      expect(page.AllVisibleGroups.length).toBe(1);
      expect(page.failed).toBe(false);
      // The same status on a further page does leave, because that path doesn't look at the status
      // or at what is shown.
      api.getAllProductGroupsByPage.mockRejectedValueOnce({ status: 500 });
      await page.doInfinite();
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: '{"status":500}' } });
    });
  });

  it('searches over [-1]; closing the search after a search shows and stores all groups', async () => {
    const { page, api, storage } = await openProductsPage({ stored: 4002 });
    page.toggleSearchBar();
    await page.receiveSearch('Honig');
    // The selected group 4002 plays no part: a search passes -1 as its only channel id.
    expect(api.search).toHaveBeenCalledWith([-1], 1, 'Honig', '106');
    expect(page.visibleProducts.map((p) => p.id)).toEqual([901]);
    await page.doInfinite();
    expect(api.search).toHaveBeenLastCalledWith([-1], 2, 'Honig', '106');
    page.toggleSearchBar();
    await settle();
    expect(page.selectedGroup).toBe(-1);
    expect(page.AllVisibleGroups.length).toBe(1);
    // The search itself stores nothing; closing it goes through selectChannel, which writes -1
    // over the group stored at the opening.
    expect(stored(storage)).toEqual([4002, -1]);
  });

  // The refresh sets the selection directly and not through selectChannel. So 4003 stays stored,
  // and a later opening picks it again if the server offers it by then.
  it('a refresh after the selected group was removed shows all groups without storing it', async () => {
    const { page, api, storage } = await openProductsPage({ stored: 4003 });
    // Leaves out 4003 for the next call only.
    api.getAllProductGroups.mockResolvedValueOnce(selection.slice(0, 2));
    await page.doRefresh();
    expect(page.selectedGroup).toBe(-1);
    expect(page.AllVisibleGroups.length).toBe(1);
    expect(stored(storage)).toEqual([4003]);
  });

  it('a later notice with scrollToGroupId selects that group', async () => {
    const { page, queryParams } = await openProductsPage();
    // The id is text, as query parameters are; the page ignores a value of another type.
    queryParams.next({ scrollToGroupId: '4003' });
    await settle();
    expect(page.shownGroup()?.id).toBe(4003);
  });

  // The expected texts are those of the line's child elements, and null means that no line is
  // rendered. A price alone keeps an empty first element, so the price stays in second place.
  it.each([
    ['amount, unit, price and currency', { amount: '500', unit: 'g', price: '6,50', currency: '€' }, ['500 g', '6,50 €']],
    ['a price alone', { price: 25 }, ['', '25']],
    ['none of them', {}, null],
  ] as const)('card bottom line with %s', async (_name, fields, line) => {
    const { page, render } = await openProductsPage({ stored: 4002 });
    // Replaces the loaded product; the case opens a stored group because visibleProducts is empty
    // in the all-groups view.
    page.visibleProducts = [product(1, { ...fields })];
    const el = render().querySelector('.productPriceLine');
    expect(el ? [...el.children].map((c) => c.textContent?.trim()) : null).toEqual(line);
  });

  it('opens a product with its record, and cuts long descriptions to 20 words', async () => {
    const { page, navCtrl } = await openProductsPage();
    // The words run from w0 to w29, so a cut after 20 words keeps w19 as the last and drops w20.
    const p = product(4101, { description: '<p>' + Array.from({ length: 30 }, (_, i) => 'w' + i).join(' ') + '</p>' });
    page.itemTapped(null, p);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/products/106/4101', { state: { item: p } });
    expect(page.shortDescription(p)).toContain('w19');
    expect(page.shortDescription(p)).not.toContain('w20');
  });
});
