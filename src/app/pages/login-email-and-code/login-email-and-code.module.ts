import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { LoginEmailAndCodePage } from './login-email-and-code.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: LoginEmailAndCodePage }]),
  ],
  declarations: [LoginEmailAndCodePage],
})
export class LoginEmailAndCodePageModule {}
