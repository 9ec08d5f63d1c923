/*
 * Runs the real ShareProvider and EventsProvider against a fake API and a fake share sheet. The
 * tests set the fakes' outcome, call the provider through `setUp`, and then compare the calls made
 * with the event names gathered in `published`, where order counts.
 */
import { TestBed } from '@angular/core/testing';

import { ApiProvider } from '../api/api.provider';
import { EventsProvider } from '../events/events.provider';
import { ON_DEVICE } from '../device/platform-tokens';
import { SHARE_SHEET, ShareOptions, ShareSheet } from '../device/share-sheet';
import { ShareProvider } from './share.provider';

describe('ShareProvider', () => {
  let api: { getShareURL: ReturnType<typeof vi.fn> };
  let sheet: { open: ReturnType<typeof vi.fn> };
  let published: string[];

  function setUp(onDevice = true): ShareProvider {
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiProvider, useValue: api },
        { provide: ON_DEVICE, useValue: onDevice },
        { provide: SHARE_SHEET, useValue: sheet as ShareSheet },
      ],
    });
    const events = TestBed.inject(EventsProvider);
    // Both events are watched in every test, so an exact match on `published` also shows that the
    // other event was not sent.
    for (const name of ['updateScreen', 'velmora:updateSlides']) events.subscribe(name, () => published.push(name));
    return TestBed.inject(ShareProvider);
  }

  beforeEach(() => {
    published = [];
    api = { getShareURL: vi.fn(async () => 'https://share.example/p/1') };
    sheet = { open: vi.fn(async () => ({ completed: true, app: 'mail' })) };
  });

  it('opens the sheet with the share URL and completes with 1 before the sheet closes', async () => {
    let close!: () => void;
    // The sheet's promise stays open until `close()`, so getting 1 first shows that the caller
    // does not wait for the sheet, and `updateScreen` may only follow the close.
    sheet.open.mockReturnValue(new Promise((resolve) => (close = () => resolve({ completed: true, app: 'mail' }))));
    const share = setUp();
    await expect(share.getShareURLAndOpenNativeShareSheet(2, 2, 9, undefined, 1767225600000)).resolves.toBe(1);
    expect(api.getShareURL).toHaveBeenCalledWith(2, 2, 9, 1767225600000);
    expect(sheet.open).toHaveBeenCalledWith({ message: 'https://share.example/p/1' } satisfies ShareOptions);
    expect(published).toEqual([]);
    close();
    await vi.waitFor(() => expect(published).toEqual(['updateScreen']));
  });

  it('opens nothing and publishes nothing when the share URL fails', async () => {
    api.getShareURL.mockRejectedValue({ status: 500 });
    const share = setUp();
    // The provider rejects without a value, so the API's status 500 does not reach the caller.
    await expect(share.getShareURLAndOpenNativeShareSheet(1, 1, 3)).rejects.toBeUndefined();
    expect(sheet.open).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it.each([
    ['closes normally', async () => ({ completed: true, app: 'x' })],
    ['reports a failure', async () => Promise.reject(new Error('Share canceled'))],
  ])('tells the tops page after the sheet %s', async (_name, outcome) => {
    sheet.open.mockImplementation(outcome);
    const share = setUp();
    await share.openNativeShareSheet({ message: 'm', callback: 'updateSlides' });
    expect(published).toEqual(['updateScreen', 'velmora:updateSlides']);
  });

  it('publishes nothing when the sheet cannot be opened, or off the device', async () => {
    // This throws at once instead of returning a rejected promise. The provider then returns
    // before it publishes, unlike a sheet that opens and fails later.
    sheet.open.mockImplementation(() => {
      throw new Error('no plug-in');
    });
    await setUp().openNativeShareSheet({ message: 'm', callback: 'updateSlides' });
    // TestBed takes no new providers once it has injected something, so the second `setUp` needs a
    // reset.
    TestBed.resetTestingModule();
    // Drops the call counted in the first half but keeps the throwing implementation.
    sheet.open.mockClear();
    await setUp(false).openNativeShareSheet({ message: 'm', callback: 'updateSlides' });
    expect(sheet.open).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });
});
