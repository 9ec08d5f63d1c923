import { inject, Injectable } from '@angular/core';

import { ApiProvider } from '../../core/api/api.provider';
import { ChannelProvider } from '../../core/channels/channel.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { RegistrationCodeAnswer } from '../../models/configuration';
import { EMAIL_FOR_ACTIVATION_CODE_KEY } from './registration-keys';

/** The steps after a verified code that the registration and the login share. */
@Injectable({ providedIn: 'root' })
export class LoginSwitchService {
  private readonly api = inject(ApiProvider);
  private readonly channels = inject(ChannelProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly storage = inject(StorageProvider);

  /** The user of the held connection is logged out first; a failed logout does not stop the login. */
  async logoutPreviousUser(): Promise<void> {
    const previousUser = this.connection.getUserId();
    if (previousUser === null) return;
    this.logger.debug('Logout previous user first: ' + previousUser);
    await this.api.logout(previousUser).catch(() => undefined);
  }

  /**
   * Stores the new user, drops the held connection so the next call connects
   * as that user, and loads the channels as the first such call. Settles once
   * the load has, whatever its outcome. The password goes only to the
   * protected store and the connection.
   */
  async switchTo(email: string, answer: RegistrationCodeAnswer): Promise<void> {
    await Promise.all([
      this.storage.set('username', email),
      this.storage.set('password', answer.entityValue),
      this.storage.remove(EMAIL_FOR_ACTIVATION_CODE_KEY),
    ]);
    void this.storage.printStorage();
    this.connection.setUserName(email);
    this.connection.setPassword(answer.entityValue);
    this.connection.setConnectionData(null);
    await this.channels.loadChannels().catch(() => undefined);
  }
}
