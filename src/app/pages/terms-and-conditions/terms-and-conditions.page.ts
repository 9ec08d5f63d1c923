/*
 * Supplies the page name, title key and record field for LegalTextPage, which brings the
 * behaviour; template and styles are shared as well, so a change to them reaches beyond this page.
 */
import { Component } from '@angular/core';

import { LegalTextField, LegalTextPage } from '../../shared/info-pages/legal-text-page';

/** The operator's terms, from its record's `terms`. */
@Component({
  selector: 'page-terms-and-conditions',
  templateUrl: '../../shared/info-pages/legal-text-page.html',
  styleUrl: '../../shared/info-pages/legal-text-page.scss',
  standalone: false,
})
export class TermsAndConditionsPage extends LegalTextPage {
  readonly pageName = 'TermsAndConditionsPage';
  readonly titleKey = 'terms_and_conditions.title';
  protected readonly textField: LegalTextField = 'terms';
}
