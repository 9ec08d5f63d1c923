import { Component } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-pinboard',
  templateUrl: 'pinboard.page.html',
  styleUrl: 'pinboard.page.scss',
  standalone: false,
})
export class PinboardPage {
  readonly params$: Observable<Params>;

  constructor(route: ActivatedRoute) {
    this.params$ = route.params;
  }
}
