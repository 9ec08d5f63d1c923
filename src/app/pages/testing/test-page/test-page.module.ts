/*
 * Serves TestPagePage at the empty child path, with IonContent as the one Ionic component its
 * template can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { TestPagePage } from './test-page.page';

@NgModule({
  imports: [IonContent, RouterModule.forChild([{ path: '', component: TestPagePage }])],
  declarations: [TestPagePage],
})
export class TestPagePageModule {}
