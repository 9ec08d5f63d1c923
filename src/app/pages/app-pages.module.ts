/*
 * Declares the posts page and exports it, so that a module importing this one can use it in a
 * route or template. A single array feeds both lists, so a page added there is declared and
 * exported together.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';

import { LateListControls } from '../core/ionic/late-list-controls';
import { ListPageFrameModule } from '../shared/page-frames/list-page-frame.module';
import { PipesModule } from '../shared/pipes/pipes.module';

import { PostsPage } from './posts/posts.page';

// Bundled with the app; every other page has a lazily loaded module of its own.
const pages = [PostsPage];

/**
 * No route is set here; the importing module has to place the page itself.
 */
@NgModule({
  imports: [
    CommonModule,
    TranslateModule.forChild(),
    PipesModule,
    ListPageFrameModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    LateListControls,
  ],
  declarations: pages,
  exports: pages,
})
export class AppPagesModule {}
