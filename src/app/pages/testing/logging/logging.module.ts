/*
 * Binds the logging page to the empty child path. ReversePipe stands among the imports because it
 * is standalone, while LoggingPage is marked standalone: false and has to be declared.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { LoggingPage } from './logging.page';
import { ReversePipe } from './reverse.pipe';

@NgModule({
  imports: [
    CommonModule,
    TranslatePipe,
    ReversePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: LoggingPage }]),
  ],
  declarations: [LoggingPage],
})
export class LoggingPageModule {}
