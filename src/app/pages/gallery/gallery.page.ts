import { Component } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-gallery',
  templateUrl: 'gallery.page.html',
  styleUrl: 'gallery.page.scss',
  standalone: false,
})
export class GalleryPage {
  readonly params$: Observable<Params>;

  constructor(route: ActivatedRoute) {
    this.params$ = route.params;
  }
}
