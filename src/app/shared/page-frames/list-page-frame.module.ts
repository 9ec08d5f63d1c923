/*
 * Bundles the non-standalone building blocks of list page templates for importing modules; the
 * Ionic and translation imports serve only these parts and are not re-exported.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';

import { ListPageHeaderComponent } from './list-page-header.component';
import { ListPageStatusComponent } from './list-page-status.component';
import { ListRowDirective } from './list-row.directive';

/**
 * Feeds both declarations and exports, so a part added here reaches importing modules too; Angular
 * rejects standalone classes in declarations.
 */
const parts = [ListPageHeaderComponent, ListPageStatusComponent, ListRowDirective];

/** The header, spinner, empty text and rows of the list pages (`ListPageFrame`). */
@NgModule({
  imports: [CommonModule, TranslateModule.forChild(), IonToolbar, IonTitle, IonSpinner],
  declarations: parts,
  exports: parts,
})
export class ListPageFrameModule {}
