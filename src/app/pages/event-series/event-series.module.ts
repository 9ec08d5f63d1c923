/*
 * Declares the event series page for the empty child path and brings in the Ionic layout
 * components for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { EventSeriesPage } from './event-series.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: EventSeriesPage }]),
  ],
  declarations: [EventSeriesPage],
})
export class EventSeriesPageModule {}
