import { Component, EventEmitter, Input, OnInit, Output, ViewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

export type CancelButtonMode = 'always' | 'focus' | 'never';

/** Shorter entries only show the warning. */
export const MIN_SEARCH_LENGTH = 3;

/** The search field of the list pages: searches on the enter key only. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the pages' templates and the deployments' stylesheets use this established name
  selector: 'local-search-bar',
  templateUrl: 'local-search-bar.component.html',
  styleUrl: 'local-search-bar.component.scss',
  standalone: false,
})
export class LocalSearchBarComponent implements OnInit {
  @Input() showCancelButton: CancelButtonMode = 'always';

  @Output() readonly searchEvent = new EventEmitter<string>();
  @Output() readonly cancelEvent = new EventEmitter<string>();
  @Output() readonly clearEvent = new EventEmitter<string>();

  @ViewChild(IonSearchbar) private searchbar?: IonSearchbar;

  /** The mode as it was when the bar started; later input changes do not reach the field. */
  cancelButtonMode: CancelButtonMode = 'always';
  searchString = '';
  searchStringToShort = false;

  ngOnInit(): void {
    this.cancelButtonMode = this.showCancelButton;
  }

  /** The enter key: the field's value as it stands. */
  onEnter(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    if (this.search(input?.value ?? '')) input?.blur();
  }

  /** True when the text was long enough to be searched for. */
  search(text: string): boolean {
    if (text.length < MIN_SEARCH_LENGTH) {
      this.searchStringToShort = true;
      return false;
    }
    this.searchStringToShort = false;
    this.searchString = text;
    this.searchEvent.emit(text);
    return true;
  }

  onCancel(): void {
    this.searchStringToShort = false;
    this.cancelEvent.emit('cancel');
  }

  onClear(): void {
    this.searchStringToShort = false;
    this.clearEvent.emit('clear');
  }

  setFocus(): void {
    void this.searchbar?.setFocus();
  }
}
