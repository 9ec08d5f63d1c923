/*
 * Declares the text and HTML pipes from one list and exports the same list, so a module importing
 * this one can use them.
 */
import { NgModule } from '@angular/core';

import { BreaksPipe } from './breaks.pipe';
import { PdfOverlayPipe } from './pdf-overlay.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';
import { UrlRewritePipe } from './url-rewrite.pipe';

const pipes = [BreaksPipe, PdfOverlayPipe, UrlRewritePipe, SafeHtmlPipe];

/** The app's pipes, shared by every page module. */
@NgModule({
  declarations: pipes,
  exports: pipes,
})
export class PipesModule {}
