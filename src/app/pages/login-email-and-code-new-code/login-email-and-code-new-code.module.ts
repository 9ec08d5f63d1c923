import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../shared/pipes/pipes.module';
import { LoginEmailAndCodeNewCodePage } from './login-email-and-code-new-code.page';

@NgModule({
  imports: [
    CommonModule,
    TranslatePipe,
    PipesModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: LoginEmailAndCodeNewCodePage }]),
  ],
  declarations: [LoginEmailAndCodeNewCodePage],
})
export class LoginEmailAndCodeNewCodePageModule {}
