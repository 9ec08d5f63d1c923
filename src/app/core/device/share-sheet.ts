import { InjectionToken } from '@angular/core';
import { Share, SharePlugin } from '@capacitor/share';

import { isOnDevice } from './platform';

/** What the phone's share sheet is asked to share. */
export interface ShareOptions {
  /** The shared text: an item's share URL or an image address. */
  message?: string;
  subject?: string;
  url?: string;
  /** Title of the Android app chooser. */
  chooserTitle?: string;
  /** "updateSlides" asks for the tops page to be told once the sheet has closed; never sent to the sheet. */
  callback?: string;
}

/** How the sheet ended: whether something was shared, and to which app when the platform says. */
export interface ShareSheetResult {
  completed: boolean;
  app: string;
}

export interface ShareSheet {
  /**
   * Opens the sheet; the promise settles when the sheet has closed and
   * fails when the sheet reports a failure (a cancel on some platforms).
   */
  open(options: ShareOptions): Promise<ShareSheetResult>;
}

export class DeviceShareSheet implements ShareSheet {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'> = Share) {}

  async open(options: ShareOptions): Promise<ShareSheetResult> {
    const result = await this.plugin.share({
      text: options.message,
      title: options.subject,
      url: options.url,
      dialogTitle: options.chooserTitle,
    });
    return { completed: true, app: result?.activityType ?? '' };
  }
}

/** A desktop browser has no share sheet; requests are only recorded. */
export class BrowserShareSheet implements ShareSheet {
  readonly calls: ShareOptions[] = [];

  async open(options: ShareOptions): Promise<ShareSheetResult> {
    this.calls.push(options);
    return { completed: false, app: '' };
  }
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet', {
  providedIn: 'root',
  factory: () => (isOnDevice() ? new DeviceShareSheet() : new BrowserShareSheet()),
});
