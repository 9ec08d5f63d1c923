import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { InstallHintsComponent } from './install-hints.component';

/** Added to the root only in the web-app build, so the others never load it. */
@NgModule({
  imports: [IonIcon],
  declarations: [InstallHintsComponent],
  exports: [InstallHintsComponent],
})
export class InstallHintsModule {}

export { InstallHintsComponent };
