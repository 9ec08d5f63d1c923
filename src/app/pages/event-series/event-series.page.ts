import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'app-event-series',
  templateUrl: 'event-series.page.html',
  styleUrl: 'event-series.page.scss',
  standalone: false,
})
export class EventSeriesPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
