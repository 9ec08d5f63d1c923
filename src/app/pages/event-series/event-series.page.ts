import { Component } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'app-event-series',
  templateUrl: 'event-series.page.html',
  styleUrl: 'event-series.page.scss',
  standalone: false,
})
export class EventSeriesPage {
  readonly params$: Observable<Params>;

  constructor(route: ActivatedRoute) {
    this.params$ = route.params;
  }
}
