/*
 * Declares the page for entering a test app code and puts it at the empty child path, together
 * with the Ionic frame parts, common directives and translate pipe for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { TestAppKeyPage } from './test-app-key.page';

@NgModule({
  imports: [
    CommonModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonContent,
    RouterModule.forChild([{ path: '', component: TestAppKeyPage }]),
  ],
  declarations: [TestAppKeyPage],
})
export class TestAppKeyPageModule {}
