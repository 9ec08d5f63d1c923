import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginCodeEntryComponent } from './login-code-entry.component';
import { LoginCodeFieldsComponent } from './login-code-fields.component';
import { LoginConsentComponent } from './login-consent.component';
import { LoginFailureLinesComponent } from './login-failure-lines.component';
import { LoginEmailFieldComponent } from './login-email-field.component';
import { LoginContentComponent, LoginHeaderComponent } from './login-header.component';

const PIECES = [
  LoginHeaderComponent,
  LoginContentComponent,
  LoginEmailFieldComponent,
  LoginCodeFieldsComponent,
  LoginConsentComponent,
  LoginCodeEntryComponent,
  LoginFailureLinesComponent,
];

/** What every registration and login page template uses along with its pieces. */
const PAGE_BASICS = [CommonModule, TranslatePipe, IonHeader, IonContent];

/** The header, content column, address field, code entry, consent and failure lines of the registration and login pages. */
@NgModule({
  imports: [...PAGE_BASICS, IonToolbar],
  declarations: PIECES,
  exports: [...PIECES, ...PAGE_BASICS],
})
export class LoginSharedModule {}
