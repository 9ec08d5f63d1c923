import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginSharedModule } from '../../shared/login/login-shared.module';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { LoginActivationCodePage } from './login-activation-code.page';

@NgModule({
  imports: [
    CommonModule,
    TranslatePipe,
    PipesModule,
    LoginSharedModule,
    IonHeader,
    IonToolbar,
    IonContent,
    RouterModule.forChild([{ path: '', component: LoginActivationCodePage }]),
  ],
  declarations: [LoginActivationCodePage],
})
export class LoginActivationCodePageModule {}
