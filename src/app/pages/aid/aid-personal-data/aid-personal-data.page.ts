import { Component } from '@angular/core';

@Component({
  selector: 'app-aid-personal-data',
  templateUrl: 'aid-personal-data.page.html',
  styleUrl: 'aid-personal-data.page.scss',
  standalone: false,
})
export class AidPersonalDataPage {}
