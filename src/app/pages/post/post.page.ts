import { Component } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-post',
  templateUrl: 'post.page.html',
  styleUrl: 'post.page.scss',
  standalone: false,
})
export class PostPage {
  readonly params$: Observable<Params>;

  constructor(route: ActivatedRoute) {
    this.params$ = route.params;
  }
}
