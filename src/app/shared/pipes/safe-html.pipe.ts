import { ChangeDetectorRef, inject, OnDestroy, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { htmlSanitizerLoaded, preloadHtmlSanitizer, sanitizeServerHtml } from '../../core/document/html-sanitizer';

/**
 * Outside HTML ready for [innerHTML]. Angular's own sanitiser would strip the
 * embedded videos, so it is bypassed, but only for what the allow-list kept.
 *
 * Not pure: the plain-text fallback shown before the sanitiser chunk arrives
 * must give way to the markup once it is there. The result is kept per input,
 * so a view check costs a comparison.
 */
@Pipe({ name: 'safeHtml', standalone: false, pure: false })
export class SafeHtmlPipe implements PipeTransform, OnDestroy {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly view = inject(ChangeDetectorRef);

  private input: string | null | undefined;
  private output: SafeHtml | null = null;
  private outputSanitized = false;
  private waiting = false;
  private destroyed = false;

  transform(html: string | null | undefined): SafeHtml {
    const sanitized = htmlSanitizerLoaded();
    if (this.output !== null && html === this.input && sanitized === this.outputSanitized) return this.output;
    this.input = html;
    this.outputSanitized = sanitized;
    this.output = this.sanitizer.bypassSecurityTrustHtml(sanitizeServerHtml(html));
    if (!sanitized) this.checkViewOnArrival();
    return this.output;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  // Zone-less: nothing checks the view when the chunk arrives unless asked.
  private checkViewOnArrival(): void {
    if (this.waiting) return;
    this.waiting = true;
    preloadHtmlSanitizer().then(
      () => {
        if (!this.destroyed) this.view.markForCheck();
      },
      () => undefined,
    );
  }
}
