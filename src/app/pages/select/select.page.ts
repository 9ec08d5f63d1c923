import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'app-select',
  templateUrl: 'select.page.html',
  styleUrl: 'select.page.scss',
  standalone: false,
})
export class SelectPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
