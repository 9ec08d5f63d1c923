import { NgModule } from '@angular/core';

/** The app's directives, shared by every page module. */
@NgModule({
  declarations: [],
  exports: [],
})
export class DirectivesModule {}
