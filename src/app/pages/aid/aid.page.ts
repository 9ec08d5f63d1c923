import { Component } from '@angular/core';

@Component({
  selector: 'app-aid',
  templateUrl: 'aid.page.html',
  styleUrl: 'aid.page.scss',
  standalone: false,
})
export class AidPage {}
