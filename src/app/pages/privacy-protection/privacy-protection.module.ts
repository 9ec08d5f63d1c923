/*
 * Serves the privacy page on an empty child path; `forChild` adds the route without providing the
 * router's services a second time.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InfoPagesModule } from '../../shared/info-pages/info-pages.module';
import { PrivacyProtectionPage } from './privacy-protection.page';

@NgModule({
  imports: [InfoPagesModule, RouterModule.forChild([{ path: '', component: PrivacyProtectionPage }])],
  declarations: [PrivacyProtectionPage],
})
export class PrivacyProtectionPageModule {}
