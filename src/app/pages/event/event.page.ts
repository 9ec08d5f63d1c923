import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-event',
  templateUrl: 'event.page.html',
  styleUrl: 'event.page.scss',
  standalone: false,
})
export class EventPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
