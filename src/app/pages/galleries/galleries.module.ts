import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';

import { LIST_PAGE_IMPORTS, listPageRoutes } from '../../shared/page-frames/lazy-list-page';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { GalleriesPage } from './galleries.page';

// Loaded with its route, so that the tiles stay out of the start bundle.
@NgModule({
  imports: [
    ...LIST_PAGE_IMPORTS,
    TranslateModule.forChild(),
    PipesModule,
    RouterModule.forChild(listPageRoutes(GalleriesPage)),
  ],
  declarations: [GalleriesPage],
})
export class GalleriesPageModule {}
