import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginSharedModule } from '../../shared/login/login-shared.module';
import { LoginEmailAndCodePage } from './login-email-and-code.page';

@NgModule({
  imports: [
    CommonModule,
    TranslatePipe,
    LoginSharedModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: LoginEmailAndCodePage }]),
  ],
  declarations: [LoginEmailAndCodePage],
})
export class LoginEmailAndCodePageModule {}
