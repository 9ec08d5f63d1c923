/*
 * Bundles the full-screen picture viewer with the Ionic parts, pipes and translations it is
 * declared with, and gives it the empty child path, so the URL and its parameters come from
 * whichever route loads this module.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslateModule } from '@ngx-translate/core';

import { PipesModule } from '../../shared/pipes/pipes.module';
import { PicturePage } from './picture2.page';

@NgModule({
  imports: [
    CommonModule,
    TranslateModule.forChild(),
    PipesModule,
    IonContent,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: PicturePage }]),
  ],
  declarations: [PicturePage],
  // <swiper-container> and <swiper-slide> are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class Picture2PageModule {}
