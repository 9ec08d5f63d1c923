/*
 * Declares the choice page and routes the module's empty path to it, so whichever route loads this
 * module shows the page at that route's own address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AidChoicePage } from './aid-choice.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: AidChoicePage }]),
  ],
  declarations: [AidChoicePage],
})
export class AidChoicePageModule {}
