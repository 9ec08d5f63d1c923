import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-galleries',
  templateUrl: 'galleries.page.html',
  styleUrl: 'galleries.page.scss',
  standalone: false,
})
export class GalleriesPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
