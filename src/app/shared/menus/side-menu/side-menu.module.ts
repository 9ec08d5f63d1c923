import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';

import { MenusModule } from '../menus.module';
import { SideMenuComponent } from './side-menu.component';

/**
 * The list menu on its own: the root adds it once the first page is under
 * way, so neither it nor the menu element is part of the first download.
 */
@NgModule({
  imports: [CommonModule, TranslateModule.forChild(), MenusModule, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [SideMenuComponent],
  exports: [SideMenuComponent],
})
export class SideMenuModule {}

export { SideMenuComponent } from './side-menu.component';
