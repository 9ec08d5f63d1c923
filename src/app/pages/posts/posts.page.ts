import { Component } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-posts',
  templateUrl: 'posts.page.html',
  styleUrl: 'posts.page.scss',
  standalone: false,
})
export class PostsPage {
  readonly params$: Observable<Params>;

  constructor(route: ActivatedRoute) {
    this.params$ = route.params;
  }
}
