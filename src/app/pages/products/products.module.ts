/*
 * Declares the products page with the shared list imports, pipes and toolbar its template draws
 * on, and makes it reachable through the child routes that listPageRoutes builds around it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';

import { LIST_PAGE_IMPORTS, listPageRoutes } from '../../shared/page-frames/lazy-list-page';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { ProductsPage } from './products.page';

@NgModule({
  imports: [
    ...LIST_PAGE_IMPORTS,
    TranslateModule.forChild(),
    PipesModule,
    IonToolbar,
    RouterModule.forChild(listPageRoutes(ProductsPage)),
  ],
  declarations: [ProductsPage],
})
export class ProductsPageModule {}
