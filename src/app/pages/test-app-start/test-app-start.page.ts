import { Component } from '@angular/core';

@Component({
  selector: 'page-test-app-start',
  templateUrl: 'test-app-start.page.html',
  styleUrl: 'test-app-start.page.scss',
  standalone: false,
})
export class TestAppStartPage {}
