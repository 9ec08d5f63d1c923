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

import { DirectivesModule } from '../../shared/directives/directives.module';
import { ListPageFrameModule } from '../../shared/page-frames/list-page-frame.module';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { TeaserRowComponent } from '../../shared/page-frames/teaser-row.component';
import { ContactsPage } from './contacts.page';

// The default export: the route table then names no member, which keeps the start file smaller.
@NgModule({
  imports: [
    CommonModule,
    TranslateModule.forChild(),
    PipesModule,
    DirectivesModule,
    ListPageFrameModule,
    TeaserRowComponent,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild([
      { path: '', component: ContactsPage },
      { path: ':duplicateContentTypeId', component: ContactsPage },
    ]),
  ],
  declarations: [ContactsPage],
})
export default class ContactsPageModule {}
