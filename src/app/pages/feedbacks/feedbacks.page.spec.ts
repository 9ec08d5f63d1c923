/*
 * Runs the feedback list on the shared list-page test bed, with scripted answers for the list and
 * the search. openFeedbacks opens the page for type 114; the tests then scroll, search or tap and
 * look at the tiles, the navigation calls and the log. Much of it turns on showResult, which opens
 * a lone question directly in one case and shows it as a tile in the others.
 */
import { TestBed } from '@angular/core/testing';

import { Feedback } from '../../models/community';
import { answering, Answer, openListPage, pageOf, PageOf } from '../../shared/page-frames/testing/list-page-test-bed';
import { FeedbacksPageModule } from './feedbacks.module';
import { FeedbacksPage } from './feedbacks.page';

const question = (id: number, fields: Partial<Feedback> = {}): Feedback => ({
  id,
  contentTypeId: 18,
  name: 'Frage ' + id,
  symbol: 'fal fa-star',
  assetId: 7961,
  feedbackResponseTypeId: 1,
  ...fields,
});

async function openFeedbacks(pages: Answer<PageOf<Feedback>>[], search: Answer<PageOf<Feedback>>[] = []) {
  const api = {
    getFeedbacksByPage: answering(pages, () => pageOf([question(12001), question(12002)])),
    search: answering(search, () => pageOf([question(12001)], 1, 1)),
  };
  const opened = await openListPage(FeedbacksPageModule, FeedbacksPage, { api, duplicateContentTypeId: '114' });
  // A function, not a stored list, so that each call sees the tiles of the latest redraw.
  const tiles = () => [...opened.el.querySelectorAll<HTMLElement>('.feedbackTile')];
  return { ...opened, api, tiles };
}

describe('FeedbacksPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows tiles with the full picture, in image mode only once it has loaded', async () => {
    const { tiles, settle } = await openFeedbacks([pageOf([question(12001), question(12002, { assetId: -1 })])]);
    expect(tiles().map((t) => t.querySelector('.tileName')!.textContent)).toEqual(['Frage 12001', 'Frage 12002']);
    const img = tiles()[0].querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://d.example/town/assets/public/bytes/7961');
    expect(tiles()[1].querySelector('img')).toBeNull();
    expect(tiles()[0].classList.contains('imageMode')).toBe(false);
    // The picture's load event leads to imgLoaded, which marks this one question; the second tile
    // has no picture and stays as it was.
    img.dispatchEvent(new Event('load'));
    await settle();
    expect(tiles()[0].classList.contains('imageMode')).toBe(true);
    expect(tiles()[1].classList.contains('imageMode')).toBe(false);
  });

  // showResult returns before it fills visibleItems, so no tile appears behind the form.
  it('opens the form of a single question as the new root, without the record', async () => {
    const { navigation, navCtrl, logger, tiles } = await openFeedbacks([pageOf([question(12003)])]);
    expect(logger.log).toHaveBeenCalledWith('Only one Feedback');
    expect(navigation.navigateRoot).toHaveBeenCalledWith('/feedbacks/114/12003');
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(tiles()).toHaveLength(0);
  });

  // Page 2 goes through appendItems, which does not look at the count, so 2 + 1 questions give
  // three tiles. The single search hit stays a tile because searchResultIsShown is set.
  it('searches over [-1] and shows a single result as a tile; a single question on a later page is a tile too', async () => {
    const { page, api, tiles, navigation, settle } = await openFeedbacks([pageOf([question(1), question(2)], 2), pageOf([question(3)], 2)]);
    await page.doInfinite();
    await settle();
    expect(tiles()).toHaveLength(3);
    await page.receiveSearch('Stern');
    await settle();
    expect(api.search).toHaveBeenCalledWith([-1], 1, 'Stern', '114');
    expect(tiles()).toHaveLength(1);
    expect(navigation.navigateRoot).not.toHaveBeenCalled();
  });

  it('hands the record to the form on a tap', async () => {
    const { tiles, navCtrl, page } = await openFeedbacks([pageOf([question(1), question(2)])]);
    tiles()[1].click();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/feedbacks/114/2', { state: { item: page.visibleItems[1] } });
  });

  // Both scripts answer page 1 and fail on the next, so the failure comes from doInfinite. The
  // logged line depends on whether a search is shown: only then does it carry the error as JSON.
  it.each([
    ['a further page of questions', false, 'Task Errored!'],
    ['a further page of a search', true, 'Task Errored!  {"status":500}'],
  ])('leaves for the no-connection page when %s fails', async (_name, search, line) => {
    const { page, navCtrl, logger } = await openFeedbacks([pageOf([question(1), question(2)], 2), { status: 500 }], [pageOf([question(1), question(2)], 2, 1), { status: 500 }]);
    if (search) await page.receiveSearch('Frage');
    await page.doInfinite();
    expect(logger.error).toHaveBeenCalledWith(line);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: '{"status":500}' } });
  });
});
