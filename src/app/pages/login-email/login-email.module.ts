import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { LoginSharedModule } from '../../shared/login/login-shared.module';
import { LoginEmailPage } from './login-email.page';

@NgModule({
  imports: [LoginSharedModule, RouterModule.forChild([{ path: '', component: LoginEmailPage }])],
  declarations: [LoginEmailPage],
})
export class LoginEmailPageModule {}
