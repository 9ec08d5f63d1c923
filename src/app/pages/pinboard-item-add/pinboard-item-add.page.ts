import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-pinboard-item-add',
  templateUrl: 'pinboard-item-add.page.html',
  styleUrl: 'pinboard-item-add.page.scss',
  standalone: false,
})
export class PinboardItemAddPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
