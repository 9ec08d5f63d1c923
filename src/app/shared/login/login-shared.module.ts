import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginCodeFieldsComponent } from './login-code-fields.component';
import { LoginConsentComponent } from './login-consent.component';

/** The code fields and the consent block shared by the registration and login pages. */
@NgModule({
  imports: [TranslatePipe],
  declarations: [LoginCodeFieldsComponent, LoginConsentComponent],
  exports: [LoginCodeFieldsComponent, LoginConsentComponent],
})
export class LoginSharedModule {}
