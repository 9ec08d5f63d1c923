import { TestBed } from '@angular/core/testing';

import { LikeRecord } from '../../models/community';
import { ApiProvider } from '../api/api.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { LikeService } from './like.service';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LikeService', () => {
  let stored: ReturnType<typeof deferred<LikeRecord[] | null>>;
  let writes: LikeRecord[][];
  let serverLikes: () => Promise<unknown>;
  let serverCalls: number;

  function create(): LikeService {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StorageProvider,
          useValue: {
            get: () => stored.promise,
            set: (_key: string, value: LikeRecord[]) => {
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
          },
        },
        { provide: LoggingProvider, useValue: { debug: () => undefined } },
      ],
    });
    return TestBed.inject(LikeService);
  }

  beforeEach(() => {
    stored = deferred();
    writes = [];
    serverCalls = 0;
    serverLikes = () => Promise.resolve([]);
  });

  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('treats a text id and a number as the same like, and tells pictures from posts', async () => {
    const likes = create();
    stored.resolve([]);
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
    await likes.like(9, 3, 4, true);
    expect(likes.likes).toEqual([{ entityId: 1, contentTypeId: 1, duplicateContentTypeId: 2, child: false }]);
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
    const toggle = likes.like(6, 1, 7, false);
    stored.resolve([{ entityId: 1, contentTypeId: 1, duplicateContentTypeId: 7, child: false }]);
    await toggle;
    expect(likes.likes.map((l) => l.entityId)).toEqual([1, 6]);
    expect(writes.at(-1)?.map((l) => l.entityId)).toEqual([1, 6]);
  });
});
