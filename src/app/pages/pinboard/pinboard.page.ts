import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-pinboard',
  templateUrl: 'pinboard.page.html',
  styleUrl: 'pinboard.page.scss',
  standalone: false,
})
export class PinboardPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
