/*
 * Checks how GalleryPages treats a late answer and a failed one, on a fake gallery API whose
 * answers wait until the test releases them. The first test lets a page asked for before a restart
 * arrive after its successor. The second rejects the request, with the way out taken by the class
 * or left to the caller.
 */
import { Gallery, GalleryImage, PageAnswer } from '../../models/content';
import { GalleryPages } from './gallery-pages';

const gallery: Gallery = { id: 3001, contentTypeId: 3, name: 'Stadtfest', description: '' };

function answerOf(page: number): PageAnswer<GalleryImage, Gallery> {
  return { items: [{ id: 31000 + page, assetId: 7300 + page }], pagination: 3, parent: gallery };
}

function setup() {
  // Resolvers in call order: held[0] settles the first getGallery call, held[1] the second.
  const held: ((answer: PageAnswer<GalleryImage, Gallery>) => void)[] = [];
  const api = {
    getGallery: vi.fn(
      (_id: number | string, _page?: number) => new Promise<PageAnswer<GalleryImage, Gallery>>((resolve) => held.push(resolve)),
    ),
  };
  const deps = { api, logger: { error: vi.fn() }, navCtrl: { navigateRoot: vi.fn(async () => true) } };
  return { pages: new GalleryPages(deps), api, held, deps };
}

describe('GalleryPages', () => {
  it('drops a page that was on its way when the pictures start again from page 1', async () => {
    const { pages, api, held } = setup();
    const old: GalleryImage[] = [];
    const late = pages.next(3001, old);
    expect(pages.loading).toBe(true);
    pages.restart();
    expect(pages.loading).toBe(false);
    const fresh: GalleryImage[] = [];
    const current = pages.next(3001, fresh);
    // The newer request is answered first. If the stale answer still counted, pagination would end
    // at 9 and `old` would hold a picture.
    held[1]!(answerOf(1));
    held[0]!({ ...answerOf(1), pagination: 9 });
    await Promise.all([late, current]);
    expect(api.getGallery.mock.calls).toEqual([
      [3001, 1],
      [3001, 1],
    ]);
    expect([old, fresh.map((i) => i.id), pages.pagination, pages.visiblePages]).toEqual([[], [31001], 3, 1]);
    expect(pages.hasMore()).toBe(true);
  });

  it.each([
    ['logs it and leaves for the no-connection page', true, 1],
    ['leaves the log and the way out to the caller', false, 0],
  ])('on a failure rejects and %s', async (_name, leave, navigations) => {
    const { pages, api, deps } = setup();
    // Replaces the held promise for one call; without it `next` would wait forever.
    api.getGallery.mockRejectedValueOnce({ status: 500 });
    await expect(pages.next(3001, [], leave)).rejects.toEqual({ status: 500 });
    expect(deps.navCtrl.navigateRoot).toHaveBeenCalledTimes(navigations);
    if (leave) expect(deps.navCtrl.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: '{"status":500}' } });
    expect(deps.logger.error).toHaveBeenCalledTimes(navigations);
    expect(pages.loading).toBe(false);
  });
});
