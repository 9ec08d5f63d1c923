import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-custom-content',
  templateUrl: 'custom-content.page.html',
  styleUrl: 'custom-content.page.scss',
  standalone: false,
})
export class CustomContentPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
