import { Directive, ElementRef, inject, Renderer2 } from '@angular/core';
import { writeConsole } from '../../core/logging/console-writer';

/** Leaves room below the end of a page's content. */
// eslint-disable-next-line @angular-eslint/directive-selector -- the pages' templates use this established attribute name
@Directive({ selector: '[bottom-space]', standalone: false })
export class BottomSpaceDirective {
  constructor() {
    const el: ElementRef<HTMLElement> = inject(ElementRef);
    const renderer = inject(Renderer2);
    writeConsole('log', 'Hello BottomSpaceDirective');
    // Percentage padding is taken from the containing block's width.
    renderer.setStyle(el.nativeElement, 'padding-bottom', '25%');
  }
}
