import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';

import { CustomerFerolt38GemeindenameComponent } from './customer-ferolt38-gemeindename/customer-ferolt38-gemeindename.component';
import { MenuFooterComponent } from './menu-footer/menu-footer.component';

const components = [CustomerFerolt38GemeindenameComponent, MenuFooterComponent];

/** The menus' footer and the main menu's municipality box. */
@NgModule({
  // Plain buttons rather than the framework's list items keep the first download small.
  imports: [CommonModule, TranslateModule.forChild()],
  declarations: components,
  exports: components,
})
export class MenusModule {}
