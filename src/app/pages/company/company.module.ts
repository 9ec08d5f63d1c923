import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InfoPagesModule } from '../../shared/info-pages/info-pages.module';
import { CompanyPage } from './company.page';

@NgModule({
  imports: [InfoPagesModule, RouterModule.forChild([{ path: '', component: CompanyPage }])],
  declarations: [CompanyPage],
})
export class CompanyPageModule {}
