import { CommonModule } from '@angular/common';
import { Type } from '@angular/core';
import { Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { ListPageFrameModule } from './list-page-frame.module';

/**
 * What the module of every lazily loaded list page imports: the list frame
 * and the Ionic pieces of its template. Apart from the frame's module, so that
 * the start page's module does not take the pull and scroll controls with it.
 */
export const LIST_PAGE_IMPORTS = [
  CommonModule,
  ListPageFrameModule,
  IonHeader,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
];

/** A list's two routes: without and with the content type it lists. */
export function listPageRoutes(page: Type<unknown>): Routes {
  return [
    { path: '', component: page },
    { path: ':duplicateContentTypeId', component: page },
  ];
}
