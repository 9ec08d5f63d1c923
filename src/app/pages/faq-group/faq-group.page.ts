import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-faq-group',
  templateUrl: 'faq-group.page.html',
  styleUrl: 'faq-group.page.scss',
  standalone: false,
})
export class FAQGroupPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
