import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateModule } from '@ngx-translate/core';

import { MenusModule } from '../../shared/menus/menus.module';
import { ModalMainMenuPage } from './modal-main-menu.page';

export { ModalController } from '@ionic/angular/modal-controller';
export { ModalMainMenuPage } from './modal-main-menu.page';

/**
 * The main menu, loaded on its first opening. It brings the modal controller
 * along: the modal component is kept out of the start file.
 */
@NgModule({
  imports: [
    CommonModule,
    TranslateModule.forChild(),
    MenusModule,
    IonContent,
    RouterModule.forChild([{ path: '', component: ModalMainMenuPage }]),
  ],
  declarations: [ModalMainMenuPage],
  providers: [ModalController],
})
export class ModalMainMenuPageModule {}
