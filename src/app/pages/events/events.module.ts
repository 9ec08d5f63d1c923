/*
 * Ties `EventsPage` to the child routes that `listPageRoutes` builds for it, and imports the
 * shared list setup, pipes and widgets for use in its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { LIST_PAGE_IMPORTS, listPageRoutes } from '../../shared/page-frames/lazy-list-page';
import { PipesModule } from '../../shared/pipes/pipes.module';
import { ComponentsModule } from '../../shared/widgets/components.module';
import { EventsPage } from './events.page';

@NgModule({
  imports: [
    ...LIST_PAGE_IMPORTS,
    PipesModule,
    ComponentsModule,
    RouterModule.forChild(listPageRoutes(EventsPage)),
  ],
  declarations: [EventsPage],
})
export class EventsPageModule {}
