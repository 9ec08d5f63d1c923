import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The full-width picture at the top of an item page, with its copyright line. */
@Component({
  selector: 'app-detail-header-image',
  template: `
    @if (src) {
      <img class="headerImage" alt="" [src]="src" (click)="imageTapped.emit()" />
      @if (copyright) {
        <div class="copyright">© {{ copyright }}</div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .headerImage {
      display: block;
      width: 100%;
      height: auto;
    }
    .copyright {
      text-align: right;
      font-size: 1.1rem;
      padding: 2px 6px 0;
    }
  `,
  standalone: false,
})
export class DetailHeaderImageComponent {
  @Input() src: string | null = null;
  @Input() copyright: string | null | undefined = null;
  @Output() readonly imageTapped = new EventEmitter<void>();
}
