import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-faq-group-details',
  templateUrl: 'faq-group-details.page.html',
  styleUrl: 'faq-group-details.page.scss',
  standalone: false,
})
export class FAQGroupDetailsPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
