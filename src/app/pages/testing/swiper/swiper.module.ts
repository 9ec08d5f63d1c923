import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../../../shared/widgets/components.module';
import { SwiperPage } from './swiper.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: SwiperPage }]),
  ],
  declarations: [SwiperPage],
})
export class SwiperPageModule {}
