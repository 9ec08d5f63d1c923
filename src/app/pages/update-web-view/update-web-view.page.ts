import { Component } from '@angular/core';

@Component({
  selector: 'app-update-web-view',
  templateUrl: 'update-web-view.page.html',
  styleUrl: 'update-web-view.page.scss',
  standalone: false,
})
export class UpdateWebViewPage {}
