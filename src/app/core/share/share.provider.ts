import { inject, Injectable } from '@angular/core';

import { ApiProvider } from '../api/api.provider';
import { EventsProvider } from '../events/events.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { ON_DEVICE } from '../device/platform-tokens';
import { SHARE_SHEET, ShareOptions } from '../device/share-sheet';
import { errorAsJson } from '../utility/log-text';

export type { ShareOptions } from '../device/share-sheet';

type Id = number | string;

/** Hands items and images to the phone's share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareProvider {
  private readonly api = inject(ApiProvider);
  private readonly events = inject(EventsProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly onDevice = inject(ON_DEVICE);
  private readonly sheet = inject(SHARE_SHEET);

  constructor() {
    this.logger.debug('Hello ShareProvider Provider');
  }

  /**
   * Resolves with 1 as soon as the sheet is asked to open, without waiting
   * for it; fails without a value when the share URL cannot be had.
   */
  async getShareURLAndOpenNativeShareSheet(
    duplicateContentTypeId: Id,
    contentTypeId: Id,
    entityId: Id,
    callback?: string | null,
    exactDate?: Id | null,
  ): Promise<number> {
    let shareUrl: string;
    try {
      shareUrl = await this.api.getShareURL(duplicateContentTypeId, contentTypeId, entityId, exactDate);
    } catch {
      return Promise.reject();
    }
    const options: ShareOptions = { message: shareUrl };
    if (callback) options.callback = callback;
    void this.openNativeShareSheet(options);
    return 1;
  }

  /** Settles once the sheet has closed and the screen has been told; never fails. */
  async openNativeShareSheet(options: ShareOptions): Promise<void> {
    this.logger.debug('Sharing: ' + JSON.stringify(options));
    if (!this.onDevice) {
      this.logger.debug('The share sheet is only available on a device');
      return;
    }
    let closed: Promise<unknown>;
    try {
      closed = this.sheet.open(options).then(
        (result) => {
          this.logger.debug('Share completed? ' + result.completed);
          this.logger.debug('Shared to app: ' + result.app);
        },
        (err: unknown) => {
          this.logger.error('Sharing failed with message: ' + failureMessage(err));
        },
      );
    } catch (err) {
      this.logger.error(errorAsJson(err));
      return;
    }
    await closed;
    // Whatever the outcome, the page behind the sheet may need to redraw.
    this.events.publish('updateScreen', {});
    if (options.callback === 'updateSlides') {
      this.logger.debug('callback');
      this.events.publish('velmora:updateSlides', {});
    }
  }
}

function failureMessage(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'object' && err !== null && 'message' in err) return String((err as { message: unknown }).message);
  return String(err);
}
