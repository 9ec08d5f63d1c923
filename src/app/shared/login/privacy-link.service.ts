/*
 * Fetches the company information and hands it to the privacy page as navigation state, then sends
 * a view statistic that is not awaited. The network is checked before the request, and both being
 * offline and a failed request end on the no-connection page as the new root. Only an online
 * attempt can therefore write to the log.
 */
import { inject, Injectable } from '@angular/core';

import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { NetworkProvider } from '../../core/network/network.provider';
import { asJson } from '../../core/utility/log-text';
import { DetailPageState, NoConnectionState } from '../../models/navigation-states';

/** Opens the privacy text from the consent block of the login pages. */
@Injectable({ providedIn: 'root' })
export class PrivacyLinkService {
  private readonly api = inject(ApiProvider);
  private readonly app = inject(AppProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly navigation = inject(NavigationService);
  private readonly network = inject(NetworkProvider);

  async open(): Promise<void> {
    if (!this.network.networkConnected()) {
      await this.navigation.navigateRoot('/noconnection');
      return;
    }
    try {
      const info = await this.api.getCompanyInformation();
      const state: DetailPageState = { item: info };
      this.navigation.navigateForward('/privacyprotection', { state });
      // The view statistic is a side matter: its outcome does not concern the reader.
      this.api
        .createFingerprintContentType(-1, info.contentTypeId, info.id, this.app.getUuid(), this.app.getVersion())
        .catch(() => undefined);
    } catch (err) {
      this.logger.error('Task loadCompanyInformation Errored!');
      // The offline branch navigates without state, whereas here the failure travels along as
      // text, so the two ways to the same page stay distinguishable.
      const state: NoConnectionState = { error: true, errorObj: asJson(err) };
      await this.navigation.navigateRoot('/noconnection', { state });
    }
  }
}
