/*
 * Bundles the shared widgets with what their own templates need: forms, icons, the search field,
 * translations, pipes and directives. Those imports are not exported again, so a page that uses a
 * pipe in its own template has to import PipesModule itself.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslateModule } from '@ngx-translate/core';

import { DirectivesModule } from '../directives/directives.module';
import { PipesModule } from '../pipes/pipes.module';
import { ImageCarouselComponent } from './image-carousel/image-carousel.component';
import { LocalSearchBarComponent } from './local-search-bar/local-search-bar.component';
import { ParticipationCheckboxComponent } from './participation-checkbox/participation-checkbox.component';
import { ParticipationComponent } from './participation/participation.component';

/**
 * Serves as both declarations and exports, so a widget added here is usable by importing modules
 * at once. Angular lets a component be declared in one module only.
 */
const widgets = [ImageCarouselComponent, ParticipationComponent, LocalSearchBarComponent, ParticipationCheckboxComponent];

/** The small widgets that several pages place in their templates. */
@NgModule({
  imports: [CommonModule, FormsModule, IonIcon, IonSearchbar, TranslateModule.forChild(), PipesModule, DirectivesModule],
  declarations: widgets,
  exports: widgets,
  // <swiper-container> and <swiper-slide> are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ComponentsModule {}
