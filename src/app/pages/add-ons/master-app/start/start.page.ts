import { Component } from '@angular/core';

@Component({
  selector: 'app-start',
  templateUrl: 'start.page.html',
  styleUrl: 'start.page.scss',
  standalone: false,
})
export class StartPage {}
