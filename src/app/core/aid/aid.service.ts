/*
 * Keeps the device's aid user in memory so that pages can read the id and postal code without
 * waiting. A successful fetch fills the cache, reset() empties it, and the synchronous getters
 * answer from it. They give -1 until a load has brought a user.
 */
import { inject, Injectable } from '@angular/core';

import { ApiError } from '../../models/api-error';
import { AidUser } from '../../models/aid';
import { apiErrorJson } from '../api/api-error';
import { ApiProvider } from '../api/api.provider';
import { LoggingProvider } from '../logging/logging.provider';

const NO_AID_USER_TEXT = 'Benutzer konnte nicht gefunden werden';

/** Caches the device's neighbourhood-aid user once it is known. */
@Injectable({ providedIn: 'root' })
export class AidService {
  private readonly api = inject(ApiProvider);
  private readonly logger = inject(LoggingProvider);

  private aidUser: AidUser | null = null;

  constructor() {
    this.logger.debug('Hello AidService');
  }

  loadAidUser(): Promise<AidUser | null> {
    this.logger.debug('Calling AidService => loadAidUser');
    // Asks the backend even when a user is cached, and so refreshes the cache.
    return this.fetch();
  }

  getAidUser(): Promise<AidUser | null> {
    if (this.aidUser) {
      this.logger.debug('Getting AidUser from AidService');
      return Promise.resolve(this.aidUser);
    }
    this.logger.debug('Calling AidService => getAidUser');
    return this.fetch();
  }

  private async fetch(): Promise<AidUser | null> {
    try {
      const answer = await this.api.getAidUserByFingerprint();
      // An empty answer leaves a cached user in place. Since null is not cached, getAidUser() asks
      // again next time.
      if (answer) this.aidUser = answer;
      return answer ?? null;
    } catch (err) {
      const failure = err as ApiError;
      const text = failure?.error?.error;
      // Status and text must both fit; another 500 is a real failure and is thrown on.
      if (failure?.status === 500 && typeof text === 'string' && text.includes(NO_AID_USER_TEXT)) {
        this.logger.warn(apiErrorJson(err));
        return null;
      }
      this.logger.error(apiErrorJson(err));
      throw err;
    }
  }

  getAidUserOnlyFromService(): Promise<AidUser | null> {
    return Promise.resolve(this.aidUser);
  }

  getUserId(): number {
    return this.aidUser ? this.aidUser.id : -1;
  }

  getUserPostalCode(): string | number {
    return this.aidUser ? this.aidUser.postalCode : -1;
  }

  aidUserExists(): boolean {
    return this.aidUser !== null;
  }

  reset(): void {
    this.aidUser = null;
  }
}
