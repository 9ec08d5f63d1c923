import { Component, inject } from '@angular/core';

import { AidService } from '../../../core/aid/aid.service';
import { ownAidRequests } from '../../../core/aid/own-requests';
import { ApiProvider } from '../../../core/api/api.provider';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { StorageProvider } from '../../../core/store/storage.provider';
import { AidFormState, AidListState } from '../../../models/navigation-states';
import { PageFrame } from '../../../shared/page-frames/page-frame';

type ChosenRole = 'need' | 'offer';

/** The list of the chosen role, without a reload and on its open tab. */
const LIST_STATE: AidListState = { updateFlag: false, showMyEntries: false };

/** Where a device without a role picks one: it needs help, or it offers help. */
@Component({
  selector: 'page-aid-choice',
  templateUrl: 'aid-choice.page.html',
  styleUrl: 'aid-choice.page.scss',
  standalone: false,
})
export class AidChoicePage extends PageFrame {
  private readonly aid = inject(AidService);
  private readonly api = inject(ApiProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly storage = inject(StorageProvider);

  get pageIcon(): string {
    return this.appProvider.getTypeIconByTypeName('aid');
  }

  /** The menu button shows with the list menu, also when there is a back step. */
  get showSideMenuButton(): boolean {
    return this.appProvider.isListMenuEnabled();
  }

  ionViewWillEnter(): void {
    void this.appProvider.setStatusbarByDesign();
  }

  /** Only the cache counts: the choice never asks the backend for the aid user. */
  async itemTapped(_event: Event | null, type: ChosenRole): Promise<void> {
    this.storage.set('aidType', type).catch(() => undefined);
    this.logger.debug('chosen: ' + type);
    const user = await this.aid.getAidUserOnlyFromService();
    if (type === 'offer') {
      if (user?.offer === true) this.openList();
      else this.navigation.navigateForward('/aid/personal-data', { state: { aidType: 'offer' } satisfies AidFormState });
      return;
    }
    if (!user) {
      this.openFirstEntry();
      return;
    }
    let own;
    try {
      own = await ownAidRequests(this.api);
    } catch {
      // The user stays here and may tap again.
      return;
    }
    if (own.length > 0) this.openList();
    else this.openFirstEntry();
  }

  private openList(): void {
    this.navigation.navigateForward('/aid/', { state: LIST_STATE });
  }

  private openFirstEntry(): void {
    this.navigation.navigateForward('/aid/ask-for-aid', { state: { firstEntry: true } satisfies AidFormState });
  }
}
