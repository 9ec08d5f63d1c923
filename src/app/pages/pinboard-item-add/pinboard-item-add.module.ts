import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { PinboardItemAddPage } from './pinboard-item-add.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: PinboardItemAddPage }]),
  ],
  declarations: [PinboardItemAddPage],
})
export class PinboardItemAddPageModule {}
