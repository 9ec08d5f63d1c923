import { Directive, inject } from '@angular/core';
import { Router } from '@angular/router';

import { CompanyInformation } from '../../models/configuration';
import { DetailPageState } from '../../models/navigation-states';
import { companyText } from './company-information.loader';
import { CompanyTextsPage } from './company-texts-page';

/** The three fields of the operator's record that have a page of their own. */
export type LegalTextField = 'credits' | 'privacyProtection' | 'terms';

/**
 * A page that shows one legal text of the operator's record (legal notice,
 * privacy, terms). A handed record only bridges the time until the page's
 * own load answers; that load counts no view, each refresh counts one.
 */
@Directive()
export abstract class LegalTextPage extends CompanyTextsPage {
  /** Marks the page's content, as every page does. */
  abstract readonly pageName: string;
  abstract readonly titleKey: string;
  protected abstract readonly textField: LegalTextField;
  protected readonly countsOpening = false;

  /** Whatever the opener handed, then each answer; only a record's text field shows. */
  shownRecord: unknown = {};

  constructor() {
    super();
    // The state belongs to the navigation that creates the page; it is gone afterwards.
    const state = inject(Router).currentNavigation()?.extras.state as DetailPageState<CompanyInformation> | undefined;
    if (state) this.shownRecord = state.item;
  }

  get text(): string | null {
    return companyText(this.shownRecord, this.textField);
  }

  protected show(info: CompanyInformation): void {
    this.shownRecord = info;
  }
}
