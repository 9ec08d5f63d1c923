import { Component } from '@angular/core';

@Component({
  selector: 'page-logging',
  templateUrl: 'logging.page.html',
  styleUrl: 'logging.page.scss',
  standalone: false,
})
export class LoggingPage {}
