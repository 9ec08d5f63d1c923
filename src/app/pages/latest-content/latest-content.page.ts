import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'app-latest-content',
  templateUrl: 'latest-content.page.html',
  styleUrl: 'latest-content.page.scss',
  standalone: false,
})
export class LatestContentPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
