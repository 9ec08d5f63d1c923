/*
 * Serves the blank page at the empty path of the route that loads this module, with Ionic's
 * content area and spinner available to its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { BlankPage } from './blank.page';

@NgModule({
  imports: [
    CommonModule,
    IonContent,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: BlankPage }]),
  ],
  declarations: [BlankPage],
})
export class BlankPageModule {}
