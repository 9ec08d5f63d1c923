/*
 * Declares FeedbacksPage with the imports that list pages share and routes the empty path to it,
 * so the parent route decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';

import { LIST_PAGE_IMPORTS } from '../../shared/page-frames/lazy-list-page';
import { FeedbacksPage } from './feedbacks.page';

@NgModule({
  imports: [
    ...LIST_PAGE_IMPORTS,
    TranslateModule.forChild(),
    RouterModule.forChild([{ path: '', component: FeedbacksPage }]),
  ],
  declarations: [FeedbacksPage],
})
export class FeedbacksPageModule {}
