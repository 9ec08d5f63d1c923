import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateModule } from '@ngx-translate/core';

import { DirectivesModule } from '../../shared/directives/directives.module';
import { DetailPageFrameModule } from '../../shared/page-frames/detail-page-frame.module';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { CouponCardComponent } from './coupon-card/coupon-card.component';
import { CouponModalPage } from './coupon-modal/coupon-modal.page';
import { CouponPage } from './coupon.page';

/** Brings its own modal controller, so that the modal component stays out of the start file. */
@NgModule({
  imports: [
    CommonModule,
    TranslateModule.forChild(),
    PipesModule,
    DirectivesModule,
    DetailPageFrameModule,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: CouponPage }]),
  ],
  declarations: [CouponPage, CouponModalPage, CouponCardComponent],
  providers: [ModalController],
})
export class CouponPageModule {}
