/*
 * Puts the no-connection page behind a route of its own: the empty child path shows it wherever a
 * parent route loads this module. The page is not standalone, so its template can use only the
 * Ionic elements, directives and pipes that are imported or declared here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../shared/pipes/pipes.module';
import { NoConnectionPage } from './no-connection.page';

@NgModule({
  imports: [
    CommonModule,
    PipesModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: NoConnectionPage }]),
  ],
  declarations: [NoConnectionPage],
})
export class NoConnectionPageModule {}
