import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslateModule } from '@ngx-translate/core';

import { ListPageFrameModule } from '../../shared/page-frames/list-page-frame.module';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { CouponsPage } from './coupons.page';

@NgModule({
  imports: [
    CommonModule,
    TranslateModule.forChild(),
    PipesModule,
    ListPageFrameModule,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild([
      { path: '', component: CouponsPage },
      { path: ':duplicateContentTypeId', component: CouponsPage },
    ]),
  ],
  declarations: [CouponsPage],
})
export class CouponsPageModule {}
