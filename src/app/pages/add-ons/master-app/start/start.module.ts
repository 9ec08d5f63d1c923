/*
 * Declares StartPage and gives it the empty child path, so the route that loads this module
 * decides the address; the Ionic components are imported singly, without the whole IonicModule.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PipesModule } from '../../../../shared/pipes/pipes.module';
import { StartPage } from './start.page';

@NgModule({
  imports: [
    CommonModule,
    PipesModule,
    IonHeader,
    IonToolbar,
    IonContent,
    RouterModule.forChild([{ path: '', component: StartPage }]),
  ],
  declarations: [StartPage],
})
export class StartPageModule {}
