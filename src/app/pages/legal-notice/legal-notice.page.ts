import { Component } from '@angular/core';

import { LegalTextField, LegalTextPage } from '../../shared/info-pages/legal-text-page';

/** The operator's legal notice, from its record's `credits`. */
@Component({
  selector: 'page-legal-notice',
  templateUrl: '../../shared/info-pages/legal-text-page.html',
  styleUrl: '../../shared/info-pages/legal-text-page.scss',
  standalone: false,
})
export class LegalNoticePage extends LegalTextPage {
  readonly pageName = 'LegalNoticePage';
  readonly titleKey = 'legal_notice.title';
  protected readonly textField: LegalTextField = 'credits';
}
