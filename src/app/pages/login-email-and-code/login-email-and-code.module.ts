import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { LoginSharedModule } from '../../shared/login/login-shared.module';
import { LoginEmailAndCodePage } from './login-email-and-code.page';

@NgModule({
  imports: [LoginSharedModule, IonSpinner, RouterModule.forChild([{ path: '', component: LoginEmailAndCodePage }])],
  declarations: [LoginEmailAndCodePage],
})
export class LoginEmailAndCodePageModule {}
