import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { Gallery, GalleryImage, PageAnswer } from '../../models/content';
import { DetailPageState, PictureState } from '../../models/navigation-states';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { NetworkProvider } from '../../core/network/network.provider';
import { RouterOutletService } from '../../core/navigation/router-outlet.service';
import { ShareProvider } from '../../core/share/share.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { NO_GALLERY_IN_ANSWER } from '../../shared/galleries/gallery-pages';
import { GalleryPage } from './gallery.page';
import { GalleryPageModule } from './gallery.module';

function gallery(fields: Partial<Gallery> = {}): Gallery {
  return {
    id: 3001,
    contentTypeId: 3,
    name: 'Stadtfest 2025',
    description: '<p>Die schönsten Bilder</p>',
    imageCount: 25,
    showPublishingDate: true,
    publishingDate: Date.UTC(2026, 5, 15, 12),
    showAuthor: true,
    author: 'Pressestelle',
    sharingAllowed: true,
    likeAllowed: true,
    ...fields,
  };
}

/** A gallery of 25 pictures, 10 a page. */
function pageAnswer(page: number, parent = gallery({ name: 'From the server' })): PageAnswer<GalleryImage, Gallery> {
  const first = 31001 + (page - 1) * 10;
  const items = Array.from({ length: page === 3 ? 5 : 10 }, (_, i) => ({ id: first + i, assetId: 7301 + (page - 1) * 10 + i }));
  return { items, pagination: 3, parent };
}

async function openGalleryPage(state?: DetailPageState<Gallery>, firstAnswer?: () => Promise<unknown>) {
  await preloadHtmlSanitizer();
  const api = {
    getGallery: vi.fn(async (_id: number | string, page: number) => (page === 1 && firstAnswer ? firstAnswer() : pageAnswer(page))),
    createFingerprintContentType: vi.fn(async (..._args: unknown[]) => undefined),
    isContentAvailable: vi.fn(async () => 1),
    getFingerprintLikes: vi.fn(async () => []),
  };
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async (_url: string, _options?: { state: PictureState }) => true) };
  const share = { getShareURLAndOpenNativeShareSheet: vi.fn(async () => 1) };
  TestBed.configureTestingModule({
    imports: [GalleryPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: '105', id: '3001' }) } } },
      { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null) } },
      { provide: ApiProvider, useValue: api },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: { canGoBack: () => true, goBack: vi.fn(), navigateRoot: vi.fn(async () => true) } },
      { provide: NetworkProvider, useValue: { networkConnected: () => true } },
      { provide: StorageProvider, useValue: { get: vi.fn(async () => null), set: vi.fn(async () => undefined) } },
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town' } },
      {
        provide: AppProvider,
        useValue: {
          getTypeLabelByTypeId: () => 'Galerien',
          getTypeIconByContentTypeId: () => 'fal fa-image',
          getContentTypesRaw: () => [],
          isListMenuEnabled: () => false,
          setStatusbarByDesign: async () => undefined,
          getUuid: () => 'device-1',
          getVersion: () => '2.12.3',
        },
      },
      { provide: ShareProvider, useValue: share },
      { provide: RouterOutletService, useValue: { swipebackEnabled: true, setSwipeBack: () => true } },
      { provide: LoggingProvider, useValue: { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() } },
    ],
  });
  const fixture: ComponentFixture<GalleryPage> = TestBed.createComponent(GalleryPage);
  fixture.detectChanges();
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r));
      fixture.detectChanges();
    }
  };
  const el = fixture.nativeElement as HTMLElement;
  const cells = () => el.querySelectorAll('.pictureCell');
  return { fixture, page: fixture.componentInstance, api, navCtrl, share, el, cells, settle };
}

const scroll = () => ({ target: { complete: vi.fn(async () => undefined) } }) as unknown as InfiniteScrollCustomEvent;

describe('GalleryPage', () => {
  it('shows a handed gallery at once, counts it once, and fills the grid when page 1 arrives', async () => {
    const item = gallery();
    const { page, el, cells, api, settle } = await openGalleryPage({ item, selectedChannel: 6 });
    expect(el.querySelector('.galleryName')!.textContent).toBe('Stadtfest 2025');
    expect(el.querySelector('.galleryDescription')!.innerHTML).toBe('<p>Die schönsten Bilder</p>');
    expect(el.querySelector('.shareButton')).not.toBeNull();
    // The likes are the pictures', in the viewer.
    expect(el.querySelector('.likeButton')).toBeNull();
    expect(api.createFingerprintContentType.mock.calls).toEqual([[6, 3, 3001, 'device-1', '2.12.3', false]]);
    expect(cells()).toHaveLength(0);
    await settle();
    expect(cells()).toHaveLength(10);
    expect(cells()[0].querySelector('img')!.getAttribute('src')).toBe('https://d.example/town/assets/public/bytes/7301?preview=true');
    // The record the list handed over stays; the answer's is not taken.
    expect(page.gallery).toBe(item);
    expect(api.getGallery.mock.calls).toEqual([[3001, 1]]);
  });

  it('without a state shows the spinner until page 1 arrives, then the gallery of the answer', async () => {
    const { el, settle, api } = await openGalleryPage();
    expect(el.querySelector('.gallerySpinner')).not.toBeNull();
    await settle();
    expect(el.querySelector('.gallerySpinner')).toBeNull();
    expect(el.querySelector('.galleryName')!.textContent).toBe('From the server');
    expect(api.createFingerprintContentType).toHaveBeenCalledTimes(1);
  });

  it('appends pages 2 and 3 while scrolling, then only ends the scroll step', async () => {
    const { page, api, settle } = await openGalleryPage({ item: gallery() });
    await settle();
    for (let i = 0; i < 3; i++) await page.doInfinite(scroll());
    expect(api.getGallery.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
    expect(page.visibleImages.map((i) => i.id)).toEqual(Array.from({ length: 25 }, (_, i) => 31001 + i));
  });

  it('opens the viewer on a tapped picture with the grid, its paging and the channel', async () => {
    const item = gallery();
    const { page, cells, navCtrl, settle } = await openGalleryPage({ item, selectedChannel: 6 });
    await settle();
    (cells()[4] as HTMLElement).click();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/galleries/105/3001/31005', {
      state: { gallery: item, visibleImages: page.visibleImages, selectedChannel: 6, visiblePages: 1, pagination: 3 },
    });
    expect(navCtrl.navigateForward.mock.calls[0]![1]!.state.visibleImages).toBe(page.visibleImages);
  });

  it('starts the grid again from page 1 on a refresh and counts the view again', async () => {
    const { page, api, settle } = await openGalleryPage({ item: gallery() });
    await settle();
    await page.doInfinite(scroll());
    const complete = vi.fn(async () => undefined);
    await page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
    expect(page.visiblePages).toBe(1);
    expect(page.visibleImages).toHaveLength(10);
    expect(page.gallery!.name).toBe('From the server');
    expect(api.createFingerprintContentType).toHaveBeenCalledTimes(2);
    expect(complete).toHaveBeenCalled();
  });

  it('leaves for the no-connection page when a further page fails', async () => {
    const { page, api, navCtrl, settle } = await openGalleryPage({ item: gallery() });
    await settle();
    api.getGallery.mockRejectedValueOnce({ status: 500 });
    await page.doInfinite(scroll());
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: '{"status":500}' } });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['page 1 fails', async () => Promise.reject({ status: 500 }), '{"status":500}'],
    ['page 1 comes without its gallery', async () => ({ items: [], pagination: 1 }), JSON.stringify(NO_GALLERY_IN_ANSWER)],
  ])('leaves once for the no-connection page, with the failure, when %s', async (_name, answer, errorObj) => {
    const { api, navCtrl, settle } = await openGalleryPage(undefined, answer);
    await settle();
    expect(api.getGallery).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateRoot.mock.calls).toEqual([['/noconnection', { state: { error: true, errorObj } }]]);
  });

  it.each([
    ['no sharing, neither date nor author', { sharingAllowed: false, showPublishingDate: false, showAuthor: false }, false, ''],
    ['the author alone', { showPublishingDate: false }, true, 'Pressestelle'],
  ])('%s', async (_name, fields, share, authorLine) => {
    const { el } = await openGalleryPage({ item: gallery(fields) });
    expect(!!el.querySelector('.shareButton')).toBe(share);
    expect(el.querySelector('.galleryAuthorLine')!.textContent!.trim()).toBe(authorLine);
  });
});
