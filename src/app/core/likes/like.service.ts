import { inject, Injectable } from '@angular/core';

import { LikeRecord } from '../../models/community';
import { ApiProvider } from '../api/api.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';

type Id = number | string | null | undefined;

function asInt(value: Id): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
}

/** Remembers what this device has liked, so pages can show the pressed heart. */
@Injectable({ providedIn: 'root' })
export class LikeService {
  private readonly storage = inject(StorageProvider);
  private readonly api = inject(ApiProvider);
  private readonly logger = inject(LoggingProvider);

  likes: LikeRecord[] = [];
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
    void this.storage.set('likes', this.likes);
  }

  removeLike(entityId: Id, duplicateContentTypeId: Id, child: boolean): void {
    this.likes = this.likes.filter(
      (l) => !(String(l.entityId) === String(entityId) && String(l.duplicateContentTypeId) === String(duplicateContentTypeId) && l.child === child),
    );
    this.print();
    void this.storage.set('likes', this.likes);
  }

  print(): void {
    this.logger.debug('Liked Items:');
    for (const like of this.likes) this.logger.debug(JSON.stringify(like));
  }
}
