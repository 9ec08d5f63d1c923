import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InfoPagesModule } from '../../shared/info-pages/info-pages.module';
import { LegalNoticePage } from './legal-notice.page';

@NgModule({
  imports: [InfoPagesModule, RouterModule.forChild([{ path: '', component: LegalNoticePage }])],
  declarations: [LegalNoticePage],
})
export class LegalNoticePageModule {}
