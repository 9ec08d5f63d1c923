import { Component } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'app-select',
  templateUrl: 'select.page.html',
  styleUrl: 'select.page.scss',
  standalone: false,
})
export class SelectPage {
  readonly params$: Observable<Params>;

  constructor(route: ActivatedRoute) {
    this.params$ = route.params;
  }
}
