/*
 * Binds the start page to the empty child path, so the route that loads this module shows the page
 * without a further path segment, and supplies the pipes and Ionic parts for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../shared/pipes/pipes.module';
import { TestAppStartPage } from './test-app-start.page';

@NgModule({
  imports: [
    CommonModule,
    TranslatePipe,
    PipesModule,
    IonHeader,
    IonToolbar,
    IonContent,
    RouterModule.forChild([{ path: '', component: TestAppStartPage }]),
  ],
  declarations: [TestAppStartPage],
})
export class TestAppStartPageModule {}
