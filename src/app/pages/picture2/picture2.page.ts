import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-picture2',
  templateUrl: 'picture2.page.html',
  styleUrl: 'picture2.page.scss',
  standalone: false,
})
export class PicturePage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
