/*
 * Makes the app page the component at the empty path, relative to whatever parent route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InfoPagesModule } from '../../shared/info-pages/info-pages.module';
import { AppPage } from './app.page';

@NgModule({
  imports: [InfoPagesModule, RouterModule.forChild([{ path: '', component: AppPage }])],
  declarations: [AppPage],
})
export class AppPageModule {}
