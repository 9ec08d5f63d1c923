import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-pinboard-item',
  templateUrl: 'pinboard-item.page.html',
  styleUrl: 'pinboard-item.page.scss',
  standalone: false,
})
export class PinboardItemPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
