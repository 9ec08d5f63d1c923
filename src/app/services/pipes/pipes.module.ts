import { NgModule } from '@angular/core';

/** The app's pipes, shared by every page module. */
@NgModule({
  declarations: [],
  exports: [],
})
export class PipesModule {}
