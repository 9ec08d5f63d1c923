/*
 * Supplies a title key and the name of one legal-text field to LegalTextPage, whose shared
 * template and stylesheet it reuses, so it has no display logic of its own.
 */
import { Component } from '@angular/core';

import { LegalTextField, LegalTextPage } from '../../shared/info-pages/legal-text-page';

/** The operator's privacy policy, from its record's `privacyProtection`. */
@Component({
  selector: 'page-privacy-protection',
  templateUrl: '../../shared/info-pages/legal-text-page.html',
  styleUrl: '../../shared/info-pages/legal-text-page.scss',
  standalone: false,
})
export class PrivacyProtectionPage extends LegalTextPage {
  readonly pageName = 'PrivacyProtectionPage';
  readonly titleKey = 'privacy_protection.title';
  protected readonly textField: LegalTextField = 'privacyProtection';
}
