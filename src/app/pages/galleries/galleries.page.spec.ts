/*
 * Tests GalleriesPage as rendered by its real module, with the app's own German or English texts
 * and faked services. openGalleriesPage scripts the list answers, creates the page and waits for
 * the first load; the tests then call the page's scroll, search, refresh and enter methods and
 * read the columns, toasts and navigation calls. Three of the fakes write to one shared calls
 * array, so the order of the status bar steps can be checked across them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { TranslateModule, TranslateService, TranslationObject } from '@ngx-translate/core';

import { ApiError } from '../../models/api-error';
import { ChannelPage, Gallery } from '../../models/content';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { NetworkProvider } from '../../core/network/network.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { CustomToastService } from '../../core/toast/custom-toast.service';
import { STATUS_BAR } from '../../core/device/status-bar';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { GalleriesPage } from './galleries.page';
import { GalleriesPageModule } from './galleries.module';

/**
 * A string, as route parameters are; it comes back in the search call and in the URL of an opened
 * gallery.
 */
const TYPE = '105';

function gallery(id: number, fields: Partial<Gallery> = {}): Gallery {
  // The asset id follows from the id, so gallery 3001 has the picture 10001. The given fields come
  // last and win, as with assetId -1 for a gallery without a cover.
  return { id, contentTypeId: 3, name: 'Gallery ' + id, description: '', assetId: 7000 + id, imageCount: id, ...fields };
}

/**
 * Ids run on from the first: galleries(6, 3) gives 6, 7 and 8, so a second page can continue the
 * first without duplicates.
 */
function galleries(from: number, count: number): Gallery[] {
  return Array.from({ length: count }, (_, i) => gallery(from + i));
}

function pageOf(items: Gallery[], pagination = 1): ChannelPage<Gallery> {
  return { items, pagination };
}

interface Options {
  /** Answers of getGalleriesByPage, in order; later calls repeat the last. */
  answers?: (ChannelPage<Gallery> | ApiError)[];
  /**
   * Selects the translation file that is loaded; German when left out.
   */
  lang?: 'de' | 'en';
}

async function openGalleriesPage(options: Options = {}) {
  // Copied, because the fake below removes answers as it hands them out and must not change the
  // caller's array.
  const answers = [...(options.answers ?? [pageOf(galleries(1, 3))])];
  const api = {
    getGalleriesByPage: vi.fn(async () => {
      // The last answer is never removed. An empty array would leave next undefined, and the check
      // for items would throw, so a test must give at least one answer.
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      if ('items' in next) return next;
      // Thrown inside an async function, the error becomes a rejected promise, just as a failed
      // request would.
      throw next;
    }),
    search: vi.fn(async () => pageOf(galleries(900, 2), 2)),
    getChannelsForDuplicateContentType: vi.fn(async () => [{ id: 6, name: 'Fotos', description: '', forcedChannel: true }]),
    saveChannels: vi.fn(async () => undefined),
  };
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async (_url: string, _options: { state: { item?: Gallery } }) => true) };
  const toast = { openCustomToast: vi.fn() };
  // One array for several fakes: separate mocks would show that each was called, but not in which
  // order.
  const calls: string[] = [];
  const statusBar = { setStyle: vi.fn(async (style: string) => void calls.push('style ' + style)), setOverlaysWebView: vi.fn(async () => undefined) };
  const logger = { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() };
  const store: Record<string, unknown> = { disabledChannelsById: [] };
  TestBed.configureTestingModule({
    imports: [GalleriesPageModule, TranslateModule.forRoot()],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: TYPE }) } } },
      { provide: ApiProvider, useValue: api },
      {
        provide: StorageProvider,
        useValue: {
          get: vi.fn(async (key: string) => store[key] ?? null),
          set: vi.fn(async (key: string, v: unknown) => {
            // Only this key is logged, so that other writes to the store do not disturb the
            // expected order.
            if (key === 'lastStatusBarStyle') calls.push('stored ' + String(v));
            store[key] = v;
          }),
        },
      },
      {
        provide: AppProvider,
        useValue: {
          getTypeLabelByTypeId: () => 'Galerien',
          getTypeIconByContentTypeId: () => 'fal fa-image',
          getDeploymentCustomSettingByConfigKey: () => false,
          isListMenuEnabled: () => false,
          setStatusbarByDesign: async () => void calls.push('design'),
          getContentTypesRaw: () => [],
        },
      },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: { canGoBack: () => false, goBack: vi.fn() } },
      { provide: NetworkProvider, useValue: { networkConnected: () => true } },
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town' } },
      { provide: CustomToastService, useValue: toast },
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: LoggingProvider, useValue: logger },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  const lang = options.lang ?? 'de';
  // Reads the app's real texts, so the tests can compare with the words a user sees. The path
  // starts at the working directory, so the tests have to run from the project root.
  translate.setTranslation(lang, JSON.parse(readFileSync(resolve(process.cwd(), `src/assets/i18n/${lang}.json`), 'utf8')) as TranslationObject);
  translate.use(lang);
  await preloadHtmlSanitizer();
  const fixture: ComponentFixture<GalleriesPage> = TestBed.createComponent(GalleriesPage);
  const settle = async () => {
    // A load can take several promise steps, each of which may change what is shown, so waiting
    // and redrawing are repeated.
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r));
      fixture.detectChanges();
    }
  };
  // The first change detection starts the component's init hooks. ionViewWillEnter is not called
  // here; the test that needs it calls it itself.
  fixture.detectChanges();
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  // Names of one column from top to bottom; n counts from 1, as nth-child does.
  const column = (n: number) => [...el.querySelectorAll(`.galleryColumn:nth-child(${n}) .galleryName`)].map((e) => e.textContent);
  return { fixture, page: fixture.componentInstance, api, navCtrl, toast, el, column, settle, calls, logger };
}

/**
 * The event carries nothing but complete, and that mock is returned beside it so a test can check
 * that the refresher was released.
 */
const refresher = () => {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as RefresherCustomEvent, complete };
};

describe('GalleriesPage', () => {
  it.each([
    ['de', '45 Bilder'],
    ['en', '45 Images'],
  ] as const)('a tile shows its name, and the picture count with the word for pictures (%s)', async (lang, count) => {
    const { el } = await openGalleriesPage({ lang, answers: [pageOf([gallery(3001, { name: '<b>Stadtfest</b>', imageCount: 45 })])] });
    // Comparing innerHTML shows that markup in a name is rendered as markup; escaped text would
    // read differently here.
    expect(el.querySelector('.galleryName')!.innerHTML).toBe('<b>Stadtfest</b>');
    expect(el.querySelector('.galleryImageCount')!.textContent!.trim()).toBe(count);
    expect(el.querySelector('.galleryTileImage')!.getAttribute('src')).toBe('https://d.example/town/assets/public/bytes/10001?preview=true');
  });

  it('shows a gallery without a cover by its texts alone, and the empty text for no galleries', async () => {
    const { el } = await openGalleriesPage({ answers: [pageOf([gallery(1, { assetId: -1 })])] });
    expect(el.querySelector('.galleryTileImage')).toBeNull();
    // The test bed cannot be configured again once it has been used, so the comma expression
    // resets it before the second page is opened.
    const empty = await (TestBed.resetTestingModule(), openGalleriesPage({ answers: [pageOf([])] }));
    expect(empty.el.querySelector('.nothing-there')!.textContent).toBe('Keine Einträge vorhanden.');
  });

  it('lays page 1 out in two columns and starts every appended page on the left', async () => {
    const { page, column, fixture } = await openGalleriesPage({ answers: [pageOf(galleries(1, 5), 2), pageOf(galleries(6, 3), 2)] });
    expect(column(1)).toEqual(['Gallery 1', 'Gallery 3', 'Gallery 5']);
    expect(column(2)).toEqual(['Gallery 2', 'Gallery 4']);
    const complete = vi.fn(async () => undefined);
    // Page 1 ends on the left with gallery 5. Simple alternation would put 6 on the right, but the
    // appended page starts on the left again: 6 and 8 go left, 7 goes right.
    await page.doInfinite({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    fixture.detectChanges();
    expect(column(1)).toEqual(['Gallery 1', 'Gallery 3', 'Gallery 5', 'Gallery 6', 'Gallery 8']);
    expect(column(2)).toEqual(['Gallery 2', 'Gallery 4', 'Gallery 7']);
    expect(page.galleries.map((g) => g.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(complete).toHaveBeenCalled();
  });

  it('appends the further pages of a search under what is shown', async () => {
    const { page, api } = await openGalleriesPage();
    await page.receiveSearch('Fest');
    await page.doInfinite();
    expect(api.search).toHaveBeenLastCalledWith([6], 2, 'Fest', TYPE);
    // The search fake returns 900 and 901 for whatever page is asked, so seeing the pair twice
    // proves that page 2 was added and did not replace page 1. Galleries 1 to 3 are gone since the
    // search began.
    expect(page.galleries.map((g) => g.id)).toEqual([900, 901, 900, 901]);
  });

  describe('a failed pull-to-refresh', () => {
    it.each([
      ['500: the galleries stay and a toast says so', { status: 500 }, false],
      ['a time-out: the same', { name: 'TimeoutError' }, false],
      ['403: the no-connection page', { status: 403 }, true],
    ])('%s', async (_name, error, leaves) => {
      // The first answer opens the page and the second, the error, meets the refresh. The time-out
      // has a name but no status, and is expected to behave like the 500.
      const { page, navCtrl, toast } = await openGalleriesPage({ answers: [pageOf(galleries(1, 3)), error] });
      const { event, complete } = refresher();
      await page.doRefresh(event);
      // The refresher has to be completed on failure too, or its spinner would stay.
      expect(complete).toHaveBeenCalled();
      expect(page.galleries.map((g) => g.id)).toEqual([1, 2, 3]);
      expect(navCtrl.navigateRoot).toHaveBeenCalledTimes(leaves ? 1 : 0);
      if (leaves) expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: JSON.stringify(error) } });
      expect(toast.openCustomToast).toHaveBeenCalledTimes(leaves ? 0 : 1);
      // The text is the German one, which holds because no language was passed.
      if (!leaves) expect(toast.openCustomToast.mock.calls[0][1]).toContain('nicht aktualisiert');
    });

    it('of a search result leaves for the no-connection page', async () => {
      const { page, api, navCtrl, toast } = await openGalleriesPage();
      await page.receiveSearch('Fest');
      // Set only after receiveSearch, which would otherwise use up the single rejection itself;
      // this way it hits the refresh.
      api.search.mockRejectedValueOnce({ status: 500 });
      await page.doRefresh(refresher().event);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: '{"status":500}' } });
      expect(toast.openCustomToast).not.toHaveBeenCalled();
    });
  });

  it('takes no reload from the update state, logs no start of its list load, and ends on the design\'s status bar', async () => {
    const { page, api, settle, calls, logger } = await openGalleriesPage();
    // The opening has already asked for the list, so the count is taken as a baseline and must not
    // grow after the navigation.
    const asked = api.getGalleriesByPage.mock.calls.length;
    await TestBed.inject(Router).navigateByUrl('/', { state: { update: true } });
    await settle();
    expect(api.getGalleriesByPage).toHaveBeenCalledTimes(asked);
    expect(logger.debug.mock.calls.flat()).not.toContain('Call Method loadGalleries()');
    // Emptied in place, because the fakes go on writing to this very array; this drops the steps
    // recorded while the page was opened.
    calls.length = 0;
    page.ionViewWillEnter();
    await settle();
    // The order matters: the default style is set and stored first, and the design's call comes
    // last, so its result is the one that stays.
    expect(calls).toEqual(['style styleDefault', 'stored styleDefault', 'design']);
  });

  it('opens a gallery with the listed record itself, the title, icon and channel', async () => {
    const { page, el, navCtrl } = await openGalleriesPage();
    (el.querySelector('.galleryTile') as HTMLElement).click();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/galleries/105/1', {
      state: { id: 1, item: page.galleries[0], pageLabel: 'Galerien', pageIcon: 'fal fa-image', selectedChannel: -1 },
    });
    // The check above compares by content and would accept a copy; toBe demands the very object
    // from the list.
    expect(navCtrl.navigateForward.mock.calls[0]![1].state.item).toBe(page.galleries[0]);
  });
});
