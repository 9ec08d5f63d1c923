/*
 * Collects a title and a description and turns them into an aid request. addAid keeps out a second
 * send and leaves the work to send, which checks both texts, looks up the device's aid user and
 * then either creates the request or carries the entries on to the contact-data page. A failed
 * lookup or request sets sendFailed and stays on the page with the entries unchanged.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AidService } from '../../../core/aid/aid.service';
import { hasText } from '../../../core/aid/aid-contact';
import { apiErrorJson } from '../../../core/api/api-error';
import { ApiProvider } from '../../../core/api/api.provider';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { AidUser } from '../../../models/aid';
import { AidFormState, AidListState } from '../../../models/navigation-states';
import { PageFrame } from '../../../shared/page-frames/page-frame';

/** A new request: title and description; a device without aid user goes on to its contact data. */
@Component({
  selector: 'page-aid-ask-for-aid',
  templateUrl: 'aid-ask-for-aid.page.html',
  styleUrl: 'aid-ask-for-aid.page.scss',
  standalone: false,
})
export class AidAskForAidPage extends PageFrame {
  private readonly aid = inject(AidService);
  private readonly api = inject(ApiProvider);
  private readonly logger = inject(LoggingProvider);
  /** Answers arrive outside Angular's view of things (zoneless). */
  private readonly view = inject(ChangeDetectorRef);

  aidTitle = '';
  aidDescription = '';
  readonly firstEntry: boolean;
  /**
   * One flag for both fields, set when a send is refused; it does not tell which of them is blank.
   */
  highlightRequiredFields = false;
  addingInProgress = false;
  /** The last send failed: the page says so; the entries stay for another try. */
  sendFailed = false;
  readonly pageIcon = 'fal fa-plus';

  constructor() {
    super();
    // The router holds this state only while the navigation runs, hence the read in the
    // constructor. Without it firstEntry is false.
    const state = inject(Router).currentNavigation()?.extras.state as AidFormState | undefined;
    this.firstEntry = state?.firstEntry === true;
  }

  ionViewWillEnter(): void {
    void this.appProvider.setStatusbarByDesign();
  }

  aidUserExists(): boolean {
    return this.aid.aidUserExists();
  }

  editTitle(event: Event): void {
    this.aidTitle = (event.target as HTMLTextAreaElement).value;
  }

  editDescription(event: Event): void {
    this.aidDescription = (event.target as HTMLTextAreaElement).value;
  }

  async addAid(): Promise<void> {
    this.logger.debug('Call method addAid');
    if (this.addingInProgress) {
      this.logger.debug('=> canceled - already adding');
      return;
    }
    // Set before the first await, so a second tap during the lookup or the request finds it and
    // returns.
    this.addingInProgress = true;
    this.sendFailed = false;
    try {
      await this.send();
    } finally {
      // Reached on each way out of send, early returns included, so the form does not stay locked.
      this.addingInProgress = false;
      this.view.markForCheck();
    }
  }

  private async send(): Promise<void> {
    if (!hasText(this.aidTitle) || !hasText(this.aidDescription)) {
      this.highlightRequiredFields = true;
      return;
    }
    let user: AidUser | null;
    try {
      user = await this.aid.getAidUser();
    } catch {
      this.sendFailed = true;
      return;
    }
    // Unlike a failed lookup, a missing user is a normal case; nothing is created yet, and the
    // next page receives the entries.
    if (!user) {
      const state: AidFormState = { aidType: 'need', aidTitle: this.aidTitle, aidDescription: this.aidDescription };
      this.navigation.navigateForward('/aid/personal-data', { state });
      return;
    }
    try {
      await this.api.createAidRequest(user.id, this.aidTitle, this.aidDescription);
    } catch (err) {
      this.logger.error('createAidRequest errored: ' + apiErrorJson(err));
      this.sendFailed = true;
      return;
    }
    // Reached only once the request has been created, so the list is told to update just when
    // there is something new.
    const state: AidListState = { updateFlag: true };
    void this.navigation.navigateRoot('/aid/', { state });
  }
}
