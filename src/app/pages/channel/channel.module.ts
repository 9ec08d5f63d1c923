/*
 * Puts the channel page at the empty path of whatever route loads this module, and supplies the
 * Ionic elements and pipes for its template, pull-to-refresh included.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../shared/pipes/pipes.module';
import { ChannelPage } from './channel.page';

/**
 * The page is not standalone, so an element or pipe newly used in its template has to be added to
 * these imports.
 */
@NgModule({
  imports: [
    CommonModule,
    PipesModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild([{ path: '', component: ChannelPage }]),
  ],
  declarations: [ChannelPage],
})
export class ChannelPageModule {}
