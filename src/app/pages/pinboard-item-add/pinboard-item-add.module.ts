/*
 * Bundles the page for adding a pinboard entry with the detail page frame, Ionic parts and
 * translations it is declared with, and gives it the empty child path, so the route that loads
 * this module supplies the type id.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslateModule } from '@ngx-translate/core';

import { DetailPageFrameModule } from '../../shared/page-frames/detail-page-frame.module';
import { PinboardItemAddPage } from './pinboard-item-add.page';

@NgModule({
  imports: [
    CommonModule,
    TranslateModule.forChild(),
    DetailPageFrameModule,
    IonHeader,
    IonContent,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: PinboardItemAddPage }]),
  ],
  declarations: [PinboardItemAddPage],
})
export class PinboardItemAddPageModule {}
