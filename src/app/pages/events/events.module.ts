import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { ListPageFrameModule } from '../../shared/page-frames/list-page-frame.module';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { ComponentsModule } from '../../shared/widgets/components.module';
import { EventsPage } from './events.page';

@NgModule({
  imports: [
    CommonModule,
    PipesModule,
    ComponentsModule,
    ListPageFrameModule,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild([
      { path: '', component: EventsPage },
      { path: ':duplicateContentTypeId', component: EventsPage },
    ]),
  ],
  declarations: [EventsPage],
})
export class EventsPageModule {}
