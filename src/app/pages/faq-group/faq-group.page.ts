import { Component } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-faq-group',
  templateUrl: 'faq-group.page.html',
  styleUrl: 'faq-group.page.scss',
  standalone: false,
})
export class FAQGroupPage {
  readonly params$: Observable<Params>;

  constructor(route: ActivatedRoute) {
    this.params$ = route.params;
  }
}
