import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-events',
  templateUrl: 'events.page.html',
  styleUrl: 'events.page.scss',
  standalone: false,
})
export class EventsPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
