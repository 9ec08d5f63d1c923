/*
 * Deletes the aid user that AidService reports and then clears what the device remembers of it.
 * delete() keeps out a second run and hands over to deleteAidUser(), whose order matters: lookup,
 * API call, stored role, AidService, navigation. A failed lookup or API call ends the chain before
 * anything local has changed.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AidService } from '../../../core/aid/aid.service';
import { apiErrorJson } from '../../../core/api/api-error';
import { ApiProvider } from '../../../core/api/api.provider';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { StorageProvider } from '../../../core/store/storage.provider';
import { AidUser } from '../../../models/aid';
import { AidFormState, AidRole } from '../../../models/navigation-states';
import { PageFrame } from '../../../shared/page-frames/page-frame';

/** Deletes the device's aid user; the device then holds neither a role nor an aid user. */
@Component({
  selector: 'page-aid-delete-user',
  templateUrl: 'aid-delete-user.page.html',
  styleUrl: 'aid-delete-user.page.scss',
  standalone: false,
})
export class AidDeleteUserPage extends PageFrame {
  private readonly aid = inject(AidService);
  private readonly api = inject(ApiProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly storage = inject(StorageProvider);
  /** Answers arrive outside Angular's view of things (zoneless). */
  private readonly view = inject(ChangeDetectorRef);

  aidType: AidRole = '';
  addingInProgress = false;
  /** The deletion failed: the page says so, and the button may be tapped again. */
  deleteFailed = false;
  readonly pageIcon = 'fal fa-pencil';

  constructor() {
    super();
    // The router knows a current navigation only while it is under way, so the state must be read
    // during construction.
    const state = inject(Router).currentNavigation()?.extras.state as AidFormState | undefined;
    // A state without an aidType gives '' and does not fall back to the storage; only a missing
    // state does.
    if (state) this.aidType = state.aidType ?? '';
    else void this.readStoredRole();
  }

  ionViewWillEnter(): void {
    void this.appProvider.setStatusbarByDesign();
  }

  async delete(): Promise<void> {
    this.logger.debug('Call method delete()');
    if (this.addingInProgress) {
      this.logger.debug('=> canceled - already deleting');
      return;
    }
    // Set before the first await, so a second tap already finds it true.
    this.addingInProgress = true;
    this.deleteFailed = false;
    try {
      await this.deleteAidUser();
    } finally {
      // Reached after the early returns of deleteAidUser() too, so another attempt is possible
      // after a failure.
      this.addingInProgress = false;
      this.view.markForCheck();
    }
  }

  private async deleteAidUser(): Promise<void> {
    let user: AidUser | null;
    try {
      user = await this.aid.getAidUser();
    } catch {
      this.deleteFailed = true;
      return;
    }
    // Having nothing to delete is no failure: the flag and the stored role stay as they are.
    if (!user) {
      this.logger.debug('No Aid User found');
      return;
    }
    try {
      await this.api.deleteAidUser(user.id);
    } catch (err) {
      this.logger.error('deleteAidUser errored: ' + apiErrorJson(err));
      this.deleteFailed = true;
      return;
    }
    // A failed write is swallowed, because the user is already deleted and the reset and
    // navigation must still follow.
    await this.storage.set('aidType', '').catch(() => undefined);
    this.aid.reset();
    void this.navigation.navigateRoot('/aid/choice');
  }

  private async readStoredRole(): Promise<void> {
    const stored = await this.storage.get<string>('aidType').catch(() => null);
    // Other values, such as null after a failed read or '' after a deletion, leave aidType empty.
    if (stored === 'need' || stored === 'offer') this.aidType = stored;
    this.view.markForCheck();
  }
}
