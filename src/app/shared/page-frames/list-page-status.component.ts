import { Component, Input } from '@angular/core';

/** The spinner of a first load, or the page's text for an empty list. */
@Component({
  selector: 'app-list-page-status',
  template: `
    @if (loading) {
      <div class="list-spinner"><ion-spinner></ion-spinner></div>
    } @else if (empty) {
      <p class="nothing-there center">{{ emptyText | translate }}</p>
    }
  `,
  styles: `
    .list-spinner {
      display: flex;
      justify-content: center;
      padding: 24px 0;
    }
    .nothing-there {
      padding: 24px 16px;
      text-align: center;
      font-size: 1.5rem;
    }
  `,
  standalone: false,
})
export class ListPageStatusComponent {
  @Input() loading = false;
  @Input() empty = false;
  /** Translation key. */
  @Input({ required: true }) emptyText!: string;
}
