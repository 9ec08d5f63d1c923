import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-gallery',
  templateUrl: 'gallery.page.html',
  styleUrl: 'gallery.page.scss',
  standalone: false,
})
export class GalleryPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
