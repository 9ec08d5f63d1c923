import { Component } from '@angular/core';

@Component({
  selector: 'page-app',
  templateUrl: 'app.page.html',
  styleUrl: 'app.page.scss',
  standalone: false,
})
export class AppPage {}
