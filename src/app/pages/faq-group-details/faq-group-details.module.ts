/*
 * Declares the FAQ group details page and maps the module's empty path to it, so a parent route
 * that loads this module shows the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { FAQGroupDetailsPage } from './faq-group-details.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: FAQGroupDetailsPage }]),
  ],
  declarations: [FAQGroupDetailsPage],
})
export class FAQGroupDetailsPageModule {}
