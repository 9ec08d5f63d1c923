import { Component } from '@angular/core';

/** An empty page to try things on; only its address opens it. */
@Component({
  selector: 'app-z-testing',
  templateUrl: 'z-testing.page.html',
  styleUrl: 'z-testing.page.scss',
  standalone: false,
})
export class ZTestingPage {}
