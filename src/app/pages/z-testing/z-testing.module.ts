/*
 * Declares the empty trial page and binds it to the empty child path, so that loading this
 * module's route shows it with the Ionic header and content parts available.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ZTestingPage } from './z-testing.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: ZTestingPage }])],
  declarations: [ZTestingPage],
})
export class ZTestingPageModule {}
