import { Component } from '@angular/core';

@Component({
  selector: 'page-test-app-key',
  templateUrl: 'test-app-key.page.html',
  styleUrl: 'test-app-key.page.scss',
  standalone: false,
})
export class TestAppKeyPage {}
