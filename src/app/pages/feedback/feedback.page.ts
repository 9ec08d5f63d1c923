import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'app-feedback',
  templateUrl: 'feedback.page.html',
  styleUrl: 'feedback.page.scss',
  standalone: false,
})
export class FeedbackPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
