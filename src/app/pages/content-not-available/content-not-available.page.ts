import { Component } from '@angular/core';

@Component({
  selector: 'page-content-not-available',
  templateUrl: 'content-not-available.page.html',
  styleUrl: 'content-not-available.page.scss',
  standalone: false,
})
export class ContentNotAvailablePage {}
