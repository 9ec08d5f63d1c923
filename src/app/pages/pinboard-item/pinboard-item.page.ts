import { Component } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-pinboard-item',
  templateUrl: 'pinboard-item.page.html',
  styleUrl: 'pinboard-item.page.scss',
  standalone: false,
})
export class PinboardItemPage {
  readonly params$: Observable<Params>;

  constructor(route: ActivatedRoute) {
    this.params$ = route.params;
  }
}
