/*
 * Gives FeedbackPage the pipes, directives and Ionic elements it draws with, and routes the empty
 * path to it, so the parent route decides its URL.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslateModule } from '@ngx-translate/core';

import { DirectivesModule } from '../../shared/directives/directives.module';
import { DetailPageFrameModule } from '../../shared/page-frames/detail-page-frame.module';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { FeedbackPage } from './feedback.page';

/**
 * FeedbackPage is not standalone: its template can use only what is imported or declared here, so
 * a new element there needs its import in this list.
 */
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
    RouterModule.forChild([{ path: '', component: FeedbackPage }]),
  ],
  declarations: [FeedbackPage],
})
export class FeedbackPageModule {}
