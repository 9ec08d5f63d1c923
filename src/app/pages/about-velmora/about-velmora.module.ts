/*
 * Declares the page component and binds it to the empty child path, so the page opens at whatever
 * path a parent route gives this module; the Ionic parts and pipes are imported for the
 * component's template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../shared/pipes/pipes.module';
import { AboutVelmoraPage } from './about-velmora.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonContent,
    TranslatePipe,
    PipesModule,
    RouterModule.forChild([{ path: '', component: AboutVelmoraPage }]),
  ],
  declarations: [AboutVelmoraPage],
})
export class AboutVelmoraPageModule {}
