import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';

import { LIST_PAGE_IMPORTS } from '../../shared/page-frames/lazy-list-page';
import { DirectivesModule } from '../../shared/directives/directives.module';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { LatestContentPage } from './latest-content.page';

@NgModule({
  imports: [
    ...LIST_PAGE_IMPORTS,
    TranslateModule.forChild(),
    PipesModule,
    DirectivesModule,
    RouterModule.forChild([{ path: '', component: LatestContentPage }]),
  ],
  declarations: [LatestContentPage],
})
export class LatestContentPageModule {}
