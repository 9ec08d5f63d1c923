import { TestBed } from '@angular/core/testing';

import { ContentType } from '../../models/configuration';
import { LatestContentItem } from '../../models/content';
import { ChannelProvider } from '../../core/channels/channel.provider';
import { answering, Answer, openListPage, pageOf, PageOf } from '../../shared/page-frames/testing/list-page-test-bed';
import { LatestContentPageModule } from './latest-content.module';
import { LatestContentPage } from './latest-content.page';

const type = (id: number, fields: Partial<ContentType>): ContentType =>
  ({ id, contentTypeId: 1, name: 'articles', customLabel: '', defaultName: '', customIcon: '', defaultIcon: '', ...fields }) as ContentType;

const TYPES = [
  type(101, { customLabel: 'Neuigkeiten', defaultName: 'Beiträge', defaultIcon: 'fal fa-newspaper' }),
  type(103, { contentTypeId: 2, name: 'events', defaultName: 'Termine', customIcon: 'fal fa-calendar', defaultIcon: 'fal fa-clock' }),
  // Known by its name, but neither icon nor label of its own: no fall-back.
  type(105, { contentTypeId: 3, name: 'gallery' }),
];

const row = (id: number, fields: Partial<LatestContentItem> = {}): LatestContentItem => ({
  id,
  contentTypeId: 1,
  duplicateContentTypeId: 101,
  title: 'Titel ' + id,
  showPublishingDate: true,
  publishingDate: new Date(2026, 6, 1, 9, 0).getTime(),
  ...fields,
});

async function openLatest(pages: Answer<PageOf<LatestContentItem>>[], opened: 0 | 1 = 1, lang: 'de' | 'en' = 'de') {
  const api = { getLatestContentByPage: answering(pages, () => pageOf([])) };
  const navigateToContent = vi.fn(async () => opened);
  const result = await openListPage(LatestContentPageModule, LatestContentPage, {
    api,
    duplicateContentTypeId: '115',
    lang,
    contentTypes: TYPES,
    navigation: { navigateToContent },
    providers: [{ provide: ChannelProvider, useValue: { getEnabledChannelIds: vi.fn(() => [1, 2]), channelsForContentTypes: {}, isChannelDisabled: () => false, isChannelAvailable: () => false } }],
  });
  const rows = () => [...result.el.querySelectorAll<HTMLElement>('.latestRow')];
  return { ...result, api, navigateToContent, rows };
}

describe('LatestContentPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('asks over the enabled channels and names each row by its own type, without a search button', async () => {
    const { api, rows, el } = await openLatest([
      pageOf([
        row(1),
        row(2, { contentTypeId: 2, duplicateContentTypeId: 103, title: null, name: 'Stadtfest', showPublishingDate: false }),
        row(3, { contentTypeId: 3, duplicateContentTypeId: 105, publishingDate: null }),
        row(4, { duplicateContentTypeId: 999, title: null, name: null }),
      ]),
    ]);
    expect(api.getLatestContentByPage).toHaveBeenCalledWith([1, 2], 1, '115');
    expect(el.querySelector('.searchButton')).toBeNull();
    const shown = rows().map((r) => ({
      icon: [...r.querySelector('.latestType i')!.classList].sort().join(' '),
      type: r.querySelector('.latestType')!.textContent!.trim(),
      title: r.querySelector('.latestTitle')!.textContent,
      date: r.querySelector('.latestDate')?.textContent ?? null,
    }));
    expect(shown).toEqual([
      { icon: 'fa-newspaper fal ico', type: 'Neuigkeiten', title: 'Titel 1', date: '01.07.2026' },
      { icon: 'fa-calendar fal ico', type: 'Termine', title: 'Stadtfest', date: null },
      { icon: 'ico', type: '', title: 'Titel 3', date: '-' },
      { icon: 'ico', type: '', title: '', date: '01.07.2026' },
    ]);
  });

  it('writes dates month first in English', async () => {
    const { rows } = await openLatest([pageOf([row(1)])], 1, 'en');
    expect(rows()[0].querySelector('.latestDate')!.textContent).toBe('07-01-2026');
  });

  it.each([
    ['opened', 1 as const, false],
    ['not opened', 0 as const, true],
  ])('an emphasized item keeps its dot and the rows their indent until %s', async (_name, opened, stillMarked) => {
    const { rows, navigateToContent, settle, page } = await openLatest([pageOf([row(1, { emphasize: true }), row(2)])], opened);
    expect(rows().map((r) => r.classList.contains('badge'))).toEqual([true, true]);
    expect(rows()[0].querySelector('i.badge')).not.toBeNull();
    rows()[0].click();
    await settle();
    expect(navigateToContent).toHaveBeenCalledWith(1, 1, 101, undefined, false, true);
    expect(rows()[0].querySelector('i.badge') !== null).toBe(stillMarked);
    expect(rows().map((r) => r.classList.contains('badge'))).toEqual([stillMarked, stillMarked]);
    expect(page.items[0].read).toBe(stillMarked ? undefined : true);
  });

  it('forgets the read marks on a refresh, and leaves when a further page fails', async () => {
    const { rows, settle, page, navCtrl } = await openLatest([
      pageOf([row(1, { emphasize: true })], 2),
      pageOf([row(1, { emphasize: true })], 2),
      { status: 503 },
    ]);
    rows()[0].click();
    await settle();
    expect(page.anyIsEmphasize).toBe(false);
    await page.doRefresh();
    await settle();
    expect(page.anyIsEmphasize).toBe(true);
    await page.doInfinite();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: '{"status":503}' } });
  });

  it('says so when there is nothing new', async () => {
    const { el } = await openLatest([pageOf([])]);
    expect(el.querySelector('.nothing-there')!.textContent).toBe('Keine Einträge vorhanden.');
  });
});
