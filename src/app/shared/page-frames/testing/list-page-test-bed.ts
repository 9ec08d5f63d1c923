/*
 * Builds the test module for a list page and hands back the running page with the fakes around it.
 * A test queues its answers in fake list calls, passes them in as the API, and opens the page; the
 * translations come from the app's own language file and the sanitiser is loaded before the page
 * exists. The first render starts the page's loads, and a settling loop then alternates timers and
 * renders. The returned fakes are the objects the page was given, so a test can inspect the calls
 * and stored values the page left on them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateModule, TranslateService, TranslationObject } from '@ngx-translate/core';

import { ContentType } from '../../../models/configuration';
import { ApiProvider } from '../../../core/api/api.provider';
import { AppProvider } from '../../../core/app-state/app.provider';
import { ConnectionProvider } from '../../../core/connection/connection.provider';
import { STATUS_BAR } from '../../../core/device/status-bar';
import { preloadHtmlSanitizer } from '../../../core/document/html-sanitizer';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { NetworkProvider } from '../../../core/network/network.provider';
import { StorageProvider } from '../../../core/store/storage.provider';

/** A list answer, or a record with `status` alone, which the fake call throws. */
export type Answer<T> = T | { status: number } | Promise<T>;

export interface PageOf<T> {
  items: T[];
  pagination: number;
  page?: number;
}

/**
 * Without a page number the key is left out altogether, not set to undefined: pageOf([a]) gives {
 * items: [a], pagination: 1 }.
 */
export function pageOf<T>(items: T[], pagination = 1, page?: number): PageOf<T> {
  return page === undefined ? { items, pagination } : { items, pagination, page };
}

/** Answers in order, then the fallback; a `{ status }` record is thrown, a promise awaited. */
export function answering<T>(answers: Answer<T>[], fallback: () => T) {
  return vi.fn(async (..._args: unknown[]) => {
    // Takes answers off the caller's own array, so that array shrinks with each call. The length
    // is tested rather than the value, so a queued null is still given as an answer.
    const next = answers.length ? answers.shift()! : fallback();
    // A record with further keys beside status is an ordinary answer. The check comes before any
    // promise is awaited, so a promise that resolves to { status: 404 } is returned, not thrown; a
    // fallback that yields such a record is thrown as well.
    if (next && typeof next === 'object' && 'status' in next && Object.keys(next).length === 1) throw next;
    return next as T;
  });
}

export interface ListPageTestOptions {
  /** The page's own list call and the others it makes, by name. */
  api: Record<string, unknown>;
  duplicateContentTypeId?: string;
  lang?: 'de' | 'en';
  contentTypes?: ContentType[];
  /** Replacements and additions (`{ provide, useValue }`). */
  providers?: unknown[];
  /**
   * Spread over the default fake last, so a getContentTypesRaw given here wins over contentTypes.
   */
  appProvider?: Record<string, unknown>;
  connection?: Record<string, unknown>;
  navigation?: Record<string, unknown>;
}

/**
 * Opens a list page of its module with the real translations and plain fakes
 * around it, and lets its opening loads settle.
 */
export async function openListPage<P>(module: Type<unknown>, page: Type<P>, options: ListPageTestOptions) {
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const navigation = { canGoBack: () => false, goBack: vi.fn(), navigateRoot: vi.fn(async () => true), ...options.navigation };
  const logger = { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() };
  // Backs the storage fake: what the page sets lands here and can be read back by key, and an
  // absent key reads as null.
  const store: Record<string, unknown> = { language: options.lang ?? 'de' };
  const statusBar = { setOverlaysWebView: vi.fn(async () => undefined), setStyle: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [module, TranslateModule.forRoot()],
    providers: [
      provideRouter([]),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: options.duplicateContentTypeId ?? '104' }) } },
      },
      { provide: ApiProvider, useValue: options.api },
      {
        provide: StorageProvider,
        useValue: { get: vi.fn(async (key: string) => store[key] ?? null), set: vi.fn(async (key: string, v: unknown) => void (store[key] = v)) },
      },
      {
        provide: AppProvider,
        useValue: {
          getTypeLabelByTypeId: () => 'Liste',
          getTypeIconByContentTypeId: () => 'fal fa-list',
          getDeploymentCustomSettingByConfigKey: () => false,
          isListMenuEnabled: () => false,
          setStatusbarByDesign: vi.fn(async () => undefined),
          getContentTypesRaw: () => options.contentTypes ?? [],
          setActionSheetToClose: vi.fn(),
          ...options.appProvider,
        },
      },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: navigation },
      { provide: NetworkProvider, useValue: { networkConnected: () => true } },
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town', ...options.connection } },
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: LoggingProvider, useValue: logger },
      ...((options.providers ?? []) as []),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  const lang = options.lang ?? 'de';
  // The path starts at the working directory, so the tests have to run from the project root. The
  // texts are set before the language is used, so the first render already finds them.
  translate.setTranslation(lang, JSON.parse(readFileSync(resolve(process.cwd(), `src/assets/i18n/${lang}.json`), 'utf8')) as TranslationObject);
  translate.use(lang);
  // Until the sanitiser is loaded, safeHtml gives plain text; waiting here lets the first render
  // show markup.
  await preloadHtmlSanitizer();
  const fixture: ComponentFixture<P> = TestBed.createComponent(page);
  const settle = async () => {
    // Each round lets one timer turn pass, so that resolved promises deliver their results, and
    // then renders them. Loads that need a longer delay are not waited for; a test calls settle
    // again after its own actions.
    for (let i = 0; i < 6; i++) {
      await new Promise((r) => setTimeout(r));
      fixture.detectChanges();
    }
  };
  // Runs the page's ngOnInit, so loads begun there are under way before the first round of
  // settling.
  fixture.detectChanges();
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, el, settle, navCtrl, navigation, logger, statusBar, store };
}
