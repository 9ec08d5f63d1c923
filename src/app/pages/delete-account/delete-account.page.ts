import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { ApiProvider } from '../../core/api/api.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NetworkProvider } from '../../core/network/network.provider';
import { asJson } from '../../core/utility/log-text';
import { User } from '../../models/configuration';
import { LoginPageState } from '../../models/navigation-states';
import { PageFrame } from '../../shared/page-frames/page-frame';

const READER_ROLE = 3;

/** Only a registered reader may delete their own account from the app. */
export function mayDeleteAccount(user: Pick<User, 'anonymous' | 'roleId'>): boolean {
  return user.anonymous === false && user.roleId === READER_ROLE;
}

/** The page is itself the confirmation step: its button deletes at once. */
@Component({
  selector: 'page-delete-account',
  templateUrl: 'delete-account.page.html',
  styleUrl: 'delete-account.page.scss',
  standalone: false,
})
export class DeleteAccountPage extends PageFrame {
  private readonly api = inject(ApiProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly network = inject(NetworkProvider);
  /** Answers arrive outside Angular's view of things (zoneless). */
  private readonly view = inject(ChangeDetectorRef);

  readonly pageIcon: string;
  deleteNotPossible = false;
  userData?: User;
  deleteFailed = false;
  deleting = false;

  constructor() {
    super();
    this.pageIcon = this.openingState()?.pageIcon ?? this.appProvider.defaultIcons.account;
  }

  /** Another role than the reader's; an anonymous reader is simply not signed in. */
  get showNotReader(): boolean {
    const role: unknown = this.userData?.roleId;
    return this.deleteNotPossible && !!this.userData && role !== READER_ROLE && role !== String(READER_ROLE);
  }

  /** A second tap while the deletion runs is dropped. */
  async deleteAccount(): Promise<void> {
    if (this.deleting) return;
    if (!this.network.networkConnected()) {
      void this.navigation.navigateRoot('/noconnection');
      return;
    }
    this.deleting = true;
    this.deleteFailed = false;
    try {
      await this.deleteIfReader();
    } finally {
      this.deleting = false;
      this.view.markForCheck();
    }
  }

  private async deleteIfReader(): Promise<void> {
    let user: User;
    try {
      user = await this.api.getUser();
    } catch (err) {
      this.logger.debug('getUser() Errored!');
      void this.navigation.navigateRoot('/noconnection', { state: { error: true, errorObj: asJson(err) } });
      return;
    }
    if (!mayDeleteAccount(user)) {
      this.deleteNotPossible = true;
      this.userData = user;
      return;
    }
    try {
      await this.api.deleteUser(user.id);
    } catch (err) {
      // The reader stays signed in and may try again.
      this.logger.debug('deleteUser() errored due to ' + asJson(err));
      this.deleteFailed = true;
      return;
    }
    await this.connection.resetUserToAnonymous();
    void this.navigation.navigateRoot('/account');
  }

  private openingState(): LoginPageState | undefined {
    try {
      return inject(Router).currentNavigation()?.extras.state as LoginPageState | undefined;
    } catch {
      return undefined;
    }
  }
}
