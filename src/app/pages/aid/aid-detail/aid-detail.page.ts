import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'app-aid-detail',
  templateUrl: 'aid-detail.page.html',
  styleUrl: 'aid-detail.page.scss',
  standalone: false,
})
export class AidDetailPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
