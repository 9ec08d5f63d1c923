import { Component } from '@angular/core';

@Component({
  selector: 'page-update-app',
  templateUrl: 'update-app.page.html',
  styleUrl: 'update-app.page.scss',
  standalone: false,
})
export class UpdateAppPage {}
