import { Directive, ElementRef, HostListener, inject, Input, OnChanges } from '@angular/core';

import { textOfHtml } from '../../core/document/html-sanitizer';

/**
 * A list row that opens its item: reachable by Tab, opened with Enter or
 * Space as with a tap, and named by its title for screen readers.
 */
@Directive({
  selector: '[appListRow]',
  host: { tabindex: '0', role: 'button', 'data-list-row': '', '[attr.aria-label]': 'label' },
  standalone: false,
})
export class ListRowDirective implements OnChanges {
  /** The row's title, as the server's HTML. */
  @Input({ required: true }) appListRow!: string | null | undefined;

  label = '';
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnChanges(): void {
    this.label = textOfHtml(this.appListRow).trim();
  }

  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    if (event.target !== this.host.nativeElement || (event.key !== 'Enter' && event.key !== ' ')) return;
    // Space would scroll the list.
    event.preventDefault();
    this.host.nativeElement.click();
  }
}
