import { Component, inject } from '@angular/core';

import { STATUS_BAR } from '../../../core/device/status-bar';
import { writeConsole } from '../../../core/logging/console-writer';

/** Developer page outside the route guard: the status bar over the web view, on and off. */
@Component({
  selector: 'app-test-page',
  templateUrl: 'test-page.page.html',
  styleUrl: 'test-page.page.scss',
  standalone: false,
})
export class TestPagePage {
  private readonly statusBar = inject(STATUS_BAR);

  /** This page's own count: the bar may show otherwise when the page is built. */
  overlaysWebview = false;

  toggleOverlay(): void {
    writeConsole('log', 'click');
    this.overlaysWebview = !this.overlaysWebview;
    void this.statusBar.setStyle('styleBlackTranslucent').catch(() => undefined);
    void this.statusBar.setOverlaysWebView(this.overlaysWebview).catch(() => undefined);
  }
}
