import { Component } from '@angular/core';

@Component({
  selector: 'page-no-connection',
  templateUrl: 'no-connection.page.html',
  styleUrl: 'no-connection.page.scss',
  standalone: false,
})
export class NoConnectionPage {}
