import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { LoginSharedModule } from '../../shared/login/login-shared.module';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { LoginEmailAndCodeNewCodePage } from './login-email-and-code-new-code.page';

@NgModule({
  imports: [LoginSharedModule, PipesModule, IonSpinner, RouterModule.forChild([{ path: '', component: LoginEmailAndCodeNewCodePage }])],
  declarations: [LoginEmailAndCodeNewCodePage],
})
export class LoginEmailAndCodeNewCodePageModule {}
