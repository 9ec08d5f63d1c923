/*
 * Exercises the like service against a fake store and a fake backend whose answers each test
 * controls. The service starts reading the store as soon as it is created, so a test calls create,
 * resolves stored with the list the device is to have, and lets the promises settle before
 * looking. The fakes record writes, server calls, like requests and warnings, which beforeEach
 * resets.
 */
import { TestBed } from '@angular/core/testing';

import { LikeRecord } from '../../models/community';
import { ApiProvider } from '../api/api.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { LikeService } from './like.service';

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LikeService', () => {
  let stored: ReturnType<typeof deferred<LikeRecord[] | null>>;
  let writes: LikeRecord[][];
  let serverLikes: () => Promise<unknown>;
  let serverCalls: number;
  let storeFailure: Error | null;
  let likeAnswer: Promise<void>;
  // The fakes keep hold of this array and of warnings, so both are emptied by length instead of
  // being replaced.
  const likeRequests: unknown[][] = [];
  const warnings: string[] = [];

  // The fakes read the variables when called, so a test may still change an answer up to the
  // moment the service asks for it.
  function create(): LikeService {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StorageProvider,
          useValue: {
            // Stays pending until the test resolves it, which makes it possible to act before the
            // stored list is read.
            get: () => stored.promise,
            set: (_key: string, value: LikeRecord[]) => {
              if (storeFailure) return Promise.reject(storeFailure);
              // Copied because the service pushes into the same array later; a kept reference
              // would show later likes in earlier writes.
              writes.push(structuredClone(value));
              return Promise.resolve();
            },
          },
        },
        {
          provide: ApiProvider,
          useValue: {
            getFingerprintLikes: () => {
              serverCalls++;
              return serverLikes();
            },
            like: (...args: unknown[]) => {
              likeRequests.push(args);
              return likeAnswer;
            },
          },
        },
        { provide: LoggingProvider, useValue: { debug: () => undefined, warn: (text: string) => warnings.push(text) } },
      ],
    });
    return TestBed.inject(LikeService);
  }

  beforeEach(() => {
    stored = deferred();
    writes = [];
    serverCalls = 0;
    serverLikes = () => Promise.resolve([]);
    storeFailure = null;
    likeAnswer = Promise.resolve();
    likeRequests.length = 0;
    warnings.length = 0;
  });

  // A zero timeout fires after the pending promise callbacks, so chains on already settled
  // promises have run by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('treats a text id and a number as the same like, and tells pictures from posts', async () => {
    const likes = create();
    stored.resolve([]);
    // The text ids are stored as the numbers 5 and 7, and the comparison turns both sides into
    // text, so either form matches.
    await likes.like('5', 1, '7', false);
    expect(likes.isLiked(5, 7, false)).toBe(true);
    expect(likes.isLiked(5, 7, true)).toBe(false);
    expect(likes.isLiked(5, 8, false)).toBe(false);
    expect(likes.likes).toEqual([{ entityId: 5, contentTypeId: 1, duplicateContentTypeId: 7, child: false }]);
  });

  it('toggling twice leaves the list as it was and stores it each time', async () => {
    const likes = create();
    stored.resolve([{ entityId: 1, contentTypeId: 1, duplicateContentTypeId: 2, child: false }]);
    await settle();
    await likes.like(9, 3, 4, true, '77');
    expect(likes.likes.at(-1)).toEqual({ entityId: 9, contentTypeId: 3, duplicateContentTypeId: 4, child: true, assetId: 77 });
    // The asset id plays no part in the match, so this call finds the record made with 77 and
    // removes it.
    await likes.like(9, 3, 4, true);
    expect(likes.likes).toEqual([{ entityId: 1, contentTypeId: 1, duplicateContentTypeId: 2, child: false }]);
    // One write for adding and one for removing; taking over the stored list writes nothing.
    expect(writes).toHaveLength(2);
  });

  it.each([
    [0, 7],
    [5, undefined],
    [null, 7],
  ])('ignores a like without both ids (%s, %s)', async (entityId, duplicate) => {
    const likes = create();
    stored.resolve([]);
    await likes.like(entityId, 1, duplicate, false);
    expect(likes.likes).toEqual([]);
    expect(writes).toEqual([]);
  });

  it('uses a stored empty list without asking the server', async () => {
    create();
    // An empty array counts as a list that was read; only a missing or unreadable one leads to the
    // server.
    stored.resolve([]);
    await settle();
    expect(serverCalls).toBe(0);
  });

  it('fills an empty device once from the server, skipping what is already there', async () => {
    serverLikes = () =>
      Promise.resolve([
        { entityId: 3, contentTypeId: 2, duplicateContentTypeId: 4, child: false },
        { entityId: 3, contentTypeId: 2, duplicateContentTypeId: 4, child: false },
      ]);
    const likes = create();
    stored.resolve(null);
    await settle();
    expect(serverCalls).toBe(1);
    expect(likes.likes).toEqual([{ entityId: 3, contentTypeId: 2, duplicateContentTypeId: 4, child: false }]);
  });

  it('a like toggled before the stored list is read waits for it and keeps the stored likes', async () => {
    const likes = create();
    // Called while the store is still pending. If the toggle did not wait, the stored list would
    // replace the one holding like 6.
    const toggle = likes.like(6, 1, 7, false);
    stored.resolve([{ entityId: 1, contentTypeId: 1, duplicateContentTypeId: 7, child: false }]);
    await toggle;
    expect(likes.likes.map((l) => l.entityId)).toEqual([1, 6]);
    expect(writes.at(-1)?.map((l) => l.entityId)).toEqual([1, 6]);
  });

  describe('setLiked', () => {
    const post = { entityId: 9, contentTypeId: 3, duplicateContentTypeId: '4', child: false };

    it('sends one request at a time per item and only a change of the shown state', async () => {
      let answer!: () => void;
      // All requests share this one promise, so they stay under way until answer is called.
      likeAnswer = new Promise<void>((resolve) => (answer = resolve));
      const likes = create();
      stored.resolve([]);
      await settle();

      expect(likes.setLiked(post, true)).toBe(true);
      // The local record is not made yet at this point, so it is the mark for the running request
      // that refuses the second tap.
      expect(likes.setLiked(post, true)).toBe(false);
      await settle();
      expect(likes.isLiked(9, 4, false)).toBe(true);
      // The like is already recorded, so this would be a real change, but the request is still
      // out.
      expect(likes.setLiked(post, false)).toBe(false);
      // The child flag is part of the item's key, 9/4/true against 9/4/false, so this item is not
      // blocked by the first.
      expect(likes.setLiked({ ...post, child: true }, true)).toBe(true);
      answer();
      await settle();
      // The request is finished, and the tap is now refused because the like already stands.
      expect(likes.setLiked(post, true)).toBe(false);
      expect(likes.setLiked(post, false)).toBe(true);
      await settle();

      // Each entry is content type id, entity id and the wanted state. The second belongs to the
      // child item, and the three refused taps left no entry.
      expect(likeRequests).toEqual([
        [3, 9, true],
        [3, 9, true],
        [3, 9, false],
      ]);
      expect(likes.isLiked(9, 4, false)).toBe(false);
      expect(likes.isLiked(9, 4, true)).toBe(true);
    });

    it('takes the next tap after a failed request, which is logged', async () => {
      likeAnswer = Promise.reject(new Error('offline'));
      const likes = create();
      stored.resolve([]);
      likes.setLiked(post, true);
      await settle();
      expect(warnings).toEqual(['Like request failed: offline']);
      // Accepted because the failure has freed the item and the like was kept, so unliking is a
      // change.
      expect(likes.setLiked(post, false)).toBe(true);
    });

    it.each([
      ['without a failure handler keeps the like the user set', false, true, 0],
      ['with one takes the like back and then tells the caller', true, false, 1],
    ])('a failed request %s', async (_name, handled, likedAfter, calls) => {
      likeAnswer = Promise.reject(new Error('offline'));
      // The check inside the handler proves the order: the like is already gone when the caller is
      // told.
      const onFailure = vi.fn(() => expect(likes.isLiked(9, 4, false)).toBe(false));
      const likes = create();
      stored.resolve([]);
      likes.setLiked(post, true, handled ? onFailure : undefined);
      await settle();
      expect(likes.isLiked(9, 4, false)).toBe(likedAfter);
      // With a handler the like is written and then taken back, so the last write is an empty
      // list; without one the last write holds the single like.
      expect(writes.at(-1)?.length ?? 0).toBe(likedAfter ? 1 : 0);
      expect(onFailure).toHaveBeenCalledTimes(calls);
    });
  });

  it('logs a store that cannot be written instead of leaving the failure unhandled', async () => {
    storeFailure = new Error('store closed');
    const likes = create();
    stored.resolve([]);
    await likes.like(6, 1, 7, false);
    // The first like stayed in memory although it was not stored, so this call removes it, and
    // that write fails too.
    await likes.like(6, 1, 7, false);
    await settle();
    expect(warnings).toEqual(['Likes not stored: store closed', 'Likes not stored: store closed']);
  });
});
