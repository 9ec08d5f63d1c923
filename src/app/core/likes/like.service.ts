import { inject, Injectable } from '@angular/core';

import { IdValue } from '../../models/bodies';
import { LikeRecord } from '../../models/community';
import { ApiProvider } from '../api/api.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { ViewRefresh } from '../view-refresh/view-refresh';

type Id = number | string | null | undefined;

/** The item a like is for, as a page knows it. */
export interface LikeTarget {
  entityId: IdValue;
  contentTypeId: IdValue;
  duplicateContentTypeId: IdValue;
  child: boolean;
  assetId?: IdValue;
}

function asInt(value: Id): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
}

/** Remembers what this device has liked, so pages can show the pressed heart. */
@Injectable({ providedIn: 'root' })
export class LikeService {
  private readonly storage = inject(StorageProvider);
  private readonly api = inject(ApiProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly views = inject(ViewRefresh);

  likes: LikeRecord[] = [];
  /** Items whose like request (or its local record) is still under way. */
  private readonly sending = new Set<string>();
  /** Settles once the stored list has been read; toggles wait for it. */
  private readonly storedListRead: Promise<void>;

  constructor() {
    this.storedListRead = this.readStoredList();
  }

  private async readStoredList(): Promise<void> {
    let stored: LikeRecord[] | null | undefined;
    try {
      stored = await this.storage.get<LikeRecord[]>('likes');
    } catch {
      stored = null;
    }
    if (Array.isArray(stored)) {
      this.likes = stored;
      return;
    }
    // Not waited for: the server's list only fills an empty device.
    void this.fillFromServer();
  }

  private async fillFromServer(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.api.getFingerprintLikes();
    } catch {
      return;
    }
    if (!Array.isArray(answer) || answer.length === 0) return;
    for (const like of answer as LikeRecord[]) {
      if (!this.isInLikes(like.entityId, like.duplicateContentTypeId, like.child)) {
        this.addLike(like.entityId, like.contentTypeId, like.duplicateContentTypeId, like.child);
      }
    }
    this.print();
  }

  /** Toggles the like; ignored without an item id or content type id (0 counts as none). */
  async like(entityId: Id, contentTypeId: Id, duplicateContentTypeId: Id, child: boolean, assetId?: Id): Promise<void> {
    if (!entityId || !duplicateContentTypeId) return;
    await this.storedListRead;
    if (this.isInLikes(entityId, duplicateContentTypeId, child)) this.removeLike(entityId, duplicateContentTypeId, child);
    else this.addLike(entityId, contentTypeId, duplicateContentTypeId, child, assetId);
  }

  /**
   * Sets the like to what the page now shows and tells the backend. Refused
   * (false) while the item's previous request is still out or when the like
   * already stands so, so a fast second tap sends nothing. With `onFailure`,
   * a request that fails takes the local like back and then calls it, so
   * that the page can put its counts back too.
   */
  setLiked(target: LikeTarget, liked: boolean, onFailure?: () => void): boolean {
    const { entityId, contentTypeId, duplicateContentTypeId, child, assetId } = target;
    if (!entityId || !duplicateContentTypeId) return false;
    const key = [entityId, duplicateContentTypeId, child].join('/');
    if (this.sending.has(key) || this.isInLikes(entityId, duplicateContentTypeId, child) === liked) return false;
    this.sending.add(key);
    let failed = false;
    const request = this.api.like(contentTypeId, entityId, liked).catch((e: unknown) => {
      failed = true;
      this.logger.warn('Like request failed: ' + reasonOf(e));
    });
    const record = this.storedListRead.then(() => {
      if (liked) this.addLike(entityId, contentTypeId, duplicateContentTypeId, child, assetId);
      else this.removeLike(entityId, duplicateContentTypeId, child);
    });
    void Promise.allSettled([request, record]).then(() => {
      if (failed && onFailure) {
        if (liked) this.removeLike(entityId, duplicateContentTypeId, child);
        else this.addLike(entityId, contentTypeId, duplicateContentTypeId, child, assetId);
        onFailure();
      }
      this.sending.delete(key);
      this.views.changed();
    });
    return true;
  }

  isLiked(entityId: Id, duplicateContentTypeId: Id, child: boolean): boolean {
    return this.isInLikes(entityId, duplicateContentTypeId, child);
  }

  isInLikes(entityId: Id, duplicateContentTypeId: Id, child: boolean): boolean {
    return this.likes.some(
      (l) => String(l.entityId) === String(entityId) && String(l.duplicateContentTypeId) === String(duplicateContentTypeId) && l.child === child,
    );
  }

  addLike(entityId: Id, contentTypeId: Id, duplicateContentTypeId: Id, child: boolean, assetId?: Id): void {
    if (!this.isInLikes(entityId, duplicateContentTypeId, child)) {
      const record: LikeRecord = {
        entityId: asInt(entityId),
        contentTypeId: asInt(contentTypeId),
        duplicateContentTypeId: asInt(duplicateContentTypeId),
        child,
      };
      if (assetId !== undefined && assetId !== null && assetId !== '') record.assetId = asInt(assetId);
      this.likes.push(record);
    }
    this.print();
    this.store();
  }

  removeLike(entityId: Id, duplicateContentTypeId: Id, child: boolean): void {
    this.likes = this.likes.filter(
      (l) => !(String(l.entityId) === String(entityId) && String(l.duplicateContentTypeId) === String(duplicateContentTypeId) && l.child === child),
    );
    this.print();
    this.store();
  }

  private store(): void {
    this.storage.set('likes', this.likes).catch((e: unknown) => this.logger.warn('Likes not stored: ' + reasonOf(e)));
  }

  print(): void {
    this.logger.debug('Liked Items:');
    for (const like of this.likes) this.logger.debug(JSON.stringify(like));
  }
}

function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
