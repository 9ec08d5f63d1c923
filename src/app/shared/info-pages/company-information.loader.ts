import { inject, Injectable } from '@angular/core';

import { CompanyInformation } from '../../models/configuration';
import { NoConnectionState } from '../../models/navigation-states';
import { apiErrorJson } from '../../core/api/api-error';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { NO_CONNECTION_URL } from '../../core/navigation/page-urls';
import { NetworkProvider } from '../../core/network/network.provider';

/** The operator's texts, loaded alike by the company page and the three text pages. */
@Injectable({ providedIn: 'root' })
export class CompanyInformationLoader {
  private readonly api = inject(ApiProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly navigation = inject(NavigationService);
  private readonly network = inject(NetworkProvider);

  /**
   * The record, or the failure after the no-connection page was asked for.
   * Offline it never settles: the page that asked is left at once.
   */
  async load(): Promise<CompanyInformation> {
    this.logger.debug('Call Method loadCompanyInformation()');
    if (!this.network.networkConnected()) {
      this.navigation.navigateRoot(NO_CONNECTION_URL).catch(() => undefined);
      return new Promise<never>(() => undefined);
    }
    try {
      return await this.api.getCompanyInformation();
    } catch (err) {
      this.logger.error('Task loadCompanyInformation Errored!');
      const state: NoConnectionState = { error: true, errorObj: apiErrorJson(err) };
      this.navigation.navigateRoot(NO_CONNECTION_URL, { state }).catch(() => undefined);
      throw err;
    }
  }

  /** One view of the texts; its outcome does not concern the reader. */
  countView(info: CompanyInformation | null | undefined): void {
    if (!info) return;
    this.api
      .createFingerprintContentType(-1, info.contentTypeId, info.id, this.appProvider.getUuid(), this.appProvider.getVersion())
      .catch(() => undefined);
  }
}

/** The HTML of one text field, or null when the record holds none (or is no record). */
export function companyText(record: unknown, field: keyof CompanyInformation): string | null {
  if (!record || typeof record !== 'object') return null;
  const text = (record as Partial<CompanyInformation>)[field];
  return typeof text === 'string' && text !== '' ? text : null;
}
