/*
 * Declares the FAQ group list page, maps the module's empty path to it and makes the shared list
 * imports, translations, pipes, directives and the teaser row available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';

import { DirectivesModule } from '../../shared/directives/directives.module';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { LIST_PAGE_IMPORTS } from '../../shared/page-frames/lazy-list-page';
import { TeaserRowComponent } from '../../shared/page-frames/teaser-row.component';
import { FAQGroupPage } from './faq-group.page';

@NgModule({
  imports: [
    ...LIST_PAGE_IMPORTS,
    TranslateModule.forChild(),
    PipesModule,
    DirectivesModule,
    TeaserRowComponent,
    RouterModule.forChild([{ path: '', component: FAQGroupPage }]),
  ],
  declarations: [FAQGroupPage],
})
export class FAQGroupPageModule {}
