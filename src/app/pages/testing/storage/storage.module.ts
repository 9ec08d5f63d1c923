/*
 * Binds the storage page to the empty child path and supplies the common directives and Ionic
 * parts for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { StoragePage } from './storage.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: StoragePage }]),
  ],
  declarations: [StoragePage],
})
export class StoragePageModule {}
