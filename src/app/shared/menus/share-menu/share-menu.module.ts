import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';

import { ShareMenuComponent } from './share-menu.component';

/** Loaded the first time someone asks for the share menu; the start-up does not need it. */
@NgModule({
  imports: [CommonModule, TranslateModule.forChild()],
  declarations: [ShareMenuComponent],
  exports: [ShareMenuComponent],
})
export class ShareMenuModule {}

export { ShareMenuComponent };
