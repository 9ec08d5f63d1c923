import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';

import { CustomerFerolt38GemeindenameComponent } from './customer-ferolt38-gemeindename/customer-ferolt38-gemeindename.component';
import { MenuFooterComponent } from './menu-footer/menu-footer.component';
import { ShareMenuComponent } from './share-menu/share-menu.component';
import { SideMenuComponent } from './side-menu/side-menu.component';

const components = [SideMenuComponent, ShareMenuComponent, CustomerFerolt38GemeindenameComponent, MenuFooterComponent];

/** The side menu and share menu of the root template, and the main menu's municipality box. */
@NgModule({
  // Plain buttons rather than the framework's list items keep the first download small.
  imports: [CommonModule, TranslateModule.forChild(), IonMenu, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: components,
  exports: components,
})
export class MenusModule {}
