import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslateModule } from '@ngx-translate/core';

import { DirectivesModule } from '../../shared/directives/directives.module';
import { DetailPageFrameModule } from '../../shared/page-frames/detail-page-frame.module';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { ContactPage } from './contact.page';

// The default export: the route table then names no member, which keeps the start file smaller.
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
    RouterModule.forChild([{ path: '', component: ContactPage }]),
  ],
  declarations: [ContactPage],
})
export default class ContactPageModule {}
