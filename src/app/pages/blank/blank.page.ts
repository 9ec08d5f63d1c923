/*
 * A page without state or logic; what it shows comes from its template alone.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-blank',
  templateUrl: 'blank.page.html',
  styleUrl: 'blank.page.scss',
  standalone: false,
})
export class BlankPage {}
