import { inject, Injectable } from '@angular/core';

import { ApiProvider } from '../api/api.provider';
import { ChannelProvider } from '../channels/channel.provider';

/** Position of `ACTIVATED_ADD_ONS` among the loads. */
const ADD_ONS = 5;

/**
 * Which start data a re-entry loads: a master app's child keeps the master's
 * design and needs the menu links; the preview apps load the deployment's
 * design; a retry keeps what the failed start had already loaded of both,
 * but loads the design when the start failed before it showed one.
 */
export type ReEntryLoadSet = 'masterAppChild' | 'preview' | 'retry' | 'retryWithDesign';

/** The deployment's start data, requested side by side. */
@Injectable({ providedIn: 'root' })
export class ReEntryLoadsService {
  private readonly api = inject(ApiProvider);
  private readonly channels = inject(ChannelProvider);

  /**
   * Completes once every load has answered, with the `ACTIVATED_ADD_ONS`
   * value; fails with the first failure. The answers are kept by the
   * services that made the requests.
   */
  async load(set: ReEntryLoadSet): Promise<unknown> {
    const loads: Promise<unknown>[] = [
      this.api.getDeploymentInfos(),
      this.api.getContentTypes(),
      // A preview app keeps the channels it holds; the others start from fresh ones.
      set === 'preview' ? this.channels.getEnabledChannelIdsAsync() : this.channels.getEnabledChannelIdsAsync(true),
      this.api.getCustomSettings(),
      this.api.getSettingsByKey('ANIMATE_TOPS'),
      this.api.getSettingsByKey('ACTIVATED_ADD_ONS'),
      this.api.getSettingsByKey('APP_SHOW_ACCOUNT'),
    ];
    if (set === 'masterAppChild') loads.push(this.api.getLinks());
    if (set === 'preview' || set === 'retryWithDesign') loads.push(this.api.getDesign());
    return (await Promise.all(loads))[ADD_ONS];
  }
}
