/*
 * Bundles the framework, Ionic, translation, pipe and directive imports that the information pages
 * need, together with their header bar, so that a page's module imports one module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { DirectivesModule } from '../directives/directives.module';
import { PipesModule } from '../pipes/pipes.module';
import { InfoPageBarComponent } from './info-page-bar.component';

/**
 * Spread into both imports and exports: a module does not pass on what it merely imports, so an
 * entry missing from the exports would not reach the pages' templates.
 */
const shared = [
  CommonModule,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  TranslatePipe,
  PipesModule,
  DirectivesModule,
];

/** What the information pages' templates use; each page's own module declares the page. */
@NgModule({
  imports: [...shared, InfoPageBarComponent],
  exports: [...shared, InfoPageBarComponent],
})
export class InfoPagesModule {}
