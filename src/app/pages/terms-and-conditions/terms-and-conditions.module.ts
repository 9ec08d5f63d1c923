/*
 * Puts the terms page at the empty child path, so the parent route decides its address, and adds
 * the shared info page parts.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InfoPagesModule } from '../../shared/info-pages/info-pages.module';
import { TermsAndConditionsPage } from './terms-and-conditions.page';

@NgModule({
  imports: [InfoPagesModule, RouterModule.forChild([{ path: '', component: TermsAndConditionsPage }])],
  declarations: [TermsAndConditionsPage],
})
export class TermsAndConditionsPageModule {}
