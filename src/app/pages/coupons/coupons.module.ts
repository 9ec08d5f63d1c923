/*
 * Wires up the coupon list page by spreading in the imports shared by list pages and building its
 * child routes from the page component with listPageRoutes.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';

import { LIST_PAGE_IMPORTS, listPageRoutes } from '../../shared/page-frames/lazy-list-page';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { CouponsPage } from './coupons.page';

@NgModule({
  imports: [
    ...LIST_PAGE_IMPORTS,
    TranslateModule.forChild(),
    PipesModule,
    RouterModule.forChild(listPageRoutes(CouponsPage)),
  ],
  declarations: [CouponsPage],
})
export class CouponsPageModule {}
