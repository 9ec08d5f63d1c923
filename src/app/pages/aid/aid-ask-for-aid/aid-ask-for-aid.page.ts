import { Component } from '@angular/core';

@Component({
  selector: 'app-aid-ask-for-aid',
  templateUrl: 'aid-ask-for-aid.page.html',
  styleUrl: 'aid-ask-for-aid.page.scss',
  standalone: false,
})
export class AidAskForAidPage {}
