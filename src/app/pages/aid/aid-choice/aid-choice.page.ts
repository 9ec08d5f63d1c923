import { Component } from '@angular/core';

@Component({
  selector: 'app-aid-choice',
  templateUrl: 'aid-choice.page.html',
  styleUrl: 'aid-choice.page.scss',
  standalone: false,
})
export class AidChoicePage {}
