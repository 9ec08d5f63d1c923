import { Component } from '@angular/core';

/** The starter page the app was begun from; only its address opens it. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  standalone: false,
})
export class HomePage {}
