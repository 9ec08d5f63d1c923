/*
 * Makes the manual card login loadable as a route of its own: the empty child path renders the
 * page at whatever URL the parent route gives this module, and the Ionic parts are imported
 * singly.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';

import { InfoPageBarComponent } from '../../../../shared/info-pages/info-page-bar.component';
import { CustomInputPage } from './custom-input.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonContent,
    TranslatePipe,
    InfoPageBarComponent,
    RouterModule.forChild([{ path: '', component: CustomInputPage }]),
  ],
  declarations: [CustomInputPage],
})
export class CustomInputPageModule {}
