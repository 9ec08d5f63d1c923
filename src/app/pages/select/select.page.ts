/*
 * Lists the options of one question and hands the tapped one back through the navigation. The
 * constructor fills the fields from the state of the navigation that opens the page; without a
 * state they keep their empty defaults. Only the option's name travels back, as the state of
 * navigateBack.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { FeedbackSelectOption } from '../../models/community';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';

/** What the feedback page hands over. */
interface SelectOpeningState {
  pageTitle?: string;
  pageIcon?: string | null;
  options?: FeedbackSelectOption[];
  selectedOption?: string;
}

/** The options of one question; a tap hands the choice back to the question. */
@Component({
  selector: 'app-select',
  templateUrl: 'select.page.html',
  styleUrl: 'select.page.scss',
  standalone: false,
})
export class SelectPage {
  pageTitle = '';
  pageIcon = '';
  options: FeedbackSelectOption[] = [];
  selectedOption = '';

  private readonly navigation = inject(NavigationService);
  private readonly logger = inject(LoggingProvider);

  constructor() {
    let state: SelectOpeningState | undefined;
    try {
      // The router gives this only while the navigation runs, so a later read would find nothing.
      // The cast checks nothing, hence the fallbacks below.
      state = inject(Router).currentNavigation()?.extras.state as SelectOpeningState | undefined;
    } catch {
      state = undefined;
    }
    if (!state) return;
    this.pageTitle = state.pageTitle ?? '';
    this.pageIcon = state.pageIcon ?? '';
    this.options = Array.isArray(state.options) ? state.options : [];
    this.selectedOption = state.selectedOption ?? '';
  }

  canGoBack(): boolean {
    return this.navigation.canGoBack();
  }

  goBack(): void {
    this.navigation.goBack();
  }

  async itemTapped(_event: globalThis.Event | null, option: FeedbackSelectOption): Promise<void> {
    // Set before the way back, so the choice is kept on the page even if navigateBack rejects.
    this.selectedOption = option.name;
    try {
      await this.navigation.navigateBack(undefined, { state: { selectedOption: option.name } });
      this.logger.debug('navigated Back');
    } catch {
      // Nothing to go back to: the page stays.
    }
  }
}
