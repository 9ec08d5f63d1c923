import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-feedbacks',
  templateUrl: 'feedbacks.page.html',
  styleUrl: 'feedbacks.page.scss',
  standalone: false,
})
export class FeedbacksPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
