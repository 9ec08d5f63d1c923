/*
 * Gathers the item-page components, which are not standalone, in one NgModule so that pages
 * importing it can use their tags.
 */
import { TranslatePipe } from '@ngx-translate/core';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DetailHeaderImageComponent } from './detail-header-image.component';
import { DetailPageButtonsComponent } from './detail-page-buttons.component';
import { DetailPageToolbarComponent } from './detail-page-toolbar.component';

/**
 * One list serves declarations and exports, so a component added here is at once usable by
 * importing modules.
 */
const parts = [DetailPageToolbarComponent, DetailHeaderImageComponent, DetailPageButtonsComponent];

/** The header, header picture and action buttons of the item pages (`DetailPageFrame`). */
@NgModule({
  imports: [CommonModule, TranslatePipe, IonToolbar, IonTitle],
  declarations: parts,
  exports: parts,
})
export class DetailPageFrameModule {}
