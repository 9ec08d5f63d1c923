import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { LoginSharedModule } from '../../shared/login/login-shared.module';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { LoginActivationCodePage } from './login-activation-code.page';

@NgModule({
  imports: [LoginSharedModule, PipesModule, RouterModule.forChild([{ path: '', component: LoginActivationCodePage }])],
  declarations: [LoginActivationCodePage],
})
export class LoginActivationCodePageModule {}
