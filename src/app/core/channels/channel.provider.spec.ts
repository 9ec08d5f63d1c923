/*
 * Checks the channel provider against a store in memory and a stubbed API: which channels count as
 * enabled, what is stored, and when the registration is sent. Store reads can be held back, so a
 * load or a change can overtake the reading of the disabled ids. Tests of the delayed sending step
 * a fake clock, while the others let real timers run.
 */
import { TestBed } from '@angular/core/testing';

import { Channel, ContentType } from '../../models/configuration';
import { ApiProvider } from '../api/api.provider';
import { AppProvider } from '../app-state/app.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { ChannelProvider } from './channel.provider';

/**
 * Records removals in order besides holding the data. Only reads can be held back; writes and
 * removals take effect at once, even while a read is waiting.
 */
class FakeStorage {
  readonly data = new Map<string, unknown>();
  readonly removed: string[] = [];
  /** Reads wait for this before answering, with the value at the time they were asked. */
  hold: Promise<void> | null = null;

  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, value);
  }

  async get<T>(key: string): Promise<T | undefined> {
    // Taken before the wait, so a change made meanwhile leaves this answer out of date. The tests
    // of late reads depend on that.
    const value = this.data.get(key) as T | undefined;
    if (this.hold) await this.hold;
    return value;
  }

  async remove(key: string): Promise<void> {
    this.removed.push(key);
    this.data.delete(key);
  }
}

/**
 * `enabled` is left unset, so a test sees what the provider makes of the channel.
 */
function channel(id: number, forcedChannel = false): Channel {
  return { id, name: 'Channel ' + id, description: '', forcedChannel };
}

/**
 * The stored ids and the hold are in place before the provider is injected, so even a read during
 * its construction would meet them. An empty `disabled` array is stored as such; only leaving it
 * out leaves the key missing.
 */
function setup(opts: { disabled?: number[]; hold?: Promise<void>; contentTypes?: Partial<ContentType>[] } = {}) {
  const storage = new FakeStorage();
  if (opts.disabled) storage.data.set('disabledChannelsById', opts.disabled);
  storage.hold = opts.hold ?? null;
  // Each call builds new channel objects, so the main list and a per-type list share none through
  // the API.
  const api = {
    getChannels: vi.fn(async () => [channel(1), channel(2, true), channel(3)]),
    getChannelsForDuplicateContentType: vi.fn(async () => [channel(2, true), channel(3)]),
    getChannelsCustomIcon: vi.fn(async () => 'icon-channels'),
    saveChannels: vi.fn(async () => undefined),
  };
  const app = { getContentTypesRaw: () => (opts.contentTypes ?? null) as ContentType[] | null };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageProvider, useValue: storage },
      { provide: ApiProvider, useValue: api },
      { provide: AppProvider, useValue: app },
      { provide: LoggingProvider, useValue: { error: vi.fn(), log: vi.fn(), warn: vi.fn(), debug: vi.fn() } },
    ],
  });
  return { channels: TestBed.inject(ChannelProvider), storage, api };
}

const enabledOf = (list: Channel[]) => list.filter((c) => c.enabled).map((c) => c.id);
/**
 * Needs real timers: on a fake clock this promise would stay open until the test advanced it.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ChannelProvider', () => {
  // Without this, a test after one with a fake clock would hang in settle().
  afterEach(() => vi.useRealTimers());

  it('counts a forced channel as enabled although it stands in the disabled list', async () => {
    const { channels, storage } = setup({ disabled: [2, 3] });
    await channels.loadChannels();
    await channels.loadChannelsForDuplicateContentType('7');

    // Ids 2 and 3 are stored as disabled, but 2 is forced: the full list keeps 1 and 2, the
    // per-type list only 2.
    expect(enabledOf(channels.channels)).toEqual([1, 2]);
    expect(enabledOf(channels.channelsForContentTypes['dupCTId_7'])).toEqual([2]);
    // The question looks at the disabled list, not at the forced flag, so it says true for a
    // channel that counts as enabled.
    expect(channels.isChannelDisabled(2)).toBe(true);
    expect(storage.data.get('enabledChannelsById')).toEqual([1, 2]);
  });

  it('does not store or send switched-off channels as enabled when the load beats the store read', async () => {
    vi.useFakeTimers();
    let release!: () => void;
    const { channels, storage, api } = setup({ disabled: [3], hold: new Promise<void>((r) => (release = r)) });

    let done = false;
    const load = channels.loadChannels().then(() => (done = true));
    // The API has long answered while the store read is still held. 100 ms is twice the sending
    // delay, so a registration sent too early would show up here.
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    expect(api.saveChannels).not.toHaveBeenCalled();

    release();
    await load;
    expect(enabledOf(channels.channels)).toEqual([1, 2]);
    expect(storage.data.get('enabledChannelsById')).toEqual([1, 2]);
  });

  describe('a change made while the stored list is still being read', () => {
    // The held read answers [3], the list from before the change. A switch must be joined to it,
    // giving [3, 1]; after a reset the late answer must not bring 3 back, neither in memory nor in
    // the store.
    it.each([
      {
        label: 'a switch is added to the stored list',
        // Not awaited, because the change has to be made before the read is released.
        change: (c: ChannelProvider) => void c.updateChannel({ ...channel(1), enabled: false }),
        memory: [3, 1],
        stored: [3, 1],
      },
      { label: 'a reset empties it for good', change: (c: ChannelProvider) => c.reset(), memory: [], stored: undefined },
    ])('$label', async ({ change, memory, stored }) => {
      let release!: () => void;
      const { channels, storage } = setup({ disabled: [3], hold: new Promise<void>((r) => (release = r)) });
      change(channels);
      release();
      await settle();

      expect(channels.disabledChannelsById).toEqual(memory);
      expect(storage.data.get('disabledChannelsById')).toEqual(stored);
    });
  });

  it('stores the enabled ids at once and sends the registration 50 ms later, once per change', async () => {
    vi.useFakeTimers();
    const { channels, storage, api } = setup();
    await channels.loadChannels();
    expect(storage.data.get('enabledChannelsById')).toEqual([1, 2, 3]);
    // 49 ms and then 1 ms more pin the delay to exactly 50 ms.
    await vi.advanceTimersByTimeAsync(49);
    expect(api.saveChannels).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.saveChannels).toHaveBeenCalledTimes(1);

    await channels.loadChannelsForDuplicateContentType(7);
    // The object from the provider's own list, switched in place and then handed back to it.
    const first = channels.channels[0];
    first.enabled = false;
    await channels.updateChannel(first);
    expect(storage.data.get('disabledChannelsById')).toEqual([1]);
    expect(storage.data.get('enabledChannelsById')).toEqual([2, 3]);
    first.enabled = true;
    await channels.updateChannel(first);
    await vi.advanceTimersByTimeAsync(50);

    // One call from the load and two from the switches. Both switches fall into the same 50 ms of
    // the fake clock and are still sent separately; loading the per-type list adds no call.
    expect(api.saveChannels).toHaveBeenCalledTimes(3);
    expect(storage.data.get('disabledChannelsById')).toEqual([]);
    expect(storage.data.get('enabledChannelsById')).toEqual([1, 2, 3]);
  });

  it('copies a switch into the per-type lists', async () => {
    const { channels } = setup();
    await channels.loadChannels();
    await channels.loadChannelsForDuplicateContentType(7);
    // The switched object belongs to the main list. The per-type list holds its own object for
    // channel 3, so it changes only if the provider carries the switch over.
    const third = channels.channels[2];
    third.enabled = false;
    await channels.updateChannel(third);
    expect(enabledOf(channels.channelsForContentTypes['dupCTId_7'])).toEqual([2]);
    expect(channels.getEnabledChannelIds('7')).toEqual([2]);
  });

  describe('per content type', () => {
    // Content type 7 has channels 2 and 3; with 3 disabled one is left, and a single channel needs
    // no bar. Type 8 was never loaded, so the ids come from the full list and the bar stays.
    it.each([
      { label: 'no content type', disabled: [], id: undefined, bar: true, ids: [1, 2, 3] },
      { label: 'two enabled', disabled: [], id: 7, bar: true, ids: [2, 3] },
      { label: 'one enabled', disabled: [3], id: 7, bar: false, ids: [2] },
      { label: 'not loaded', disabled: [3], id: 8, bar: true, ids: [1, 2] },
    ])('$label: channel bar $bar, enabled ids $ids', async ({ disabled, id, bar, ids }) => {
      const { channels } = setup({ disabled });
      await channels.loadChannels();
      await channels.loadChannelsForDuplicateContentType(7);
      expect(channels.showToolBar(id)).toBe(bar);
      expect(channels.getEnabledChannelIds(id)).toEqual(ids);
    });
  });

  it('keeps its channels when a load fails, and fails with the same error', async () => {
    const { channels, api } = setup();
    await channels.loadChannels();
    const failure = { status: 500 };
    api.getChannels.mockRejectedValueOnce(failure);
    // `toBe` asks for the very same object, so a caller can still read the status; a wrapped error
    // would fail.
    await expect(channels.loadChannels()).rejects.toBe(failure);
    expect(channels.channels.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('answers from memory unless asked to reload or nothing is loaded', async () => {
    const { channels, api } = setup({ disabled: [1] });
    expect(await channels.getEnabledChannelIdsAsync()).toEqual([2, 3]);
    // The second answer must come from memory: the API count stays at 1 until a reload is asked
    // for.
    expect(await channels.getEnabledChannelIdsAsync()).toEqual([2, 3]);
    expect(api.getChannels).toHaveBeenCalledTimes(1);
    await channels.getEnabledChannelIdsAsync(true);
    expect(api.getChannels).toHaveBeenCalledTimes(2);
  });

  it('reset empties the lists in place and the store, but keeps the icon', async () => {
    const { channels, storage, api } = setup({ disabled: [3] });
    await channels.loadChannelIcon();
    await channels.loadChannels();
    // Holds the array itself. If reset() assigned a new array instead of emptying this one, the
    // old channels would remain here.
    const held = channels.channels;
    channels.reset();
    // Asked for again after the reset; the single API call at the end shows that the icon was
    // still in memory.
    await channels.loadChannelIcon();
    await settle();

    expect(held).toEqual([]);
    expect(channels.disabledChannelsById).toEqual([]);
    expect(channels.showToolBar(7)).toBe(true);
    expect(storage.removed).toEqual(['enabledChannelsById', 'disabledChannelsById']);
    expect(channels.channelIcon).toBe('icon-channels');
    expect(api.getChannelsCustomIcon).toHaveBeenCalledTimes(1);
  });

  it('removes the stored list choices of posts, events, galleries and products only', () => {
    const { channels, storage } = setup({
      contentTypes: [
        { id: 4, name: 'posts' },
        { id: 5, name: 'events' },
        { id: 6, name: 'galleries' },
        { id: 9, name: 'products' },
        { id: 10, name: 'faq' },
      ],
    });
    // Each key ends in the content type's id, so the choice is removed per type. The faq type has
    // no such key, and an additional removal would fail the comparison.
    channels.removeSelectedChannelsFromStorage();
    expect(storage.removed).toEqual([
      'selectedChannelForArticels_4',
      'selectedChannelForEvents_5',
      'selectedChannelForGalleries_6',
      'selectedProductGroup_9',
    ]);
  });
});
