/*
 * Declares the contact-data page and routes the module's empty path to it; the imported Ionic
 * parts are there for the page's template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { AidPersonalDataPage } from './aid-personal-data.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: AidPersonalDataPage }]),
  ],
  declarations: [AidPersonalDataPage],
})
export class AidPersonalDataPageModule {}
