/*
 * Opens ProductPage with or without a record in the router state and checks the request,
 * rendering, statistics and likes that follow. `openProductPage` replaces the providers, renders
 * the page and returns the spies with the DOM. A record in the state is shown as it is; without
 * one, the page asks `getProduct` for the id in the route.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateModule } from '@ngx-translate/core';

import { Product } from '../../models/products';
import { DetailPageState } from '../../models/navigation-states';
import { ApiProvider } from '../../core/api/api.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { LikeService } from '../../core/likes/like.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ProductPage } from './product.page';
import { ProductPageModule } from './product.module';
import { itemPageSurroundings, renderItemPage } from '../../shared/page-frames/testing/item-page-test-bed';

/**
 * `fields` is spread last, so a test can replace single values, such as asset id -1 for a product
 * without a picture.
 */
const honey = (fields: Partial<Product> = {}): Product => ({
  id: 4101,
  contentTypeId: 5,
  name: 'Deichhonig',
  description: '<p>Blüten\nhonig</p>',
  assetId: 7601,
  amount: '500',
  unit: 'g',
  price: '6,50',
  currency: '€',
  likeAllowed: true,
  totalLikes: 8,
  ...fields,
});

/**
 * Without `state` the faked router reports no current navigation, as when the page is opened by
 * its URL alone.
 */
async function openProductPage(state?: DetailPageState<Product>) {
  const api = {
    getProduct: vi.fn(async () => honey({ name: 'Geladen' })),
    createFingerprintContentType: vi.fn(async () => undefined),
  };
  // `isLiked` returns false no matter what was set, so the page's answer after a like shows that
  // it asks the service.
  const likes = { isLiked: vi.fn(() => false), setLiked: vi.fn(() => true) };
  TestBed.configureTestingModule({
    imports: [ProductPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: '106', id: '4101' }) } } },
      { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null) } },
      { provide: ApiProvider, useValue: api },
      { provide: LikeService, useValue: likes },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) } },
      { provide: NavigationService, useValue: { canGoBack: () => true, goBack: vi.fn() } },
      ...itemPageSurroundings('Produkte'),
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town', userIsAnonymous: () => true } },
    ],
  });
  const fixture = TestBed.createComponent(ProductPage);
  fixture.detectChanges();
  await renderItemPage(fixture);
  return { page: fixture.componentInstance, api, likes, el: fixture.nativeElement as HTMLElement };
}

describe('ProductPage', () => {
  beforeAll(() => preloadHtmlSanitizer());

  // The last two columns are the expected name and number of requests. `Geladen` comes only from
  // `getProduct`, so the name also tells which record is on screen.
  it.each([
    ['from the list, with its record: no request', { item: honey() }, 'Deichhonig', 0],
    ['by its URL alone: loaded by id', undefined, 'Geladen', 1],
  ] as const)('opened %s; one statistic as a child item on channel -1', async (_name, state, name, requests) => {
    const { api, el } = await openProductPage(state);
    expect(api.getProduct).toHaveBeenCalledTimes(requests);
    expect(el.querySelector('.productName')?.textContent).toBe(name);
    expect([...el.querySelectorAll('.productPriceLine span')].map((s) => s.textContent?.trim())).toEqual(['500 g', '6,50 €']);
    expect(el.querySelector('app-detail-header-image')).not.toBeNull();
    // Both ways of opening must send this once with the same values, because the loaded record
    // shares id 4101 and content type 5 with the listed one.
    expect(api.createFingerprintContentType).toHaveBeenCalledExactlyOnceWith(-1, 5, 4101, 'device-1', '2.12.3', true);
  });

  it('a product without a picture shows the plain header and no image', async () => {
    const { page, el } = await openProductPage({ item: honey({ assetId: -1 }) });
    expect(page.showDefaultNavBar).toBe(true);
    expect(el.querySelector('app-detail-header-image')).toBeNull();
  });

  it('likes under the route type as a child item', async () => {
    const { page, likes } = await openProductPage({ item: honey() });
    page.like(true);
    expect(likes.setLiked).toHaveBeenCalledWith({ entityId: 4101, contentTypeId: 5, duplicateContentTypeId: '106', child: true }, true);
    // The page raises the total of its record from 8 to 9 itself; the fake service does not touch
    // it.
    expect(page.product?.totalLikes).toBe(9);
    expect(page.isLiked()).toBe(false);
    expect(likes.isLiked).toHaveBeenLastCalledWith(4101, '106', true);
  });
});
