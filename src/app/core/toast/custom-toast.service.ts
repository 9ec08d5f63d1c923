import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

import { LoggingProvider } from '../logging/logging.provider';
import { sanitizeServerHtml } from '../document/html-sanitizer';

export const TOAST_DURATION_MS = 6000;

const PANEL_ID = 'custom_toast';
const TITLE_ID = 'custom_toast_title';
const BODY_ID = 'custom_toast_body';

const START_INVISIBLE = 'start-invisible';
const SHOWN = 'show-custom-toast';
const HIDDEN = 'hide-custom-toast';

/**
 * The app's own toast panel at the top of the screen. The panel lives in the
 * root template; this service only fills and moves it.
 */
@Injectable({ providedIn: 'root' })
export class CustomToastService {
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(LoggingProvider);

  private timer: ReturnType<typeof setTimeout> | null = null;

  /** onTap runs on a tap on the panel, and with callOnAutoHide also when the timer hides it. */
  openCustomToast(title: string, body: string, callOnAutoHide: boolean, onTap?: (() => void) | null): void {
    this.logger.debug('OpenCustomToast with title=' + title + ', body=' + body);
    const panel = this.document.getElementById(PANEL_ID);
    if (!panel) {
      this.logger.debug('No toast panel in the page');
      return;
    }
    const titleEl = this.document.getElementById(TITLE_ID);
    const bodyEl = this.document.getElementById(BODY_ID);
    if (titleEl) titleEl.innerHTML = sanitizeServerHtml(title);
    if (bodyEl) bodyEl.innerHTML = sanitizeServerHtml(body);

    panel.classList.remove(START_INVISIBLE, HIDDEN);
    panel.classList.add(SHOWN);

    panel.onclick = () => {
      this.hideCustomToast();
      if (onTap) onTap();
    };

    // The newest toast owns the panel: an earlier timer must neither cut it
    // short nor run that earlier toast's action.
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (panel.classList.contains(HIDDEN)) return;
      if (callOnAutoHide && onTap) onTap();
      this.hideCustomToast();
    }, TOAST_DURATION_MS);
  }

  /** Takes effect at once: the panel's classes are set directly, not through change detection. */
  hideCustomToast(): void {
    this.logger.debug('hideCustomToast()');
    const panel = this.document.getElementById(PANEL_ID);
    if (!panel) return;
    panel.classList.remove(SHOWN);
    panel.classList.add(HIDDEN);
  }
}
