import { Component, inject } from '@angular/core';

import { CompanyInformation } from '../../models/configuration';
import { DetailPageState } from '../../models/navigation-states';
import { STATUS_BAR } from '../../core/device/status-bar';
import { companyText } from '../../shared/info-pages/company-information.loader';
import { CompanyTextsPage } from '../../shared/info-pages/company-texts-page';

/** The content type whose label and icon the page carries. */
const TYPE_NAME = 'about';

/**
 * The operator's "about" text and the way to its legal texts, the app
 * information and, in the platform's preview apps, the design page. Every
 * load counts one view.
 */
@Component({
  selector: 'page-company',
  templateUrl: 'company.page.html',
  styleUrl: 'company.page.scss',
  standalone: false,
})
export class CompanyPage extends CompanyTextsPage {
  private readonly statusBar = inject(STATUS_BAR);
  protected readonly countsOpening = true;

  /** Empty until the first answer; handed as it is to the text pages. */
  companyInformation: Partial<CompanyInformation> = {};

  /** Read on each check, so it follows the content types when they arrive. */
  get pageTitle(): string {
    return this.appProvider.getTypeLabelByTypeName(TYPE_NAME);
  }

  get pageIcon(): string {
    return this.appProvider.getTypeIconByTypeName(TYPE_NAME);
  }

  get about(): string | null {
    return companyText(this.companyInformation, 'about');
  }

  get hasTerms(): boolean {
    return companyText(this.companyInformation, 'terms') !== null;
  }

  get showsDesignEntry(): boolean {
    return this.appProvider.getIsTestOrDemoApp();
  }

  ionViewWillEnter(): void {
    this.statusBar.setOverlaysWebView(true).catch(() => undefined);
    void this.appProvider.setStatusbarByDesign();
  }

  goToTermsAndConditions(): void {
    this.openText('/termsandconditions');
  }

  goToLegalNotice(): void {
    this.openText('/legalnotice');
  }

  goToPrivacyProtection(): void {
    this.openText('/privacyprotection');
  }

  goToAppPage(): void {
    this.navigation.navigateForward('/app');
  }

  goToDesignPage(): void {
    this.navigation.navigateForward('/design');
  }

  protected show(info: CompanyInformation): void {
    this.companyInformation = info ?? {};
  }

  /** The record as it is at the tap; the text page loads its own anyway. */
  private openText(url: string): void {
    const state: DetailPageState<Partial<CompanyInformation>> = { item: this.companyInformation };
    this.navigation.navigateForward(url, { state });
  }
}
