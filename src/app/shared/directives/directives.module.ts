import { NgModule } from '@angular/core';

import { BottomSpaceDirective } from './bottom-space.directive';

/** The app's directives, shared by every page module. */
@NgModule({
  declarations: [BottomSpaceDirective],
  exports: [BottomSpaceDirective],
})
export class DirectivesModule {}
