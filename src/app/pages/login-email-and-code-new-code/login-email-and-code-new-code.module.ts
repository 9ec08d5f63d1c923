import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { LoginEmailAndCodeNewCodePage } from './login-email-and-code-new-code.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: LoginEmailAndCodeNewCodePage }]),
  ],
  declarations: [LoginEmailAndCodeNewCodePage],
})
export class LoginEmailAndCodeNewCodePageModule {}
