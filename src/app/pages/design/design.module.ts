/*
 * Declares the design page and shows it at the empty child path, below whatever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InfoPagesModule } from '../../shared/info-pages/info-pages.module';
import { DesignPage } from './design.page';

@NgModule({
  imports: [InfoPagesModule, RouterModule.forChild([{ path: '', component: DesignPage }])],
  declarations: [DesignPage],
})
export class DesignPageModule {}
