import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';

import { LIST_PAGE_IMPORTS, listPageRoutes } from '../../shared/page-frames/lazy-list-page';
import { DirectivesModule } from '../../shared/directives/directives.module';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { TeaserRowComponent } from '../../shared/page-frames/teaser-row.component';
import { ContactsPage } from './contacts.page';

// The default export: the route table then names no member, which keeps the start file smaller.
@NgModule({
  imports: [
    ...LIST_PAGE_IMPORTS,
    TranslateModule.forChild(),
    PipesModule,
    DirectivesModule,
    TeaserRowComponent,
    RouterModule.forChild(listPageRoutes(ContactsPage)),
  ],
  declarations: [ContactsPage],
})
export default class ContactsPageModule {}
