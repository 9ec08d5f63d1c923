import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { ComponentsModule } from '../../../services/widgets/components.module';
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
