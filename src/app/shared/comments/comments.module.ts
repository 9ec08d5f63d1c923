import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslateModule } from '@ngx-translate/core';

import { DirectivesModule } from '../directives/directives.module';
import { PipesModule } from '../pipes/pipes.module';
import { CommentPanelComponent } from './comment-panel.component';

/** The comment panel, for the pages that show comments below their item. */
@NgModule({
  imports: [CommonModule, TranslateModule.forChild(), PipesModule, DirectivesModule, IonSpinner],
  declarations: [CommentPanelComponent],
  exports: [CommentPanelComponent],
})
export class CommentsModule {}
